// The commitment page: several documents read and signed in turn, one signature each, handed back to
// the opener under its key once the last is signed. Leaving early hands back nothing.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { platform, type Query } from '@/platform'
import { toastError, toastSuccess } from '@/utils/feedback'
import { goBack } from '@/utils/navigation'
import { readQuery } from '@/utils/page-query'
import { useRecord } from '@/utils/use-record'
import { INK_MISSING } from '@/components/use-owner-sign-card'
import { AGREEMENT_CODE_PATTERN, agreementSignResultKey } from '@/contract/agreement'
import { getDocumentPreview, getTrainingAgreementPreview, type AgreementPreview, type AgreementSignature } from './agreement-api'
import { useSigning } from './use-signing'

export { agreementSignResultKey }

export const BAD_PARAMS = '签署参数错误'

export interface TrainingContext {
  productId: number
  contactPhone: string
  emergencyPhone: string
  fullAddress: string
}

export interface CommitmentQuery {
  codes: string[]
  key: string
  title: string
  /** Present only in the training mode, which needs a valid product id. */
  training: TrainingContext | null
}

/** The pad of the page (`c-sign-pad`'s exposed functions). */
export interface CommitmentPad {
  clear(): void
  exportImage(): Promise<string>
}

/**
 * `nextDialog` is asked while more documents follow, `lastDialog` on the final one.
 */
const WORDING = {
  training: {
    noun: '协议',
    signer: '乙方（学员）签字',
    lastDialog: '签名将合成到协议存档，签署完成后返回报名页提交报名。',
    nextDialog: '本份签署完成后将进入下一份协议。',
  },
  plain: {
    noun: '承诺书',
    signer: '签署人（签字并按手印）',
    lastDialog: '签名将合成到承诺书存档。',
    nextDialog: '本份签署完成后将进入下一份承诺书。',
  },
} as const

/** The page's query, or the reason it cannot sign; a bad training product id also leaves the plain mode. */
export function readCommitmentQuery(raw: Query): { query: CommitmentQuery; problem: string | null } {
  const q = readQuery('/modules/agreement/pages/commitment', raw)
  // Blank parts are dropped after trimming: ` a_1 ,, b.2 ` gives `a_1` and `b.2`, and absent codes
  // give an empty list.
  const codes = (q.codes ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
  const training =
    q.from === 'training' && q.productId
      ? { productId: q.productId, contactPhone: q.contactPhone ?? '', emergencyPhone: q.emergencyPhone ?? '', fullAddress: q.fullAddress ?? '' }
      : null
  const query: CommitmentQuery = { codes, key: q.key ?? '', title: q.title ?? '签署协议', training }
  // Without this check a training query lacking its product id would pass as a plain one and read
  // the document without the sign-up's data.
  const badTraining = q.from === 'training' && !training
  // `every` is true for an empty list, so the length needs its own test.
  const badCodes = codes.length === 0 || !codes.every((code) => AGREEMENT_CODE_PATTERN.test(code))
  return { query, problem: badTraining || badCodes || !query.key ? BAD_PARAMS : null }
}

/** `pad` is the page's pad; `scrollToTop` shows the next document from its start. */
export function useCommitment(pad: Readonly<Ref<CommitmentPad | null | undefined>>, scrollToTop: () => void) {
  const query = shallowRef<CommitmentQuery>({ codes: [], key: '', title: '签署协议', training: null })
  // The position in `codes`; the fetch, the step texts and the signature's code all follow it.
  const index = ref(0)
  const {
    record: doc,
    view,
    reload: load,
    retry,
    markMissing,
    startOver,
  } = useRecord<AgreementPreview>({
    // Code and mode are looked up when the fetch runs, so a retry asks for the same document and a
    // load after `index` moves asks for the next. The index is valid because `open` loads only
    // with at least one code and `done` stops at the last.
    fetch: () => {
      const code = query.value.codes[index.value]!
      const training = query.value.training
      return training ? getTrainingAgreementPreview({ code, ...training }) : getDocumentPreview(code)
    },
  })
  const hasInk = ref(false)
  // Kept in signing order and only in memory until the last document, which is why leaving early
  // hands back nothing.
  const signatures: AgreementSignature[] = []

  const wording = computed(() => WORDING[query.value.training ? 'training' : 'plain'])
  const count = computed(() => query.value.codes.length)
  const isLast = computed(() => index.value === count.value - 1)
  // At index 0 of three this reads （第 1/3 份）; a single document has no mark.
  const stepMark = computed(() => (count.value > 1 ? `（第 ${index.value + 1}/${count.value} 份）` : ''))
  const stepLine = computed(() => (count.value > 1 ? `共 ${count.value} 份${wording.value.noun}，须逐份阅读并签署${stepMark.value}` : ''))

  function open(raw: Query) {
    const read = readCommitmentQuery(raw)
    // Set before the problem check, so the page's wording fits the mode even when nothing is
    // loaded.
    query.value = read.query
    if (read.problem) {
      markMissing()
      void toastError(read.problem)
      return
    }
    void load()
  }

  // Adapts the bare pad to the card `useSigning` expects. There is no name field here, so ink is
  // the only thing to validate; until the pad exists the card is undefined.
  const card = computed(() => {
    const current = pad.value
    return current ? { validate: () => (hasInk.value ? null : INK_MISSING), exportImage: () => current.exportImage() } : undefined
  })

  const { busy, sign } = useSigning({
    card,
    name: ref(''),
    ready: () => doc.value !== null,
    dialog: () => ({ title: `签署《${doc.value?.title ?? ''}》？`, content: isLast.value ? wording.value.lastDialog : wording.value.nextDialog }),
    // Nothing is posted per document: the signature's path is passed straight on to `done`, and
    // the opener receives the whole list.
    post: async ({ signaturePath }) => signaturePath,
    async done(signaturePath) {
      // Must run before `index` moves, or the signature would be filed under the next document's
      // code.
      signatures.push({ code: query.value.codes[index.value]!, signaturePath })
      if (isLast.value) {
        // Written before the toast and the way back, so the list is in storage by the time the
        // opener shows again.
        platform.storage.set(agreementSignResultKey(query.value.key), [...signatures])
        await toastSuccess(count.value > 1 ? `全部${wording.value.noun}签署完成` : '签署完成', 700)
        void goBack()
        return
      }
      // The index moves before `load`, which reads it. The ink flag is reset along with the pad;
      // left true, it would let the next document pass validation unsigned.
      index.value += 1
      hasInk.value = false
      pad.value?.clear()
      scrollToTop()
      startOver()
      void load()
    },
  })

  const submitText = computed(() => (isLast.value ? '确认签署' : '签署并阅读下一份'))

  return { query, doc, view, retry, hasInk, wording, stepMark, stepLine, busy, submitText, open, sign }
}
