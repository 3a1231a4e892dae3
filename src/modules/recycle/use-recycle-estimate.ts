// The recycle price estimate overlay: "评估中..." for a moment, then the price for the capacity.
// Its timer goes with the overlay and with the page.
import { computed, onUnmounted, reactive, type Ref } from 'vue'
import { estimateRecyclePrice } from '@/modules/order/work-order'
import { canEstimate, capacityOf, ESTIMATE_DELAY_MS } from './recycle-form'

export function useRecycleEstimate(capacity: Ref<string>) {
  const estimate = reactive({ open: false, estimating: false })
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancelTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function show(): void {
    if (!canEstimate(capacity.value)) return
    estimate.open = true
    estimate.estimating = true
    cancelTimer()
    timer = setTimeout(() => {
      timer = undefined
      estimate.estimating = false
    }, ESTIMATE_DELAY_MS)
  }

  function close(): void {
    estimate.open = false
    cancelTimer()
  }

  onUnmounted(cancelTimer)

  const price = computed(() => estimateRecyclePrice(capacityOf(capacity.value)))

  return { estimate, price, show, close }
}
