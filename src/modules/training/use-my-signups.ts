// My sign-ups: the list loaded on every show, a pending training payment settled on return from the
// payment app, and, while a sign-up waits for its fee, a quiet reload every pay poll period (at most
// `signupPollMaxTicks` per show, none while hidden). Paying, the agreements and the certificate.
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { appConfig } from '@/config'
import { hideBlockingLoading, showBlockingLoading, toastError } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { resolveAssetUrl } from '@/utils/asset-url'
import { clearPendingTrainingPay, payTrainingSignup, readPendingTrainingPay, sayPaid, usePaySheet } from '@/utils/payment'
import { isRecord } from '@/utils/record-fields'
import { usePoll } from '@/utils/use-poll'
import { useRecord } from '@/utils/use-record'
import { listMyTrainingSignups, listTrainingSignupAgreements, refreshTrainingSignupPay, type TrainingSignup, type TrainingSignupAgreement } from './training-api'

export const signupPollMaxTicks = 200
const PAID_TOAST_MS = 800

export function useMySignups(intervalMs: number = appConfig.payPollIntervalMs) {
  // The list is the page's record: a failed first read offers "重试", never "暂无报名记录".
  const record = useRecord<{ list: TrainingSignup[] }>({
    fetch: ({ silent }) => listMyTrainingSignups({ silent }).then((list) => ({ list })),
    check: (value): value is { list: TrainingSignup[] } => isRecord(value) && Array.isArray(value.list),
    missing: () => false,
  })
  const signups = computed(() => record.record.value?.list ?? [])
  const payTarget = shallowRef<TrainingSignup | null>(null)
  const ticks = ref(0)

  const empty = computed(() => record.status.value === 'ready' && signups.value.length === 0)
  const payAmount = computed(() => payTarget.value?.feeAmount ?? 0)

  // While a sign-up waits for its fee, a quiet reload every period; at most `signupPollMaxTicks` per show.
  const poll = usePoll(
    () => {
      ticks.value += 1
      return load(false)
    },
    // The show's own load is the first of a show's reloads.
    { intervalMs, while: () => ticks.value < signupPollMaxTicks - 1 && signups.value.some((s) => s.status === 'PENDING_PAYMENT') },
  )

  /** `shown`: a load the user sees start (a show, a retry), whose failure the client says. */
  async function load(shown: boolean) {
    await record.reload({ silent: !shown })
  }

  async function refreshPending() {
    const signupId = readPendingTrainingPay()
    if (signupId === null) return
    clearPendingTrainingPay()
    await refreshTrainingSignupPay(signupId).catch(() => undefined)
    await load(false)
  }

  function show() {
    ticks.value = 0
    poll.resume()
    void load(true)
    void refreshPending()
  }

  const hide = () => poll.pause()

  const paySheet = usePaySheet({
    payFor: () => (payTarget.value ? { kind: 'training', signupId: payTarget.value.id, amount: payTarget.value.feeAmount } : null),
    payInfo: (channel, payFor) => payTrainingSignup(payFor.kind === 'training' ? payFor.signupId : 0, channel, { silent: true }),
    then: async (start, payFor) => {
      if (start !== 'nothing-due' || payFor.kind !== 'training') return
      await load(true)
      const now = signups.value.find((s) => s.id === payFor.signupId)
      await sayPaid(Boolean(now && now.status !== 'PENDING_PAYMENT'), '支付成功', PAID_TOAST_MS)
    },
  })
  const payOpen = paySheet.open
  const paying = paySheet.busy

  function askPay(signup: TrainingSignup) {
    if (paying.value) return
    payTarget.value = signup
    payOpen.value = true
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

  return { signups, view: record.view, retry: () => load(true), empty, paying, payOpen, payAmount, ticks, show, hide, askPay, pay: paySheet.pay, openAgreements, previewCertificate }
}
