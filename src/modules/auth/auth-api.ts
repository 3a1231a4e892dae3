// The sign-in, registration and profile calls of the account pages.
import type { SignInAnswer, UserType } from '@/contract/account'
import type { AuthTokens, AuthUser } from '@/stores/auth'
import { collectDeviceInfo } from '@/utils/device-info'
import { isRecord } from '@/utils/record-fields'
import { apiClient, type RequestOptions } from '@/utils/request'

export type { SignInAnswer }

/** A 2xx that signs nobody in: its body holds no token pair (a broken or empty body, a page, no tokens). */
export class SignInAnswerError extends Error {
  constructor() {
    super('登录失败')
    this.name = 'SignInAnswerError'
  }
}

const isToken = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The sign-in or registration answer, once it carries both tokens; otherwise the sign-in failed. */
function signInAnswerOf(data: unknown): SignInAnswer {
  if (!isRecord(data) || !isToken(data.accessToken) || !isToken(data.refreshToken)) throw new SignInAnswerError()
  return { accessToken: data.accessToken, refreshToken: data.refreshToken, newUser: data.newUser === true }
}

export async function loginBySms(phone: string, code: string, inviteCode: string | null): Promise<SignInAnswer> {
  const data = await apiClient.post<unknown>('/auth/login/sms', {
    phone,
    code,
    ...(inviteCode ? { inviteCode } : {}),
    ...collectDeviceInfo(),
  })
  return signInAnswerOf(data)
}

/** Silent: the first answer may be the captcha demand, and the page reports other failures itself. */
export async function loginByPassword(phone: string, password: string, captchaToken?: string): Promise<SignInAnswer> {
  const data = await apiClient.post<unknown>(
    '/auth/login/password',
    { phone, password, ...(captchaToken ? { captchaToken } : {}), ...collectDeviceInfo() },
    { silent: true },
  )
  return signInAnswerOf(data)
}

export interface RegisterInput {
  phone: string
  code: string
  password: string
  nickname: string
}

export async function registerAccount(input: RegisterInput): Promise<AuthTokens> {
  const { nickname, ...rest } = input
  const data = await apiClient.post<unknown>('/auth/register', { ...rest, ...(nickname ? { nickname } : {}), ...collectDeviceInfo() })
  const { accessToken, refreshToken } = signInAnswerOf(data)
  return { accessToken, refreshToken }
}

export function updateMyProfile(
  fields: Partial<AuthUser> & { userType?: UserType },
  options?: Pick<RequestOptions, 'silent'>,
): Promise<Partial<AuthUser>> {
  return apiClient.put<Partial<AuthUser>>('/auth/me', fields, options)
}
