// The real-name page's state: the identity, read on every show of the page, the form with its two ID photos, the
// submit, and the way on once certified (the `redirect` asked for, else back).
import { computed, reactive } from 'vue'
import type { Identity } from '@/contract/verify'
import type { Query } from '@/platform'
import { isTabRoute } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { confirmDialog, leaveToastMs, toastError } from '@/utils/feedback'
import { pickImage, releasePicked } from '@/utils/media'
import { goBack, replacePage } from '@/utils/navigation'
import { readQuery } from '@/utils/page-query'
import { useSubmit } from '@/utils/submit'
import { uploadIdCardImage, type IdCardSide } from '@/utils/upload'
import { useRecord } from '@/utils/use-record'
import { realNameProblem } from './real-name-rules'
import { getMyIdentity, submitRealName } from './verify-api'

const NOT_CERTIFIED_TEXT = '实名认证未通过，请核对姓名和身份证号'

/** A failure the page reports itself: nobody has shown it yet. */
class Refusal extends Error {}

export function useRealNamePage() {
  const auth = useAuthStore()
  const form = reactive({ realName: '', idCardNo: '', agreed: false })
  const photos = reactive<Record<IdCardSide, string>>({ front: '', back: '' })
  // Until the first identity is known the page shows neither form nor facts; a failed read keeps what it showed.
  const { record: identity, view, reload } = useRecord<Identity>({ fetch: () => getMyIdentity(), missing: () => false })
  const certified = computed(() => identity.value?.realNameCertified === true)
  let redirect = ''
  let leftOnShow = false

  async function leave(): Promise<void> {
    // A tab redirect goes back, to the tab that opened this page; so does a page that cannot open.
    if (!redirect || isTabRoute(redirect) || !(await replacePage(redirect))) await goBack()
  }

  async function loadIdentity(): Promise<void> {
    // A failure: the request client has shown why, or the answer was no identity; 重试 or the next show tries again.
    if (!(await reload())) return
    const answer = identity.value!
    if (!form.realName) form.realName = answer.realName ?? ''
    if (!form.idCardNo) form.idCardNo = answer.idCardNo ?? ''
    if (answer.realNameCertified && redirect && !leftOnShow) {
      leftOnShow = true
      await leave()
    }
  }

  async function pickPhoto(side: IdCardSide): Promise<void> {
    const path = await pickImage({ compress: 'doc' })
    if (!path) return
    releasePicked(photos[side])
    photos[side] = path
  }

  const { busy, submit: send } = useSubmit({
    loading: '核验中…',
    async run() {
      const [front, back] = await Promise.all([uploadIdCardImage(photos.front, 'front'), uploadIdCardImage(photos.back, 'back')])
      if (!front.path || !back.path) throw new Refusal('请上传身份证正反面')
      const answer = await submitRealName({ realName: form.realName.trim(), idCardNo: form.idCardNo.trim(), idCardFrontPath: front.path, idCardBackPath: back.path })
      // Only an answer that says certified is a pass; anything else keeps the form as typed.
      if (answer?.realNameCertified !== true) throw new Refusal(NOT_CERTIFIED_TEXT)
      identity.value = answer
      releasePicked(photos.front)
      releasePicked(photos.back)
      photos.front = ''
      photos.back = ''
      void auth.pullProfile().catch(() => undefined)
    },
    success: () => '实名认证通过',
    successMs: leaveToastMs.standard,
    navigate: leave,
    // An upload or the request client has already shown why.
    failureMessage: (error) => (error instanceof Refusal ? error.message : undefined),
  })

  // The dialog may be open only once; the control reads "核验中…" only once it is confirmed.
  let confirming = false

  async function submit(): Promise<void> {
    if (confirming || busy.value || certified.value) return
    const problem = realNameProblem({ ...form, frontPhoto: photos.front, backPhoto: photos.back })
    if (problem) {
      void toastError(problem)
      return
    }
    confirming = true
    const go = await confirmDialog({
      title: '提交实名认证？',
      content: '姓名、身份证号将加密存储；身份证照片仅提交阿里云完成本次核验，平台不保存。认证通过后信息不可自行修改。',
      confirmText: '同意并提交',
    }).finally(() => (confirming = false))
    if (go) await send()
  }

  /** The page's query: where to go once certified. */
  function open(query: Query): void {
    redirect = readQuery('/modules/verify/pages/real-name', query).redirect ?? ''
  }

  return { form, photos, identity, certified, view, open, reload: loadIdentity, submitting: busy, pickPhoto, submit }
}
