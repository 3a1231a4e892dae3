// The work-order detail's state and every owner action on it: the load of the order with its per-type
// record and timeline (one record loader), the poll while the order can still change, the payment
// hand-back on show, and the steps of the bottom bar and the sheets. The page binds the
// page events and draws what `useWorkOrderDetail` holds.
import { computed, ref } from 'vue'
import { appConfig } from '@/config'
import type { PayChannel, PayScene } from '@/contract/payment'
import type { RefundMode } from '@/components/cancel-work-order-sheet.vue'
import { pageUrl } from '@/routes'
import { confirmDialog, promptDialog, showBlockingLoading } from '@/utils/feedback'
import { openPage, replacePage } from '@/utils/navigation'
import { clearPendingPayContext, payServiceOrder, readPendingPayContext, sayPaid, usePaySheet, type PayContextInput } from '@/utils/payment'
import { isRecord } from '@/utils/record-fields'
import { useSubmit } from '@/utils/submit'
import {
  acceptRecycleOffer,
  confirmRecycleDone,
  confirmWorkOrderService,
  getBatteryDetail,
  getInspectionDetail,
  getMobileChargingDetail,
  getRecycleDetail,
  getRepairDetail,
  getWorkOrder,
  getWorkOrderTimeline,
  payBatterySupplement,
  payInspectionSupplement,
  payMobileChargingSupplement,
  payRepairSupplement,
  refreshWorkOrderPayment,
  rejectRecycleOffer,
  rejectWorkOrderQuote,
  verifyRecycle,
} from './order-api'
import { amountOf, canResumePrepay, isCancellable, isReviewedDone, nextOwnerAction, paymentFigures, paymentOf, takenPrepay, type TypeRecord } from './owner-actions'
import { buildDetailTimeline, detailFrameEvents, orderBar, orderHeading, wordingOf, type DetailFrame, type OrderBarStep } from './detail-display'
import { callAssignee, openOrderComplaint, openOrderReview } from './detail-links'
import { useCancelWorkOrder } from './use-cancel-work-order'
import { useFollowedOrder } from './use-followed-order'
import {
  type RecycleDetail,
  type RecycleRejectReason,
  type WorkOrder,
  type WorkOrderId,
  type WorkOrderTimeline,
} from './work-order'

/** What one load of the detail reads: the order, its timeline and its type's record (either may fail alone). */
export interface OrderDetailView {
  order: WorkOrder
  timeline: WorkOrderTimeline | null
  record: TypeRecord
}

/**
 * Only the order has to be an object. A null timeline or record still passes, so a side read that
 * failed does not turn the whole load into a failure.
 */
const isOrderView = (value: unknown): value is OrderDetailView => isRecord(value) && isRecord(value.order)

/** One owner step on the shared busy flag: ask first (false ends it), post, say so, reload. */
interface OwnerStep {
  ask?: () => Promise<boolean>
  loading?: string
  post: () => Promise<unknown>
  success: string
  /** Runs once the post succeeded, before the toast. */
  after?: () => void
}

/**
 * A type with no reader here gets a null record and no request. RESCUE needs none: `read` leaves
 * for the rescue page before it looks here.
 */
const READS: Readonly<Record<string, (id: WorkOrderId, options: { silent: boolean }) => Promise<TypeRecord>>> = {
  REPAIR: getRepairDetail,
  BATTERY_DETECT: getBatteryDetail,
  MOBILE_CHARGING: getMobileChargingDetail,
  RECYCLE: getRecycleDetail,
  INSPECTION: getInspectionDetail,
}

/**
 * REPAIR and any type not listed fall back to `payRepairSupplement` in the pay sheet's `payInfo`.
 */
const SUPPLEMENT_PAYS: Readonly<Record<string, (id: WorkOrderId, channel: PayChannel, options: { silent: boolean }) => Promise<string>>> = {
  MOBILE_CHARGING: payMobileChargingSupplement,
  BATTERY_DETECT: payBatterySupplement,
  INSPECTION: payInspectionSupplement,
}

/**
 * Everything shown derives from the one view `follow` holds: a load replaces order, timeline and
 * record together, and the computeds below work out action, figures and bar from them. Owner steps
 * change nothing locally; they post and then reload. The caller runs `open` with the query id
 * before `show`, since a load without an id returns without asking.
 */
export function useWorkOrderDetail(intervalMs: number = appConfig.orderPollIntervalMs) {
  // Set once the order proves to be a rescue and never reset, so a later `show` on this page loads
  // nothing while it is being replaced.
  let leftForRescue = false
  // `read` is hoisted, so it can be passed here, but it uses `poll` from the next line: no read
  // may run before that line has. Without a `failure` text, `read` gets the caller's own `silent`
  // and the request reports its failure itself.
  const follow = useFollowedOrder<OrderDetailView>({ read, check: isOrderView, status: (shown) => shown.order.status, intervalMs })
  const { id, poll } = follow
  const order = computed(() => follow.shown.value?.order ?? null)
  const record = computed(() => follow.shown.value?.record ?? null)
  const timeline = computed(() => follow.shown.value?.timeline ?? null)

  // Scene and amount are set together by `openPay`; the sheet's title, notice and pay context all
  // read them, so neither should change alone.
  const payScene = ref<Exclude<PayScene, 'TRAINING'>>('SUPPLEMENT')
  const payAmount = ref(0)
  const offerRejectOpen = ref(false)
  const rejectReason = ref<RecycleRejectReason>('PRICE_TOO_LOW')
  const rejectText = ref('')

  // ---------------------------------------------------------------- derived

  const action = computed(() => (order.value ? nextOwnerAction(order.value, record.value) : null))
  const resumePrepay = computed(() => Boolean(order.value && canResumePrepay(order.value, record.value)))
  const cancellable = computed(() => Boolean(order.value && isCancellable(order.value)))
  const reviewedDone = computed(() => Boolean(order.value && isReviewedDone(order.value, record.value)))
  const figures = computed(() => paymentFigures(record.value))
  // The cast rests on the type check, because a RECYCLE order's record comes from
  // `getRecycleDetail`. It is still null when that read failed.
  const recycle = computed(() => (order.value?.type === 'RECYCLE' ? (record.value as RecycleDetail | null) : null))
  // The prepay is tested first: with 0 taken the mode is 'none' even for a cancellable order. With
  // 50 taken it is 'refundable' while cancelling is allowed, else 'non-refundable'.
  const refundMode = computed<RefundMode>(() => (takenPrepay(paymentOf(record.value)) <= 0 ? 'none' : cancellable.value ? 'refundable' : 'non-refundable'))

  // ---------------------------------------------------------------- loading and the poll

  async function read(orderId: number, silent: boolean): Promise<OrderDetailView> {
    const options = { silent }
    // Read alone and first, since its type picks the record to read. This is the one request whose
    // failure fails the load.
    const next = await getWorkOrder(orderId, options)
    if (next.type === 'RESCUE') {
      leftForRescue = true
      // The poll calls `follow.load` directly and so never meets the `leftForRescue` check in
      // `load`; it has to be stopped here.
      poll.stop()
      void replacePage(pageUrl('/modules/rescue/pages/detail', { id: orderId }))
      // This page is being replaced: no answer is taken.
      return new Promise<never>(() => undefined)
    }
    const readType = READS[next.type]
    // The two reads run side by side and each turns its own failure into null, so the order still
    // shows without its timeline or its record.
    const [nextTimeline, nextRecord] = await Promise.all([
      getWorkOrderTimeline(orderId, options).catch(() => null),
      readType ? readType(orderId, options).catch(() => null) : Promise.resolve(null),
    ])
    return { order: next, timeline: nextTimeline, record: nextRecord }
  }

  /** A user-started load says its failure; a poll's (`silent`) keeps quiet. */
  async function load(silent = false): Promise<void> {
    if (!leftForRescue) await follow.load(silent)
  }

  function show(): void {
    poll.resume()
    void load()
    // Back from a payment app: the order's pending payment is re-checked once, then shown.
    const pending = readPendingPayContext()
    // A context left by another order's payment stays stored, for it is not this page's to settle.
    if (id.value && pending && pending.workOrderId === id.value) {
      // Cleared before the request goes out, so the next `show` does not check the same payment
      // again, even if this check fails.
      clearPendingPayContext()
      // The second load follows whether the check succeeded or not; the first one, started above,
      // may have read the order before the payment was known.
      void refreshWorkOrderPayment(id.value, { silent: true })
        .catch(() => undefined)
        .then(() => load())
    }
  }

  // ---------------------------------------------------------------- owner steps

  const { busy: actionBusy, submit: runStep } = useSubmit<OwnerStep>({
    run: async (step) => {
      if (step.loading) showBlockingLoading(step.loading)
      await step.post()
      // Skipped when the post rejects, which keeps the offer-reject sheet open with what the owner
      // typed.
      step.after?.()
    },
    success: (_done, step) => step.success,
    // A step stays on the page, so the place for leaving is used to reload; the bar then follows
    // the new status.
    navigate: () => load(),
  })

  /** Asks, then runs the step unless another is running by then. */
  async function step(definition: OwnerStep): Promise<void> {
    // The question is awaited before `runStep`, so `actionBusy` is not yet set by this step while
    // its dialog is open. A false answer ends it without a post or a toast.
    if (definition.ask && !(await definition.ask())) return
    await runStep(definition)
  }

  const payTitle = computed(() => (payScene.value === 'PREPAY' ? `支付${wordingOf(order.value?.type).prepay}` : wordingOf(order.value?.type).pay))
  // The scene is tested before the type: a MOBILE_CHARGING order shows the dispatch notice for its
  // prepay and the metered one for its supplement.
  const payNotice = computed(() => {
    if (payScene.value === 'PREPAY') return '支付成功后为您安排派单；超时未支付预约将自动取消。'
    if (order.value?.type === 'MOBILE_CHARGING') return '按本次实际充电量结算'
    if (order.value?.type === 'INSPECTION') return '现场报价独立结算，不抵扣周期服务费'
    return '现场报价与预付款的差额，支付后工程师继续服务'
  })

  /** Whether the reloaded record shows the payment of this scene made. */
  function paymentConfirmed(scene: PayScene): boolean {
    // A missing payment or an absent flag counts as unpaid. Both answers come from the current
    // record, so call this after a reload.
    if (scene === 'PREPAY') return paymentOf(record.value)?.prepayPaid === true
    return figures.value.supplementPaid
  }

  const paySheet = usePaySheet({
    payFor: () => {
      const current = order.value
      const scene = payScene.value
      const serviceOrderId = paymentOf(record.value)?.serviceOrderId ?? undefined
      // A prepay is paid on its service order, so without that id there is nothing to pay for. A
      // supplement needs only the work order.
      if (!current || (scene === 'PREPAY' && !serviceOrderId)) return null
      const context: PayContextInput = { scene, bizType: current.type || 'REPAIR', workOrderId: id.value, amount: payAmount.value, ...(scene === 'PREPAY' ? { serviceOrderId } : {}) }
      return { kind: 'order', context }
    },
    payInfo: (channel, payFor) => {
      const silent = { silent: true }
      // The 0 only satisfies the type: `payFor` gives null for a prepay without a service order
      // id.
      if (payFor.kind === 'order' && payFor.context.scene === 'PREPAY') return payServiceOrder(payFor.context.serviceOrderId ?? 0, channel, silent)
      return (SUPPLEMENT_PAYS[order.value?.type ?? ''] ?? payRepairSupplement)(id.value, channel, silent)
    },
    then: async (start, payFor) => {
      if (start !== 'nothing-due' || payFor.kind !== 'order') return
      // The reload must finish first, because `paymentConfirmed` reads the record it brings.
      await load()
      await sayPaid(paymentConfirmed(payFor.context.scene))
    },
  })
  const payOpen = paySheet.open

  function openPay(scene: 'PREPAY' | 'SUPPLEMENT'): void {
    payScene.value = scene
    // A copy taken at opening: a poll that changes the figures does not change the amount in an
    // open sheet. A null supplement becomes 0.
    payAmount.value = scene === 'PREPAY' ? figures.value.prepay : (figures.value.supplement ?? 0)
    payOpen.value = true
  }

  const cancelFlow = useCancelWorkOrder({ id: () => order.value?.id ?? (id.value || undefined), allowed: () => cancellable.value, failure: '取消失败', done: () => load() })
  const cancelling = cancelFlow.busy
  // Joins the three independent flags (owner step, payment, cancel), so a check of `busy` in one
  // flow also sees the other two.
  const busy = computed(() => actionBusy.value || paySheet.busy.value || cancelling.value)

  const bar = computed(() =>
    order.value
      ? orderBar({
          type: order.value.type,
          action: action.value,
          resumePrepay: resumePrepay.value,
          cancellable: cancellable.value,
          reviewedDone: reviewedDone.value,
          prepay: figures.value.prepay,
          supplement: figures.value.supplement,
          cancelling: cancelling.value,
        })
      : null,
  )

  const frame = computed<DetailFrame<OrderBarStep>>(() => ({
    view: follow.view.value,
    heading: order.value ? orderHeading(order.value) : null,
    timeline: order.value ? buildDetailTimeline(timeline.value, order.value) : [],
    bar: bar.value,
    busy: busy.value,
    pay: { open: payOpen.value, title: payTitle.value, amount: payAmount.value, notice: payNotice.value, submitting: paySheet.busy.value },
    cancel: { open: cancelFlow.open.value, title: '取消工单', refundMode: refundMode.value, refundAmount: figures.value.prepay, submitting: cancelling.value },
  }))

  function rejectQuote(): Promise<void> {
    // Held across the prompt, since a poll may replace the order meanwhile; the post uses the type
    // the owner was asked about.
    const current = order.value
    if (!current) return Promise.resolve()
    let reason = ''
    return step({
      ask: async () => {
        const text = await promptDialog({
          title: '拒绝报价',
          content: '可填写原因，便于工程师重新调整报价。',
          placeholderText: '可填写拒绝原因（选填）',
          confirmText: '提交',
          cancelText: '取消',
          type: 'warning',
        })
        // Null means the prompt was dismissed and nothing is posted. Empty or blank text is still
        // a rejection, sent with the reason ''.
        if (text === null) return false
        reason = text.trim()
        // Another step, payment or cancel may have started while the prompt was open.
        return !busy.value
      },
      post: () => rejectWorkOrderQuote(id.value, current.type, reason),
      success: '已拒绝，等待工程师重新报价',
    })
  }

  function confirmServiceDone(): Promise<void> {
    const current = order.value
    if (!current) return Promise.resolve()
    const battery = current.type === 'BATTERY_DETECT'
    return step({
      ask: async () =>
        (await confirmDialog({
          title: battery ? '确认验收报告？' : '确认完成服务？',
          content: battery ? '确认后即视为已验收检测报告，可对检测工程师进行评价' : '确认后即视为服务完成，可对工程师进行评价',
          confirmText: battery ? '确认验收' : '确认完成',
          cancelText: '再看看',
        })) && !busy.value,
      post: () => confirmWorkOrderService(id.value, current.type),
      success: battery ? '已验收' : '已确认完成',
    })
  }

  function acceptOffer(): Promise<void> {
    const offer = recycle.value
    if (busy.value || !offer) return Promise.resolve()
    const quoted = amountOf(offer.quotedAmount)
    // An amount of 1234.5 reads "1234.50" in the question; one that `amountOf` cannot give shows a
    // dash.
    const amount = quoted === null ? '—' : quoted.toFixed(2)
    return step({
      ask: () => confirmDialog({ title: '接受报价', content: `确认接受回收报价 ¥${amount}？接受后将进入签约流程。`, confirmText: '接受', cancelText: '再想想' }),
      loading: '处理中...',
      post: () => acceptRecycleOffer(id.value),
      success: '已接受报价',
    })
  }

  function openOfferReject(): void {
    // Each opening starts from the defaults, so the choice and text of an earlier rejection are
    // not sent again.
    rejectReason.value = 'PRICE_TOO_LOW'
    rejectText.value = ''
    offerRejectOpen.value = true
  }

  function rejectOffer(): Promise<void> {
    if (busy.value) return Promise.resolve()
    return step({
      loading: '提交中...',
      post: () => rejectRecycleOffer(id.value, { reasonCode: rejectReason.value, reasonDetail: rejectText.value }),
      after: () => (offerRejectOpen.value = false),
      success: '已拒绝报价',
    })
  }

  function recycleStep(kind: 'verify' | 'done'): Promise<void> {
    if (busy.value) return Promise.resolve()
    const verify = kind === 'verify'
    return step({
      ask: () =>
        confirmDialog({
          title: verify ? '确认验收？' : '确认完成？',
          content: verify ? '确认本次电池回收服务验收通过，验收后可对服务进行评价。' : '电池已由平台签收，确认后本次回收服务完成，可对服务进行评价。',
          confirmText: verify ? '确认验收' : '确认完成',
          cancelText: '再看看',
        }),
      loading: verify ? '提交中...' : '处理中...',
      post: () => (verify ? verifyRecycle(id.value) : confirmRecycleDone(id.value)),
      success: verify ? '已验收' : '已确认完成',
    })
  }

  // ---------------------------------------------------------------- leaving for other pages

  function signType(): string {
    const type = order.value?.type ?? ''
    // Any other type, an order not loaded yet included, is signed as REPAIR.
    return ['INSPECTION', 'MOBILE_CHARGING', 'BATTERY_DETECT'].includes(type) ? type : 'REPAIR'
  }

  const openAgreementSign = () => void openPage('/modules/agreement/pages/sign', { id: id.value, type: signType() })
  const openRecycleAgreement = () => void openPage('/modules/recycle/pages/agreement', { id: id.value })

  const openReview = () => openOrderReview(id.value, order.value?.type ?? '')
  const openComplaint = () => openOrderComplaint(id.value, order.value?.type ?? '', order.value)

  // Typed over the whole `OrderBarStep` union, so a step added there does not compile until it is
  // handled here. Confirming a quote and signing the agreement open the same page.
  const STEPS: Record<OrderBarStep, () => unknown> = {
    cancel: cancelFlow.openSheet,
    'pay-prepay': () => openPay('PREPAY'),
    'reject-offer': openOfferReject,
    'accept-offer': acceptOffer,
    'sign-contract': openRecycleAgreement,
    'reject-quote': rejectQuote,
    'confirm-quote': openAgreementSign,
    'sign-agreement': openAgreementSign,
    'pay-supplement': () => openPay('SUPPLEMENT'),
    'confirm-done': () => (order.value?.type === 'RECYCLE' ? recycleStep('done') : confirmServiceDone()),
    verify: () => recycleStep('verify'),
    review: openReview,
  }

  const frameEvents = detailFrameEvents({ reload: load, steps: STEPS, complaint: openComplaint, paySheet, cancelFlow })

  return {
    order,
    record,
    recycle,
    figures,
    resumePrepay,
    busy,
    frame,
    frameEvents,
    offerRejectOpen,
    rejectReason,
    rejectText,
    open: follow.open,
    show,
    load,
    ...follow.events,
    openPay,
    rejectOffer,
    openAgreementSign,
    openRecycleAgreement,
    callAssignee: () => callAssignee(order.value),
  }
}
