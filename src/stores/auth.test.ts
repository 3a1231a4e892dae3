/*
 * Checks the auth store, the JWT decoder and the session check against an in-memory host whose
 * clock is set to a fixed moment. Most cases write tokens and a profile to storage first and
 * create the store afterwards, because the store takes its state from storage when it is created.
 * HTTP handlers play the server, and the results are read both from the store and from storage,
 * which have to agree. `validateSession` is tested through storage alone: which answer it gives,
 * how many refreshes it sends and which tokens remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { appConfig } from '@/config'
import { giveConsent, memoryHost as mem } from '@/test/helpers'
import { PENDING_PAY_CONTEXT_KEY, savePendingPayContext } from '@/utils/payment/pending-context'
import { ACCESS_TOKEN_KEY, AUTH_TOKENS_UPDATED, KICKED_MESSAGE_KEY, REFRESH_TOKEN_KEY, clearSessionTokens } from '@/utils/session'
import { PROFILE_KEY, decodeJwtPayload, useAuthStore, validateSession } from './auth'

/**
 * `Date.UTC` counts months from 0, so 8 is September. The moment is a whole second, which makes
 * `nowS` an integer that can be used directly as `exp`.
 */
const NOW_MS = Date.UTC(2026, 8, 1, 8, 0, 0)
const nowS = NOW_MS / 1000
const segment = (text: string) => Buffer.from(text).toString('base64url')
/**
 * Only the payload varies between tokens; the first and last segments are fixed.
 */
const jwt = (payload: unknown) => `eyJhbGciOiJIUzI1NiJ9.${segment(JSON.stringify(payload))}.sig`
/**
 * Counts refreshes alone, by full URL, so other requests do not disturb the number.
 */
const refreshCalls = () => mem().http.requests.filter((r) => r.url === `${appConfig.apiBaseUrl}/auth/refresh`)

/**
 * Call it before `useAuthStore()`, or follow it with `syncFromStorage`, or the store keeps its
 * older state. A profile given as a string is stored as it is, which lets a case plant broken
 * JSON; anything else is serialised, and leaving it out does not touch the key.
 */
function storeSession(access: string, refresh = 'r1', profile?: unknown) {
  platform.storage.set(ACCESS_TOKEN_KEY, access)
  platform.storage.set(REFRESH_TOKEN_KEY, refresh)
  if (profile !== undefined) platform.storage.set(PROFILE_KEY, typeof profile === 'string' ? profile : JSON.stringify(profile))
}

function answerRefresh(reply: MemoryHttpAnswer) {
  mem().http.handle((req) => (req.url.endsWith('/auth/refresh') ? reply : undefined))
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW_MS })
  // A new Pinia makes the next `useAuthStore()` build its state from storage again instead of
  // returning the store of the case before.
  setActivePinia(createPinia())
  giveConsent()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('decodeJwtPayload', () => {
  // The decoder answers `undefined` for unreadable input and does not throw. `{"a":1}` is 7 bytes,
  // which base64 writes as 10 characters plus two "=" that base64url leaves off. `eyJhY` has 5
  // characters, 1 modulo 4, and the 6 bits of a lone last character cannot make a byte. The byte
  // 0xff never occurs in UTF-8, so that payload is rejected rather than patched with replacement
  // characters.
  it.each([
    ['a JWT', jwt({ exp: 1700000000, sub: '1' }), { exp: 1700000000, sub: '1' }],
    ['base64url characters and UTF-8 text', jwt({ name: '车主~?>' }), { name: '车主~?>' }],
    ['a payload that needs "=" padding', `a.${segment('{"a":1}')}.b`, { a: 1 }],
    ['a length of 1 modulo 4', 'a.eyJhY.b', undefined],
    ['no second segment', 'opaque-token', undefined],
    ['an empty second segment', 'a..b', undefined],
    ['a payload that is not JSON', `a.${segment('not json')}.b`, undefined],
    ['bytes that are not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.b`, undefined],
  ])('%s', (_name, token, expected) => {
    expect(decodeJwtPayload(token)).toEqual(expected)
  })
})

describe('isLogin', () => {
  // A token counts as live only with more than 30 s left: 30 is too few, 31 is enough. A token
  // whose expiry cannot be read counts as signed in, and the server has the last word on it.
  it.each([
    ['no token', '', false],
    ['a token that is not a JWT', 'opaque-token', true],
    ['a payload without exp', jwt({ sub: '1' }), true],
    ['exp exactly 30 s ahead', jwt({ exp: nowS + 30 }), false],
    ['exp 31 s ahead', jwt({ exp: nowS + 31 }), true],
    ['exp in the past', jwt({ exp: nowS - 5 }), false],
  ])('%s: %s', (_name, token, expected) => {
    storeSession(token)
    expect(useAuthStore().isLogin).toBe(expected)
  })

  it('is kept while the token stays in place and worked out again when it changes', () => {
    storeSession(jwt({ exp: nowS + 60 }))
    const auth = useAuthStore()
    // Moves the clock 60 s past the expiry. The token text is unchanged, so the sync does not
    // cause `isLogin` to be worked out again and it stays true.
    vi.setSystemTime(NOW_MS + 120_000)
    auth.syncFromStorage()
    expect(auth.isLogin).toBe(true)

    // One second more than before makes the text differ. The clock now stands at +120 s, so this
    // token lapsed 59 s ago and the new result is false.
    platform.storage.set(ACCESS_TOKEN_KEY, jwt({ exp: nowS + 61 }))
    auth.syncFromStorage()
    expect(auth.isLogin).toBe(false)
  })
})

describe('auth store', () => {
  // One bad required part rejects the whole stored profile, unlike the optional user fields
  // further down, which are dropped one by one.
  it.each([
    ['a phone that is a number', { user: { id: 1, phone: 13800000001 }, businessRoles: [], permissions: [] }],
    ['no permissions list', { user: { id: 1, phone: '13800000001' }, businessRoles: [] }],
  ])('removes a stored profile with %s when it is created with a token', (_name, stored) => {
    storeSession('opaque-token', 'r1', stored)
    expect(useAuthStore().profile).toBeNull()
    // A removed key reads as an empty string from this storage.
    expect(platform.storage.get(PROFILE_KEY)).toBe('')
  })

  it('ignores unreadable profile text but leaves it, and drops any profile when there is no token', () => {
    storeSession('opaque-token', 'r1', '{broken')
    expect(useAuthStore().profile).toBeNull()
    expect(platform.storage.get(PROFILE_KEY)).toBe('{broken')

    // The second half needs a new store, since the first one has already read its profile.
    setActivePinia(createPinia())
    storeSession('', '', { user: { id: 1, phone: '1' }, businessRoles: [], permissions: [] })
    expect(useAuthStore().profile).toBeNull()
    expect(platform.storage.get(PROFILE_KEY)).toBe('')
  })

  it.each([
    ['keeps the nickname of the earlier profile', { user: { id: 3, phone: '1', nickname: '老王' }, businessRoles: [], permissions: [] }, '老王'],
    ['names a new user "车主"', undefined, '车主'],
  ])('loginWithTokens %s and stores the pair with two token events', async (_name, earlier, nickname) => {
    // Without an earlier profile the store starts signed out, so there is no nickname to carry
    // over.
    if (earlier) storeSession('old', 'old-r', earlier)
    const auth = useAuthStore()
    const events = vi.fn()
    platform.events.on(AUTH_TOKENS_UPDATED, events)

    await auth.loginWithTokens({ accessToken: 'a2', refreshToken: 'r2' }, '13900000002')

    // One login raises the event exactly twice, so a listener must cope with being run twice for
    // the same pair.
    expect(events).toHaveBeenCalledTimes(2)
    expect([auth.token, auth.refreshToken, platform.storage.get(REFRESH_TOKEN_KEY)]).toEqual(['a2', 'r2', 'r2'])
    // Only the nickname survives from the earlier profile: its id 3 becomes 0 and the phone is the
    // one passed to the login.
    const provisional = { user: { id: 0, phone: '13900000002', nickname }, businessRoles: [], permissions: [] }
    expect(auth.profile).toEqual(provisional)
    expect(JSON.parse(platform.storage.get(PROFILE_KEY) as string)).toEqual(provisional)
  })

  it('follows a token clear made elsewhere: the profile goes, in memory and in storage', () => {
    storeSession('opaque-token', 'r1', { user: { id: 1, phone: '1' }, businessRoles: [], permissions: [] })
    const auth = useAuthStore()
    expect(auth.profile?.user.id).toBe(1)

    // This goes past the store, yet its fields are checked straight afterwards with no wait, so
    // the store has to follow within the same call.
    clearSessionTokens()
    expect([auth.token, auth.refreshToken, auth.isLogin, auth.profile]).toEqual(['', '', false, null])
    expect(platform.storage.get(PROFILE_KEY)).toBe('')
  })

  it('logout without tokens sends nothing but removes the profile and every registered key', () => {
    platform.storage.set(PROFILE_KEY, JSON.stringify({ user: { id: 1, phone: '1' }, businessRoles: [], permissions: [] }))
    // These keys belong to payment, training and WeChat code, not to the store, and still have to
    // go with the session.
    savePendingPayContext({ scene: 'PREPAY', serviceOrderId: 5 })
    platform.storage.set('zq_pending_training_pay', '{"signupId":3}')
    platform.storage.set('zq_wx_mini_openid', 'o-1')

    useAuthStore().logout()

    // With no session to end there is nothing to tell the server.
    expect(mem().http.requests).toEqual([])
    for (const key of [PROFILE_KEY, PENDING_PAY_CONTEXT_KEY, 'zq_pending_training_pay', 'zq_wx_mini_openid']) expect(platform.storage.get(key)).toBe('')
  })

  it('logout sends the refresh token with the bearer of the ending session, and a 401 to it relaunches nothing', async () => {
    storeSession('a1', 'r1')
    mem().http.handle(() => ({ statusCode: 401, data: { code: 401, message: '未登录' } }))
    const auth = useAuthStore()

    auth.logout()
    // `logout` returns before its request is answered; this lets the 401 arrive before the checks.
    await vi.advanceTimersByTimeAsync(10)

    // The request carries `Bearer a1` although the store's token is empty by the end, so the
    // bearer has to be taken before the tokens are cleared.
    expect(mem().http.requests.map((r) => [new URL(r.url).pathname, r.method, r.data, r.header.Authorization])).toEqual([
      ['/api/auth/logout', 'POST', { refreshToken: 'r1' }, 'Bearer a1'],
    ])
    expect([auth.token, auth.profile, platform.storage.get(ACCESS_TOKEN_KEY)]).toEqual(['', null, ''])
    // For this request a 401 must not lead to the login page or a message, as the user is leaving
    // anyway.
    expect(mem().navLog).toEqual([])
    expect(mem().ui.toasts).toEqual([])
  })

  // Both answers come with HTTP status 200; the second fails through the `code` in its body.
  it.each([
    ['an answer without user', { code: 0, data: { businessRoles: [] } }],
    ['a failed call', { code: 500, message: '服务异常' }],
  ])('pullProfile on %s answers false, keeps the profile and shows nothing', async (_name, body) => {
    storeSession('opaque-token', 'r1', { user: { id: 1, phone: '1' }, businessRoles: [], permissions: [] })
    mem().http.handle(() => ({ statusCode: 200, data: body }))
    const auth = useAuthStore()
    await expect(auth.pullProfile()).resolves.toBe(false)
    expect(auth.profile?.user.id).toBe(1)
    expect(mem().ui.toasts).toEqual([])
  })

  // Each field but `phone` and `realName` has an unusable value: the id is text, the nickname an
  // object, the avatar a number, the flag a word, and 9 is no accepted user type.
  const odd = { id: '7', phone: '13800000001', nickname: { first: '张' }, avatarUrl: 42, realNameCertified: 'yes', userType: 9, realName: '张伟' }
  // A bad id falls back to 0, while the other bad fields are left out altogether.
  const kept = { id: 0, phone: '13800000001', realName: '张伟' }

  it('pullProfile keeps each profile field only with its declared type', async () => {
    storeSession('opaque-token')
    mem().http.handle(() => ({ statusCode: 200, data: { code: 0, data: { user: odd, businessRoles: [], permissions: [] } } }))
    const auth = useAuthStore()
    await expect(auth.pullProfile()).resolves.toBe(true)
    expect(auth.profile?.user).toEqual(kept)
    expect(JSON.parse(platform.storage.get(PROFILE_KEY) as string).user).toEqual(kept)
  })

  it('reads a stored profile of odd field types field by field', () => {
    storeSession('opaque-token', 'r1', { user: { ...odd, avatarUrl: { url: 'x' }, userType: null }, businessRoles: [], permissions: [] })
    // `null` is an accepted user type and is kept, whereas the avatar object is dropped like the
    // number before it.
    expect(useAuthStore().profile?.user).toEqual({ ...kept, userType: null })
  })

  it('pullProfile drops an answer that arrives after the session changed', async () => {
    storeSession('opaque-token')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the profile answer so that a login can complete while the pull is still in flight.
    mem().http.handle(async () => {
      await held
      return { statusCode: 200, data: { code: 0, data: { user: { id: 1, phone: '13800000001' } } } }
    })
    const auth = useAuthStore()
    const pulled = auth.pullProfile()
    await auth.loginWithTokens({ accessToken: 'other', refreshToken: 'r2' }, '13900000002')
    release()

    await expect(pulled).resolves.toBe(false)
    // The phone is the one from the login; the late answer, with 13800000001, would have put the
    // former session's user over it.
    expect(auth.profile?.user.phone).toBe('13900000002')
  })

  // The access token changes in both rows, so a changed token alone cannot decide. What differs is
  // `sub`: 7 to 7 is the same user and the answer is kept, 7 to 8 is another user and it is
  // dropped.
  it.each([
    ['keeps', { sub: 7 }, true, '13800000001'],
    ['drops', { sub: 8 }, false, '13900000002'],
  ])('pullProfile %s an answer whose own 401 refresh renewed the session for user %o', async (_name, renewedFor, kept, phone) => {
    const lapsed = jwt({ sub: 7, exp: nowS - 10 })
    const renewed = jwt({ ...renewedFor, exp: nowS + 3600 })
    storeSession(lapsed, 'r1', { user: { id: 7, phone: '13900000002', realNameCertified: false }, businessRoles: [], permissions: [] })
    // Plays three steps: the lapsed bearer gets a 401, the refresh hands out the renewed pair, and
    // the repeated request with the new bearer gets the profile.
    mem().http.handle((req) => {
      if (req.url.endsWith('/auth/refresh')) return { statusCode: 200, data: { code: 0, data: { accessToken: renewed, refreshToken: 'r2' } } }
      if (req.header.Authorization === `Bearer ${lapsed}`) return { statusCode: 401, data: { code: 401, message: '登录已过期' } }
      return { statusCode: 200, data: { code: 0, data: { user: { id: 7, phone: '13800000001', realNameCertified: true } } } }
    })
    const auth = useAuthStore()
    auth.syncFromStorage()

    await expect(auth.pullProfile()).resolves.toBe(kept)
    // The stored phone ends in 2 and the answered one in 1, so the value tells which profile won.
    expect(auth.profile?.user.phone).toBe(phone)
  })
})

describe('validateSession', () => {
  const pair = { statusCode: 200, data: { code: 0, data: { accessToken: 'a2', refreshToken: 'r2' } } }
  type After = { refreshes: number; access: string; refresh: string }
  // Expires at this very second, well inside the 30 s margin, so it calls for a refresh.
  const expiring = jwt({ exp: nowS })
  // Each row gives the seeded tokens, the expected answer and what is left afterwards. `no-token`
  // leaves the refresh token alone. `invalid` clears both tokens, whether the refresh was refused,
  // got no answer or could not be sent for want of a refresh token, and only that last case sends
  // no request.
  const cases: Array<[string, { access: string; refresh?: string; refreshAnswer?: MemoryHttpAnswer }, string, After]> = [
    ['no token', { access: '' }, 'no-token', { refreshes: 0, access: '', refresh: 'r1' }],
    ['a token without exp', { access: 'opaque-token' }, 'ok', { refreshes: 0, access: 'opaque-token', refresh: 'r1' }],
    ['exp 31 s ahead', { access: jwt({ exp: nowS + 31 }) }, 'ok', { refreshes: 0, access: jwt({ exp: nowS + 31 }), refresh: 'r1' }],
    ['exp exactly 30 s ahead', { access: jwt({ exp: nowS + 30 }), refreshAnswer: pair }, 'refreshed', { refreshes: 1, access: 'a2', refresh: 'r2' }],
    [
      'a refresh answer without a new refresh token (the stored one stays)',
      { access: expiring, refreshAnswer: { statusCode: 200, data: { code: 0, data: { accessToken: 'a2' } } } },
      'refreshed',
      { refreshes: 1, access: 'a2', refresh: 'r1' },
    ],
    ['an expiring token without a refresh token', { access: expiring, refresh: '' }, 'invalid', { refreshes: 0, access: '', refresh: '' }],
    [
      'a refused refresh',
      { access: expiring, refreshAnswer: { statusCode: 401, data: { code: 401, message: '登录已过期' } } },
      'invalid',
      { refreshes: 1, access: '', refresh: '' },
    ],
    ['a refresh without an answer', { access: expiring, refreshAnswer: { errMsg: 'request:fail' } }, 'invalid', { refreshes: 1, access: '', refresh: '' }],
  ]

  it.each(cases)('%s: %s', async (_name, setup, expected, after) => {
    // `??` lets a row pass an empty refresh token on purpose; only a row that leaves it out gets
    // `r1`.
    storeSession(setup.access, setup.refresh ?? 'r1')
    if (setup.refreshAnswer) answerRefresh(setup.refreshAnswer)
    await expect(validateSession()).resolves.toBe(expected)
    expect(refreshCalls()).toHaveLength(after.refreshes)
    expect([platform.storage.get(ACCESS_TOKEN_KEY), platform.storage.get(REFRESH_TOKEN_KEY)]).toEqual([after.access, after.refresh])
  })

  it('keeps the kicked text when the refresh is answered with 2012', async () => {
    storeSession(jwt({ exp: nowS }))
    answerRefresh({ statusCode: 401, data: { code: 2012, message: '已在新设备登录' } })
    await expect(validateSession()).resolves.toBe('invalid')
    // The tokens are cleared with the `invalid` answer, but the server's text stays in storage
    // under its own key.
    expect(platform.storage.get(KICKED_MESSAGE_KEY)).toBe('已在新设备登录')
  })

  it('removes the old token keys once consent is there, and only then', async () => {
    // The removal happens once per process: a fresh module set stands for a fresh process.
    vi.resetModules()
    const { installPlatform } = await import('@/platform')
    const { createMemoryPlatform } = await import('@/platform/memory')
    // This host is separate from the one the other cases use, and no consent has been recorded on
    // it yet.
    const { storage } = installPlatform(createMemoryPlatform())
    const fresh = await import('./auth')
    const privacy = await import('@/utils/privacy')
    privacy.setPrivacyScope('user')
    storage.set('zq_access_token', 'legacy-a')
    storage.set('zq_refresh_token', 'legacy-r')

    await fresh.validateSession()
    // The call without consent must not use up the one removal of the process, or the next call
    // would leave the keys behind.
    expect(storage.get('zq_access_token')).toBe('legacy-a')

    privacy.recordPrivacyConsent('user')
    await fresh.validateSession()
    expect([storage.get('zq_access_token'), storage.get('zq_refresh_token')]).toEqual(['', ''])

    // The removal has already run in this module set, so a value written under the old key
    // afterwards stays.
    storage.set('zq_access_token', 'written-later')
    await fresh.validateSession()
    expect(storage.get('zq_access_token')).toBe('written-later')
  })
})
