// My sign-ups: the list loaded on every show, a pending training payment settled on return from the
// payment app, and, while a sign-up waits for its fee, a quiet reload every poll period (at most
// `signupPollMaxTicks` per show, none while hidden). Paying, the agreements and the certificate.
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { appConfig } from '@/config'
import { hideBlockingLoading, showBlockingLoading, toastError, toastInfo, toastSuccess } from '@/utils/feedback'
import { newestOnly } from '@/utils/newest-only'
import { openPage } from '@/utils/navigation'
import { resolveAssetUrl } from '@/utils/asset-url'
import {
  clearPendingTrainingPay,
  openTrainingPayUrl,
  payTrainingSignup,
  payTrainingViaMiniCashier,
  readPendingTrainingPay,
  type PayChannel,
} from '@/utils/payment'
import { listMyTrainingSignups, listTrainingSignupAgreements, refreshTrainingSignupPay, type TrainingSignup, type TrainingSignupAgreement } from './training-api'

export const signupPollMaxTicks = 200
const PAID_TOAST_MS = 800

export function useMySignups(intervalMs: number = appConfig.payPollIntervalMs) {
  const signups = shallowRef<TrainingSignup[]>([])
  const loading = ref(false)
  const paying = ref(false)
  const payOpen = ref(false)
  const payTarget = shallowRef<TrainingSignup | null>(null)
  const ticks = ref(0)
  const newest = newestOnly()
  let visible = false
  let timer: ReturnType<typeof setInterval> | undefined

  const empty = computed(() => signups.value.length === 0 && !loading.value)
  const payAmount = computed(() => payTarget.value?.feeAmount ?? 0)

  function stopPoll() {
    clearInterval(timer)
    timer = undefined
  }

  function decidePoll() {
    const waiting = signups.value.some((s) => s.status === 'PENDING_PAYMENT')
    if (!visible || !waiting || ticks.value >= signupPollMaxTicks) return stopPoll()
    if (timer !== undefined) return
    timer = setInterval(() => {
      ticks.value += 1
      if (ticks.value >= signupPollMaxTicks) return stopPoll()
      void load(false)
    }, intervalMs)
  }

  async function load(shown: boolean) {
    if (loading.value) return
    if (shown) loading.value = true
    const isNewest = newest.begin()
    try {
      const list = await listMyTrainingSignups()
      if (isNewest()) signups.value = list
    } catch {
      // The old list stays; the client has told the failure.
    } finally {
      if (shown) loading.value = false
    }
    decidePoll()
  }

  async function refreshPending() {
    const signupId = readPendingTrainingPay()
    if (signupId === null) return
    clearPendingTrainingPay()
    await refreshTrainingSignupPay(signupId).catch(() => undefined)
    await load(false)
  }

  function show() {
    visible = true
    ticks.value = 0
    void load(true)
    void refreshPending()
  }

  function hide() {
    visible = false
    stopPoll()
  }

  function askPay(signup: TrainingSignup) {
    if (paying.value) return
    payTarget.value = signup
    payOpen.value = true
  }

  async function pay(channel: PayChannel) {
    const signup = payTarget.value
    if (!signup || paying.value) return
    paying.value = true
    showBlockingLoading('正在支付…')
    try {
      if (await payTrainingViaMiniCashier(channel, signup.id, signup.feeAmount)) {
        payOpen.value = false
        return
      }
      const payInfo = await payTrainingSignup(signup.id, channel)
      hideBlockingLoading()
      payOpen.value = false
      if (openTrainingPayUrl(payInfo, signup.id)) return
      await load(true)
      // Nothing to pay is told as paid only when the reloaded sign-up says so.
      const now = signups.value.find((s) => s.id === signup.id)
      await (now && now.status !== 'PENDING_PAYMENT' ? toastSuccess('支付成功', PAID_TOAST_MS) : toastInfo('支付状态以订单为准', PAID_TOAST_MS))
    } catch {
      // The client has told the failure; the sheet stays for another try.
    } finally {
      hideBlockingLoading()
      paying.value = false
    }
  }

  const openAgreement = (agreement: TrainingSignupAgreement) => openPage('/modules/agreement/pages/signed-view', { agreementNo: agreement.agreementNo })

  async function openAgreements(signup: TrainingSignup) {
    showBlockingLoading('加载中…')
    let agreements: TrainingSignupAgreement[]
    try {
      agreements = await listTrainingSignupAgreements(signup.id)
    } catch {
      return
    } finally {
      hideBlockingLoading()
    }
    if (agreements.length === 0) return void toastError('该报名暂无已签协议')
    if (agreements.length === 1) return void openAgreement(agreements[0]!)
    try {
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: agreements.map((a) => a.documentTitle) })
      const chosen = agreements[tapIndex]
      if (chosen) void openAgreement(chosen)
    } catch {
      // Dismissed.
    }
  }

  function previewCertificate(signup: TrainingSignup) {
    const url = resolveAssetUrl(signup.certUrl)
    if (!url) return void toastError('证书暂未生成')
    platform.media.previewImage({ urls: [url], current: url })
  }

  return { signups, loading, empty, paying, payOpen, payAmount, ticks, show, hide, askPay, pay, openAgreements, previewCertificate }
}
