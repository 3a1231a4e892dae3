/*
 * Checks that the password form reports just its first failing rule. Cases that break two rules
 * pin the order: an empty phone wins over an empty code, and an empty code over a bad password.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeProblem, type PasswordChangeForm } from './password-rules'

const form = (fields: Partial<PasswordChangeForm>): PasswordChangeForm => ({
  phone: '13800000001',
  code: '123456',
  newPassword: 'Abcdefg1',
  confirmPassword: 'Abcdefg1',
  ...fields,
})

describe('password change checks', () => {
  it.each([
    [{ phone: '', code: '' }, '当前账号未绑定手机号'],
    [{ code: '', newPassword: 'x' }, '请输入短信验证码'],
    [{ newPassword: 'Abcdefgh', confirmPassword: 'Abcdefgh' }, '新密码须8-32 位，含大小写字母和数字'],
    [{ confirmPassword: 'Abcdefg2' }, '两次输入的新密码不一致'],
    [{}, undefined],
  ])('%j → %j', (fields, problem) => {
    expect(passwordChangeProblem(form(fields))).toBe(problem)
  })
})
