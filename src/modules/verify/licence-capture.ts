// What the driving- and vehicle-licence captures share: the stage shown on the chip, the upload tap
// (one at a time, refused once a verify id is held) and how a submission ends.
import { computed, ref } from 'vue'
import type { CertVerifyResult } from '@/contract/verify'
import { toastInfo } from '@/utils/feedback'
import { pickImage } from '@/utils/media'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import type { CertSubmitOutcome } from './cert-handback'

export type CaptureStage = 'empty' | 'recognised' | 'verified'

export interface LicenceCaptureTexts {
  /** The info toast of an upload tap while a verify id is held. */
  held: string
  /** A failed submission's message when the failure carries none. */
  failed: string
}

export function useLicenceCapture(
  texts: LicenceCaptureTexts,
  outcomeOf: (verifyId: string | number) => CertVerifyResult,
  onVerified: (outcome: CertVerifyResult) => void,
) {
  // The upload or the recognition shows why it failed.
  const { busy, submit: read } = useSubmit<() => Promise<void>>({
    run: async (recognise) => {
      await recognise()
      recognised.value = true
      verifyId.value = undefined
    },
  })
  const recognised = ref(false)
  const verifyId = ref<string | number>()
  const verified = computed(() => verifyId.value !== undefined)
  const stage = computed<CaptureStage>(() => (verified.value ? 'verified' : recognised.value ? 'recognised' : 'empty'))

  /** The upload tap: a "doc" photo handed to `recognise`; once it has filled the fields the capture is recognised afresh. */
  async function capture(recognise: (localPath: string) => Promise<void>): Promise<void> {
    if (busy.value) return
    if (verified.value) {
      void toastInfo(texts.held)
      return
    }
    const local = await pickImage({ compress: 'doc' })
    if (local) await read(() => recognise(local))
  }

  /** Holds the verify id and reports the outcome it makes. */
  function pass(id: string | number): CertSubmitOutcome {
    verifyId.value = id
    const outcome = outcomeOf(id)
    onVerified(outcome)
    return { passed: true, outcome }
  }

  /** Lets go of a held verify id that no longer fits what the form says. */
  function drop(): void {
    verifyId.value = undefined
  }

  /** A held verify id passes again at once, without a new submission. */
  const held = (): CertSubmitOutcome | undefined => (verifyId.value === undefined ? undefined : { passed: true, outcome: outcomeOf(verifyId.value) })

  /** A submission whose failure becomes a not-passed outcome (the calls are silent: this is its one message). */
  async function settle(submission: () => Promise<CertSubmitOutcome>): Promise<CertSubmitOutcome> {
    try {
      return await submission()
    } catch (error) {
      return { passed: false, message: failureText(error, texts.failed) }
    }
  }

  return { busy, recognised, verified, stage, capture, pass, drop, held, settle }
}
