// The session as storage holds it: the token pair, the kicked-out text for the login page, the keys a
// sign-out removes, the one shared token refresh and the forced re-login that ends a session.
import { platform } from '@/platform'
import type { PageRecord } from '@/platform'
import { appConfig } from '@/config'
import { pageUrl } from '@/routes'
import { topPage } from './page-stack'
import { isRecord, textField } from './record-fields'
import type { AuthTokens } from '@/contract/account'
import { BusinessCode, KICKED_OUT_MESSAGE } from '@/contract/business-codes'
import { ACCESS_TOKEN_KEY, KICKED_MESSAGE_KEY, REFRESH_TOKEN_KEY } from '@/contract/storage-keys'

export type { AuthTokens }
export { ACCESS_TOKEN_KEY, KICKED_MESSAGE_KEY, REFRESH_TOKEN_KEY }
export const AUTH_TOKENS_UPDATED = 'zq:auth-tokens-updated'
export const LOGIN_PATH = pageUrl('/modules/auth/pages/login')
export const FORCE_UPDATE_PATH = pageUrl('/modules/settings/pages/force-update')
export const DEFAULT_KICKED_MESSAGE = KICKED_OUT_MESSAGE
const REFRESH_TIMEOUT_MS = 15000

function readText(key: string): string {
  const value = platform.storage.get(key)
  return typeof value === 'string' ? value : ''
}

export function getAccessToken(): string {
  return readText(ACCESS_TOKEN_KEY)
}

export function getRefreshToken(): string {
  return readText(REFRESH_TOKEN_KEY)
}

export function setAccessToken(token: string): void {
  platform.storage.set(ACCESS_TOKEN_KEY, token)
  platform.events.emit(AUTH_TOKENS_UPDATED)
}

export function setRefreshToken(token: string): void {
  platform.storage.set(REFRESH_TOKEN_KEY, token)
  platform.events.emit(AUTH_TOKENS_UPDATED)
}

export function clearSessionTokens(): void {
  platform.storage.remove(ACCESS_TOKEN_KEY)
  platform.storage.remove(REFRESH_TOKEN_KEY)
  platform.events.emit(AUTH_TOKENS_UPDATED)
}

/** The text to show after a sign-in elsewhere, for an answer body with code 2012; otherwise undefined. */
export function kickedMessageOf(body: unknown): string | undefined {
  if (!isRecord(body) || body.code !== BusinessCode.kickedOut) return undefined
  return textField(body, 'message') || DEFAULT_KICKED_MESSAGE
}

export function saveKickedMessage(text: string): void {
  try {
    platform.storage.set(KICKED_MESSAGE_KEY, text)
  } catch {
    // The login page then simply shows no notice.
  }
}

// ---------------------------------------------------------------- logout keys

const logoutKeys = new Set<string>()

/** Declares a storage key that sign-out removes; returns the key so a module can declare and register at once. */
export function registerLogoutKey(key: string): string {
  logoutKeys.add(key)
  return key
}

export function registeredLogoutKeys(): readonly string[] {
  return [...logoutKeys]
}

// ---------------------------------------------------------------- refresh

export class RefreshError extends Error {
  override name = 'RefreshError'
  constructor(
    message: string,
    /** Set when the refresh was answered with code 2012. */
    readonly kickedMessage?: string,
  ) {
    super(message)
  }
}

let refreshInFlight: Promise<AuthTokens> | null = null

/** Renews the token pair; every caller during one refresh shares it. Fails with RefreshError or the transport failure. */
export function refreshSession(): Promise<AuthTokens> {
  if (!refreshInFlight) {
    refreshInFlight = runRefresh().finally(() => {
      refreshInFlight = null
    })
  }
  return refreshInFlight
}

async function runRefresh(): Promise<AuthTokens> {
  const refreshToken = getRefreshToken()
  if (!refreshToken) throw new RefreshError('no-refresh-token')
  // No answer: the transport failure itself is the refresh's failure.
  const res = await platform.http.request({
    url: `${appConfig.apiBaseUrl}/auth/refresh`,
    method: 'POST',
    data: { refreshToken },
    header: { 'Content-Type': 'application/json' },
    timeout: REFRESH_TIMEOUT_MS,
  })
  const body = res.data
  const data = isRecord(body) && isRecord(body.data) ? body.data : undefined
  const accessToken = typeof data?.accessToken === 'string' ? data.accessToken : ''
  if (res.statusCode === 200 && isRecord(body) && body.code === 0 && accessToken) {
    const nextRefresh = typeof data?.refreshToken === 'string' ? data.refreshToken : ''
    setAccessToken(accessToken)
    // An answer without a new refresh token keeps the stored one rather than wiping it.
    setRefreshToken(nextRefresh || refreshToken)
    return { accessToken, refreshToken: nextRefresh || refreshToken }
  }
  throw new RefreshError(textField(body, 'message') || `refresh failed: ${res.statusCode}`, kickedMessageOf(body))
}

// ---------------------------------------------------------------- forced re-login

/** "/route?query" of the page on top, the query exactly as it was opened; "" when it cannot be told. */
function wayBackFrom(top: PageRecord | undefined): string {
  if (!top?.route || top.route.includes('auth/pages/login')) return ''
  const pairs = Object.entries(top.options).map(([name, value]) => `${name}=${value}`)
  return `/${top.route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Ends the session here and relaunches the login page with the way back to the page on top. */
export function forceRelogin(): void {
  clearSessionTokens()
  const top = topPage()
  if (top && `/${top.route}` === FORCE_UPDATE_PATH) return
  const wayBack = wayBackFrom(top)
  const target = wayBack ? `${LOGIN_PATH}?redirect=${encodeURIComponent(wayBack)}` : LOGIN_PATH
  platform.pages.reLaunch(target).catch(() => undefined)
}
