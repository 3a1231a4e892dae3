// The signed-agreement view: one signed agreement by its number, read once on load, and its PDF.
import { ref, shallowRef } from 'vue'
import type { Query } from '@/platform'
import { toastError } from '@/utils/feedback'
import { readQuery } from '@/utils/page-query'
import { getSignedAgreement, type SignedAgreement } from './agreement-api'
import { agreementPdfFileName, openAgreementPdf, signedAgreementPdfUrl } from './agreement-pdf'

/** "yyyy-MM-dd HH:mm" of the signing (the second party's when the first is empty); "" without one. */
export function signedTimeText(agreement: Pick<SignedAgreement, 'signedAt' | 'partyBSignedAt'>): string {
  return (agreement.signedAt || agreement.partyBSignedAt).replace('T', ' ').slice(0, 16)
}

export function useSignedView() {
  const agreementNo = ref('')
  const agreement = shallowRef<SignedAgreement | null>(null)
  const loading = ref(false)

  async function load() {
    if (loading.value) return
    loading.value = true
    try {
      agreement.value = await getSignedAgreement(agreementNo.value)
    } catch {
      agreement.value = null
    } finally {
      loading.value = false
    }
  }

  function open(raw: Query) {
    agreementNo.value = (readQuery('/modules/agreement/pages/signed-view', raw).agreementNo ?? '').trim()
    if (!agreementNo.value) {
      void toastError('参数错误')
      return
    }
    void load()
  }

  function openPdf() {
    const doc = agreement.value
    if (!doc?.agreementNo) return
    void openAgreementPdf({ url: signedAgreementPdfUrl(doc.agreementNo), fileName: agreementPdfFileName(doc.documentTitle, doc.agreementNo), errorText: '打开协议失败' })
  }

  return { agreement, loading, open, openPdf }
}
