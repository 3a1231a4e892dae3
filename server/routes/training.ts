// Skills training: the products on sale with the agreements to sign, the training sites, an owner's
// sign-ups (made with a signature per agreement), their agreements and the fee. A sign-up of another
// owner answers like a missing one.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf, type Body } from '../body'
import { ApiError, badRequest, fail, ok } from '../envelope'
import { BusinessCode } from '../../src/contract/business-codes'
import { findPrivateUpload } from '../data/uploads'
import { optionalText } from '../fields'
import { idOf } from '../ids'
import { PayChannel, type PayAnswer } from '../../src/contract/payment'
import { mobileNumberPattern } from '../../src/contract/patterns'
import type { TrainingPrepare, TrainingSourceType } from '../../src/contract/training'
import { promoterOf, userOfInviteCode } from '../data/promo'
import {
  addSignup,
  markSignupPaid,
  publicSignup,
  signupPayInfo,
  signups,
  trainingAgreements,
  trainingProducts,
  trainingSites,
  trainingStore,
  type StoredSignup,
} from '../data/training'

/**
 * Finds the sign-up named in the path among the caller's own. The lookup throws when there is
 * none, so the routes use the result without a check, and another owner's id can't be told from an
 * unknown one.
 */
const own = (c: Context<AppEnv>): StoredSignup => signups.lookup(c.get('user').id, c.req.param('id'))

/**
 * Adds one rule to `optionalText`: a value that comes back blank is refused, with the label in the
 * message.
 */
function required(value: unknown, label: string, max: number): string {
  const text = optionalText(value, { label, max })
  if (!text) throw badRequest(`请填写${label}`)
  return text
}

function phone(value: unknown, label: string): string {
  // The length limit of 11 is that of a mainland mobile number; the pattern then checks the
  // digits.
  const text = required(value, label, 11)
  if (!mobileNumberPattern.test(text)) throw badRequest(`${label}格式不正确`)
  return text
}

/** One signature per agreement, in signing order, each a signature image the caller uploaded. */
function signaturesOf(body: Body, userId: number): Array<{ code: string; signaturePath: string }> {
  const list = body.agreementSignatures
  if (!Array.isArray(list)) throw badRequest('缺少协议签名')
  // If a code is posted twice, the later entry wins. The `?.` lets a null entry in the list
  // through to `textOf` instead of crashing the request.
  const byCode = new Map(list.map((s: unknown) => [textOf((s as Body)?.code), textOf((s as Body)?.signaturePath)]))
  // Goes through the known agreements, not the posted list. So the result has one entry per
  // agreement in signing order, however the app ordered them, and codes that are not ours are
  // dropped.
  return trainingAgreements.map(({ code, title }) => {
    const signaturePath = byCode.get(code) ?? ''
    // The path must be a stored signature of this caller. One that isn't refuses the whole sign-up
    // and names the agreement still to be signed.
    if (!findPrivateUpload(signaturePath, userId, 'agreement-signature')) throw badRequest(`《${title}》未签署`)
    return { code, signaturePath }
  })
}

/** Whose invite code it is: a platform promoter, any other user, or nobody. */
function sourceOf(inviteCode: string): Pick<TrainingPrepare, 'sourceType' | 'promoterName'> {
  const user = userOfInviteCode(inviteCode)
  if (!user) return { sourceType: 'NONE' }
  // Looks at how the code's owner is registered as a promoter. Anything but PLATFORM counts as
  // PROMOTER_QR, including an ordinary user.
  const sourceType: TrainingSourceType = promoterOf(user.id).sourceType === 'PLATFORM' ? 'PLATFORM_QR' : 'PROMOTER_QR'
  return { sourceType, promoterName: user.nickname }
}

export default function training(api: Hono<AppEnv>): void {
  api.get('/training-signups/prepare', requireUser, (c) => {
    // An unknown invite code is no error: the products and agreements are still answered, with
    // sourceType NONE and no promoterName.
    const answer: TrainingPrepare = { products: [...trainingProducts], ...sourceOf(c.req.query('inviteCode') ?? ''), agreements: [...trainingAgreements] }
    return ok(c, answer)
  })

  api.get('/training-sites', requireUser, (c) => ok(c, trainingSites))

  api.post('/training-signups', requireUser, async (c) => {
    // Comes before the body is read, so a caller who isn't certified gets this answer whatever the
    // form holds.
    if (!c.get('user').realNameCertified) throw new ApiError(BusinessCode.realNameRequired, '请先完成实名认证')
    const body = await bodyOf(c)
    // The comparison is strict: the number 1 finds product 1, the text "1" finds nothing and gets
    // 400.
    const product = trainingProducts.find((p) => p.id === body.productId)
    if (!product) throw badRequest('培训产品不存在或已下架')
    const site = trainingSites.find((s) => s.id === body.siteId)
    if (!site) throw badRequest('培训网点不存在')
    const contactName = required(body.contactName, '联系人', 50)
    const contactPhone = phone(body.contactPhone, '联系电话')
    const emergencyPhone = phone(body.emergencyPhone, '紧急联系人电话')
    // The order of these keys is the order of the parts in the address. The test's 广东省, 深圳市 and
    // 南山区 with the detail 科技园 1 号 become 广东省深圳市南山区科技园 1 号.
    const region = ['provinceName', 'cityName', 'districtName', 'streetName'].map((key) => optionalText(body[key], { label: '所在地区', max: 40 }) ?? '')
    // The codes are only checked for presence and length; they are kept in no field of their own,
    // just in `received`.
    for (const key of ['provinceCode', 'cityCode', 'districtCode']) required(body[key], '所在地区', 12)
    const detail = required(body.addressDetail, '详细地址', 255)
    const user = c.get('user')
    // The signatures are checked while this argument is being built, before `addSignup` runs, so a
    // missing one stores nothing. `received` keeps the body as posted for the test control below.
    const signup = addSignup({
      ownerUserId: user.id,
      product,
      site,
      contactName,
      contactPhone,
      emergencyPhone,
      address: `${region.join('')}${detail}`,
      signerName: user.nickname || contactName,
      signatures: signaturesOf(body, user.id),
      received: body,
    })
    // Answers with the public form of the sign-up; the stored one also holds the owner and the raw
    // body.
    return ok(c, publicSignup(signup))
  })

  api.get('/training-signups/mine', requireUser, (c) => ok(c, signups.of(c.get('user').id).map(publicSignup)))

  api.get('/training-signups/:id/agreements', requireUser, (c) => ok(c, own(c).agreements))

  api.post('/training-signups/:id/pay', requireUser, async (c) => {
    // The sign-up is found before the body is read, so another owner's id gives 404 even with a
    // bad channel.
    const signup = own(c)
    const body = await bodyOf(c)
    // An absent or null channel means WECHAT; any other value has to pass the next check.
    const channel = body.channel ?? 'WECHAT'
    // Object.hasOwn looks at own keys only. With `in`, a channel called "toString" would be
    // accepted.
    if (typeof channel !== 'string' || !Object.hasOwn(PayChannel, channel)) throw badRequest('不支持的支付方式')
    return ok(c, { payInfo: signupPayInfo(signup, channel as PayChannel) } satisfies PayAnswer)
  })

  // The stand-in learns of a payment at once, so a re-check only reports the current state.
  api.post('/training-signups/:id/pay/refresh', requireUser, (c) => ok(c, publicSignup(own(c))))
}

/** The journeys' view: every sign-up with the body it was made with, and marking a fee paid. */
export function registerTrainingTestControl(app: Hono<AppEnv>): void {
  app.get('/__test/training-signups', (c) => ok(c, trainingStore.all))
  app.post('/__test/training-signups/:id/paid', (c) => {
    const id = idOf(c.req.param('id'))
    // Searches the sign-ups of all owners, since this call isn't made by a signed-in user.
    const signup = trainingStore.all.find((s) => s.id === id)
    if (!signup) return fail(c, 404, 'no such sign-up', 404)
    // Changes the stored object in place, so the owner's next list or refresh shows the fee as
    // paid.
    markSignupPaid(signup)
    return ok(c, publicSignup(signup))
  })
}
