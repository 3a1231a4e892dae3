// The certificate verification page's state: the capabilities asked for, the owner's identity read
// once, and the run that submits each capture in order and hands the results back.
import { computed, ref } from 'vue'
import type { CertCapability, Identity } from '@/contract/verify'
import { platform, type Query } from '@/platform'
import { leaveToastMs, toastError } from '@/utils/feedback'
import { goBack } from '@/utils/navigation'
import { readQuery } from '@/utils/page-query'
import { useSubmit } from '@/utils/submit'
import { useRecord } from '@/utils/use-record'
import {
  DEFAULT_CERT_PREFIX,
  isCertVerifiedEventName,
  parseCertCaps,
  payloadOf,
  saveCertVerifyResult,
  type CertSubmitOutcome,
  type CertVerifiedPayload,
} from './cert-handback'
import { getMyIdentity } from './verify-api'

const NOT_PASSED = '证件核验未通过'

/** A capture that did not pass, with the message it gave. */
class CertNotPassed extends Error {}

/** What the page needs of a capture component. */
interface CertCapture {
  submit(): Promise<CertSubmitOutcome>
}

export function useCertVerifyPage(captureOf: (cap: CertCapability) => CertCapture | null | undefined) {
  const caps = ref<CertCapability[]>([])
  const plateNo = ref('')
  const prefix = ref(DEFAULT_CERT_PREFIX)
  // The identity read: loading until its first answer; a failed one offers 重试, and nothing can be
  // submitted until a retry reads the identity.
  const { record: identity, status, view, reload: loadIdentity } = useRecord<Identity>({ fetch: () => getMyIdentity(), missing: () => false })
  const loaded = computed(() => status.value !== 'loading')
  const certified = computed(() => identity.value?.realNameCertified === true)
  let cb = ''

  /** The page's query: the captures asked for, then the identity read once. */
  async function open(query: Query): Promise<void> {
    const read = readQuery('/modules/verify/pages/index', query)
    caps.value = parseCertCaps(read.caps ?? '')
    if (!caps.value.length) {
      void toastError('参数错误：未指定认证证件')
      return
    }
    plateNo.value = read.plateNo ?? ''
    prefix.value = read.prefix ?? DEFAULT_CERT_PREFIX
    cb = read.cb ?? ''
    await loadIdentity()
  }

  const { busy: running, submit: run } = useSubmit({
    loading: '核验中…',
    async run() {
      const payload: CertVerifiedPayload = {}
      for (const cap of caps.value) {
        const capture = captureOf(cap)
        if (!capture) continue
        const answer = await capture.submit()
        // What passed before stays stored; nothing is emitted.
        if (!answer?.passed) throw new CertNotPassed((answer && !answer.passed && answer.message) || NOT_PASSED)
        Object.assign(payload, payloadOf(cap, answer.outcome))
        saveCertVerifyResult(prefix.value, cap, answer.outcome)
      }
      return payload
    },
    success: () => '核验通过',
    successMs: leaveToastMs.standard,
    navigate(payload) {
      // Only an event of the hand-back kind: a `cb` from the URL must not fire the app's other events.
      if (cb && isCertVerifiedEventName(cb)) platform.events.emit(cb, payload)
      return goBack()
    },
    failureMessage: (error) => (error instanceof CertNotPassed ? error.message : NOT_PASSED),
  })

  async function submit(): Promise<void> {
    if (certified.value) await run()
  }

  return { caps, plateNo, prefix, identity, loaded, status, view, certified, running, open, submit, retry: () => loadIdentity() }
}
