// The location chip of the nav bar: its text and the tip under it, following the location store.
import { computed, type ComputedRef } from 'vue'
import { useLocationStore } from '@/stores/location'

export interface LocationLabel {
  label: ComputedRef<string>
  tip: ComputedRef<string>
}

export function useLocationLabel(): LocationLabel {
  const store = useLocationStore()
  const label = computed(() => {
    if (store.status === 'locating') return '定位中…'
    if (store.isFailed) return '定位失败'
    if (store.isReady && store.current.district) return store.current.district
    if (store.isReady && store.current.city) return store.current.city
    return '点击定位'
  })
  const tip = computed(() =>
    store.isReady || store.status === 'locating' || store.status === 'success' ? '' : '授权定位，享受本地便捷服务',
  )
  return { label, tip }
}
