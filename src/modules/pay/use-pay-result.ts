// The pay result's wait: from load it follows a booking's prepayment until the back end reports it
// paid, its 200th check, or the page's unload (hiding it, with the payment app in front, does not stop
// it). One check at a time: the next is timed from the end of the last.
import { computed, ref } from 'vue'
import { appConfig } from '@/config'
import { pageUrl } from '@/routes'
import { isRecord } from '@/utils/record-fields'
import { openPage, relaunch, replacePage } from '@/utils/navigation'
import { getServiceOrder, isServiceOrderPaid, refreshServiceOrder, type ServiceOrder } from '@/utils/payment/pay-api'
import { clearPendingPayContext, readPendingPayContext, readPendingTrainingPay, type PendingPayContext } from '@/utils/payment/pending-context'
import { refreshWorkOrderPayment } from '@/modules/order/order-api'
import { nextStepOf, type PayResultState } from './pay-result'

export const MAX_POLLS = 200
/** From this check on the page says the confirmation takes long. */
export const SLOW_AFTER_POLLS = 60

const SILENT = { silent: true }

export function usePayResult(intervalMs: number = appConfig.payPollIntervalMs) {
  const state = ref<PayResultState>('none')
  const context = ref<PendingPayContext | null>(null)
  const serviceOrder = ref<ServiceOrder | null>(null)
  const polls = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended = false

  const slow = computed(() => state.value === 'confirming' && polls.value >= SLOW_AFTER_POLLS)
  const nextStep = computed(() => nextStepOf(context.value, serviceOrder.value))

  function stop() {
    ended = true
    clearTimeout(timer)
  }

  function take(answer: unknown) {
    if (!isRecord(answer)) return
    serviceOrder.value = answer as unknown as ServiceOrder
    if (state.value === 'confirming' && isServiceOrderPaid(answer)) {
      stop()
      clearPendingPayContext()
      state.value = 'success'
    }
  }

  async function poll(serviceOrderId: number) {
    polls.value += 1
    await getServiceOrder(serviceOrderId, SILENT).then(take, () => undefined)
    if (ended || state.value !== 'confirming') return
    if (polls.value >= MAX_POLLS) return stop()
    timer = setTimeout(() => void poll(serviceOrderId), intervalMs)
  }

  function load() {
    const pending = readPendingPayContext()
    context.value = pending
    if (!pending) {
      if (readPendingTrainingPay() !== null) void replacePage(pageUrl('/modules/training/signup/pages/mine'))
      return
    }
    if (pending.scene === 'PREPAY' && pending.serviceOrderId) {
      const id = pending.serviceOrderId
      state.value = 'confirming'
      refreshServiceOrder(id, SILENT).then(take, () => undefined)
      void poll(id)
      return
    }
    state.value = 'submitted'
    if (pending.scene === 'SUPPLEMENT' && pending.workOrderId) refreshWorkOrderPayment(pending.workOrderId, SILENT).catch(() => undefined)
  }

  /** "刷新结果": one more re-check; a stopped wait stays stopped. */
  function refreshNow() {
    const id = context.value?.serviceOrderId
    if (state.value === 'confirming' && id) refreshServiceOrder(id, SILENT).then(take, () => undefined)
  }

  function goNext() {
    const step = nextStep.value
    if (!step) return
    clearPendingPayContext()
    void relaunch(step.url)
  }

  function goHome() {
    clearPendingPayContext()
    void openPage('/pages/tabbar/home')
  }

  return { state, context, serviceOrder, polls, slow, nextStep, load, stop, refreshNow, goNext, goHome }
}
