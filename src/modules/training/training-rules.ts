// The training pages' rules: what the promo page lists, how a sign-up is checked and sent, and how a
// sign-up's state reads. Pure, so the pages stay thin.
import type { AddressValue } from '@/components/use-address-picker'
import type { TagVariant } from '@/components/c-tag.vue'
import type { AgreementSignature } from '@/contract/agreement'
import { AGREEMENT_CODE_PATTERN, agreementSignResultKey } from '@/contract/agreement'
import { activeSignupStatuses } from '@/contract/training'
import type { TrainingAgreementDoc, TrainingPrepare, TrainingProduct, TrainingSignup, TrainingSignupRequest, TrainingSite } from '@/contract/training'
import { pageUrl } from '@/routes'
import { formatMoney } from '@/utils/format'

/**
 * Passed on from the contract so that the sign-up page takes the storage key helper from the same
 * module as trainingSignKey, whose result it wraps.
 */
export { agreementSignResultKey }

/** A product shown when the back end lists none; it has no id, so its sign-up stops with a message. */
export type ShownProduct = Omit<TrainingProduct, 'id'> & { id?: number }

/**
 * Used as a whole when no single course is listed; one real course is enough to replace all three.
 * The entries carry no id, so a sign-up link built from them has no productId.
 */
export const fallbackTrainingCourses: readonly ShownProduct[] = [
  { code: 'CHARGER_REPAIR', name: '充电桩维修培训', price: 9800, bundle: false },
  { code: 'BATTERY_DISASSEMBLY', name: '电池检测拆解', price: 12800, bundle: false },
  { code: 'THREE_ELECTRIC', name: '三电检测和维修', price: 13800, bundle: false },
]

/**
 * The market price is the sum of the two courses the bundle covers, 9800 + 12800 = 22600, against
 * a bundle price of 19800. Changing a fallback course price means changing this figure too.
 */
export const fallbackTrainingBundle: ShownProduct = {
  code: 'ALL_COURSES',
  name: '两门课程打包价',
  subtitle: '包含以下2门课程全部内容',
  price: 19800,
  marketPrice: 22600,
  bundle: true,
}

/** Courses sold alone but not part of the bundle. */
export const bundleExcludedCourseCodes: readonly string[] = ['TRN_EV_TRIO', 'THREE_ELECTRIC']

export interface PromoOffer {
  bundle: ShownProduct
  bundleCourses: ShownProduct[]
  bundleFormula: string
  singleCourses: ShownProduct[]
}

/**
 * Chooses courses and bundle separately, so real data for one can stand beside the fallback for
 * the other. A null prepare and an empty product list give the same offer.
 */
export function promoOffer(prepare: TrainingPrepare | null): PromoOffer {
  const products = prepare?.products ?? []
  const singles = products.filter((p) => !p.bundle)
  // The fallback table is readonly, so a copy is handed out and a caller that sorts or edits its
  // list leaves the table alone.
  const singleCourses: ShownProduct[] = singles.length > 0 ? singles : [...fallbackTrainingCourses]
  // The first bundle in the list is taken; further ones are not shown, as they are filtered out of
  // the singles as well.
  const bundle = products.find((p) => p.bundle) ?? fallbackTrainingBundle
  // The exclusion works on the code and applies to real and fallback courses alike. From the
  // fallback table it keeps CHARGER_REPAIR and BATTERY_DISASSEMBLY.
  const bundleCourses = singleCourses.filter((c) => !bundleExcludedCourseCodes.includes(c.code))
  return { bundle, bundleCourses, bundleFormula: bundleCourses.map((c) => c.name).join('＋'), singleCourses }
}

/** The sign-up page for a product; the invite code first, each present only when there is one. */
export function trainingSignupUrl(inviteCode: string, productId?: number): string {
  // An empty code is turned into undefined so that the parameter is left out of the URL instead of
  // being sent blank.
  return pageUrl('/modules/training/signup/pages/index', { inviteCode: inviteCode || undefined, productId })
}

export const fallbackTrainingAgreements: readonly TrainingAgreementDoc[] = [
  { code: 'training_agreement', title: '学员培训协议' },
  { code: 'trainee_low_voltage_safety_agreement', title: '学员低压安全协议' },
]

export function signupAgreements(prepare: TrainingPrepare | null): readonly TrainingAgreementDoc[] {
  // An empty list counts like no answer at all: a sign-up has to name something to sign, and
  // signableCodes refuses an empty list.
  return prepare && prepare.agreements.length > 0 ? prepare.agreements : fallbackTrainingAgreements
}

export const agreementTitles = (docs: readonly TrainingAgreementDoc[]): string => docs.map((d) => `《${d.title}》`).join('')

/**
 * Ties stored signatures to one product and one user, for example TRAINSIGN-1-1. Without a user
 * the last part is 0. The key has to come out the same when signing starts and when the page
 * returns, or the signatures are not found.
 */
export const trainingSignKey = (productId: number | null, userId: number | null | undefined): string => `TRAINSIGN-${productId ?? 0}-${userId || 0}`

export function trainingSourceText(prepare: TrainingPrepare | null): string {
  // A null prepare and an unlisted source type both reach the default and give no text. The two
  // named sources fall back to a general name when theirs is empty.
  switch (prepare?.sourceType) {
    case 'PROMOTER_QR':
      return `推荐人：${prepare.promoterName || '平台推广人'}`
    case 'AGENT_QR':
      return `服务商：${prepare.cityAgentName || '平台市级代理'}`
    case 'PLATFORM_QR':
      return '来源：平台官方推广'
    default:
      return ''
  }
}

export function isSignedUpFor(signups: readonly TrainingSignup[], productId: number | null): boolean {
  if (productId === null) return false
  // The status is a plain string while the list has a narrower type, hence the widening cast for
  // includes. A rejected or closed sign-up does not count, so the user can sign up for that
  // product again.
  return signups.some((s) => s.productId === productId && (activeSignupStatuses as readonly string[]).includes(s.status))
}

export interface SubmitLabelState {
  checking: boolean
  signedUp: boolean
  submitting: boolean
  price: number | undefined
}

/**
 * The order is the priority: a running check hides everything else, and an existing sign-up wins
 * over a running submit. A price of 9800 gives "提交报名 · ¥ 9,800.00"; 0 or undefined gives the bare
 * text.
 */
export function submitLabel({ checking, signedUp, submitting, price }: SubmitLabelState): string {
  if (checking) return '检查中…'
  if (signedUp) return '查看我的报名'
  if (submitting) return '提交中…'
  return price && price > 0 ? `提交报名 · ${formatMoney(price)}` : '提交报名'
}

export interface SignupForm {
  contactName: string
  contactPhone: string
  emergencyPhone: string
  site: TrainingSite | null
  address: AddressValue | null
}

/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more. 13800000001 passes, 23900000009 and
 * 1380000 do not. The anchors reject surrounding spaces, so callers trim first.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The first thing missing from the form, as the toast says it; null when it can go to signing. */
export function signupFormProblem(product: TrainingProduct | null, form: SignupForm): string | null {
  if (!product) return '培训产品加载中，请稍候'
  if (!form.contactName.trim()) return '请填写联系人'
  if (!MOBILE.test(form.contactPhone.trim())) return '请填写正确的联系电话'
  if (!MOBILE.test(form.emergencyPhone.trim())) return '请填写正确的紧急联系人电话'
  if (!form.site) return '请选择培训网点'
  // Code and name of the district are both needed, since signupRequest sends both. The street is
  // not checked because it is optional there.
  if (!form.address || !form.address.districtCode || !form.address.districtName) return '请选择所在地区并填写详细地址'
  if (!form.address.address.trim()) return '请填写详细地址（门牌/楼栋）'
  return null
}

/** Codes the commitment page may be handed; any other code keeps signing from opening. */
export const signableCodes = (docs: readonly TrainingAgreementDoc[]): boolean => docs.length > 0 && docs.every((d) => AGREEMENT_CODE_PATTERN.test(d.code))

/** What the commitment page is opened with, in the order it reads. */
export function commitmentQuery(docs: readonly TrainingAgreementDoc[], key: string, productId: number, form: SignupForm) {
  // Insertion order becomes the order of the query, so properties must not be rearranged. The
  // phones are trimmed as in signupRequest, so the signing page and the request carry the same
  // form of each number.
  return {
    codes: docs.map((d) => d.code).join(','),
    key,
    title: '签署培训协议',
    from: 'training',
    productId,
    contactPhone: form.contactPhone.trim(),
    emergencyPhone: form.emergencyPhone.trim(),
    fullAddress: form.address?.fullAddress ?? '',
  }
}

/**
 * Builds the request without checking anything; signupFormProblem has to have passed before. Site
 * and address come as separate arguments because they may be null in the form but not here.
 */
export function signupRequest(
  product: TrainingProduct,
  site: TrainingSite,
  address: AddressValue,
  form: SignupForm,
  inviteCode: string,
  signatures: AgreementSignature[],
): TrainingSignupRequest {
  return {
    productId: product.id,
    siteId: site.id,
    contactName: form.contactName.trim(),
    contactPhone: form.contactPhone.trim(),
    emergencyPhone: form.emergencyPhone.trim(),
    provinceCode: address.provinceCode,
    provinceName: address.provinceName,
    cityCode: address.cityCode,
    cityName: address.cityName,
    districtCode: address.districtCode ?? '',
    districtName: address.districtName ?? '',
    ...(address.streetCode ? { streetCode: address.streetCode, streetName: address.streetName ?? '' } : {}),
    addressDetail: address.address.trim(),
    ...(inviteCode ? { inviteCode } : {}),
    agreementSignatures: signatures,
  }
}

export function signupConfirmText(docs: readonly TrainingAgreementDoc[], price: number | undefined): string {
  // Only a positive price promises contact after payment; 0 and undefined give the wording for a
  // sign-up without a fee.
  const fee = price && price > 0 ? `报名费 ${formatMoney(price)}，支付成功后平台业务员将电话与您联系安排现场培训` : '提交后平台业务员将电话与您联系安排现场培训'
  return `提交前需阅读并逐份签署${agreementTitles(docs)}。${fee}`
}

const STATUS_VARIANTS: Readonly<Record<string, TagVariant>> = {
  PENDING_PAYMENT: 'error-soft',
  PENDING: 'warning',
  CONTACTED: 'info',
  CERTIFIED: 'success',
  REJECTED: 'error-soft',
  CLOSED: 'error-soft',
}

/**
 * The own-property test keeps inherited names out: a plain lookup of "constructor" would return a
 * function instead of a tag variant. Unknown statuses get 'soft'.
 */
export const signupStatusTagVariant = (status: string): TagVariant => (Object.hasOwn(STATUS_VARIANTS, status) ? STATUS_VARIANTS[status]! : 'soft')

/** "¥ 9,800.00（已支付）"; empty for a free sign-up, which shows no fee line. */
export function signupFeeText(signup: TrainingSignup): string {
  // Covers 0 as well as a missing amount. Past this line the presence of paidAt alone decides
  // between paid and unpaid.
  if (!signup.feeAmount) return ''
  return `${formatMoney(signup.feeAmount)}${signup.paidAt ? '（已支付）' : '（未支付）'}`
}
