// The slider captcha's two endpoints, the error of a closed captcha, and the one-repeat wrapper for
// calls the back end may answer with "captcha required" (2023).
import { platform } from '@/platform'
import { appConfig } from '@/config'
import { textField } from '@/utils/record-fields'
import { BusinessError } from '@/utils/request'
import { BusinessCode } from '@/contract/business-codes'
import type { CaptchaCheckData, CaptchaChallenge, TrackPoint, TrackPointType } from '@/contract/captcha'

export const CAPTCHA_REQUIRED_CODE = BusinessCode.captchaRequired
/** The captcha endpoints' success code; the rest of the API uses 0. */
const CAPTCHA_OK_CODE = BusinessCode.captchaOk
const CAPTCHA_TIMEOUT_MS = 15000

export type { CaptchaCheckData, CaptchaChallenge, TrackPoint, TrackPointType }

export class CaptchaCancelledError extends Error {
  override name = 'CaptchaCancelledError'
  constructor() {
    super('已取消验证')
  }
}

/** Also true for the error of another module copy, recognised by its name. */
export function isCaptchaCancelled(error: unknown): boolean {
  return error instanceof CaptchaCancelledError || (error instanceof Error && error.name === 'CaptchaCancelledError')
}

/** Resolves with a captcha token; fails with CaptchaCancelledError when the user closes it. */
export type CaptchaOpener = () => Promise<string>

interface CaptchaEnvelope<T> {
  code?: unknown
  message?: unknown
  data?: T
}

/**
 * POST to a captcha endpoint, outside the request client: no bearer, no privacy gate, no toasts, no
 * refresh. Resolves with the parsed body of a status-200 answer.
 */
export async function captchaRequest<T>(path: string, body: unknown): Promise<CaptchaEnvelope<T>> {
  let res
  try {
    res = await platform.http.request({
      url: `${appConfig.apiBaseUrl}${path}`,
      method: 'POST',
      data: body,
      header: { 'Content-Type': 'application/json' },
      timeout: CAPTCHA_TIMEOUT_MS,
    })
  } catch (failure) {
    throw new Error(textField(failure, 'errMsg') || '网络请求异常')
  }
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}`)
  return (typeof res.data === 'object' && res.data !== null ? res.data : {}) as CaptchaEnvelope<T>
}

export async function fetchCaptcha(): Promise<CaptchaChallenge> {
  const answer = await captchaRequest<CaptchaChallenge>('/auth/captcha', {})
  if (answer.code !== CAPTCHA_OK_CODE || !answer.data) throw new Error(textField(answer, 'message') || '验证码生成失败')
  return answer.data
}

/** The captcha token for a drag; fails for a bad drag or an answer without a token. */
export async function checkCaptcha(id: string, data: CaptchaCheckData): Promise<string> {
  const answer = await captchaRequest<{ token?: unknown }>('/auth/captcha/check', { id, data })
  const token = answer.data?.token
  if (answer.code !== CAPTCHA_OK_CODE || typeof token !== 'string' || !token) throw new Error(textField(answer, 'message') || '验证失败')
  return token
}

/**
 * Runs the operation without a token; on code 2023 opens the captcha and runs it once more with the
 * token. At most one captcha per call: a second 2023 goes to the caller.
 */
export async function withCaptchaRetry<T>(openCaptcha: CaptchaOpener, operation: (captchaToken?: string) => Promise<T>): Promise<T> {
  try {
    return await operation()
  } catch (error) {
    if (!(error instanceof BusinessError) || error.code !== CAPTCHA_REQUIRED_CODE) throw error
  }
  const token = await openCaptcha()
  return operation(token)
}

/** The opener a page hands on: the mounted captcha's `open`, or a failure while it is not mounted. */
export function captchaOpenerOf(captcha: () => { open: CaptchaOpener } | null | undefined): CaptchaOpener {
  return () => {
    const mounted = captcha()
    return mounted ? mounted.open() : Promise.reject(new Error('滑块未就绪'))
  }
}
