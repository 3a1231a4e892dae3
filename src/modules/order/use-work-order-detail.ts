// The work-order detail's state and every owner action on it: the load of the order with its per-type
// record and timeline (only the newest answer is applied), the poll while the order can still change,
// the payment hand-back on show, and the steps of the bottom bar and the sheets. The page binds the
// page events and draws what `useWorkOrderDetail` holds.
import { computed, ref, shallowRef } from 'vue'
import { appConfig } from '@/config'
import { platform } from '@/platform'
import type { PayChannel, PayScene } from '@/contract/payment'
import type { RefundMode } from '@/components/cancel-work-order-sheet.vue'
import { pageUrl } from '@/routes'
import { confirmDialog, leaveToastMs, promptDialog, showBlockingLoading, toastError, toastInfo, toastSuccess } from '@/utils/feedback'
import { openPage, replacePage } from '@/utils/navigation'
import { clearPendingPayContext, openOrderPayUrl, payServiceOrder, payViaMiniCashier, readPendingPayContext, type PayContextInput } from '@/utils/payment'
import { failureText, ResponseStatusError } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import {
  acceptRecycleOffer,
  cancelWorkOrder,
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
import { wordingOf } from './detail-display'
import { activeWorkOrderStatuses, type RecycleDetail, type RecycleRejectReason, type WorkOrder, type WorkOrderId, type WorkOrderTimeline } from './work-order'

/** Why no order shows: a bad id or a missing order, or a load that failed (offered again). */
export type DetailProblem = 'missing' | 'failed' | null

interface LoadOptions {
  /** A background poll: no toast for its failure. */
  quiet?: boolean
}

/** One owner step on the shared busy flag: ask first (false ends it), post, say so, reload. */
interface OwnerStep {
  ask?: () => Promise<boolean>
  loading?: string
  post: () => Promise<unknown>
  success: string
  /** Runs once the post succeeded, before the toast. */
  after?: () => void
}

const READS: Readonly<Record<string, (id: WorkOrderId, options: { silent: boolean }) => Promise<TypeRecord>>> = {
  REPAIR: getRepairDetail,
  BATTERY_DETECT: getBatteryDetail,
  MOBILE_CHARGING: getMobileChargingDetail,
  RECYCLE: getRecycleDetail,
  INSPECTION: getInspectionDetail,
}

const SUPPLEMENT_PAYS: Readonly<Record<string, (id: WorkOrderId, channel: PayChannel) => Promise<string>>> = {
  MOBILE_CHARGING: payMobileChargingSupplement,
  BATTERY_DETECT: payBatterySupplement,
  INSPECTION: payInspectionSupplement,
}

export function useWorkOrderDetail(intervalMs: number = appConfig.payPollIntervalMs) {
  const id = ref(0)
  const order = shallowRef<WorkOrder | null>(null)
  const record = shallowRef<TypeRecord>(null)
  const timeline = shallowRef<WorkOrderTimeline | null>(null)
  const loading = ref(true)
  const problem = ref<DetailProblem>(null)
  const visible = ref(false)
  let loadCounter = 0
  let poll: ReturnType<typeof setInterval> | undefined
  let leftForRescue = false

  const payOpen = ref(false)
  const payScene = ref<Exclude<PayScene, 'TRAINING'>>('SUPPLEMENT')
  const payAmount = ref(0)
  const cancelOpen = ref(false)
  const offerRejectOpen = ref(false)
  const rejectReason = ref<RecycleRejectReason>('PRICE_TOO_LOW')
  const rejectText = ref('')

  // ---------------------------------------------------------------- derived

  const action = computed(() => (order.value ? nextOwnerAction(order.value, record.value) : null))
  const resumePrepay = computed(() => Boolean(order.value && canResumePrepay(order.value, record.value)))
  const cancellable = computed(() => Boolean(order.value && isCancellable(order.value)))
  const reviewedDone = computed(() => Boolean(order.value && isReviewedDone(order.value, record.value)))
  const figures = computed(() => paymentFigures(record.value))
  const recycle = computed(() => (order.value?.type === 'RECYCLE' ? (record.value as RecycleDetail | null) : null))
  const refundMode = computed<RefundMode>(() => (takenPrepay(paymentOf(record.value)) <= 0 ? 'none' : cancellable.value ? 'refundable' : 'non-refundable'))
  const hasBar = computed(() => !loading.value && Boolean(order.value) && (cancellable.value || resumePrepay.value || Boolean(action.value) || reviewedDone.value))

  // ---------------------------------------------------------------- loading and the poll

  function stopPolling(): void {
    if (poll !== undefined) clearInterval(poll)
    poll = undefined
  }

  function updatePolling(): void {
    const status = order.value?.status
    const changing = status !== undefined && (activeWorkOrderStatuses.includes(status) || status === 'COMPLETED')
    if (!visible.value || !changing || leftForRescue) return stopPolling()
    poll ??= setInterval(() => void load({ quiet: true }), intervalMs)
  }

  async function load(options: LoadOptions = {}): Promise<void> {
    if (!id.value || leftForRescue) return
    const mine = ++loadCounter
    if (!options.quiet && !order.value) loading.value = true
    const quiet = { silent: Boolean(options.quiet) }
    try {
      const next = await getWorkOrder(id.value, quiet)
      if (mine !== loadCounter) return
      if (next.type === 'RESCUE') {
        leftForRescue = true
        stopPolling()
        void replacePage(pageUrl('/modules/rescue/pages/detail', { id: id.value }))
        return
      }
      const read = READS[next.type]
      const [nextTimeline, nextRecord] = await Promise.all([
        getWorkOrderTimeline(id.value, quiet).catch(() => null),
        read ? read(id.value, quiet).catch(() => null) : Promise.resolve(null),
      ])
      if (mine !== loadCounter) return
      order.value = next
      timeline.value = nextTimeline
      record.value = nextRecord
      problem.value = null
    } catch (error) {
      // What was shown stays; without anything shown, a missing order and a failed load read apart.
      if (mine === loadCounter && !order.value) problem.value = error instanceof ResponseStatusError && error.httpStatus === 404 ? 'missing' : 'failed'
    } finally {
      if (mine === loadCounter) {
        loading.value = false
        updatePolling()
      }
    }
  }

  /** The page's query id; a bad one shows "参数错误" and nothing is asked. */
  function open(queryId: number | undefined): void {
    if (queryId === undefined) {
      loading.value = false
      problem.value = 'missing'
      void toastError('参数错误')
      return
    }
    id.value = queryId
  }

  function show(): void {
    visible.value = true
    void load()
    // Back from a payment app: the order's pending payment is re-checked once, then shown.
    const pending = readPendingPayContext()
    if (id.value && pending && pending.workOrderId === id.value) {
      clearPendingPayContext()
      void refreshWorkOrderPayment(id.value, { silent: true })
        .catch(() => undefined)
        .then(() => load())
    }
  }

  function hide(): void {
    visible.value = false
    stopPolling()
  }

  // ---------------------------------------------------------------- owner steps

  const { busy: actionBusy, submit: runStep } = useSubmit<OwnerStep>({
    run: async (step) => {
      if (step.loading) showBlockingLoading(step.loading)
      await step.post()
      step.after?.()
    },
    success: (_done, step) => step.success,
    navigate: () => load(),
  })

  /** Asks, then runs the step unless another is running by then. */
  async function step(definition: OwnerStep): Promise<void> {
    if (definition.ask && !(await definition.ask())) return
    await runStep(definition)
  }

  function openPay(scene: 'PREPAY' | 'SUPPLEMENT'): void {
    payScene.value = scene
    payAmount.value = scene === 'PREPAY' ? figures.value.prepay : (figures.value.supplement ?? 0)
    payOpen.value = true
  }

  const payTitle = computed(() => (payScene.value === 'PREPAY' ? `支付${wordingOf(order.value?.type).prepay}` : wordingOf(order.value?.type).pay))
  const payNotice = computed(() => {
    if (payScene.value === 'PREPAY') return '支付成功后为您安排派单；超时未支付预约将自动取消。'
    if (order.value?.type === 'MOBILE_CHARGING') return '按本次实际充电量结算'
    if (order.value?.type === 'INSPECTION') return '现场报价独立结算，不抵扣周期服务费'
    return '现场报价与预付款的差额，支付后工程师继续服务'
  })

  /** Whether the reloaded record shows the payment of this scene made. */
  function paymentConfirmed(scene: PayScene): boolean {
    if (scene === 'PREPAY') return paymentOf(record.value)?.prepayPaid === true
    return figures.value.supplementPaid
  }

  const payBusy = ref(false)
  const busy = computed(() => actionBusy.value || payBusy.value)

  const { submit: runPayment } = useSubmit<{ channel: PayChannel; context: PayContextInput }, boolean>({
    loading: '支付中...',
    run: async ({ channel, context }) => {
      if (context.scene === 'PREPAY') return openOrderPayUrl(await payServiceOrder(context.serviceOrderId ?? 0, channel), context)
      const paySupplement = SUPPLEMENT_PAYS[order.value?.type ?? ''] ?? payRepairSupplement
      return openOrderPayUrl(await paySupplement(id.value, channel), context)
    },
    // Nothing was left to pay: "已支付" only once the reloaded order confirms it; the pay answer alone proves nothing.
    navigate: async (handedOff, { context }) => {
      if (handedOff) return
      payOpen.value = false
      await load()
      await (paymentConfirmed(context.scene) ? toastSuccess('已支付') : toastInfo('支付状态以订单为准'))
    },
  })

  async function pay(channel: PayChannel): Promise<void> {
    const current = order.value
    if (busy.value || !current) return
    const scene = payScene.value
    const serviceOrderId = paymentOf(record.value)?.serviceOrderId ?? undefined
    if (scene === 'PREPAY' && !serviceOrderId) return
    const context: PayContextInput = { scene, bizType: current.type || 'REPAIR', workOrderId: id.value, amount: payAmount.value, ...(scene === 'PREPAY' ? { serviceOrderId } : {}) }
    // Busy from the first step, so a second tap during the mini-program cashier's check starts nothing.
    payBusy.value = true
    try {
      if (await payViaMiniCashier(channel, context)) {
        payOpen.value = false
        return
      }
      await runPayment({ channel, context })
    } finally {
      payBusy.value = false
    }
  }

  function rejectQuote(): Promise<void> {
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
        if (text === null) return false
        reason = text.trim()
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
    const amount = quoted === null ? '—' : quoted.toFixed(2)
    return step({
      ask: () => confirmDialog({ title: '接受报价', content: `确认接受回收报价 ¥${amount}？接受后将进入签约流程。`, confirmText: '接受', cancelText: '再想想' }),
      loading: '处理中...',
      post: () => acceptRecycleOffer(id.value),
      success: '已接受报价',
    })
  }

  function openOfferReject(): void {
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

  // Cancelling has a flag of its own; the call is silent so its failure is shown once.
  const { busy: cancelling, submit: submitCancel } = useSubmit<string>({
    run: async (reason) => {
      await cancelWorkOrder(id.value, { reason }, { silent: true })
      cancelOpen.value = false
    },
    success: () => '已取消',
    successMs: leaveToastMs.standard,
    navigate: () => load(),
    failureMessage: (error) => failureText(error, '取消失败'),
  })

  function openCancel(): void {
    if (cancellable.value) cancelOpen.value = true
  }

  function cancel(reason: string): void {
    if (!cancellable.value || cancelling.value) return
    void submitCancel(reason)
  }

  // ---------------------------------------------------------------- leaving for other pages

  function signType(): string {
    const type = order.value?.type ?? ''
    return ['INSPECTION', 'MOBILE_CHARGING', 'BATTERY_DETECT'].includes(type) ? type : 'REPAIR'
  }

  const openAgreementSign = () => void openPage('/modules/agreement/pages/sign', { id: id.value, type: signType() })
  const openRecycleAgreement = () => void openPage('/modules/recycle/pages/agreement', { id: id.value })

  function openReview(): void {
    if (id.value) void openPage('/modules/order/pages/review', { id: id.value, type: order.value?.type ?? '' })
  }

  /** The values are encoded in the URL, so none can add a key of its own. */
  function openComplaint(): void {
    if (id.value) void openPage('/modules/complaint/pages/submit', { type: order.value?.type ?? '', bizId: id.value, bizNo: order.value?.orderNo ?? '' })
  }

  function callAssignee(): void {
    const phone = order.value?.assigneePhone
    if (phone) void platform.device.makePhoneCall(phone).catch(() => undefined)
  }

  return {
    id,
    order,
    record,
    recycle,
    timeline,
    loading,
    problem,
    action,
    resumePrepay,
    cancellable,
    reviewedDone,
    figures,
    refundMode,
    hasBar,
    busy,
    cancelling,
    payOpen,
    payScene,
    payAmount,
    payTitle,
    payNotice,
    cancelOpen,
    offerRejectOpen,
    rejectReason,
    rejectText,
    open,
    show,
    hide,
    load,
    openPay,
    pay,
    rejectQuote,
    confirmServiceDone,
    acceptOffer,
    openOfferReject,
    rejectOffer,
    verifyRecycle: () => recycleStep('verify'),
    confirmRecycleDone: () => recycleStep('done'),
    openCancel,
    cancel,
    openAgreementSign,
    openRecycleAgreement,
    openReview,
    openComplaint,
    callAssignee,
  }
}

export type WorkOrderDetail = ReturnType<typeof useWorkOrderDetail>
