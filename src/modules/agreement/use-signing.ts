// The signing sequence of the work-order signing pages: check the card, ask, then export and upload
// the signature and post it with the name. Each page gives its texts, its post and what follows.
//   const { busy, sign } = useSigning({ card, name, ready, dialog, post, done })
import { readonly, ref, type Ref } from 'vue'
import { confirmDialog, hideBlockingLoading, showBlockingLoading, toastError } from '@/utils/feedback'
import { uploadAgreementSignature } from '@/utils/upload'
import type { SignaturePayload } from './agreement-api'

export const SIGNING_LOADING = '签署中…'
export const UPLOAD_FAILED = '签名上传失败，请重试'

/** What a signing page's card offers (`c-owner-sign-card`'s exposed functions). */
export interface SignCard {
  validate(): string | null
  exportImage(): Promise<string>
}

export interface SigningSteps<R> {
  card: Readonly<Ref<SignCard | null | undefined>>
  /** The signer's name as typed. */
  name: Readonly<Ref<string>>
  /** False while the page lacks what it signs (its order, its loaded agreement). */
  ready(): boolean
  dialog(): { title: string; content: string }
  /** The page's signing call; a failure has shown the request client's toast. */
  post(payload: SignaturePayload): Promise<R>
  /** What follows a successful post, once the blocking loading is hidden. */
  done(result: R): Promise<void>
  /** False: the busy button is the only sign while the signature uploads and posts. */
  blocking?: boolean
}

export function useSigning<R>(steps: SigningSteps<R>) {
  const busy = ref(false)

  async function signature(card: SignCard): Promise<string | null> {
    try {
      return (await uploadAgreementSignature(await card.exportImage(), { silent: true })).path
    } catch {
      return null
    }
  }

  async function sign(): Promise<void> {
    const card = steps.card.value
    if (!card || !steps.ready() || busy.value) return
    const problem = card.validate()
    if (problem) {
      void toastError(problem)
      return
    }
    busy.value = true
    try {
      const { title, content } = steps.dialog()
      if (!(await confirmDialog({ title, content, confirmText: '确认签署', cancelText: '再看看' }))) return
      if (steps.blocking !== false) showBlockingLoading(SIGNING_LOADING)
      const signaturePath = await signature(card)
      if (!signaturePath) {
        hideBlockingLoading()
        void toastError(UPLOAD_FAILED)
        return
      }
      let result: R
      try {
        result = await steps.post({ signerName: steps.name.value.trim(), signaturePath })
      } catch {
        return
      }
      hideBlockingLoading()
      await steps.done(result)
    } finally {
      hideBlockingLoading()
      busy.value = false
    }
  }

  return { busy: readonly(busy), sign }
}
