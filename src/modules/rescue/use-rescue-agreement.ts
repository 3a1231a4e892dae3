// The rescue agreement page: the rescuer's plan and the service confirmation of a road rescue, which the
// owner signs by hand (paying a supplement above the prepayment at once) or rejects with a reason.
// Every settled end goes back one page; where there is none, the page reloads and shows the new state.
import { computed, ref, type Ref } from 'vue'
import type { Query } from '@/platform'
import { leaveToastMs, promptDialog, toastError, toastInfo, toastSuccess } from '@/utils/feedback'
import { usePaySheet } from '@/utils/payment'
import { failureText } from '@/utils/request'
import { readQuery } from '@/utils/page-query'
import { useSubmit } from '@/utils/submit'
import { agreementPdfFileName, openAgreementPdf, rescueContractPdfUrl, serviceAgreementPdfFileName, signedAgreementPdfUrl } from '@/modules/agreement/agreement-pdf'
import { useOrderAgreement } from '@/modules/agreement/use-order-agreement'
import { useSigning, type SignCard } from '@/modules/agreement/use-signing'
import { goBack } from '@/utils/navigation'
import { confirmRescuePlan, getRescueDetail, payRescueSupplement, rejectRescuePlan } from './rescue-api'
import { statusOf, substatusOf } from './rescue-rules'

export const SIGN_TIP = '请填写姓名并手写签名，签署后即表示同意上述协议及费用。'
export const DEFAULT_REJECT_REASON = '车主拒绝当前方案'

/** `card` is the page's signing card. */
export function useRescueAgreement(card: Readonly<Ref<SignCard | null | undefined>>) {
  const id = ref(0)
  const { detail, agreement, view, reload: load, retry, markMissing } = useOrderAgreement(id, getRescueDetail)
  const signerName = ref('')
  const hasInk = ref(false)
  const supplementAmount = ref(0)
  /** Whether closing the pay sheet counts as leaving the supplement for later. */
  const paymentStarted = ref(false)

  const signed = computed(() => agreement.value?.status === 'SIGNED')
  const planProposed = computed(() => detail.value !== null && statusOf(detail.value) === 'IN_PROGRESS' && substatusOf(detail.value) === 'PLAN_PROPOSED')
  const signable = computed(() => planProposed.value && !signed.value)
  const pdfAvailable = computed(() => detail.value?.hasServiceContract === true || signed.value)
  const awaitingSupplement = computed(() => signed.value && planProposed.value)

  function open(raw: Query): void {
    id.value = readQuery('/modules/rescue/pages/agreement', raw).id ?? 0
    if (!id.value) {
      markMissing()
      void toastError('参数错误')
      return
    }
    void load()
  }

  /** Back one page; without a page below (or when going back fails) the page shows the new state instead. */
  async function leave(): Promise<void> {
    if (!(await goBack())) await load()
  }

  async function leaveWith(text: string, say = toastSuccess): Promise<void> {
    await say(text, leaveToastMs.standard)
    await leave()
  }

  /** "已支付" only once the back end's record shows the supplement paid. */
  async function supplementPaid(): Promise<boolean> {
    return getRescueDetail(id.value, { silent: true }).then((d) => d.payment?.supplementPaid === true, () => false)
  }

  // ---------------------------------------------------------------- confirm and sign

  const { busy: signing, sign } = useSigning({
    card,
    name: signerName,
    ready: () => signable.value && !acting.value,
    dialog: () => ({ title: '确认并签署方案？', content: '签署《道路救援协议》后即视为同意方案及费用，救援方将开始作业。' }),
    post: (payload) => confirmRescuePlan(id.value, payload),
    blocking: false,
    async done(result) {
      if (result.needSupplement) {
        supplementAmount.value = result.supplementAmount ?? 0
        paymentStarted.value = false
        payOpen.value = true
        return
      }
      await leaveWith('已确认并签署')
    },
  })

  // ---------------------------------------------------------------- the supplement

  const paySheet = usePaySheet({
    payFor: () => ({ kind: 'order', context: { scene: 'SUPPLEMENT', bizType: 'RESCUE', workOrderId: id.value, amount: supplementAmount.value } }),
    payInfo: (channel) => payRescueSupplement(id.value, channel, { silent: true }),
    then: async (start) => {
      paymentStarted.value = true
      if (start === 'nothing-due') await ((await supplementPaid()) ? leaveWith('已支付') : leaveWith('支付状态以订单为准', toastInfo))
    },
  })
  const payOpen = paySheet.open
  const pay = paySheet.pay

  const busy = computed(() => signing.value || acting.value || paySheet.busy.value)

  /** The sheet closed by the user: unpaid, the signature stands and the supplement waits on the detail. */
  async function closePay(): Promise<void> {
    payOpen.value = false
    if (!paymentStarted.value) await leaveWith('已签署，待支付补差')
  }

  // ---------------------------------------------------------------- reject

  // Busy until the page has left (or shows the new state).
  const { busy: acting, submit: sendReject } = useSubmit<string>({
    run: async (reason) => {
      await rejectRescuePlan(id.value, reason, { silent: true })
      await leaveWith('已拒绝方案')
    },
    failureMessage: (error) => failureText(error, '操作失败，请重试'),
  })

  async function reject(): Promise<void> {
    if (!id.value || busy.value) return
    const text = await promptDialog({
      title: '拒绝方案',
      content: '可填写原因，便于救援方重新调整方案。',
      placeholderText: '请填写拒绝原因（选填）',
      confirmText: '提交',
      cancelText: '取消',
      type: 'warning',
    })
    if (text === null || busy.value) return
    await sendReject(text.trim() || DEFAULT_REJECT_REASON)
  }

  // ---------------------------------------------------------------- the PDF

  function openPdf(): void {
    if (!id.value) return
    const doc = agreement.value
    if (doc?.status === 'SIGNED' && doc.agreementNo) {
      void openAgreementPdf({ url: signedAgreementPdfUrl(doc.agreementNo), fileName: agreementPdfFileName(doc.title, doc.agreementNo), errorText: '打开协议失败' })
      return
    }
    const orderNo = detail.value?.order?.orderNo ?? ''
    void openAgreementPdf({ url: rescueContractPdfUrl(id.value), fileName: serviceAgreementPdfFileName('道路救援', orderNo), errorText: '打开确认书失败' })
  }


  return {
    detail,
    agreement,
    view,
    retry,
    signerName,
    hasInk,
    payOpen,
    supplementAmount,
    signable,
    pdfAvailable,
    awaitingSupplement,
    busy,
    open,
    sign,
    pay,
    closePay,
    reject,
    openPdf,
  }
}
