// @vitest-environment node
import { HTTPException } from 'hono/http-exception'
import { SignJWT } from 'jose'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { requireUser } from './auth-guard'
import { ApiError, ok } from './envelope'
import { readSettings, type Settings } from './settings'
import { resetState, state } from './state'
import { issueTokens, liveSessionCount, revokedTokenCount, revokeToken, verifyToken } from './tokens'

/**
 * Built from an explicit object, so variables in the shell do not leak in. The app and the direct
 * token calls share this secret, which is why tokens issued by a test are accepted by the app.
 */
const settings: Settings = readSettings({ VELKARO_JWT_SECRET: 'test-secret' })
const USER = { id: 1, phone: '13800000001' }

// Tests and app share one state object in this process. A fault switch left on by one test would
// change the answers in the next.
beforeEach(() => resetState())
afterEach(() => vi.restoreAllMocks())

/**
 * Adds routes that fail in known ways to a fresh app; `extra` overrides single settings. They lie
 * outside /api because createApp has already registered its catch-all there, which would answer
 * 404 ahead of them.
 */
function appWith(extra: Partial<Settings> = {}) {
  const app = createApp({ ...settings, ...extra })
  app.get('/throws/api-error', () => {
    throw new ApiError(2023, '需要验证', 200, { captcha: true })
  })
  app.get('/throws/http', () => {
    throw new HTTPException(413, { message: '文件过大' })
  })
  app.get('/throws/bug', () => {
    throw new TypeError('x is undefined')
  })
  app.get('/private', requireUser, (c) => ok(c, { id: c.get('user').id }))
  return app
}

/**
 * Runs a request through the app without a network socket. A body that is not JSON becomes null,
 * so a test can still compare the status.
 */
async function call(app: ReturnType<typeof appWith>, path: string, init?: RequestInit) {
  const res = await app.request(path, init)
  return { status: res.status, body: await res.json().catch(() => null) }
}

describe('envelope and errors', () => {
  // Each row holds a name, a path, the HTTP status and the body. Status and code are separate
  // values: the business error travels under 200 with code 2023, while the HTTP error uses 413 for
  // both.
  it.each([
    ['an unknown /api path', '/api/no/such', 404, { code: 404, message: '接口不存在', data: null }],
    ['a business error', '/throws/api-error', 200, { code: 2023, message: '需要验证', data: { captcha: true } }],
    ['an HTTP error', '/throws/http', 413, { code: 413, message: '文件过大', data: null }],
    ['a fault in a handler, without its details', '/throws/bug', 500, { code: 500, message: '服务器开小差了', data: null }],
  ])('answers %s in the envelope', async (_name, path, status, body) => {
    // The error handler logs unexpected faults, which would clutter the test output; afterEach
    // puts the real console back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await call(appWith(), path)).toEqual({ status, body })
  })

  it('answers success with code 0', async () => {
    expect(await call(appWith(), '/api/system/time')).toMatchObject({ status: 200, body: { code: 0, message: 'ok' } })
  })
})

describe('test control', () => {
  it('is not mounted unless the setting is on', async () => {
    const off = await appWith({ testControl: false }).request('/__test/reset', { method: 'POST' })
    expect(off.status).toBe(404)
    // Even the word "true" leaves the control off, so the variable must not be read as a loose yes
    // or no.
    expect(readSettings({ VELKARO_TEST_CONTROL: 'true' }).testControl).toBe(false)
  })

  it('resets faults and mints a session when on', async () => {
    const app = appWith({ testControl: true })
    await call(app, '/__test/faults', { method: 'POST', body: JSON.stringify({ kickedOut: true }) })
    expect(state.faults.kickedOut).toBe(true)
    expect(await call(app, '/__test/reset', { method: 'POST' })).toMatchObject({ status: 200, body: { code: 0 } })
    expect(state.faults.kickedOut).toBe(false)

    // A session asked for as expired has a lapsed access token beside a working refresh token, the
    // state in which a client has to renew.
    const session = await call(app, '/__test/session', { method: 'POST', body: JSON.stringify({ phone: USER.phone, expired: true }) })
    expect(session.body.data.userId).toBe(USER.id)
    expect(await verifyToken(settings, session.body.data.tokens.accessToken, 'access')).toBeNull()
    expect(await verifyToken(settings, session.body.data.tokens.refreshToken, 'refresh')).toBe(USER.id)
    // the expiry switch applies to that one session only
    expect(state.faults.expireAccessTokens).toBe(false)
  })

  it('answers one named call with a 500 once, and other calls as they are', async () => {
    const app = appWith({ testControl: true })
    // The fault is keyed by method and path, so neither another path nor a POST to the same path
    // uses it up. The named path does not exist: its normal answer is 404, the 500 can only come
    // from the fault, and the second GET shows it spent.
    await call(app, '/__test/faults', { method: 'POST', body: JSON.stringify({ failOnce: 'GET /api/no/such' }) })
    expect(await call(app, '/api/other')).toMatchObject({ status: 404 })
    expect(await call(app, '/api/no/such', { method: 'POST' })).toMatchObject({ status: 404 })
    expect(await call(app, '/api/no/such')).toEqual({ status: 500, body: { code: 500, message: '服务器开小差了', data: null } })
    expect(await call(app, '/api/no/such')).toMatchObject({ status: 404 })
  })

  it('keeps the lapsed switch of overlapping sessions to each one', async () => {
    const app = appWith({ testControl: true })
    const session = (expired: boolean) => call(app, '/__test/session', { method: 'POST', body: JSON.stringify({ phone: USER.phone, expired }) })
    // Both orders, so the one that finishes last is once the lapsed and once the live one.
    for (const asked of [[true, false], [false, true]]) {
      // Both requests are under way at once, so the work of one can run between the steps of the
      // other. For [true, false] the first token must be refused and the second belong to user 1.
      const sessions = await Promise.all(asked.map(session))
      for (const [i, expired] of asked.entries()) {
        expect(await verifyToken(settings, sessions[i]!.body.data.tokens.accessToken, 'access')).toBe(expired ? null : USER.id)
      }
      // A later sign-in gets a live token.
      expect(await verifyToken(settings, (await issueTokens(settings, USER.id, USER.phone)).accessToken, 'access')).toBe(USER.id)
    }
  })
})

describe('tokens', () => {
  // Both kinds come from the same call with the same settings, so a refusal of the swapped use can
  // only rest on the kind.
  it('verifies each kind only as itself', async () => {
    const { accessToken, refreshToken } = await issueTokens(settings, USER.id, USER.phone)
    expect(await verifyToken(settings, accessToken, 'access')).toBe(USER.id)
    expect(await verifyToken(settings, refreshToken, 'refresh')).toBe(USER.id)
    expect(await verifyToken(settings, accessToken, 'refresh')).toBeNull()
    expect(await verifyToken(settings, refreshToken, 'access')).toBeNull()
  })

  it('carries sub, phone and a future exp the app can read', async () => {
    const { accessToken } = await issueTokens(settings, USER.id, USER.phone)
    // Decodes the middle part of the token without checking the signature, as a client without the
    // secret has to.
    const payload = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString())
    // The subject of a JWT is a string, so the numeric id 1 comes back as '1'.
    expect(payload).toMatchObject({ sub: '1', phone: USER.phone, kind: 'access' })
    // `exp` counts seconds while Date.now() counts milliseconds. The 5 seconds allow for rounding
    // and a slow run: with a lifetime of 3600, a token issued at second 1000 has exp 4600, and a
    // check at 1001 asks for more than 4596.
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000 + settings.accessTokenTtl - 5)
  })

  // The rows hold functions, not tokens, so each token is made inside its test, after the state
  // has been reset.
  it.each([
    ['expired by the fault switch', async () => {
      state.faults.expireAccessTokens = true
      return (await issueTokens(settings, USER.id, USER.phone)).accessToken
    }],
    ['signed with another key', async () => (await issueTokens({ ...settings, jwtSecret: 'other' }, USER.id, USER.phone)).accessToken],
    ['revoked', async () => {
      const { accessToken } = await issueTokens(settings, USER.id, USER.phone)
      await revokeToken(settings, accessToken)
      return accessToken
    }],
    ['unsigned (alg none)', async () => {
      // Kind and expiry are in order here, so neither can be the reason for the refusal. The token
      // ends in a dot with no signature behind it.
      const body = Buffer.from(JSON.stringify({ sub: '1', kind: 'access', exp: 9999999999 })).toString('base64url')
      return `${Buffer.from('{"alg":"none"}').toString('base64url')}.${body}.`
    }],
    ['not a JWT', async () => 'garbage'],
  ])('rejects an access token %s', async (_name, make) => {
    expect(await verifyToken(settings, await make(), 'access')).toBeNull()
  })

  it('forgets revoked tokens and ended sessions once they have lapsed by themselves', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the token calls cannot
    // get stuck on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Earlier tests may have left entries behind, so the first checks compare against these
      // counts and not against zero.
      const [revokedBefore, sessionsBefore] = [revokedTokenCount(), liveSessionCount()]
      for (let i = 0; i < 3; i++) await revokeToken(settings, (await issueTokens(settings, USER.id, USER.phone)).accessToken)
      expect(revokedTokenCount()).toBe(revokedBefore + 3)
      // Revoking an access token does not end its session: all three still count as live.
      expect(liveSessionCount()).toBe(sessionsBefore + 3)
      // Past the lifetime of every token so far.
      vi.setSystemTime(Date.now() + (settings.refreshTokenTtl + 60) * 1000)
      const { accessToken, refreshToken } = await issueTokens(settings, USER.id, USER.phone)
      await revokeToken(settings, accessToken)
      // These are absolute counts. Everything from before the jump is gone, including what earlier
      // tests left, and only the one new session and its revoked token remain.
      expect([revokedTokenCount(), liveSessionCount()]).toEqual([1, 1])
      expect(await verifyToken(settings, accessToken, 'access')).toBeNull()
      expect(await verifyToken(settings, refreshToken, 'refresh')).toBe(USER.id)
    } finally {
      // afterEach restores mocks but not the clock, so a failing check must not leave later tests
      // in the future.
      vi.useRealTimers()
    }
  })

  it('ends the session of a revoked refresh token', async () => {
    const { refreshToken } = await issueTokens(settings, USER.id, USER.phone)
    await revokeToken(settings, refreshToken)
    expect(await verifyToken(settings, refreshToken, 'refresh')).toBeNull()
  })

  it('keeps no entry for a revoked text that is no token', async () => {
    const before = revokedTokenCount()
    // A text that does not parse as a token must neither throw nor take up room in the list of
    // revoked ones.
    await revokeToken(settings, 'garbage')
    expect(revokedTokenCount()).toBe(before)
  })
})

describe('requireUser', () => {
  const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } })

  it('lets a valid access token through as its user', async () => {
    const { accessToken } = await issueTokens(settings, USER.id, USER.phone)
    expect(await call(appWith(), '/private', bearer(accessToken))).toEqual({ status: 200, body: { code: 0, message: 'ok', data: { id: 1 } } })
  })

  it.each([
    ['no header', async () => ({})],
    ['an expired token', async () => {
      state.faults.expireAccessTokens = true
      return bearer((await issueTokens(settings, USER.id, USER.phone)).accessToken)
    }],
    ['a token signed with another key', async () => bearer((await issueTokens({ ...settings, jwtSecret: 'other' }, USER.id, USER.phone)).accessToken)],
    ['a refresh token', async () => bearer((await issueTokens(settings, USER.id, USER.phone)).refreshToken)],
    ['a token of a user who no longer exists', async () => {
      // Signed with the app's own secret and good for an hour, so signature and lifetime hold;
      // what is wrong is the subject, since no user has the id 999.
      const forged = await new SignJWT({ kind: 'access' })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject('999')
        .setExpirationTime('1h')
        .sign(new TextEncoder().encode(settings.jwtSecret))
      return bearer(forged)
    }],
  ])('answers 401 for %s', async (_name, init) => {
    // The answer is the same for every row, so a caller cannot tell from it which check failed.
    expect(await call(appWith(), '/private', await init())).toEqual({ status: 401, body: { code: 401, message: '未登录或登录已过期', data: null } })
  })

  it('answers 401 with code 2012 while signed in elsewhere, even with a valid token', async () => {
    const { accessToken } = await issueTokens(settings, USER.id, USER.phone)
    // Set after the token was issued. requireUser looks at this switch before it reads the token,
    // so code 2012 wins over the plain 401.
    state.faults.kickedOut = true
    expect(await call(appWith(), '/private', bearer(accessToken))).toMatchObject({ status: 401, body: { code: 2012 } })
  })
})
