// The sign-in, registration and profile calls of the account pages.
import type { UserTypeValue } from '@/modules/auth/components/user-type-picker.vue'
import type { SignInAnswer } from '@/contract/account'
import type { AuthTokens, AuthUser } from '@/stores/auth'
import { collectDeviceInfo } from '@/utils/device-info'
import { apiClient, type RequestOptions } from '@/utils/request'

export type { SignInAnswer }

export function loginBySms(phone: string, code: string, inviteCode: string | null): Promise<SignInAnswer> {
  return apiClient.post<SignInAnswer>('/auth/login/sms', {
    phone,
    code,
    ...(inviteCode ? { inviteCode } : {}),
    ...collectDeviceInfo(),
  })
}

/** Silent: the first answer may be the captcha demand, and the page reports other failures itself. */
export function loginByPassword(phone: string, password: string, captchaToken?: string): Promise<SignInAnswer> {
  return apiClient.post<SignInAnswer>(
    '/auth/login/password',
    { phone, password, ...(captchaToken ? { captchaToken } : {}), ...collectDeviceInfo() },
    { silent: true },
  )
}

export interface RegisterInput {
  phone: string
  code: string
  password: string
  nickname: string
}

export function registerAccount(input: RegisterInput): Promise<AuthTokens> {
  const { nickname, ...rest } = input
  return apiClient.post<AuthTokens>('/auth/register', { ...rest, ...(nickname ? { nickname } : {}), ...collectDeviceInfo() })
}

export function updateMyProfile(
  fields: Partial<AuthUser> & { userType?: UserTypeValue },
  options?: Pick<RequestOptions, 'silent'>,
): Promise<Partial<AuthUser>> {
  return apiClient.put<Partial<AuthUser>>('/auth/me', fields, options)
}
