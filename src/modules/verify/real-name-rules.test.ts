/*
 * Submit checks are run as a table in which one change is laid over a valid form, so a row's
 * message comes from that change alone. Hints and masking are then checked on plain strings, with
 * no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { idCardHint, maskIdCardNo, nameHint, realNameProblem, type RealNameForm } from './real-name-rules'

/**
 * The spaces and the lower-case x are deliberate: the complete-form row passes only if both texts
 * are trimmed and the check digit is taken in either case.
 */
const filled: RealNameForm = { realName: ' 张三 ', idCardNo: ' 11010519491231002x ', frontPhoto: 'blob:f', backPhoto: 'blob:b', agreed: true }

describe('real-name submit checks', () => {
  it.each<[string, Partial<RealNameForm>, string | undefined]>([
    ['consent comes first, even on an empty form', { agreed: false, realName: '', idCardNo: '' }, '请先阅读并同意《实名认证敏感个人信息处理规则》'],
    ['an empty name', { realName: '  ' }, '请填写真实姓名'],
    ['a name in Latin letters', { realName: 'Zhang' }, '姓名需为 2-20 位中文'],
    ['an empty ID number', { idCardNo: '' }, '请填写身份证号'],
    ['17 digits', { idCardNo: '11010519491231002' }, '请输入有效的 18 位身份证号'],
    ['a wrong last digit', { idCardNo: '110105194912310021' }, '请输入有效的 18 位身份证号'],
    ['no front photo', { frontPhoto: '' }, '请上传身份证人像面'],
    ['no back photo', { backPhoto: '' }, '请上传身份证国徽面'],
    ['a complete form', {}, undefined],
  ])('%s', (_, change, problem) => {
    expect(realNameProblem({ ...filled, ...change })).toBe(problem)
  })

  it('hints only under text that is there and fails', () => {
    expect([nameHint(''), nameHint('张三'), nameHint('张')]).toEqual(['', '', '请输入 2-20 位中文姓名'])
    // A lone space trims to nothing, so it counts as not yet typed and gets no hint.
    expect([idCardHint(' '), idCardHint('11010519491231002X'), idCardHint('11010519491231002')]).toEqual(['', '', '身份证号格式不正确'])
  })
})

describe('maskIdCardNo', () => {
  // Nine characters leave 9 - 8 = 1 star; eight leave none, so the text comes back whole.
  it.each<[string, string]>([
    ['11010519491231002X', '1101**********002X'],
    ['12345678', '12345678'],
    ['123456789', '1234*6789'],
    ['1234567', '1234567'],
  ])('%s → %s', (id, masked) => {
    expect(maskIdCardNo(id)).toBe(masked)
  })
})
