// The register and user-type pages on the in-memory host, with a scripted back end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Query } from '@/platform'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import { apiPathOf, drivePage, okAnswer as ok, pageHost, settledNavigation as settled, type PageHost } from '@/test/page-driver'

let host: PageHost
let memory: MemoryPlatform
/**
 * Both answers are read when a request arrives, so a test can replace one after `beforeEach` has
 * set the defaults.
 */
let meAnswer: MemoryHttpAnswer
let registerAnswer: MemoryHttpAnswer

/**
 * Filters by method as well as path, because reading the profile and saving the user type both go
 * to `/auth/me`.
 */
const calls = (method: string, path: string) =>
  memory.http.requests.filter((r) => r.method === method && apiPathOf(r) === path).map((r) => r.data)
const toasts = () => memory.ui.toasts.map((t) => t.title)

beforeEach(() => {
  host = pageHost()
  memory = host.memory
  // The empty nickname matters: it lets the nickname test show that a name found in the stored
  // profile came from the form.
  meAnswer = ok({ user: { id: 9, phone: '13900000009', nickname: '' }, businessRoles: [], permissions: [] })
  registerAnswer = ok({ accessToken: 'h.e30.s', refreshToken: 'r' })
  memory.http.handle((req) => {
    const path = apiPathOf(req)
    if (path === '/auth/register') return registerAnswer
    // GET returns the profile and any other method counts as a save, which is answered with just
    // the id.
    if (path === '/auth/me') return req.method === 'GET' ? meAnswer : ok({ id: 9 })
    return undefined
  })
})

afterEach(() => memory.view?.unmount())

const open = (route: 'modules/auth/pages/register' | 'modules/auth/pages/user-type', query: Query = {}) => drivePage(host, `/${route}`, query)
/**
 * Reads the whole log without a filter. Opening a page adds no entry of its own, as the refused
 * registration shows by expecting an empty log.
 */
const settledNavigation = () => settled(() => memory.navLog)

describe('register page', () => {
  // Fills in a form that passes every check except the agreement, which is left unticked for each
  // test to decide. The nickname field is touched only when a name is given.
  async function fill(nickname = '') {
    const form = await open('modules/auth/pages/register')
    await form.type('手机号码', '13900000009')
    await form.type('验证码', '123456')
    await form.type('密码', 'Abcdef12')
    await form.type('确认密码', 'Abcdef12')
    if (nickname) await form.type('昵称', nickname)
    return form
  }

  it('asks for the agreement only after the passwords match', async () => {
    const form = await fill()
    await form.tap('register-submit')
    // The two passwords are equal here, so the agreement is the next problem reported, and the
    // empty request list shows that the check came before sending.
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    expect(calls('POST', '/auth/register')).toEqual([])
  })

  it('registers without an empty nickname, signs in and goes to the user-type page', async () => {
    const form = await fill()
    await form.tap('agreement')
    await form.tap('register-submit')
    // An empty nickname in the body would fail this comparison. A key that is present but
    // undefined would pass, since `toEqual` ignores those.
    expect(calls('POST', '/auth/register')).toEqual([
      { phone: '13900000009', code: '123456', password: 'Abcdef12', deviceType: 'ANDROID_APP', appVersion: '1.6.8' },
    ])
    expect(await settledNavigation()).toMatchObject({ kind: 'redirectTo', url: '/modules/auth/pages/user-type', result: 'ok' })
    expect(toasts()).toEqual(['注册成功'])
    expect(memory.storage.get('zq_user_access_token')).toBe('h.e30.s')
  })

  it('keeps a typed nickname locally when the profile has none', async () => {
    const form = await fill('小王')
    await form.tap('agreement')
    await form.tap('register-submit')
    // Waits until the page has moved on, because the profile is fetched and stored between the
    // registration and the redirect.
    await settledNavigation()
    expect(calls('POST', '/auth/register')[0]).toMatchObject({ nickname: '小王' })
    // The profile is kept as JSON text and so has to be parsed. The server's profile had an empty
    // nickname, which must not overwrite the typed one.
    expect(JSON.parse(memory.storage.get('zq_user_profile') as string).user.nickname).toBe('小王')
  })

  it('a refused registration shows the back end message, hides the loading and keeps every field', async () => {
    // A refusal with HTTP status 200, marked by the `code` in the body. It must leave no token, no
    // navigation and no loading indicator behind.
    registerAnswer = { statusCode: 200, data: { code: 2004, message: '该手机号已注册，请直接登录', data: null } }
    const form = await fill('小王')
    await form.tap('agreement')
    await form.tap('register-submit')
    expect(toasts()).toEqual(['该手机号已注册，请直接登录'])
    expect(memory.ui.current.loading).toBeNull()
    expect(memory.navLog).toEqual([])
    expect(memory.storage.get('zq_user_access_token')).toBe('')
    // The values come in page order: phone, code, password, confirmation, nickname.
    expect([...form.page().querySelectorAll<HTMLInputElement>('.c-input input')].map((i) => i.value)).toEqual(['13900000009', '123456', 'Abcdef12', 'Abcdef12', '小王'])
  })

  it('"直接登录" replaces the page with the login page, without a way back', async () => {
    const form = await open('modules/auth/pages/register')
    await form.tap('register-to-login')
    // The whole address is compared, so an added `?redirect=` would fail the test.
    expect(await settledNavigation()).toMatchObject({ kind: 'redirectTo', url: '/modules/auth/pages/login' })
  })
})

describe('user-type page', () => {
  // The flag says whether this app serves the chosen type. Types 1 and 2 can be submitted; type 3
  // gets the hand-over button instead, while skip is offered for all three.
  it.each<[string, boolean]>([
    ['user-type-1', true],
    ['user-type-2', true],
    ['user-type-3', false],
  ])('with %s chosen, "提交" is shown: %s; the hand-over card only for engineers', async (card, submits) => {
    const page = await open('modules/auth/pages/user-type')
    await page.tap(card)
    expect(page.has('user-type-submit')).toBe(submits)
    expect(page.has('user-type-go-other')).toBe(!submits)
    expect(page.has('user-type-skip')).toBe(true)
    if (!submits) expect(page.page().textContent).toContain('工程师请使用「Velkaro工程师版」接单')
  })

  // Three ways back for a skip. `switchTab` cannot carry a query, so `/pages/tabbar/rescue?from=x`
  // is cut to `/pages/tabbar/rescue`; an address that is not a page of the app gives way to the
  // home tab.
  it.each<[string, Query, { kind: string; url: string }]>([
    ['without a way back switches to the home tab', {}, { kind: 'switchTab', url: '/pages/tabbar/home' }],
    ['to a tab switches to it without the query', { redirect: encodeURIComponent('/pages/tabbar/rescue?from=x') }, { kind: 'switchTab', url: '/pages/tabbar/rescue' }],
    ['to a page outside the app switches to the home tab', { redirect: encodeURIComponent('https://evil.example') }, { kind: 'switchTab', url: '/pages/tabbar/home' }],
  ])('"跳过" %s and sends nothing', async (_, query, expected) => {
    const page = await open('modules/auth/pages/user-type', query)
    await page.tap('user-type-skip')
    expect(await settledNavigation()).toMatchObject(expected)
    // Opening or leaving the page may read the profile, so only a PUT would count as saving a
    // type.
    expect(calls('PUT', '/auth/me')).toEqual([])
  })

  it('"提交" saves the type and returns to the way back', async () => {
    const page = await open('modules/auth/pages/user-type', { redirect: encodeURIComponent('/pages/demo/design') })
    await page.tap('user-type-2')
    await page.tap('user-type-submit')
    // The card's number goes out as a number, not a string, and in a single request.
    expect(calls('PUT', '/auth/me')).toEqual([{ userType: 2 }])
    // This way back is not a tab page, so it is reached with `redirectTo`, which replaces the
    // user-type page rather than leaving it underneath.
    expect(await settledNavigation()).toMatchObject({ kind: 'redirectTo', url: '/pages/demo/design' })
    expect(toasts()).toEqual(['已保存'])
  })
})
