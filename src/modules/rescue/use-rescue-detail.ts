// The rescue detail's state and every owner step on it: the load of the rescue record with its
// timeline and the rescuer's estimate (only the newest answer is applied), the silent poll while the
// rescue can still change, the supplement's hand-back on show, paying, cancelling and verifying.
// The page binds the page events and draws what `useRescueDetail` holds.
import { computed, ref, shallowRef } from 'vue'
import { appConfig } from '@/config'
import { platform } from '@/platform'
import type { PayChannel } from '@/contract/payment'
import { confirmDialog, hideBlockingLoading, leaveToastMs, showBlockingLoading, toastError, toastInfo, toastSuccess } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { clearPendingPayContext, openOrderPayUrl, payServiceOrder, payViaMiniCashier, readPendingPayContext, type PayContextInput } from '@/utils/payment'
import { useSubmit } from '@/utils/submit'
import { cancelWorkOrder, getWorkOrderTimeline, refreshWorkOrderPayment } from '@/modules/order/order-api'
import { activeWorkOrderStatuses, type RescueDetail, type WorkOrderStatus, type WorkOrderTimeline } from '@/modules/order/work-order'
import { failureSaying, getRescueDetail, getRescueEta, payRescueSupplement, verifyRescue, type RescueEta } from './rescue-api'
import { barContent, isOnTheWay, refundModeOf, rescueFigures, statusOf } from './rescue-rules'

export type RescuePayScene = 'PREPAY' | 'SUPPLEMENT'

interface LoadOptions {
  /** A poll or an on-show reload: no loading state and no text of the page's own. */
  silent?: boolean
}

const PAY_SHEETS: Readonly<Record<RescuePayScene, { title: string; notice: string }>> = {
  PREPAY: { title: '支付预付款', notice: '支付成功后为您派单；超时未支付呼叫将自动取消。' },
  SUPPLEMENT: { title: '支付补差', notice: '救援方案与预付款的差额，支付后救援方继续处理' },
}

export function useRescueDetail(intervalMs: number = appConfig.payPollIntervalMs) {
  const id = ref(0)
  const detail = shallowRef<RescueDetail | null>(null)
  const timeline = shallowRef<WorkOrderTimeline | null>(null)
  const eta = shallowRef<RescueEta | null>(null)
  const etaLoading = ref(false)
  const loading = ref(true)
  const visible = ref(false)
  const payOpen = ref(false)
  const payScene = ref<RescuePayScene>('SUPPLEMENT')
  const cancelOpen = ref(false)
  let loadCounter = 0
  let poll: ReturnType<typeof setInterval> | undefined

  const figures = computed(() => (detail.value ? rescueFigures(detail.value) : { prepay: 0, supplement: null, supplementPaid: false }))
  const bar = computed(() => (loading.value || !detail.value ? null : barContent(detail.value)))
  const canCancel = computed(() => detail.value?.canCancel === true)
  const refundMode = computed(() => (detail.value ? refundModeOf(detail.value) : 'none'))
  const paySheet = computed(() => ({ ...PAY_SHEETS[payScene.value], amount: payScene.value === 'PREPAY' ? figures.value.prepay : (figures.value.supplement ?? 0) }))

  // ---------------------------------------------------------------- loading and the poll

  function stopPolling(): void {
    if (poll !== undefined) clearInterval(poll)
    poll = undefined
  }

  function updatePolling(): void {
    const status = (detail.value ? statusOf(detail.value) : '') as WorkOrderStatus
    const changing = activeWorkOrderStatuses.includes(status) || status === 'COMPLETED'
    if (!visible.value || !changing) return stopPolling()
    poll ??= setInterval(() => void load({ silent: true }), intervalMs)
  }

  async function readEta(next: RescueDetail, silent: boolean): Promise<RescueEta | null> {
    if (!isOnTheWay(next)) return null
    etaLoading.value = true
    try {
      return await getRescueEta(id.value, { silent })
    } catch {
      return null
    } finally {
      etaLoading.value = false
    }
  }

  async function load(options: LoadOptions = {}): Promise<void> {
    if (!id.value) return
    const silent = Boolean(options.silent)
    const mine = ++loadCounter
    if (!silent) loading.value = true
    try {
      // The read is silent either way, so a failure the user started is said once.
      const [next, nextTimeline] = await Promise.all([getRescueDetail(id.value, { silent: true }), getWorkOrderTimeline(id.value, { silent: true }).catch(() => null)])
      if (mine !== loadCounter) return
      detail.value = next
      timeline.value = nextTimeline
      if (!isOnTheWay(next)) eta.value = null
      else {
        const nextEta = await readEta(next, silent)
        if (mine === loadCounter) eta.value = nextEta
      }
    } catch (error) {
      if (mine === loadCounter && !silent) void toastError(failureSaying(error, '加载失败，请重试'))
    } finally {
      if (mine === loadCounter) {
        if (!silent) loading.value = false
        updatePolling()
      }
    }
  }

  /** The page's query id, read once: the first, full load; a bad id shows "参数错误" and nothing is asked. */
  function open(queryId: number | undefined): void {
    if (queryId === undefined) {
      loading.value = false
      void toastError('参数错误')
      return
    }
    id.value = queryId
    visible.value = true
    void load()
  }

  /** Back from a payment app: only this order's supplement is re-checked here; anything else is left for the pay result. */
  async function handBack(): Promise<void> {
    const pending = readPendingPayContext()
    if (!pending || pending.scene !== 'SUPPLEMENT' || pending.workOrderId !== id.value) return
    clearPendingPayContext()
    await refreshWorkOrderPayment(id.value, { silent: true }).catch(() => undefined)
    await load({ silent: true })
  }

  function show(): void {
    visible.value = true
    if (id.value && detail.value) void load({ silent: true })
    if (id.value) void handBack()
    updatePolling()
  }

  function hide(): void {
    visible.value = false
    stopPolling()
  }

  // ---------------------------------------------------------------- paying

  /** One flag for pay, cancel and verify. */
  const busy = ref(false)

  function openPay(scene: RescuePayScene): void {
    payScene.value = scene
    payOpen.value = true
  }

  function paymentConfirmed(scene: RescuePayScene): boolean {
    return scene === 'PREPAY' ? detail.value?.payment?.prepayPaid === true : figures.value.supplementPaid
  }

  async function pay(channel: PayChannel): Promise<void> {
    if (busy.value) return
    const scene = payScene.value
    const serviceOrderId = detail.value?.payment?.serviceOrderId ?? undefined
    if (scene === 'PREPAY' && !serviceOrderId) return
    const context: PayContextInput =
      scene === 'PREPAY'
        ? { scene, bizType: 'RESCUE', serviceOrderId, workOrderId: id.value, amount: figures.value.prepay }
        : { scene, bizType: 'RESCUE', workOrderId: id.value, amount: figures.value.supplement ?? 0 }
    // Busy from the first step, so a second tap during the mini-program cashier's check starts nothing.
    busy.value = true
    try {
      if (await payViaMiniCashier(channel, context)) {
        payOpen.value = false
        return
      }
      showBlockingLoading('支付中...')
      let handedOff: boolean
      try {
        const payInfo = scene === 'PREPAY' ? await payServiceOrder(serviceOrderId ?? 0, channel) : await payRescueSupplement(id.value, channel)
        handedOff = openOrderPayUrl(payInfo, context)
      } finally {
        hideBlockingLoading()
      }
      if (handedOff) return
      // Nothing was left to pay: "已支付" only once the reloaded record confirms it; the pay answer alone proves nothing.
      payOpen.value = false
      await load()
      void (paymentConfirmed(scene) ? toastSuccess('已支付') : toastInfo('支付状态以订单为准'))
    } catch {
      // The request client or the launcher has said why.
    } finally {
      busy.value = false
    }
  }

  // ---------------------------------------------------------------- cancelling and verifying

  function openCancel(): void {
    if (canCancel.value && !busy.value) cancelOpen.value = true
  }

  // The call is silent, so its failure is shown once.
  const { submit: submitCancel } = useSubmit<string>({
    run: async (reason) => {
      await cancelWorkOrder(id.value, { reason }, { silent: true })
      cancelOpen.value = false
    },
    success: () => '已取消',
    successMs: leaveToastMs.standard,
    navigate: () => load(),
    failureMessage: (error) => failureSaying(error, '取消失败，请重试'),
  })

  async function cancel(reason: string): Promise<void> {
    if (!canCancel.value || busy.value) return
    busy.value = true
    try {
      await submitCancel(reason)
    } finally {
      busy.value = false
    }
  }

  async function verify(): Promise<void> {
    if (busy.value) return
    const confirmed = await confirmDialog({
      title: '确认完成服务？',
      content: '确认后即视为本次救援服务完成，可对工程师进行评价',
      confirmText: '确认完成',
      cancelText: '再看看',
    })
    if (!confirmed || busy.value) return
    busy.value = true
    try {
      await verifyRescue(id.value)
      void toastSuccess('已确认完成')
      await load()
    } catch {
      // The request client has shown its toast.
    } finally {
      busy.value = false
    }
  }

  // ---------------------------------------------------------------- leaving for other pages

  const openAgreement = () => void openPage('/modules/rescue/pages/agreement', { id: id.value })
  const openReview = () => void openPage('/modules/order/pages/review', { id: id.value, type: 'RESCUE' })

  /** The values are encoded in the URL, so none can add a key of its own. */
  function openComplaint(): void {
    void openPage('/modules/complaint/pages/submit', { type: 'RESCUE', bizId: id.value, bizNo: detail.value?.order?.orderNo ?? '' })
  }

  function callRescuer(): void {
    const phone = detail.value?.order?.assigneePhone
    if (phone) void platform.device.makePhoneCall(phone).catch(() => undefined)
  }

  return {
    id,
    detail,
    timeline,
    eta,
    etaLoading,
    loading,
    figures,
    bar,
    refundMode,
    busy,
    payOpen,
    paySheet,
    cancelOpen,
    open,
    show,
    hide,
    load,
    openPay,
    pay,
    openCancel,
    cancel,
    verify,
    openAgreement,
    openReview,
    openComplaint,
    callRescuer,
  }
}

export type RescueDetailState = ReturnType<typeof useRescueDetail>
