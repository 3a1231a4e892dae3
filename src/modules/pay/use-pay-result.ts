// The pay result's wait: from load it follows a booking's prepayment until the back end reports it
// paid, its 200th check, or the page's unload (hiding it, with the payment app in front, does not stop
// it), on the one poll: one check at a time, the next timed from the end of the last.
import { computed, ref } from 'vue'
import { appConfig } from '@/config'
import { pageUrl } from '@/routes'
import { isRecord } from '@/utils/record-fields'
import { openPage, relaunch, replacePage } from '@/utils/navigation'
import { getServiceOrder, isServiceOrderPaid, refreshServiceOrder, type ServiceOrder } from '@/utils/payment/pay-api'
import { clearPendingPayContext, readPendingPayContext, readPendingTrainingPay, type PendingPayContext } from '@/utils/payment/pending-context'
import { refreshWorkOrderPayment } from '@/modules/order/order-api'
import { usePoll } from '@/utils/use-poll'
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

  const slow = computed(() => state.value === 'confirming' && polls.value >= SLOW_AFTER_POLLS)
  const nextStep = computed(() => nextStepOf(context.value, serviceOrder.value))

  // The wait goes on while the page is hidden (the payment app in front), until paid, the last check or the unload.
  const poll = usePoll(
    async () => {
      const id = context.value?.serviceOrderId
      if (!id) return
      polls.value += 1
      take(await getServiceOrder(id, SILENT))
    },
    { intervalMs, while: () => state.value === 'confirming' && polls.value < MAX_POLLS },
  )
  const stop = () => poll.stop()

  function take(answer: unknown) {
    if (!isRecord(answer)) return
    serviceOrder.value = answer as unknown as ServiceOrder
    if (state.value === 'confirming' && isServiceOrderPaid(answer)) {
      stop()
      clearPendingPayContext()
      state.value = 'success'
    }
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
      poll.resume(true)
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
