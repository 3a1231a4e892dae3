// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { readSettings } from '../settings'
import { resetState, state } from '../state'
import { issueTokens } from '../tokens'

/**
 * Calls the app in process through `app.request`, without opening a port, and picks the server's
 * answer by setting `state.faults` before the call. The state is reset before each case, so a
 * switch set in one does not reach the next. Tokens are issued directly with the same settings the
 * app was built from, which is what makes the app accept them.
 */
const settings = readSettings({ VELKARO_JWT_SECRET: 'test-secret' })
const app = createApp(settings)

async function get(path: string, token = '') {
  const res = await app.request(`/api${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} })
  return { status: res.status, body: (await res.json()) as { code: number; data: any } }
}

const check = (platform: string, versionCode: number) => get(`/app-versions/check?appType=USER&platform=${platform}&versionCode=${versionCode}`)

beforeEach(() => resetState())

describe('GET /app-versions/check', () => {
  // Version code 170 gets no update even with the switch on "optional", while 168 does: the switch
  // only matters for a build older than the latest. On iOS "forced" leads to the store, where
  // Android gets the package.
  it.each([
    ['none', 'ANDROID', 168, { hasUpdate: false, forceUpdate: false }],
    ['optional', 'ANDROID', 170, { hasUpdate: false, forceUpdate: false }],
    ['optional', 'ANDROID', 168, { hasUpdate: true, forceUpdate: false, updateType: 'APK' }],
    ['forced', 'ANDROID', 168, { hasUpdate: true, forceUpdate: true, updateType: 'APK' }],
    ['forced', 'IOS', 168, { hasUpdate: true, forceUpdate: true, updateType: 'STORE', downloadUrl: expect.stringMatching(/^itms-apps:/) }],
    ['store', 'ANDROID', 168, { hasUpdate: true, forceUpdate: false, updateType: 'STORE', downloadUrl: expect.stringMatching(/^market:/) }],
    ['forced-store', 'ANDROID', 168, { hasUpdate: true, forceUpdate: true, updateType: 'STORE' }],
  ])('answer "%s" on %s for version code %i', async (kind, platform, code, expected) => {
    state.faults.appVersion = kind
    const { body } = await check(platform, code)
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject(expected)
  })

  it('points a package update at an https link whose file has the answered size and SHA-256', async () => {
    state.faults.appVersion = 'optional'
    const { data } = (await check('ANDROID', 168)).body
    const url = new URL(data.downloadUrl)
    expect(url.protocol).toBe('https:')
    // Only the path of the link is requested, from the in-process app, so its host and https are
    // never contacted.
    const res = await app.request(url.pathname)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(res.headers.get('content-length')).toBe(String(data.packageSize))
    expect(bytes.byteLength).toBe(data.packageSize)
    // Hashed from the bytes received, so the answered checksum is compared with what a client
    // would really download.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(data.sha256)
  })

  // `Number('')` is 0 and `Number('abc')` is NaN, so the three rows cover the positive check as
  // well as the finite one.
  it.each(['', 'abc', '0'])('refuses version code %j', async (code) => {
    expect((await get(`/app-versions/check?appType=USER&platform=ANDROID&versionCode=${code}`)).status).toBe(400)
  })

  it('serves no other file', async () => {
    // `%2F` is an encoded slash, so the name stays one path segment and simply differs from the
    // single file name served.
    expect((await app.request('/api/app-versions/packages/..%2Fsecret.apk')).status).toBe(404)
  })
})

describe('GET /app-reminders', () => {
  it.each([
    ['off', []],
    ['DAILY', ['DAILY']],
    ['all', ['ONCE', 'DAILY', 'ALWAYS']],
  ])('answers the seeded reminders for "%s"', async (choice, frequencies) => {
    const { accessToken } = await issueTokens(settings, 1, '13800000001')
    // "off" is not a value of the switch; that row leaves it as the reset put it.
    if (choice !== 'off') state.faults.appReminders = choice
    const { body } = await get('/app-reminders?client=USER', accessToken)
    expect(body.data.map((r: { frequency: string }) => r.frequency)).toEqual(frequencies)
  })

  it('answers only signed-in users', async () => {
    expect((await get('/app-reminders?client=USER')).status).toBe(401)
  })
})
