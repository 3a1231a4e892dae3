// @vitest-environment node
// The request client against the real stand-in over HTTP: token refresh and forced re-login.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createApp } from '../../server/app'
import { readSettings } from '../../server/settings'
import { resetState, state } from '../../server/state'
import { issueTokens } from '../../server/tokens'
import { platform } from '@/platform'
import { appConfig } from '@/config'
import { giveConsent, memoryHost as mem, storeSession } from '@/test/helpers'
import { SessionExpiredError, apiClient } from './request'
import { ACCESS_TOKEN_KEY, KICKED_MESSAGE_KEY, REFRESH_TOKEN_KEY } from './session'

/**
 * An empty object is passed in place of the process environment, so variables set on the machine
 * running the tests do not reach these settings through it.
 */
const settings = { ...readSettings({}), testControl: false }
let server: ServerType

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The promise resolves from the listening callback, so
  // no request goes out before the server accepts connections and the real port is known.
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: createApp(settings).fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(info.port))
  })
  appConfig.apiBaseUrl = `http://127.0.0.1:${port}/api`
})

// close reports through a callback; wrapped in a promise, it makes the runner wait until the
// server is down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

beforeEach(async () => {
  // The server runs in this process and its state is shared by the tests, so a fault switched on
  // by one test must not reach the next.
  resetState()
  // The memory host's network passes straight through to the stand-in.
  mem().http.handle(async (req) => {
    // fetch throws on a GET with a body, so none is passed for that method; other data is turned
    // into JSON text here.
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.header,
      body: req.data === undefined || req.method === 'GET' ? undefined : JSON.stringify(req.data),
    })
    // A response body can be read only once, so it is taken as text and then parsed, with the text
    // as the fallback.
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // a plain body stays text
    }
    return { statusCode: res.status, data, header: {} }
  })
  giveConsent()
  // The access token is already expired when it is stored, so the first authorised call gets a 401
  // and has to go through the refresh.
  storeSession(await issueTokens(settings, 1, '13800000001', { expired: true }))
  // The open page and its id are what the login redirect must lead back to.
  await mem().app.launch({ path: 'modules/order/pages/detail', query: { id: '7' } })
})

const loginRelaunches = () => mem().navLog.filter((e) => e.kind === 'reLaunch').map((e) => e.url)

describe('request client against the stand-in', () => {
  it('renews an expired access token once and repeats the call', async () => {
    // Read before the call, because the refresh replaces the stored token.
    const before = platform.storage.get(REFRESH_TOKEN_KEY)
    const profile = await apiClient.get<{ user: { phone: string } }>('/auth/me')
    expect(profile.user.phone).toBe('13800000001')
    expect(platform.storage.get(REFRESH_TOKEN_KEY)).not.toBe(before)
    // The sequence shows one refused call, one refresh and one repeat.
    expect(mem().http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/auth/me', '/api/auth/refresh', '/api/auth/me'])

    // The used refresh token is spent: the stand-in refuses it a second time.
    const replay = await fetch(`${appConfig.apiBaseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: before }),
    })
    expect(replay.status).toBe(401)
  })

  it('a refused refresh ends the session and relaunches login with the way back', async () => {
    state.faults.failRefresh = true
    await expect(apiClient.get('/auth/me')).rejects.toBeInstanceOf(SessionExpiredError)
    expect(mem().ui.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
    expect(platform.storage.get(ACCESS_TOKEN_KEY)).toBe('')
    // The page and its query are encoded as one value, so the "?" and "=" of the way back do not
    // mix with the login page's own query.
    expect(loginRelaunches()).toEqual([`/modules/auth/pages/login?redirect=${encodeURIComponent('/modules/order/pages/detail?id=7')}`])
  })

  it('a session signed in elsewhere keeps the kicked text and relaunches login', async () => {
    state.faults.kickedOut = true
    await expect(apiClient.get('/auth/me', undefined, { silent: true })).rejects.toBeInstanceOf(SessionExpiredError)
    expect(platform.storage.get(KICKED_MESSAGE_KEY)).toBe('您的账号已在其他设备登录\n当前设备已下线')
    // A single request: being signed in elsewhere ends the session straight away, without trying a
    // refresh.
    expect(mem().http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/auth/me'])
    expect(loginRelaunches()).toHaveLength(1)
  })
})
