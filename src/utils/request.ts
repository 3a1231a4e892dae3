// The app's one road to the back end: the privacy gate, the bearer, the {code, message, data} envelope,
// uniform error toasts, and one shared token refresh with one repeat on a 401.
import { platform } from '@/platform'
import type { HttpMethod, HttpResponse, PlatformFailure } from '@/platform'
import { appConfig } from '@/config'
import { hideBlockingLoading, toastError } from './feedback'
import { isPrivacyConsentSatisfied } from './privacy'
import { RefreshError, forceRelogin, getAccessToken, kickedMessageOf, refreshSession, saveKickedMessage } from './session'
import { failureMessageOf, isRecord, textField } from './record-fields'
import type { ApiEnvelope, PagedList } from '@/contract/envelope'

export type { ApiEnvelope, PagedList }

export interface RequestOptions {
  /** A path under the API base ("/auth/me") or a full URL beginning with "http". */
  url: string
  method?: HttpMethod
  /** Sent as JSON. */
  data?: unknown
  headers?: Record<string, string>
  /** ms; 15000 when absent or 0. */
  timeout?: number
  /** Show no error toast; the failure still reaches the caller. */
  silent?: boolean
  /** Set by the client on its one repeat after a token refresh. */
  _retried?: boolean
  /** No refresh and no re-login on a 401: for the sign-out call, whose token may already be void. */
  skipSessionRenewal?: boolean
  /** Only a {code: 0} envelope counts as success: a 2xx without one fails, with no toast (answers taken as proof, such as a pay string). */
  envelope?: boolean
}

const DEFAULT_TIMEOUT_MS = 15000
const LEGAL_DOCUMENTS_PREFIX = '/legal-documents/'

// ---------------------------------------------------------------- error kinds

export class PrivacyConsentRequiredError extends Error {
  override name = 'PrivacyConsentRequiredError'
  constructor() {
    super('PRIVACY_CONSENT_REQUIRED：用户同意隐私政策前不发起业务请求')
  }
}

export class SessionExpiredError extends Error {
  override name = 'SessionExpiredError'
  constructor() {
    super('未登录或登录失效')
  }
}

export class ResponseStatusError extends Error {
  override name = 'ResponseStatusError'
  constructor(
    readonly httpStatus: number,
    /** The body's own message, when it had one. */
    readonly serverMessage?: string,
  ) {
    super(`HTTP ${httpStatus}`)
  }
}

export class BusinessError<D = unknown> extends Error {
  override name = 'BusinessError'
  constructor(
    readonly code: number,
    message: string,
    readonly data: D,
    /** False when the answer carried no message and `message` is only the code. */
    readonly ownMessage = true,
  ) {
    super(message)
  }
}

/**
 * The one text of a failure, for callers that made the call silent and show it themselves: the
 * server's own message where it sent one, else the caller's text (never a bare status code).
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ResponseStatusError) return error.serverMessage || fallback
  // A business code without a message of its own says nothing a person can read: the caller's text does.
  if (error instanceof BusinessError && !error.ownMessage) return fallback
  if (error instanceof Error) return error.message || fallback
  return textField(error, 'errMsg') || fallback
}

/** No answer at all: the platform's own failure object, passed on unchanged. */
export type TransportFailure = PlatformFailure

// ---------------------------------------------------------------- helpers

export type QueryValue = string | number | boolean
export type QueryRecord = Record<string, QueryValue | null | undefined | ReadonlyArray<QueryValue | null | undefined>>

/** "?a=1&b=x&b=y": empty values dropped, lists as repeated keys; "" when nothing is left. */
export function buildQueryString(query?: QueryRecord | null): string {
  if (!query) return ''
  const pairs: string[] = []
  const add = (name: string, value: QueryValue | null | undefined) => {
    if (value === undefined || value === null || value === '') return
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  for (const [name, value] of Object.entries(query)) {
    if (Array.isArray(value)) value.forEach((item: QueryValue | null | undefined) => add(name, item))
    else add(name, value as QueryValue | null | undefined)
  }
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** Request paths with ids in them: every interpolated value is URI-encoded, as in apiPath`/work-orders/${id}/cancel`. */
export function apiPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  return strings.reduce((path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '')
}

function targetOf(url: string): string {
  return url.startsWith('http') ? url : `${appConfig.apiBaseUrl}${url}`
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** Only our own back end gets the bearer and the session handling; other hosts never see a token. */
function isApiTarget(target: string): boolean {
  const origin = originOf(target)
  return origin !== undefined && origin === originOf(appConfig.apiBaseUrl)
}

function showError(options: RequestOptions, text: string): void {
  if (!options.silent) void toastError(text)
}

function transportText(failure: unknown): string {
  return textField(failure, 'errMsg') || textField(failure, 'message') || '网络请求异常'
}

// ---------------------------------------------------------------- the client

/** Resolves with the envelope's `data` (or a non-envelope body unchanged); fails with one of the five error kinds. */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const gateOpen = isPrivacyConsentSatisfied()
  if (!gateOpen && !options.url.startsWith(LEGAL_DOCUMENTS_PREFIX)) throw new PrivacyConsentRequiredError()

  const target = targetOf(options.url)
  const sessionApplies = gateOpen && isApiTarget(target)
  const header: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers }
  // Read now, before anything waits: a call made just before sign-out still carries its token.
  const token = sessionApplies ? getAccessToken() : ''
  if (token) header.Authorization = `Bearer ${token}`

  let res: HttpResponse
  try {
    res = await platform.http.request({
      url: target,
      method: options.method ?? 'GET',
      data: options.data,
      header,
      timeout: options.timeout || DEFAULT_TIMEOUT_MS,
    })
  } catch (failure) {
    hideBlockingLoading()
    showError(options, transportText(failure))
    throw failure
  }
  hideBlockingLoading()

  if (res.statusCode === 401 && sessionApplies && !options._retried && !options.skipSessionRenewal) {
    return renewSessionAndRetry<T>(options, res.data, token)
  }
  return settle<T>(options, res)
}

/** `sentToken`: the access token the failed call carried. */
async function renewSessionAndRetry<T>(options: RequestOptions, body: unknown, sentToken: string): Promise<T> {
  const kicked = kickedMessageOf(body)
  if (kicked) {
    saveKickedMessage(kicked)
    forceRelogin()
    throw new SessionExpiredError()
  }
  // A 401 that comes back after a refresh has already renewed the token only repeats the call with it.
  const stored = getAccessToken()
  if (stored && stored !== sentToken) return request<T>({ ...options, _retried: true })
  try {
    await refreshSession()
  } catch (failure) {
    const kickedOnRefresh = failure instanceof RefreshError ? failure.kickedMessage : undefined
    if (kickedOnRefresh) saveKickedMessage(kickedOnRefresh)
    else showError(options, '登录已过期，请重新登录')
    forceRelogin()
    throw new SessionExpiredError()
  }
  return request<T>({ ...options, _retried: true })
}

function settle<T>(options: RequestOptions, res: HttpResponse): T {
  const body = res.data
  if (res.statusCode < 200 || res.statusCode > 299) {
    const serverMessage = textField(body, 'message') || undefined
    showError(options, serverMessage ?? `请求失败 (${res.statusCode})`)
    throw new ResponseStatusError(res.statusCode, serverMessage)
  }
  if (isRecord(body) && 'code' in body) {
    if (body.code === 0) return body.data as T
    const code = Number(body.code)
    const message = failureMessageOf(body)
    showError(options, message || `业务错误 ${code}`)
    throw new BusinessError(code, message || `code:${code}`, body.data, message !== '')
  }
  if (options.envelope) throw new ResponseStatusError(res.statusCode)
  return body as T
}

type VerbOptions = Partial<RequestOptions>

/** The verbs every page uses; options are laid over the verb's own url, method and data. */
export const apiClient = {
  get<T = unknown>(path: string, query?: QueryRecord | null, options?: VerbOptions): Promise<T> {
    return request<T>({ url: path + buildQueryString(query), method: 'GET', ...options })
  },
  post<T = unknown>(path: string, body?: unknown, options?: VerbOptions): Promise<T> {
    return request<T>({ url: path, method: 'POST', data: body, ...options })
  },
  put<T = unknown>(path: string, body?: unknown, options?: VerbOptions): Promise<T> {
    return request<T>({ url: path, method: 'PUT', data: body, ...options })
  },
  del<T = unknown>(path: string, body?: unknown, options?: VerbOptions): Promise<T> {
    return request<T>({ url: path, method: 'DELETE', data: body, ...options })
  },
}
