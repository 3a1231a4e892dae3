// The rescue detail's state and every owner step on it: the load of the rescue record with its
// timeline (one record loader) and the rescuer's estimate, the silent poll while the
// rescue can still change, the supplement's hand-back on show, paying, cancelling and verifying.
// The page binds the page events and draws what `useRescueDetail` holds.
import { computed, ref, shallowRef } from 'vue'
import { appConfig } from '@/config'
import { confirmDialog } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { clearPendingPayContext, payServiceOrder, readPendingPayContext, sayPaid, usePaySheet } from '@/utils/payment'
import { isRecord } from '@/utils/record-fields'
import { useSubmit } from '@/utils/submit'
import { getWorkOrderTimeline, refreshWorkOrderPayment } from '@/modules/order/order-api'
import { callAssignee, openOrderComplaint, openOrderReview } from '@/modules/order/detail-links'
import { useCancelWorkOrder } from '@/modules/order/use-cancel-work-order'
import { useFollowedOrder } from '@/modules/order/use-followed-order'
import type { RefundMode } from '@/components/cancel-work-order-sheet.vue'
import { detailFrameEvents, type DetailFrame } from '@/modules/order/detail-display'
import type { RescueDetail, WorkOrderTimeline } from '@/modules/order/work-order'
import { getRescueDetail, getRescueEta, payRescueSupplement, verifyRescue, type RescueEta } from './rescue-api'
import { barContent, isOnTheWay, refundModeOf, rescueFigures, rescueHeading, rescueTimeline, statusOf, type BarStep } from './rescue-rules'

export type RescuePayScene = 'PREPAY' | 'SUPPLEMENT'

/**
 * `timeline` is null when its request failed; the detail is still shown then.
 */
interface RescueView {
  detail: RescueDetail
  timeline: WorkOrderTimeline | null
}

/**
 * Checks only that `detail` is a record. Neither the fields inside it nor the timeline are
 * verified, so readers of both must cope with gaps.
 */
const isRescueView = (value: unknown): value is RescueView => isRecord(value) && isRecord(value.detail)

const PAY_SHEETS: Readonly<Record<RescuePayScene, { title: string; notice: string }>> = {
  PREPAY: { title: '支付预付款', notice: '支付成功后为您派单；超时未支付呼叫将自动取消。' },
  SUPPLEMENT: { title: '支付补差', notice: '救援方案与预付款的差额，支付后救援方继续处理' },
}

/**
 * `follow` owns the order id, the poll and the last view read. Detail, timeline, figures, bar and
 * refund mode are all computed from that view, so a reload updates them together; only the
 * estimate has its own request and its own state.
 */
export function useRescueDetail(intervalMs: number = appConfig.orderPollIntervalMs) {
  // The read is silent either way, so a failure the user started is said once.
  const follow = useFollowedOrder<RescueView>({
    read,
    check: isRescueView,
    status: (shown) => statusOf(shown.detail),
    intervalMs,
    failure: '加载失败，请重试',
    // The estimate read inherits the `silent` flag of the load that led to it, so a poll's failed
    // estimate is requested as quietly as the poll itself.
    after: (shown, silent) => readEta(shown.detail, silent),
  })
  const { id, poll } = follow
  const detail = computed(() => follow.shown.value?.detail ?? null)
  const timeline = computed(() => follow.shown.value?.timeline ?? null)
  const eta = shallowRef<RescueEta | null>(null)
  const etaLoading = ref(false)
  // Names the payment the sheet is for. Title, notice, amount and the request sent all follow from
  // it.
  const payScene = ref<RescuePayScene>('SUPPLEMENT')

  // Before the first load the supplement is null, meaning no figure, which differs from a
  // supplement of 0. The sheet text and the payment context turn null into 0.
  const figures = computed(() => (detail.value ? rescueFigures(detail.value) : { prepay: 0, supplement: null, supplementPaid: false }))
  const bar = computed(() => (detail.value ? barContent(detail.value) : null))
  // A missing `canCancel` counts as not allowed.
  const canCancel = computed(() => detail.value?.canCancel === true)
  const refundMode = computed<RefundMode>(() => (detail.value ? refundModeOf(detail.value) : 'none'))
  const paySheetText = computed(() => ({ ...PAY_SHEETS[payScene.value], amount: payScene.value === 'PREPAY' ? figures.value.prepay : (figures.value.supplement ?? 0) }))

  // ---------------------------------------------------------------- loading and the poll

  async function read(rescueId: number): Promise<RescueView> {
    // The two requests run side by side. A failed timeline becomes null, while a failed detail
    // rejects the whole read, since nothing could be drawn without it.
    const [next, nextTimeline] = await Promise.all([getRescueDetail(rescueId, { silent: true }), getWorkOrderTimeline(rescueId, { silent: true }).catch(() => null)])
    return { detail: next, timeline: nextTimeline }
  }

  async function readEta(next: RescueDetail, silent: boolean): Promise<void> {
    // Once the rescuer is no longer on the way, the old estimate is dropped and no request is
    // made.
    if (!isOnTheWay(next)) {
      eta.value = null
      return
    }
    etaLoading.value = true
    try {
      eta.value = await getRescueEta(id.value, { silent })
    } catch {
      // A failed read clears the former estimate instead of leaving an outdated one on show.
      eta.value = null
    } finally {
      etaLoading.value = false
    }
  }

  /** A user-started load says its failure; a poll's (`silent`) keeps quiet. */
  const load = (silent = false) => follow.load(silent)

  /** The page's query id, read once: the first, full load. */
  function open(queryId: number | undefined): void {
    // The load starts only when `follow.open` accepts the query id.
    if (follow.open(queryId)) void load()
  }

  /** Back from a payment app: only this order's supplement is re-checked here; anything else is left for the pay result. */
  async function handBack(): Promise<void> {
    const pending = readPendingPayContext()
    // A pending payment of another scene or another work order returns before the clear below, so
    // its context stays stored.
    if (!pending || pending.scene !== 'SUPPLEMENT' || pending.workOrderId !== id.value) return
    // Cleared before the first `await`, so that a second `show` during the refresh finds nothing
    // pending and does not repeat it.
    clearPendingPayContext()
    // The refresh comes before the reload so the reload can pick up what it changed. If it fails,
    // the reload still happens.
    await refreshWorkOrderPayment(id.value, { silent: true }).catch(() => undefined)
    await load(true)
  }

  function show(): void {
    poll.resume()
    // While the first load is still running there is no detail, so `show` does not start a second
    // one beside it. The hand-back below needs only the id.
    if (id.value && detail.value) void load(true)
    if (id.value) void handBack()
  }

  // ---------------------------------------------------------------- paying

  function paymentConfirmed(scene: RescuePayScene): boolean {
    return scene === 'PREPAY' ? detail.value?.payment?.prepayPaid === true : figures.value.supplementPaid
  }

  const paySheet = usePaySheet({
    payFor: () => {
      const scene = payScene.value
      const serviceOrderId = detail.value?.payment?.serviceOrderId ?? undefined
      // A prepayment is paid against its service order, so without one there is nothing to pay and
      // null is returned. A supplement is paid by work order id and needs no service order.
      if (scene === 'PREPAY' && !serviceOrderId) return null
      return {
        kind: 'order',
        context:
          scene === 'PREPAY'
            ? { scene, bizType: 'RESCUE', serviceOrderId, workOrderId: id.value, amount: figures.value.prepay }
            : { scene, bizType: 'RESCUE', workOrderId: id.value, amount: figures.value.supplement ?? 0 },
      }
    },
    // The `?? 0` only satisfies the type: `payFor` has already returned null for a prepayment
    // without a service order id.
    payInfo: (channel, payFor) =>
      payFor.kind === 'order' && payFor.context.scene === 'PREPAY'
        ? payServiceOrder(payFor.context.serviceOrderId ?? 0, channel, { silent: true })
        : payRescueSupplement(id.value, channel, { silent: true }),
    then: async (start, payFor) => {
      if (start !== 'nothing-due' || payFor.kind !== 'order') return
      // The reload must finish before `paymentConfirmed` runs. Otherwise the message would rest on
      // the record from before the payment.
      await load()
      await sayPaid(paymentConfirmed(payFor.context.scene as RescuePayScene))
    },
  })

  // The scene is set before the sheet opens, so it never opens with the other payment's title and
  // amount.
  function openPay(scene: RescuePayScene): void {
    payScene.value = scene
    paySheet.open.value = true
  }

  // ---------------------------------------------------------------- cancelling and verifying

  const cancelFlow = useCancelWorkOrder({ id: () => (id.value || undefined), allowed: () => canCancel.value, failure: '取消失败，请重试', done: () => load() })

  // The request client says a failure of the verification.
  const { busy: verifying, submit: submitVerify } = useSubmit({
    run: () => verifyRescue(id.value),
    success: () => '已确认完成',
    navigate: () => load(),
  })

  /** One flag for pay, cancel and verify. */
  const busy = computed(() => paySheet.busy.value || cancelFlow.busy.value || verifying.value)

  async function verify(): Promise<void> {
    if (busy.value) return
    const confirmed = await confirmDialog({
      title: '确认完成服务？',
      content: '确认后即视为本次救援服务完成，可对工程师进行评价',
      confirmText: '确认完成',
      cancelText: '再看看',
    })
    // `busy` is checked a second time because a payment or cancellation may have started while the
    // dialog was waiting for an answer.
    if (confirmed && !busy.value) await submitVerify()
  }

  const frame = computed<DetailFrame<BarStep>>(() => ({
    view: follow.view.value,
    heading: detail.value ? rescueHeading(detail.value) : null,
    timeline: rescueTimeline(timeline.value, detail.value?.order ?? {}),
    bar: bar.value,
    busy: busy.value,
    pay: { open: paySheet.open.value, ...paySheetText.value, submitting: busy.value },
    cancel: { open: cancelFlow.open.value, title: '取消救援工单', refundMode: refundMode.value, refundAmount: figures.value.prepay, submitting: busy.value },
  }))

  // ---------------------------------------------------------------- leaving for other pages

  const openAgreement = () => void openPage('/modules/rescue/pages/agreement', { id: id.value })
  const openReview = () => openOrderReview(id.value, 'RESCUE')
  const openComplaint = () => openOrderComplaint(id.value, 'RESCUE', detail.value?.order)

  // Typed as a full record over `BarStep`, so adding a step to the bar without an action here
  // fails to compile.
  const STEPS: Record<BarStep, () => unknown> = {
    cancel: () => !busy.value && cancelFlow.openSheet(),
    'pay-prepay': () => openPay('PREPAY'),
    'confirm-plan': openAgreement,
    'pay-supplement': () => openPay('SUPPLEMENT'),
    verify,
    review: openReview,
  }

  // The cancel event tests `busy` again although the step that opens the sheet already did:
  // another action can start while the sheet is open.
  const frameEvents = detailFrameEvents({
    reload: load,
    steps: STEPS,
    complaint: openComplaint,
    paySheet,
    cancelFlow: { open: cancelFlow.open, cancel: (reason: string) => !busy.value && cancelFlow.cancel(reason) },
  })

  return {
    detail,
    eta,
    etaLoading,
    frame,
    frameEvents,
    open,
    show,
    ...follow.events,
    openAgreement,
    // The order is looked up at the moment of the tap, so a rescuer assigned by a later poll is
    // the one passed on.
    callRescuer: () => callAssignee(detail.value?.order),
  }
}
