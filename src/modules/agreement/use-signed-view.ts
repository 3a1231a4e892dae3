// The signed-agreement view: one signed agreement by its number, read once on load, and its PDF.
import { ref } from 'vue'
import type { Query } from '@/platform'
import { toastError } from '@/utils/feedback'
import { readQuery } from '@/utils/page-query'
import { useRecord } from '@/utils/use-record'
import { getSignedAgreement, type SignedAgreement } from './agreement-api'
import { agreementPdfFileName, openAgreementPdf, signedAgreementPdfUrl } from './agreement-pdf'

/** "yyyy-MM-dd HH:mm" of the signing (the second party's when the first is empty); "" without one. */
export function signedTimeText(agreement: Pick<SignedAgreement, 'signedAt' | 'partyBSignedAt'>): string {
  return (agreement.signedAt || agreement.partyBSignedAt).replace('T', ' ').slice(0, 16)
}

export function useSignedView() {
  const agreementNo = ref('')
  const { record: agreement, view, reload, retry, markMissing } = useRecord<SignedAgreement>({ fetch: () => getSignedAgreement(agreementNo.value) })

  function open(raw: Query) {
    agreementNo.value = (readQuery('/modules/agreement/pages/signed-view', raw).agreementNo ?? '').trim()
    if (!agreementNo.value) {
      markMissing()
      void toastError('参数错误')
      return
    }
    void reload()
  }

  function openPdf() {
    const doc = agreement.value
    if (!doc?.agreementNo) return
    void openAgreementPdf({ url: signedAgreementPdfUrl(doc.agreementNo), fileName: agreementPdfFileName(doc.documentTitle, doc.agreementNo), errorText: '打开协议失败' })
  }

  return { agreement, view, retry, open, openPdf }
}
