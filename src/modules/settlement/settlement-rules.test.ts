/*
 * Checks the settlement rules as plain functions, with no host and no calls. Each form row lays a
 * small change over a complete fixture and compares the first message returned, so a row also
 * shows that the rules before its own let the fixture through. An empty string means the form is
 * accepted. The last two groups cover the withdrawal's wording and the order in which a status
 * label is chosen.
 */
import { describe, expect, it } from 'vitest'
import { cardProblem, enterpriseProblem, individualProblem, statusLabelOf, withdrawConfirmText } from './settlement-rules'

const person = { userName: ' 张伟 ', idCardNo: '11010519491231002X', phone: '13800000001' }
const region = { provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市' }
const company = { uniformCreditCode: '91440300MA5ABCDE1X', legalPersonName: '张伟', legalPersonIdCard: '11010519491231002X', region, regDetail: '科技园 1 号' }
/**
 * Eight characters, the shortest accepted. The refused ' 6222021 ' is nine characters long with
 * its spaces, so that row holds only while the rule trims before it counts.
 */
const card = { cardNo: '62220212', bankName: '招商银行', holderName: '张伟', region, cardType: '1' as const }

describe('the opening form', () => {
  it.each([
    ['accepts a complete individual', {}, ''],
    ['takes 17 digits and a lower-case x (no check digit is tested)', { idCardNo: '11010519491231002x' }, ''],
    ['takes a digit that fails the check-digit test', { idCardNo: '110105194912310021' }, ''],
    ['asks for a name', { userName: '  ' }, '请输入姓名'],
    ['refuses 17 characters', { idCardNo: '11010519491231002' }, '请输入正确的身份证号'],
    ['refuses a letter inside', { idCardNo: '1101051949123100AX' }, '请输入正确的身份证号'],
    ['reads the phone trimmed', { phone: ' 13800000001 ' }, ''],
    ['refuses a phone that is not a mobile number', { phone: '1380000000' }, '请输入正确的手机号'],
  ])('individual: %s', (_, change, message) => {
    expect(individualProblem({ ...person, ...change })).toBe(message)
  })

  it.each([
    ['accepts a region chosen to the city only', {}, ''],
    ['asks for the credit code first', { uniformCreditCode: '', legalPersonName: '' }, '请输入统一社会信用代码'],
    ['asks for the legal person', { legalPersonName: ' ' }, '请输入法人姓名'],
    ['checks the legal person’s ID shape', { legalPersonIdCard: '123' }, '请输入正确的法人身份证号'],
    ['needs province and city', { region: { provinceCode: '440000' } }, '请选择注册地址所在省/市/区'],
    ['needs the detail address', { regDetail: '' }, '请填写注册详细地址（与营业执照一致）'],
  ])('enterprise: %s', (_, change, message) => {
    // The spread is shallow: a row's `region` replaces the fixture's whole region, so {
    // provinceCode: '440000' } leaves no city code behind.
    expect(enterpriseProblem({ ...company, ...change })).toBe(message)
  })
})

describe('the card form', () => {
  it.each([
    ['accepts 8 characters', {}, ''],
    ['refuses 7', { cardNo: ' 6222021 ' }, '请输入正确的银行卡号'],
    ['asks for the bank', { bankName: '' }, '请输入银行名称'],
    ['asks for the holder', { holderName: ' ' }, '请输入持卡人户名'],
    ['needs the bank’s city', { region: {} }, '请选择银行所在省/市'],
  ])('%s', (_, change, message) => {
    expect(cardProblem({ ...card, ...change })).toBe(message)
  })
})

describe('the withdrawal confirm', () => {
  it.each([
    ['a masked number by its last four digits', '**** **** **** 7890', '将全部可用余额 ¥ 1,356.80 提现到7890结尾的银行卡，次工作日到账。'],
    ['a number without digits as the bound card', '****', '将全部可用余额 ¥ 1,356.80 提现到绑定的银行卡，次工作日到账。'],
    ['no number as the bound card', undefined, '将全部可用余额 ¥ 1,356.80 提现到绑定的银行卡，次工作日到账。'],
  ])('names %s', (_, cardNo, text) => {
    // Stripping the non-digits turns '**** **** **** 7890' into 7890, while '****' becomes '' and
    // so reads the same as undefined.
    expect(withdrawConfirmText(1356.8, cardNo)).toBe(text)
  })
})

it('labels a status by the back end’s text, else the app’s, else nothing', () => {
  expect(statusLabelOf({ accountKind: 'INDIVIDUAL', status: 'CREATED', statusLabel: '审核中' })).toBe('审核中')
  // An empty label must fall through to the app's own text, which a `??` in place of `||` would
  // stop.
  expect(statusLabelOf({ accountKind: 'INDIVIDUAL', status: 'CARD_BOUND', statusLabel: '' })).toBe('已绑卡可分账')
  expect(statusLabelOf({ accountKind: 'INDIVIDUAL', status: 'ODD' })).toBe('')
})
