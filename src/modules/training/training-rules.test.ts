/*
 * Runs the pure rules of the training pages on fixed inputs and compares the exact texts, keys and
 * values they return. One product, one address and a form builder are shared by the cases. The
 * builder's defaults pass the form check, so a case overrides just the field it is about. Query
 * reading and URL building go through the real route helpers, so those cases also pin how the
 * rules and the routes fit together.
 */
import { describe, expect, it } from 'vitest'
import type { AddressValue } from '@/components/use-address-picker'
import type { TrainingPrepare, TrainingProduct, TrainingSignup } from '@/contract/training'
import { pageUrl } from '@/routes'
import { readQuery } from '@/utils/page-query'
import {
  commitmentQuery,
  isSignedUpFor,
  promoOffer,
  signupFeeText,
  signupFormProblem,
  signupRequest,
  signupStatusTagVariant,
  submitLabel,
  trainingSignupUrl,
  type SignupForm,
} from './training-rules'

const product: TrainingProduct = { id: 1, code: 'CHARGER_REPAIR', name: '充电桩维修培训', price: 9800, bundle: false }
const address: AddressValue = {
  provinceCode: '440000000000',
  provinceName: '广东省',
  cityCode: '440300000000',
  cityName: '深圳市',
  districtCode: '440305000000',
  districtName: '南山区',
  address: ' 科技园 1 号 ',
  fullAddress: '广东省深圳市南山区科技园 1 号',
}
/**
 * The spaces around the default contact phone are deliberate: the same form must pass the check
 * and still be sent as 13800000001, which shows that both sides trim.
 */
const form = (fields: Partial<SignupForm> = {}): SignupForm => ({
  contactName: '张先生',
  contactPhone: ' 13800000001 ',
  emergencyPhone: '13900000009',
  site: { id: 11, name: '南山实训基地' },
  address,
  ...fields,
})

describe('the sign-up form', () => {
  // The rows stand in the order in which signupFormProblem checks, and each failing row breaks one
  // thing while the rest stays valid, so the message can come from that check alone. The last row
  // expects null, the answer that lets signing start.
  it.each([
    ['no product', null, form(), '培训产品加载中，请稍候'],
    ['a blank name', product, form({ contactName: '  ' }), '请填写联系人'],
    ['a short phone', product, form({ contactPhone: '1380000' }), '请填写正确的联系电话'],
    ['a bad emergency phone', product, form({ emergencyPhone: '23900000009' }), '请填写正确的紧急联系人电话'],
    ['no site', product, form({ site: null }), '请选择培训网点'],
    ['an address without a district', product, form({ address: { ...address, districtCode: '' } }), '请选择所在地区并填写详细地址'],
    ['a blank detail line', product, form({ address: { ...address, address: ' ' } }), '请填写详细地址（门牌/楼栋）'],
    ['a phone with spaces around it', product, form(), null],
  ])('%s', (_name, chosen, filled, problem) => {
    expect(signupFormProblem(chosen, filled)).toBe(problem)
  })

  // Absence is checked through Object.keys, because toMatchObject accepts extra keys and would not
  // notice a streetCode or inviteCode that should have been left out.
  it('sends trimmed texts, the street only with a street code and the invite code only when there is one', () => {
    const signatures = [{ code: 'training_service', signaturePath: 'private/a.png' }]
    const plain = signupRequest(product, form().site!, address, form(), '', signatures)
    expect(Object.keys(plain)).not.toContain('streetCode')
    expect(Object.keys(plain)).not.toContain('inviteCode')
    expect(plain).toMatchObject({ productId: 1, siteId: 11, contactPhone: '13800000001', addressDetail: '科技园 1 号', agreementSignatures: signatures })
    const withStreet = signupRequest(product, form().site!, { ...address, streetCode: '440305001000', streetName: '粤海街道' }, form(), 'VK0001', signatures)
    expect(withStreet).toMatchObject({ streetCode: '440305001000', streetName: '粤海街道', inviteCode: 'VK0001' })
    // The signatures are the last key, so the second from the end pins the invite code directly
    // before them.
    expect(Object.keys(withStreet).at(-2)).toBe('inviteCode')
  })

  // The keys are compared as an ordered list, so moving a property in commitmentQuery breaks this
  // case even when the values stay the same.
  it('hands the commitment page the codes, the key and the trimmed phones in order', () => {
    const url = pageUrl('/modules/agreement/pages/commitment', commitmentQuery([{ code: 'training_service', title: '' }, { code: 'training_safety', title: '' }], 'TRAINSIGN-1-1', 1, form()))
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual(['codes', 'key', 'title', 'from', 'productId', 'contactPhone', 'emergencyPhone', 'fullAddress'])
    expect([query.get('codes'), query.get('contactPhone'), query.get('title')]).toEqual(['training_service,training_safety', '13800000001', '签署培训协议'])
  })
})

describe('the sign-up page query', () => {
  it.each(['0', '-3', '2.5', 'abc', undefined])('productId %s is no product', (productId) => {
    // An absent id is passed as an empty query rather than as a key holding undefined. Malformed
    // ids and the absent one all read as undefined, which the sign-up page's load treats as a
    // missing product.
    expect(readQuery('/modules/training/signup/pages/index', productId === undefined ? {} : { productId }).productId).toBeUndefined()
  })

  it('keeps the invite code before the product id, each only when present', () => {
    // The space has to arrive encoded as %20. With neither value the URL ends at the path, without
    // a dangling question mark.
    expect(trainingSignupUrl('a b', 3)).toBe('/modules/training/signup/pages/index?inviteCode=a%20b&productId=3')
    expect(trainingSignupUrl('', undefined)).toBe('/modules/training/signup/pages/index')
  })
})

describe('sign-up state', () => {
  // Builds a sign-up of product 1 with no feeAmount or paidAt unless a case passes them, since
  // signupFeeText depends on both.
  const signup = (status: string, fields: Partial<TrainingSignup> = {}): TrainingSignup => ({
    id: 1,
    productId: 1,
    productName: '',
    status,
    statusLabel: '',
    contactName: '',
    contactPhone: '',
    address: '',
    ...fields,
  })

  it('counts only active sign-ups of the product as signed up, and the button says so first', () => {
    expect(isSignedUpFor([signup('PENDING')], 1)).toBe(true)
    // Two sign-ups match the product but are not active, and one is active but for product 2. A
    // rule that tested just one of the two conditions would answer true here.
    expect(isSignedUpFor([signup('REJECTED'), signup('CLOSED'), signup('PENDING', { productId: 2 })], 1)).toBe(false)
    // Both flags are set on purpose: being signed up has to win over submitting.
    expect(submitLabel({ checking: false, signedUp: true, submitting: true, price: 9800 })).toBe('查看我的报名')
    expect(submitLabel({ checking: false, signedUp: false, submitting: false, price: 9800 })).toBe('提交报名 · ¥ 9,800.00')
    expect(submitLabel({ checking: false, signedUp: false, submitting: false, price: 0 })).toBe('提交报名')
  })

  it.each([
    ['PENDING_PAYMENT', 'error-soft'],
    ['PENDING', 'warning'],
    ['CONTACTED', 'info'],
    ['CERTIFIED', 'success'],
    ['CLOSED', 'error-soft'],
    ['LATER_STATUS', 'soft'],
  ])('%s is tagged %s', (status, variant) => {
    // LATER_STATUS stands for a status the table does not know, which has to get the neutral tag
    // rather than undefined.
    expect(signupStatusTagVariant(status)).toBe(variant)
  })

  it('shows the fee only when there is one, with whether it is paid', () => {
    expect([signupFeeText(signup('PENDING', { feeAmount: 0 })), signupFeeText(signup('PENDING', { feeAmount: 100, paidAt: '2027-01-01' }))]).toEqual(['', '¥ 100.00（已支付）'])
  })
})

describe('the promo page offer', () => {
  it('falls back to its own tables, the bundle leaving out the excluded course', () => {
    const offer = promoOffer(null)
    // With no data there are three single courses, but the formula joins two names, because
    // THREE_ELECTRIC is on the bundle's exclusion list.
    expect([offer.bundle.name, offer.bundleFormula, offer.singleCourses.length]).toEqual(['两门课程打包价', '充电桩维修培训＋电池检测拆解', 3])
  })

  it('keeps a real bundle beside the fallback courses', () => {
    // The only product is a bundle, so the list of singles is empty and falls back on its own. The
    // missing ids show that the courses came from the page's table while bundle 9 is the real one.
    const prepare: TrainingPrepare = { products: [{ ...product, id: 9, bundle: true }], sourceType: 'NONE', agreements: [] }
    const offer = promoOffer(prepare)
    expect([offer.bundle.id, offer.singleCourses.every((c) => c.id === undefined)]).toEqual([9, true])
  })
})
