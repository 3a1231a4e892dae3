// The checks the sign-in and register pages run before they call the back end, in the order the
// user is told about them.
import { isValidPassword, mobileNumberPattern, passwordRuleHint, runRules } from '@/utils/validate'

export type LoginMode = 'sms' | 'password'

export interface LoginForm {
  mode: LoginMode
  phone: string
  code: string
  password: string
  agreed: boolean
}

export interface RegisterForm {
  phone: string
  code: string
  password: string
  confirmPassword: string
  agreed: boolean
}

const LOGIN_PASSWORD_MIN = 6

const phoneRule = (phone: string) => ({ test: (p: string) => mobileNumberPattern.test(p), value: phone, message: '请输入正确的手机号' })
const agreementRule = (agreed: boolean) => ({ test: (a: boolean) => a, value: agreed, message: '请先阅读并同意协议' })

/** The first failing check's message; undefined when the form may be sent. */
export function loginProblem(form: LoginForm): string | undefined {
  return runRules([
    phoneRule(form.phone),
    agreementRule(form.agreed),
    form.mode === 'sms'
      ? { required: true, value: form.code, message: '请输入验证码' }
      : { test: (p: string) => p.length >= LOGIN_PASSWORD_MIN, value: form.password, message: `请输入至少 ${LOGIN_PASSWORD_MIN} 位密码` },
  ])
}

export function registerProblem(form: RegisterForm): string | undefined {
  return runRules([
    phoneRule(form.phone),
    { required: true, value: form.code, message: '请输入验证码' },
    { test: isValidPassword, value: form.password, message: `密码须${passwordRuleHint}` },
    { test: (c: string) => c === form.password, value: form.confirmPassword, message: '两次密码不一致' },
    agreementRule(form.agreed),
  ])
}
