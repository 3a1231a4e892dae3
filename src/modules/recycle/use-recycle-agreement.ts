// The recycle agreement page: the recycler's price and contract of a recycling work order, signed by
// hand once the offer is accepted; after signing the page reloads, so the PDF link shows at once.
import { computed, ref, type Ref } from 'vue'
import type { Query } from '@/platform'
import { toastError, toastSuccess } from '@/utils/feedback'
import { readQuery } from '@/utils/page-query'
import { getRecycleDetail } from '@/modules/order/order-api'
import { amountOf } from '@/modules/order/owner-actions'
import type { RecycleDetail } from '@/modules/order/work-order'
import { signRecycleContract } from '@/modules/agreement/agreement-api'
import { agreementPdfFileName, openAgreementPdf, recycleContractPdfUrl, serviceAgreementPdfFileName, signedAgreementPdfUrl } from '@/modules/agreement/agreement-pdf'
import { useOrderAgreement } from '@/modules/agreement/use-order-agreement'
import { useSigning, type SignCard } from '@/modules/agreement/use-signing'

export const SIGN_TIP = '请填写姓名并手写签名，签署后回收方将核验协议并安排清运。'

/** "¥" and the price with two decimals; a signed contract without a price shows ¥0.00. */
export function recyclePriceText(detail: Pick<RecycleDetail, 'quotedAmount'>): string {
  return `¥${(amountOf(detail.quotedAmount) ?? 0).toFixed(2)}`
}

/**
 * A signature counts as a quote even without an amount.
 */
export function hasRecycleQuote(detail: Pick<RecycleDetail, 'quotedAmount' | 'ownerSignedAt'>): boolean {
  return amountOf(detail.quotedAmount) !== null || Boolean(detail.ownerSignedAt)
}

/**
 * Both parts must hold: a COMPLETED order is not signable even with its offer accepted, and
 * CONTRACT_SIGNED ends it for an order in progress.
 */
export function isRecycleSignable(detail: Pick<RecycleDetail, 'order' | 'substatus'>): boolean {
  return detail.order?.status === 'IN_PROGRESS' && detail.substatus === 'QUOTE_ACCEPTED'
}

/** `card` is the page's signing card. */
export function useRecycleAgreement(card: Readonly<Ref<SignCard | null | undefined>>) {
  // 0 stands for no order: `open` reports it as an error and `openPdf` does nothing.
  const id = ref(0)
  const { detail, agreement, view, reload: load, retry, markMissing } = useOrderAgreement(id, getRecycleDetail)
  const signerName = ref('')
  const hasInk = ref(false)

  const hasQuote = computed(() => detail.value !== null && hasRecycleQuote(detail.value))
  const signable = computed(() => detail.value !== null && isRecycleSignable(detail.value))
  // Either source is enough: the order's own contract flag, or an agreement already marked SIGNED.
  const pdfAvailable = computed(() => detail.value?.contractAvailable === true || agreement.value?.status === 'SIGNED')

  // Must run before the other actions, since it sets the id they use. The id is stored before
  // `load` starts, because the loader was handed the ref and not a number.
  function open(raw: Query) {
    id.value = readQuery('/modules/recycle/pages/agreement', raw).id ?? 0
    if (id.value === 0) {
      markMissing()
      void toastError('参数错误')
      return
    }
    void load()
  }

  const { busy, sign } = useSigning({
    card,
    name: signerName,
    // Without a loaded detail there is nothing to sign.
    ready: () => detail.value !== null,
    dialog: () => ({ title: '签署《电池回收协议》？', content: '签署后回收方将核验协议并安排清运，姓名与签名将合成到协议存档。' }),
    post: (payload) => signRecycleContract(id.value, payload),
    async done() {
      // The reload waits for the toast to finish, then brings in the signed state that `signable`
      // and `pdfAvailable` are computed from.
      await toastSuccess('回收协议已签署', 800)
      await load()
    },
  })

  function openPdf() {
    if (id.value === 0) return
    const doc = agreement.value
    // The signed agreement comes first but is addressed by its number. When it is unsigned or has
    // no number, the contract PDF is opened by order id instead.
    if (doc?.status === 'SIGNED' && doc.agreementNo) {
      void openAgreementPdf({ url: signedAgreementPdfUrl(doc.agreementNo), fileName: agreementPdfFileName(doc.title, doc.agreementNo), errorText: '打开协议失败' })
      return
    }
    // Used for the file name only, so a missing order number does not stop the PDF from opening.
    const orderNo = detail.value?.order?.orderNo ?? ''
    void openAgreementPdf({ url: recycleContractPdfUrl(id.value), fileName: serviceAgreementPdfFileName('电池回收', orderNo), errorText: '打开回收协议失败' })
  }


  return { detail, agreement, view, retry, signerName, hasInk, hasQuote, signable, pdfAvailable, busy, open, sign, openPdf }
}
