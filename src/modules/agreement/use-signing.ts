// The signing sequence of the work-order signing pages: check the card, ask, then export and upload
// the signature and post it with the name. Each page gives its texts, its post and what follows.
//   const { busy, sign } = useSigning({ card, name, ready, dialog, post, done })
import type { Ref } from 'vue'
import { confirmDialog, hideBlockingLoading, showBlockingLoading } from '@/utils/feedback'
import { useSubmit } from '@/utils/submit'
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

/** The signature image could not be uploaded: nobody has told it yet. */
class SignatureUploadFailed extends Error {}

export function useSigning<R>(steps: SigningSteps<R>) {
  async function signature(card: SignCard): Promise<string | null> {
    try {
      return (await uploadAgreementSignature(await card.exportImage(), { silent: true })).path
    } catch {
      return null
    }
  }

  // Busy from the tap through the dialog and on until what follows the post has run.
  const { busy, submit } = useSubmit<SignCard>({
    check: (card) => card.validate(),
    run: async (card) => {
      const { title, content } = steps.dialog()
      if (!(await confirmDialog({ title, content, confirmText: '确认签署', cancelText: '再看看' }))) return
      if (steps.blocking !== false) showBlockingLoading(SIGNING_LOADING)
      const signaturePath = await signature(card)
      if (!signaturePath) throw new SignatureUploadFailed()
      const result = await steps.post({ signerName: steps.name.value.trim(), signaturePath })
      hideBlockingLoading()
      await steps.done(result)
    },
    // A failed post has shown the request client's toast.
    failureMessage: (error) => (error instanceof SignatureUploadFailed ? UPLOAD_FAILED : undefined),
  })

  async function sign(): Promise<void> {
    const card = steps.card.value
    if (card && steps.ready()) await submit(card)
  }

  return { busy, sign }
}
