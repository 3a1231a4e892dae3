// The sign-up page: the product from the query, the form, the check against my sign-ups on every show,
// the hand signing on the commitment page and, once the signatures come back, the sign-up and its fee.
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import type { AddressValue } from '@/components/use-address-picker'
import type { AgreementSignature } from '@/contract/agreement'
import { useAuthStore } from '@/stores/auth'
import { confirmDialog, hideBlockingLoading, showBlockingLoading, toastError, toastInfo, toastSuccess } from '@/utils/feedback'
import { openLoginPage, realNameGate } from '@/utils/guards'
import { openPage, replacePage } from '@/utils/navigation'
import { readQuery } from '@/utils/page-query'
import { useSubmit } from '@/utils/submit'
import { MalformedAnswerError } from '@/utils/answer-shape'
import { defaultPayChannel, payTrainingSignup, startPayment, type PayChannel } from '@/utils/payment'
import { pageUrl } from '@/routes'
import { bindPromoCode, readCachedPromoCode } from '@/modules/promo/promo-code'
import { createTrainingSignup, listMyTrainingSignups, prepareTrainingSignup, type TrainingPrepare, type TrainingProduct, type TrainingSignup, type TrainingSite } from './training-api'
import {
  agreementSignResultKey,
  agreementTitles,
  commitmentQuery,
  isSignedUpFor,
  signableCodes,
  signupAgreements,
  signupConfirmText,
  signupFormProblem,
  signupRequest,
  submitLabel,
  trainingSignKey,
  trainingSignupUrl,
  trainingSourceText,
  type SignupForm,
} from './training-rules'

/**
 * Both texts are shown by exit, which then leaves for the home page: one for an unusable query,
 * the other for a product not in the loaded list.
 */
export const BAD_PRODUCT = '缺少培训产品参数，请从培训介绍页进入'
export const PRODUCT_GONE = '培训产品不存在或已下架'
const LEAVE_TOAST_MS = 2000
const DONE_TOAST_MS = 800
/** Shown when a payment could not be confirmed (the sign-up's own state is what counts). */
const PAY_STATE_UNSURE = '支付状态以订单为准'
const MINE = pageUrl('/modules/training/signup/pages/mine')

export function useTrainingSignup() {
  const auth = useAuthStore()
  const form = reactive<SignupForm & { payChannel: PayChannel }>({
    contactName: '',
    contactPhone: '',
    emergencyPhone: '',
    site: null,
    address: null,
    payChannel: defaultPayChannel,
  })
  const pickers = reactive({ site: false, address: false })
  const inviteCode = ref('')
  // The id as the query gave it, kept apart from chosenProductId, which is set only once the
  // loaded products contain it. The login link and the signing key use this one, so they work
  // before the products arrive.
  const queryProductId = ref<number | null>(null)
  const prepare = shallowRef<TrainingPrepare | null>(null)
  const chosenProductId = ref<number | null>(null)
  const mySignups = shallowRef<TrainingSignup[]>([])
  const checking = ref(false)
  const leaving = ref(false)
  // True from opening the commitment page until the next logged-in show. Nothing renders from it,
  // so it is a plain variable.
  let signaturesPending = false

  const product = computed(() => prepare.value?.products.find((p) => p.id === chosenProductId.value) ?? null)
  const agreements = computed(() => signupAgreements(prepare.value))
  const titles = computed(() => agreementTitles(agreements.value))
  const sourceText = computed(() => trainingSourceText(prepare.value))
  const showSource = computed(() => prepare.value !== null && prepare.value.sourceType !== 'NONE')
  const signedUp = computed(() => chosenProductId.value !== null && isSignedUpFor(mySignups.value, chosenProductId.value))
  // submitting is declared further down. That works because a computed runs only when it is read;
  // reading the label during setup, before that declaration, would throw.
  const label = computed(() => submitLabel({ checking: checking.value, signedUp: signedUp.value, submitting: submitting.value, price: product.value?.price }))
  const signKey = computed(() => trainingSignKey(queryProductId.value, auth.profile?.user.id))

  async function exit(text: string) {
    // Set before the toast, so a show that falls in the waiting time does not start the login or
    // the check on a page about to be replaced.
    leaving.value = true
    await toastError(text, LEAVE_TOAST_MS)
    await replacePage(pageUrl('/pages/tabbar/home'))
  }

  async function load(raw: Query) {
    const q = readQuery('/modules/training/signup/pages/index', raw)
    // The code in the query wins; a missing or blank one falls back to the cached code.
    inviteCode.value = q.inviteCode?.trim() || readCachedPromoCode() || ''
    if (!q.productId) return exit(BAD_PRODUCT)
    queryProductId.value = q.productId
    try {
      prepare.value = await prepareTrainingSignup(inviteCode.value || undefined)
    } catch {
      // Without the products no course is chosen, so signupFormProblem stops a submit at its first
      // check.
      return
    }
    if (!prepare.value.products.some((p) => p.id === q.productId)) return exit(PRODUCT_GONE)
    chosenProductId.value = q.productId
  }

  // Fetches my sign-ups so the button can tell whether this product is already taken. A call
  // during a running check is ignored, which keeps two answers from overtaking each other.
  async function checkMine() {
    if (checking.value) return
    checking.value = true
    try {
      mySignups.value = await listMyTrainingSignups()
    } catch {
      // The old list stays.
    } finally {
      checking.value = false
    }
  }

  // Runs on every return to the page, including from login and from the commitment page. A
  // logged-out user is sent to login before the pending flag is touched, so waiting signatures are
  // picked up by a later show.
  function show() {
    if (leaving.value) return
    if (!auth.isLogin) {
      openLoginPage(trainingSignupUrl(inviteCode.value, queryProductId.value ?? undefined))
      return
    }
    if (inviteCode.value) void bindPromoCode(inviteCode.value)
    // Fills in the account's phone only while the field is empty, so a number the user typed
    // survives coming back.
    if (!form.contactPhone) form.contactPhone = auth.profile?.user.phone ?? ''
    void checkMine()
    if (signaturesPending) {
      // Reset before looking into the storage: a user who came back without signing leaves nothing
      // there, and later shows must not keep looking.
      signaturesPending = false
      const key = agreementSignResultKey(signKey.value)
      const stored = platform.storage.get(key)
      // Removed before submitting, so the same signatures are not picked up and sent a second
      // time.
      platform.storage.remove(key)
      if (Array.isArray(stored) && stored.length > 0) void submit(stored as AgreementSignature[])
    }
  }

  // The checks run from cheap to costly: form, agreement codes, real-name gate, then the
  // confirmation. Nothing is created here; the sign-up is sent by show once signatures have come
  // back.
  async function startSigning() {
    const problem = signupFormProblem(product.value, form)
    if (problem) return void toastError(problem)
    // The assertion holds because signupFormProblem returns a message for a null product.
    const chosen = product.value!
    if (!signableCodes(agreements.value)) return void toastError('协议参数异常，暂无法签署')
    const verified = await realNameGate({ message: '报名培训需先完成实名认证，实名信息将用于培训协议签署', redirect: trainingSignupUrl(inviteCode.value, chosen.id) })
    if (!verified) return
    const go = await confirmDialog({
      title: `报名「${chosen.name}」？`,
      content: signupConfirmText(agreements.value, chosen.price),
      confirmText: '去签署',
      cancelText: '取消',
    })
    if (!go) return
    // Set after the last point where the user can still turn back and before the page opens, so
    // the show on return finds it.
    signaturesPending = true
    void openPage('/modules/agreement/pages/commitment', commitmentQuery(agreements.value, signKey.value, chosen.id, form))
  }

  function tapSubmit() {
    // Comes before the busy checks, so an existing sign-up can be opened even while a check or a
    // submit runs.
    if (signedUp.value) return void openPage('/modules/training/signup/pages/mine')
    if (submitting.value || checking.value) return
    void startSigning()
  }

  /** Starts the fee payment; true when the page has been left for the payment or stays on a refusal. */
  async function payFee(signup: TrainingSignup, price: number): Promise<boolean> {
    showBlockingLoading('正在支付…')
    const start = await startPayment({ kind: 'training', signupId: signup.id, amount: price }, form.payChannel, (channel) => payTrainingSignup(signup.id, channel))
    hideBlockingLoading()
    // Any other start result counts as the page being left or the payment refused, so the caller
    // neither navigates nor says success.
    if (start !== 'nothing-due') return true
    // Nothing to pay counts as paid only once the sign-up itself says so.
    const reloaded = await listMyTrainingSignups().catch(() => [])
    // A failed reload gives an empty list and so counts as unconfirmed. If sign-up 7 still reads
    // PENDING_PAYMENT, the user gets the neutral text instead of a success message.
    const confirmed = reloaded.some((s) => s.id === signup.id && s.status !== 'PENDING_PAYMENT')
    await (confirmed ? toastSuccess('报名成功', DONE_TOAST_MS) : toastInfo(PAY_STATE_UNSURE, DONE_TOAST_MS))
    return false
  }

  /** 'left': the page was left for the payment; 'submitted': nothing to pay; 'mine': paid or told, go to my sign-ups. */
  type SubmitOutcome = 'left' | 'submitted' | 'mine'

  const { busy: submitting, submit: send } = useSubmit<{ chosen: TrainingProduct; site: TrainingSite; address: AddressValue; signatures: AgreementSignature[] }, SubmitOutcome>({
    loading: '提交中…',
    run: async ({ chosen, site, address, signatures }) => {
      const signup = await createTrainingSignup(signupRequest(chosen, site, address, form, inviteCode.value, signatures))
      // The status in the answer decides whether a fee is due, not the price shown on the page.
      if (signup.status !== 'PENDING_PAYMENT') return 'submitted'
      try {
        // The sign-up exists by now, so a payment error is caught here and leads to my sign-ups;
        // escaping from run, it would read as a failed submission.
        if (await payFee(signup, chosen.price ?? 0)) return 'left'
      } catch {
        // The client has told the failure; the fee can be paid from my sign-ups.
      }
      return 'mine'
    },
    // A malformed answer brings its own text; for other errors no message is given here.
    failureMessage: (error) => (error instanceof MalformedAnswerError ? error.message : undefined),
    // Only the case without a fee is announced here, since payFee or the client has already spoken
    // in the others.
    success: (outcome) => (outcome === 'submitted' ? '报名已提交' : ''),
    successMs: DONE_TOAST_MS,
    // Replaces the form rather than stacking on it, so going back does not return to a form
    // already sent.
    navigate: (outcome) => (outcome === 'left' ? Promise.resolve() : replacePage(MINE)),
    // Beneath a payment app the form stays usable; otherwise the page is leaving.
    once: (outcome) => outcome !== 'left',
  })

  // Sends the form as it stands on return from signing. Product, site and address are tested again
  // because each may be null by type and signupRequest takes none of them as null.
  async function submit(signatures: AgreementSignature[]) {
    const chosen = product.value
    const { site, address } = form
    if (!chosen || !site || !address) return
    await send({ chosen, site, address, signatures })
  }

  const pickSite = (site: TrainingSite) => (form.site = site)
  const pickAddress = (address: AddressValue) => (form.address = address)

  return { form, pickers, product, agreements, titles, sourceText, showSource, submitting, checking, label, load, show, tapSubmit, pickSite, pickAddress }
}
