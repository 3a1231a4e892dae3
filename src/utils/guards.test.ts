/*
 * Drives the navigation guards and the page-level gates against the in-memory host and compares
 * its navigation log with the expected entries. Consent and session are stored first, then `start`
 * installs both guards, launches the app and empties the log, so the entries come from the test
 * itself. Dialog answers are queued before the gate that asks, and fake time must be advanced
 * before deferred navigations appear in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { freshMemoryHost, giveConsent, memoryHost as mem, storeSession } from '@/test/helpers'
import { installLoginGuard, installPrivacyGuard, loginPublicPages, loginPrompt, realNameGate, requireLogin } from './guards'
import { userPrivacyOptions } from './privacy'

const LOGIN = '/modules/auth/pages/login'
/**
 * Encoding keeps the target's own query inside the one parameter: "?id=7" becomes "%3Fid%3D7".
 */
const loginWith = (redirect: string) => `${LOGIN}?redirect=${encodeURIComponent(redirect)}`

function signIn(user: Record<string, unknown> = { id: 1, phone: '13800000001' }) {
  storeSession({ user })
}

/**
 * The privacy guard goes in before the login guard, and both marks are kept per page runtime.
 * Whatever the launch logged is dropped at the end.
 */
async function start() {
  installPrivacyGuard(userPrivacyOptions)
  installLoginGuard({ publicPages: loginPublicPages, loginPath: LOGIN })
  await mem().app.launch()
  mem().navLog.length = 0
}

/**
 * The relaunch to the privacy guide sits in a zero-delay timer, so without this step it would be
 * absent from the log.
 */
const settle = () => vi.advanceTimersByTimeAsync(10)
const navigations = () => mem().navLog.map((e) => `${e.kind} ${e.url} ${e.result}`)

// The fake clock also covers `Date.now()`, which the login throttle reads. The new Pinia keeps
// auth state from leaking between tests.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('navigation guards', () => {
  type Nav = 'navigateTo' | 'switchTab' | 'reLaunch' | 'redirectTo'
  // Each row holds a name, the setup, the navigation kind, the target and the full expected log. A
  // blocked target is logged as "cancelled" and followed by the page opened instead. The "fail"
  // row differs: the guards let that target through and the navigation itself fails, so no login
  // page follows.
  const cases: Array<[string, { consent: boolean; signedIn: boolean; os?: string }, Nav, string, string[]]> = [
    [
      'signed out, a protected page with a query',
      { consent: true, signedIn: false },
      'navigateTo',
      '/modules/order/pages/detail?id=7',
      ['navigateTo /modules/order/pages/detail?id=7 cancelled', `navigateTo ${loginWith('/modules/order/pages/detail?id=7')} ok`],
    ],
    [
      'signed out, two leading "/" below /modules/auth (passes the guards)',
      { consent: true, signedIn: false },
      'navigateTo',
      '//modules/auth/pages/register',
      ['navigateTo //modules/auth/pages/register fail'],
    ],
    [
      'signed out, a relative target naming a public page',
      { consent: true, signedIn: false },
      'navigateTo',
      'pages/tabbar/home',
      ['navigateTo pages/tabbar/home cancelled', `navigateTo ${loginWith('pages/tabbar/home')} ok`],
    ],
    [
      'signed out, dot segments climbing out of /modules/auth',
      { consent: true, signedIn: false },
      'navigateTo',
      '/modules/auth/../order/pages/list',
      ['navigateTo /modules/auth/../order/pages/list cancelled', `navigateTo ${loginWith('/modules/auth/../order/pages/list')} ok`],
    ],
    [
      'signed out, the profile tab',
      { consent: true, signedIn: false },
      'switchTab',
      '/pages/tabbar/profile',
      ['switchTab /pages/tabbar/profile ok'],
    ],
    [
      'signed in, a protected page',
      { consent: true, signedIn: true },
      'redirectTo',
      '/modules/order/pages/detail?id=7',
      ['redirectTo /modules/order/pages/detail?id=7 ok'],
    ],
    [
      'no consent, a legal document',
      { consent: false, signedIn: false },
      'navigateTo',
      '/modules/settings/pages/legal-document?code=user_privacy_policy',
      ['navigateTo /modules/settings/pages/legal-document?code=user_privacy_policy ok'],
    ],
    [
      'no consent, relaunching home',
      { consent: false, signedIn: true },
      'reLaunch',
      '/pages/tabbar/home',
      ['reLaunch /pages/tabbar/home cancelled', 'reLaunch /pages/privacy/guide ok'],
    ],
    [
      'no consent on iOS, the profile tab',
      { consent: false, signedIn: false, os: 'ios' },
      'switchTab',
      '/pages/tabbar/profile',
      ['switchTab /pages/tabbar/profile ok'],
    ],
  ]

  // A host with another system is put in place before consent and session are stored, so that the
  // guards meet both on the same host. The navigation's rejection is swallowed because cancelled
  // and failed rows are judged by the log.
  it.each(cases)('%s', async (_name, setup, kind, url, expected) => {
    if (setup.os) freshMemoryHost({ systemInfo: { osName: setup.os } })
    if (setup.consent) giveConsent()
    if (setup.signedIn) signIn()
    await start()
    platform.pages[kind](url).catch(() => undefined)
    await settle()
    expect(navigations()).toEqual(expected)
  })

  // Relaunches are not merged: two blocked calls start two zero-delay timers, and both reach the
  // log.
  it('each blocked navigation of a burst schedules its own guide relaunch', async () => {
    await start()
    void platform.pages.navigateTo('/modules/order/pages/list')
    void platform.pages.navigateTo('/modules/vehicle/pages/list')
    await settle()
    expect(navigations().filter((n) => n.startsWith('reLaunch /pages/privacy/guide'))).toHaveLength(2)
  })
})

describe('sign-in and real-name gates', () => {
  // With consent given, the privacy guard does not interfere, and the log shows what the gates do.
  beforeEach(async () => {
    giveConsent()
    await start()
  })

  // The second call comes 300 ms after the first, inside the 500 ms throttle, so it opens nothing
  // yet still answers false.
  it('requireLogin opens the login page once within 500 ms and answers false each time', async () => {
    expect(requireLogin('/modules/order/pages/list')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(requireLogin('/modules/order/pages/list')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    const opened = navigations().filter((n) => n.startsWith(`navigateTo ${LOGIN}`))
    expect(opened).toEqual([`navigateTo ${loginWith('/modules/order/pages/list')} ok`])

    // The gate syncs from storage on every call, so a session stored after the refusal counts at
    // once.
    signIn()
    expect(requireLogin()).toBe(true)
  })

  it('loginPrompt asks and answers false even after "去登录"', async () => {
    // The time of the last login opening is module state that outlives a test. Waiting 600 ms gets
    // past the 500 ms throttle even if the previous test opened the page a moment ago; otherwise
    // the navigation expected below would be missing.
    await vi.advanceTimersByTimeAsync(600)
    mem().ui.queueModal({ confirm: true })
    await expect(loginPrompt()).resolves.toBe(false)
    expect(mem().ui.modals.at(-1)).toMatchObject({ title: '请先登录', content: '该操作需要先登录', confirmText: '去登录', cancelText: '稍后再说' })
    await settle()
    expect(navigations()).toEqual([`navigateTo ${LOGIN} ok`])
  })

  // The declining user has no `realNameCertified` field at all, and a missing value counts as not
  // certified. Confirming still answers false, because verification happens on the page it opens.
  // The certified row asks nothing and leaves its queued answer unused.
  it.each([
    ['certified', { id: 1, phone: '1', realNameCertified: true }, true, true, []],
    ['not certified, confirms', { id: 2, phone: '2', realNameCertified: false }, true, false, [
      `navigateTo /modules/verify/pages/real-name?redirect=${encodeURIComponent('/modules/training/signup/pages/index')} ok`,
    ]],
    ['not certified, declines', { id: 2, phone: '2' }, false, false, []],
  ] as Array<[string, Record<string, unknown>, boolean, boolean, string[]]>)('realNameGate: %s', async (_n, user, confirm, expected, navs) => {
    signIn(user)
    mem().ui.queueModal({ confirm })
    await expect(realNameGate({ redirect: '/modules/training/signup/pages/index' })).resolves.toBe(expected)
    await settle()
    expect(navigations()).toEqual(navs)
  })
})
