// The sign page: a work order's service agreement, read once on load, and its signing through the
// type's confirmation. After signing the page goes back; the detail reloads on its next show. Opened
// with nothing beneath it (from a link), it leaves to the order's detail instead.
import { computed, ref, type Ref } from 'vue'
import type { Query } from '@/platform'
import { toastError, toastSuccess } from '@/utils/feedback'
import { goBack } from '@/utils/navigation'
import { pageUrl } from '@/routes'
import { readQuery } from '@/utils/page-query'
import { useRecord } from '@/utils/use-record'
import { confirmBySigning, getAgreementPreview, type AgreementPreview } from './agreement-api'
import { agreementPdfFileName, openAgreementPdf, signedAgreementPdfUrl } from './agreement-pdf'
import { signTypeOf, signTypes, type SignType } from './sign-types'
import { useSigning, type SignCard } from './use-signing'

export const BAD_QUERY = '参数错误'
const SIGNED_TOAST = '已确认并签署'

/** `card` is the page's signing card. */
export function useAgreementSign(card: Readonly<Ref<SignCard | null | undefined>>) {
  const id = ref(0)
  const type = ref<SignType>('REPAIR')
  const { record: agreement, view, reload, retry, markMissing } = useRecord<AgreementPreview>({ fetch: () => getAgreementPreview(id.value) })
  const signerName = ref('')
  const hasInk = ref(false)

  const texts = computed(() => signTypes[type.value])
  const signed = computed(() => agreement.value?.status === 'SIGNED')
  const signable = computed(() => agreement.value?.status === 'SIGNING')

  function open(raw: Query) {
    const query = readQuery('/modules/agreement/pages/sign', raw)
    id.value = query.id ?? 0
    type.value = signTypeOf(query.type)
    if (id.value === 0) {
      markMissing()
      void toastError(BAD_QUERY)
      return
    }
    void reload()
  }

  const { busy, sign } = useSigning({
    card,
    name: signerName,
    ready: () => agreement.value !== null,
    dialog: () => ({ title: `签署《${agreement.value?.title ?? ''}》？`, content: texts.value.dialog }),
    post: (payload) => confirmBySigning(texts.value.path(id.value), payload),
    async done({ needSupplement }) {
      await (needSupplement ? toastSuccess(texts.value.supplementToast, 1000) : toastSuccess(SIGNED_TOAST, 800))
      void goBack({ fallback: pageUrl('/modules/order/pages/detail', { id: id.value }) })
    },
  })

  function openPdf() {
    const doc = agreement.value
    if (!doc?.agreementNo) return
    void openAgreementPdf({ url: signedAgreementPdfUrl(doc.agreementNo), fileName: agreementPdfFileName(doc.title, doc.agreementNo), errorText: '打开协议失败' })
  }

  /** Half opacity; a tap still runs the checks, so the toast names what is missing. */

  return { agreement, view, retry, signerName, hasInk, texts, signed, signable, busy, open, sign, openPdf }
}
