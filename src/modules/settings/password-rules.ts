// The password change's checks, in the order the user meets them.
import { isValidPassword, passwordRuleHint } from '@/utils/validate'

export const NO_PHONE_TEXT = '当前账号未绑定手机号'

export interface PasswordChangeForm {
  /** The bound phone of the profile; empty when there is none. */
  phone: string
  code: string
  newPassword: string
  confirmPassword: string
}

export function passwordChangeProblem(form: PasswordChangeForm): string | undefined {
  if (!form.phone) return NO_PHONE_TEXT
  if (!form.code) return '请输入短信验证码'
  if (!isValidPassword(form.newPassword)) return `新密码须${passwordRuleHint}`
  if (form.confirmPassword !== form.newPassword) return '两次输入的新密码不一致'
  return undefined
}
