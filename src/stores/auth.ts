// The session as the app sees it: tokens, the signed-in user's profile and whether the user counts as
// signed in. It follows every token write through "zq:auth-tokens-updated", wherever the write comes from.
import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { platform } from '@/platform'
import { isPrivacyConsentSatisfied } from '@/utils/privacy'
import { apiClient } from '@/utils/request'
import {
  AUTH_TOKENS_UPDATED,
  RefreshError,
  clearSessionTokens,
  getAccessToken,
  getRefreshToken,
  refreshSession,
  registeredLogoutKeys,
  saveKickedMessage,
  setAccessToken,
  setRefreshToken,
  type AuthTokens,
} from '@/utils/session'
import { isRecord } from '@/utils/record-fields'
import { readCheckedRecord } from '@/utils/stored-record'
import { userTypes, type AuthProfile, type AuthUser, type UserType } from '@/contract/account'
import { PROFILE_KEY } from '@/contract/storage-keys'

export type { AuthProfile, AuthTokens, AuthUser }
export { PROFILE_KEY }
const LEGACY_TOKEN_KEYS = ['zq_access_token', 'zq_refresh_token']
/** A token this close to its expiry no longer counts as a session. */
const EXPIRY_MARGIN_S = 30

export type SessionCheckResult = 'no-token' | 'ok' | 'refreshed' | 'invalid'

// ---------------------------------------------------------------- JWT

/** The payload of a JWT as a record; undefined for anything that does not decode. The signature is not checked. */
export function decodeJwtPayload(token: string): Record<string, unknown> | undefined {
  const segment = token.split('.')[1]
  if (!segment) return undefined
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/')
  const rest = base64.length % 4
  if (rest === 1) return undefined
  try {
    const binary = atob(base64 + (rest === 2 ? '==' : rest === 3 ? '=' : ''))
    const text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (ch) => ch.charCodeAt(0)))
    const payload: unknown = JSON.parse(text)
    return isRecord(payload) ? payload : undefined
  } catch {
    return undefined
  }
}

/** Whose session a token is: its subject; a renewed token of the same user keeps it. */
export function tokenSubject(token: string): string | undefined {
  const sub = decodeJwtPayload(token)?.sub
  return sub === undefined || sub === null ? undefined : String(sub)
}

/** Both tokens are one user's session: the same subject, or (for tokens without one) the same text. */
function sameSession(a: string, b: string): boolean {
  if (!a || !b) return false
  const subject = tokenSubject(a)
  return subject === undefined ? a === b : subject === tokenSubject(b)
}

function expiryOf(token: string): number | undefined {
  const exp = decodeJwtPayload(token)?.exp
  return typeof exp === 'number' ? exp : undefined
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** A token without a numeric `exp` counts as live. */
function isLive(token: string): boolean {
  const exp = expiryOf(token)
  return exp === undefined || exp - nowSeconds() > EXPIRY_MARGIN_S
}

// ---------------------------------------------------------------- stored profile


/**
 * A user record laid over the defaults field by field, each declared field only with its declared type:
 * a picture address that is a number or a nickname that is an object is dropped, not drawn.
 */
export function userOf(value: Record<string, unknown>): AuthUser {
  const user: AuthUser = {
    ...value,
    id: Number.isSafeInteger(value.id) ? (value.id as number) : 0,
    phone: typeof value.phone === 'string' ? value.phone : '',
  }
  for (const field of ['nickname', 'avatarUrl'] as const) if (typeof value[field] !== 'string') delete user[field]
  if (typeof value.realNameCertified !== 'boolean') delete user.realNameCertified
  if (value.userType !== null && !userTypes.includes(value.userType as UserType)) delete user.userType
  return user
}

function isProfile(value: unknown): value is AuthProfile {
  if (!isRecord(value)) return false
  const p = value as Partial<AuthProfile>
  return isRecord(p.user) && typeof p.user.phone === 'string' && Array.isArray(p.businessRoles) && Array.isArray(p.permissions)
}

/** Unreadable text stays; a stored profile of the wrong shape is removed. */
function readStoredProfile(): AuthProfile | null {
  const stored = readCheckedRecord(PROFILE_KEY, isProfile)
  return stored && { ...stored, user: userOf(stored.user) }
}

function saveProfileToStorage(profile: AuthProfile | null): void {
  if (profile) platform.storage.set(PROFILE_KEY, JSON.stringify(profile))
  else platform.storage.remove(PROFILE_KEY)
}

// ---------------------------------------------------------------- store

export const useAuthStore = defineStore('auth', () => {
  const token = ref(getAccessToken())
  const refreshToken = ref(getRefreshToken())
  const profile = ref<AuthProfile | null>(token.value ? readStoredProfile() : null)
  if (!token.value) platform.storage.remove(PROFILE_KEY)

  // Worked out when the token changes and kept: a token that lapses in place is noticed by the next 401.
  const loggedIn = ref(Boolean(token.value) && isLive(token.value))
  watch(token, (next) => (loggedIn.value = Boolean(next) && isLive(next)), { flush: 'sync' })
  const isLogin = computed(() => loggedIn.value)

  function syncFromStorage(): void {
    token.value = getAccessToken()
    refreshToken.value = getRefreshToken()
    if (!token.value) {
      profile.value = null
      platform.storage.remove(PROFILE_KEY)
    }
  }

  function setProfileAndStore(next: AuthProfile | null): void {
    profile.value = next
    saveProfileToStorage(next)
  }

  async function loginWithTokens(tokens: AuthTokens, phone: string): Promise<void> {
    const nickname = profile.value?.user.nickname || '车主'
    token.value = tokens.accessToken
    refreshToken.value = tokens.refreshToken
    setAccessToken(tokens.accessToken)
    setRefreshToken(tokens.refreshToken)
    setProfileAndStore({ user: { id: 0, phone, nickname }, businessRoles: [], permissions: [] })
  }

  async function pullProfile(): Promise<boolean> {
    const askedWith = token.value
    if (!askedWith) return false
    try {
      const answer = await apiClient.get<Partial<AuthProfile> | null>('/auth/me', undefined, { silent: true })
      // An answer for a session that has since ended or passed to another user is not this user's
      // profile; one whose own 401 refresh renewed the same user's session is.
      if (!answer?.user || !sameSession(askedWith, getAccessToken())) return false
      if (!isRecord(answer.user)) return false
      setProfileAndStore({
        user: userOf(answer.user),
        businessRoles: Array.isArray(answer.businessRoles) ? answer.businessRoles : [],
        permissions: Array.isArray(answer.permissions) ? answer.permissions : [],
      })
      return true
    } catch {
      return false
    }
  }

  function setProfile(fields: Partial<AuthUser>): void {
    const user = userOf({ ...profile.value?.user, ...fields })
    setProfileAndStore({ user, businessRoles: profile.value?.businessRoles ?? [], permissions: profile.value?.permissions ?? [] })
  }

  function logout(): void {
    if (token.value || refreshToken.value) {
      const body = refreshToken.value ? { refreshToken: refreshToken.value } : {}
      apiClient.post('/auth/logout', body, { silent: true, skipSessionRenewal: true }).catch(() => undefined)
    }
    token.value = ''
    refreshToken.value = ''
    profile.value = null
    clearSessionTokens()
    platform.storage.remove(PROFILE_KEY)
    for (const key of registeredLogoutKeys()) {
      try {
        platform.storage.remove(key)
      } catch {
        // Sign-out goes on; the key stays behind.
      }
    }
  }

  platform.events.on(AUTH_TOKENS_UPDATED, syncFromStorage)

  return { token, refreshToken, profile, isLogin, loginWithTokens, pullProfile, setProfile, logout, syncFromStorage }
})

export type AuthStore = ReturnType<typeof useAuthStore>

// ---------------------------------------------------------------- start-up check

let legacyKeysRemoved = false

function removeLegacyKeysOnce(): void {
  if (legacyKeysRemoved || !isPrivacyConsentSatisfied()) return
  legacyKeysRemoved = true
  for (const key of LEGACY_TOKEN_KEYS) {
    try {
      platform.storage.remove(key)
    } catch {
      // Harmless leftovers.
    }
  }
}

let checkInFlight: Promise<SessionCheckResult> | undefined

/** The start-up token check while it runs: the login guard waits for it instead of judging a lapsed token. */
export const sessionCheckInFlight = (): Promise<SessionCheckResult> | undefined => checkInFlight

/** The start-up token check; never fails. */
export function validateSession(): Promise<SessionCheckResult> {
  const run = checkStoredSession()
  checkInFlight = run
  // The check never fails.
  void run.then(() => checkInFlight === run && (checkInFlight = undefined))
  return run
}

async function checkStoredSession(): Promise<SessionCheckResult> {
  removeLegacyKeysOnce()
  const access = getAccessToken()
  if (!access) return 'no-token'
  if (isLive(access)) return 'ok'
  if (!getRefreshToken()) {
    clearSessionTokens()
    return 'invalid'
  }
  try {
    await refreshSession()
    return 'refreshed'
  } catch (failure) {
    if (failure instanceof RefreshError && failure.kickedMessage) saveKickedMessage(failure.kickedMessage)
    clearSessionTokens()
    return 'invalid'
  }
}
