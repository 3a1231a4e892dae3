/*
 * Pins down which problem the login and register checks report first, and that they report
 * undefined when the form may be sent. Each row lays a small change over a valid form, so the
 * expected message can be traced to that change. The two forms differ in order: login asks for the
 * agreement right after the phone, register only after the passwords.
 */
import { describe, expect, it } from 'vitest'
import { loginProblem, registerProblem, type LoginForm, type RegisterForm } from './sign-in-rules'

const login: LoginForm = { mode: 'sms', phone: '13800000001', code: '123456', password: '', agreed: true }
const register: RegisterForm = { phone: '13800000001', code: '123456', password: 'Abcdef12', confirmPassword: 'Abcdef12', agreed: true }

describe('login checks', () => {
  // The unticked row also empties the code, which proves the agreement is checked before it. Five
  // characters fail and six pass, with no demand for mixed case.
  it.each<[string, Partial<LoginForm>, string | undefined]>([
    ['an empty phone comes first, even unticked', { phone: '', agreed: false }, '请输入正确的手机号'],
    ['a phone with a space', { phone: '13800000001 ' }, '请输入正确的手机号'],
    ['a phone starting 12', { phone: '12800000001' }, '请输入正确的手机号'],
    ['a valid phone, unticked', { agreed: false, code: '' }, '请先阅读并同意协议'],
    ['sms without a code', { code: '' }, '请输入验证码'],
    ['sms with a code', {}, undefined],
    ['password of 5 characters', { mode: 'password', password: '12345' }, '请输入至少 6 位密码'],
    ['password of 6 characters (no stricter rule here)', { mode: 'password', password: '123456' }, undefined],
    ['password mode ignores the code', { mode: 'password', code: '', password: 'abcdef' }, undefined],
  ])('%s', (_, change, expected) => {
    expect(loginProblem({ ...login, ...change })).toBe(expected)
  })
})

describe('register checks', () => {
  // `Abcde12` has the right kinds of characters but is one short of eight. Both password fields
  // change together in those rows, so a mismatch cannot be the cause.
  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['a bad phone', { phone: '1380000000' }, '请输入正确的手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['lower-case letters and digits only', { password: 'abcdef12', confirmPassword: 'abcdef12' }, '密码须8-32 位，含大小写字母和数字'],
    ['a password of 7', { password: 'Abcde12', confirmPassword: 'Abcde12' }, '密码须8-32 位，含大小写字母和数字'],
    ['a different confirmation', { confirmPassword: 'Abcdef13' }, '两次密码不一致'],
    ['unticked is told only after the passwords', { agreed: false, confirmPassword: 'x' }, '两次密码不一致'],
    ['unticked with matching passwords', { agreed: false }, '请先阅读并同意协议'],
    ['all good', {}, undefined],
  ])('%s', (_, change, expected) => {
    expect(registerProblem({ ...register, ...change })).toBe(expected)
  })
})
