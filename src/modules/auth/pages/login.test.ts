// The login page on the in-memory host: its pages drawn, the back end scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform'
import type { MemoryHttpAnswer, MemoryHttpRequest, MemoryPlatform } from '@/platform/memory'
import { cachePromoCode } from '@/modules/promo/promo-code'
import { KICKED_MESSAGE_KEY } from '@/utils/session'
import { apiPathOf, drivePage, okAnswer as ok, pageHost, settledNavigation, type PageHost } from '@/test/page-driver'

const LOGIN = 'modules/auth/pages/login'
const PHONE = '13800000001'

/**
 * Rebuilt before each test, so toasts, requests, navigation and storage are read from the current
 * test's host.
 */
let host: PageHost
let memory: MemoryPlatform
/**
 * The request handler reads this variable when a sign-in arrives, so a test may replace the answer
 * at any point before it taps submit.
 */
let signInAnswer: MemoryHttpAnswer

const tokens = { accessToken: 'h.e30.s', refreshToken: 'r1' }
/**
 * Matches on the path alone and gives the bodies in the order sent, so comparing with a
 * one-element list also proves that nothing was sent twice.
 */
const posted = (path: string) => memory.http.requests.filter((r) => apiPathOf(r) === path).map((r) => r.data)
const toasts = () => memory.ui.toasts.map((t) => t.title)
/**
 * Drops the `navigateTo` entries that lead to the login page itself and leaves the moves away from
 * it. A `redirectTo` or `switchTab` is kept whatever its address.
 */
const forward = () => memory.navLog.filter((e) => e.kind !== 'navigateTo' || !e.url.includes('auth/pages/login'))

beforeEach(() => {
  host = pageHost()
  memory = host.memory
  signInAnswer = ok({ ...tokens, newUser: false })
  // Returning undefined leaves a path unanswered by this handler; the captcha test relies on that
  // to script one more path with a handler of its own.
  memory.http.handle((req: MemoryHttpRequest) => {
    const path = apiPathOf(req)
    if (path === '/auth/login/sms' || path === '/auth/login/password') return signInAnswer
    if (path === '/auth/me') return ok({ user: { id: 1, phone: PHONE, nickname: '张先生' }, businessRoles: [], permissions: [] })
    if (path === '/promo/relations') return ok({ bound: true })
    return undefined
  })
})

// The view is optional, hence the `?.`; unmounting ends the drawn pages before the next test
// builds a new host.
afterEach(() => memory.view?.unmount())

const openLogin = (query: Query = {}) => drivePage(host, `/${LOGIN}`, query)
const lastNavigation = () => settledNavigation(forward)

describe('login page: checks before sending', () => {
  // Phone and tick are both missing, yet exactly one toast is expected: the checks stop at the
  // first problem, and the phone comes before the agreement.
  it('an empty phone is told first, even with the agreement unticked', async () => {
    const login = await openLogin()
    await login.tap('login-submit')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(posted('/auth/login/sms')).toEqual([])
  })

  it('a valid phone without the tick asks for the agreement', async () => {
    const login = await openLogin()
    // Everything but the tick is filled in, so the agreement is the one thing left to complain
    // about.
    await login.type('手机号码', PHONE)
    await login.type('验证码', '123456')
    await login.tap('login-submit')
    expect(toasts()).toEqual(['请先阅读并同意协议'])
  })

  it('a tap on a document link opens it without ticking the agreement', async () => {
    const login = await openLogin()
    await login.tap('agreement-privacy')
    expect(await settledNavigation(() => memory.navLog)).toMatchObject({
      kind: 'navigateTo',
      url: '/modules/settings/pages/legal-document?code=user_privacy_policy',
    })
    // The navigation alone would not show whether the same tap had also ticked the box, so the
    // checkbox is read as well.
    expect(login.page().querySelector<HTMLInputElement>('[data-testid="agreement"]')!.checked).toBe(false)
  })

  it('switching modes keeps what was typed', async () => {
    const login = await openLogin()
    await login.type('手机号码', PHONE)
    await login.tapText('密码登录')
    await login.tapText('验证码登录')
    // The first input is the phone field. Going to password mode and back must not reset it.
    expect(login.page().querySelector('input')!.value).toBe(PHONE)
  })
})

describe('login page: signing in', () => {
  it('by SMS sends the cached invite code and device, binds it, and replaces itself with the way back', async () => {
    // The code has to be cached before the sign-in is sent, since it is expected in that request
    // and again in the relation posted afterwards.
    cachePromoCode('INV42')
    // The way back travels percent-encoded, so its own `?tab=2` stays part of the value; it must
    // come out decoded, query included, in the redirect below.
    const login = await openLogin({ redirect: encodeURIComponent('/pages/demo/design?tab=2') })
    await login.type('手机号码', PHONE)
    await login.type('验证码', '123456')
    await login.tap('agreement')
    await login.tap('login-submit')
    expect(posted('/auth/login/sms')).toEqual([{ phone: PHONE, code: '123456', inviteCode: 'INV42', deviceType: 'ANDROID_APP', appVersion: '1.6.8' }])
    expect(memory.ui.loadings.map((l) => l.title)).toEqual(['登录中...'])
    // Waits for the navigation, which follows the success toast with a delay. The assertions after
    // it then look at a finished sign-in.
    expect(await lastNavigation()).toMatchObject({ kind: 'redirectTo', url: '/pages/demo/design?tab=2', result: 'ok' })
    expect(toasts()).toEqual(['登录成功'])
    expect(posted('/promo/relations')).toEqual([{ inviteCode: 'INV42', client: 'USER' }])
    expect(memory.storage.get('zq_user_access_token')).toBe(tokens.accessToken)
  })

  it('a new user goes to the user-type page with the way back encoded once more', async () => {
    // Overrides the default from `beforeEach`; `newUser` is what sends the page to the user-type
    // step instead of straight to the way back.
    signInAnswer = ok({ ...tokens, newUser: true })
    const login = await openLogin({ redirect: encodeURIComponent('/pages/tabbar/profile') })
    await login.type('手机号码', PHONE)
    await login.type('验证码', '123456')
    await login.tap('agreement')
    await login.tap('login-submit')
    // The target is now a parameter of another page, so its slashes are encoded again:
    // `/pages/tabbar/profile` becomes `%2Fpages%2Ftabbar%2Fprofile`.
    expect(await lastNavigation()).toMatchObject({ kind: 'redirectTo', url: '/modules/auth/pages/user-type?redirect=%2Fpages%2Ftabbar%2Fprofile' })
    expect(toasts()).toEqual(['欢迎，新用户'])
  })

  it('a way back cancelled by an interceptor leaves the button usable', async () => {
    // An `invoke` that returns false stops the switch, which the log records as `cancelled`. No
    // redirect is given here, so the way back is the home tab.
    memory.pages.addInterceptor('switchTab', { invoke: () => false })
    const login = await openLogin()
    await login.type('手机号码', PHONE)
    await login.type('验证码', '123456')
    await login.tap('agreement')
    await login.tap('login-submit')
    expect(await lastNavigation()).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/home', result: 'cancelled' })
    // The button is released some time after the cancelled navigation is logged, hence the
    // polling. Null means that `aria-disabled` is absent altogether; otherwise the user would be
    // stuck on a page that could not submit.
    await vi.waitFor(() => expect(login.page().querySelector('[data-testid="login-submit"]')!.getAttribute('aria-disabled')).toBeNull())
  })

  it('a refused SMS sign-in shows the back end message once and keeps the fields', async () => {
    // The HTTP status is 200 even for a refusal; the `code` in the body is what marks it, and
    // `message` is what the user should see.
    signInAnswer = { statusCode: 200, data: { code: 2021, message: '验证码错误', data: null } }
    const login = await openLogin()
    await login.type('手机号码', PHONE)
    await login.type('验证码', '000000')
    await login.tap('agreement')
    await login.tap('login-submit')
    // Comparing the whole list catches a message shown twice, for instance once by the request
    // layer and once by the page.
    expect(toasts()).toEqual(['验证码错误'])
    expect(forward()).toEqual([])
    // In SMS mode the code field is the second input, after the phone.
    expect(login.page().querySelectorAll('input')[1]!.value).toBe('000000')
  })

  it('a refused password sign-in shows the back end message once and stays', async () => {
    signInAnswer = { statusCode: 200, data: { code: 2003, message: '手机号或密码错误', data: null } }
    const login = await openLogin()
    await login.tapText('密码登录')
    await login.type('手机号码', PHONE)
    await login.type('密码', 'wrong-pass')
    await login.tap('agreement')
    await login.tap('login-submit')
    // The password request carries the same device fields as the SMS one, but a password in place
    // of the code.
    expect(posted('/auth/login/password')).toEqual([{ phone: PHONE, password: 'wrong-pass', deviceType: 'ANDROID_APP', appVersion: '1.6.8' }])
    expect(toasts()).toEqual(['手机号或密码错误'])
    expect(memory.storage.get('zq_user_access_token')).toBe('')
    expect(forward()).toEqual([])
  })

  it('a password sign-in that meets the captcha opens the slider and sends no toast', async () => {
    // This refusal also carries a message, but the page has to answer it with the slider instead
    // of a toast.
    signInAnswer = { statusCode: 200, data: { code: 2023, message: '请完成安全验证', data: null } }
    // Answers the captcha path only and returns undefined for the rest, so the sign-in itself
    // still gets `signInAnswer`.
    memory.http.handle((req) => (apiPathOf(req) === '/auth/captcha' ? { statusCode: 200, data: { code: 200, data: { id: 'c', backgroundImage: '', templateImage: '' } } } : undefined))
    const login = await openLogin()
    await login.tapText('密码登录')
    await login.type('手机号码', PHONE)
    await login.type('密码', 'Velkaro123')
    await login.tap('agreement')
    await login.tap('login-submit')
    expect(login.page().querySelector('[data-testid="slider-captcha"]')).not.toBeNull()
    await login.tap('slider-captcha-close')
    // Read after the slider is closed, so the empty list covers both the refusal and the cancelled
    // check: neither may raise a toast.
    expect(toasts()).toEqual([])
    expect(login.page().querySelector('[data-testid="slider-captcha"]')).toBeNull()
  })
})

describe('login page: the kicked-out notice', () => {
  it('shows the stored text, and removes it once answered', async () => {
    // Stored before the page opens, as a previous session would have left it. The line break must
    // survive into the dialog text.
    memory.storage.set(KICKED_MESSAGE_KEY, '您的账号已在其他设备登录\n当前设备已下线')
    const login = await openLogin()
    expect(login.page().querySelector('[data-testid="feedback-title"]')?.textContent).toBe('下线提醒')
    expect(login.page().querySelector('[data-testid="feedback-content"]')?.textContent).toBe('您的账号已在其他设备登录\n当前设备已下线')
    expect(login.page().querySelector('[data-testid="feedback-confirm"]')?.textContent?.trim()).toBe('我知道了')
    expect(login.page().querySelector('[data-testid="feedback-cancel"]')).toBeNull()
    // Showing the notice does not use it up: the text stays stored until the confirm button is
    // tapped.
    expect(memory.storage.get(KICKED_MESSAGE_KEY)).toBe('您的账号已在其他设备登录\n当前设备已下线')
    await login.tap('feedback-confirm')
    expect(memory.storage.get(KICKED_MESSAGE_KEY)).toBe('')

    // A second login page on the same host finds the key cleared and must not raise the dialog
    // again.
    const again = await openLogin()
    expect(again.page().querySelector('[data-testid="feedback-dialog"]')).toBeNull()
  })

  it('leaves the text for the next login page when its own closes unanswered', async () => {
    memory.storage.set(KICKED_MESSAGE_KEY, '您的账号已在其他设备登录\n当前设备已下线')
    // The first page's driver is thrown away on purpose: its dialog is never confirmed, so the
    // stored text has to be there for the next page.
    await openLogin()
    const next = await openLogin()
    expect(next.page().querySelector('[data-testid="feedback-content"]')?.textContent).toBe('您的账号已在其他设备登录\n当前设备已下线')
    await next.tap('feedback-confirm')
    expect(memory.storage.get(KICKED_MESSAGE_KEY)).toBe('')
  })
})

describe('login page: the back arrow', () => {
  // With no page beneath it there is nothing to go back to, so the arrow must lead somewhere else
  // than an ordinary back step.
  it('on a relaunched login page (the only page) switches to the home tab', async () => {
    const login = await openLogin()
    await login.tap('back-arrow')
    expect(await lastNavigation()).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/home' })
  })
})
