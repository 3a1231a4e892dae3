/*
 * Boots the app's start-up on an in-memory host under fake timers and checks what it did and in
 * which order. A case seeds storage through `boot`, launches the host, moves the clock 10 ms so
 * pending turns run, then reads `calls` (side work and HTTP requests), `navLog` (navigations) or
 * the top of the page stack. Fake timers must be on before `boot`, and `boot` must finish before
 * `launch`, because it registers the launch and show handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { NativeRuntime } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'

// Start-up runs once per process, so each case loads the modules afresh on a new host. The location
// store, the forced-update check and the reminders are stood in for by recorders.
interface BootOptions {
  consent?: boolean
  /** The runtime's own privacy prompt at install was accepted. */
  runtimeAccepted?: boolean
  /**
   * Stores a payment context for service order 5, the id that later shows in the path of the
   * refresh request.
   */
  pendingPay?: boolean
  location?: { needsRetry: boolean; isReady: boolean }
  /** Pages are drawn, each loading its own chunk as in the app. */
  render?: boolean
}

/**
 * The order is reset, then `doMock`, then the dynamic imports: `doMock` reaches only modules
 * imported after it, so a static import of the start-up module at the top would get the real
 * stores.
 */
async function boot(opts: BootOptions = {}) {
  // `launchRun` lives in the start-up module; without the reset a later case would be handed an
  // earlier case's finished run and log nothing from launch.
  vi.resetModules()
  const calls: string[] = []
  // With neither flag set, the show condition `needsRetry || !isReady` is true, so by default each
  // show logs `location.ensure`.
  const locationState = opts.location ?? { needsRetry: false, isReady: false }
  vi.doMock('@/stores/location', () => ({ useLocationStore: () => ({ ...locationState, ensure: () => calls.push('location.ensure') }) }))
  // `??` keeps 0 apart from a missing argument: the launch run logs `forceUpdate(0)`, a show logs
  // `forceUpdate(default)`.
  vi.doMock('@/utils/app-update-force', () => ({ enforceForceUpdate: (min?: number) => calls.push(`forceUpdate(${min ?? 'default'})`) }))
  vi.doMock('@/utils/app-reminders', () => ({ runAppReminders: () => calls.push('reminders') }))
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const native = opts.runtimeAccepted
    ? ({ privacy: { isAgreePrivacy: () => true, agreePrivacy() {}, disagreePrivacy() {} } } as unknown as NativeRuntime)
    : undefined
  const pinia = createPinia()
  const mem = installPlatform(createMemoryPlatform({ native, render: opts.render, plugins: [pinia] })) as MemoryPlatform
  // `checkSession` calls `useAuthStore()` outside any component, so the store is found through the
  // active Pinia.
  setActivePinia(pinia)
  const privacy = await import('@/utils/privacy')
  const startup = await import('./startup')
  const { savePendingPayContext } = await import('@/utils/payment/pending-context')

  // The record carries the current consent version under the `user` scope, the scope the start-up
  // module works with.
  if (opts.consent) mem.storage.set(privacy.privacyConsentKey('user'), { version: privacy.privacyConsentVersion, agreedAt: '2026-09-01T00:00:00Z' })
  if (opts.pendingPay) savePendingPayContext({ scene: 'PREPAY', serviceOrderId: 5 })
  // One answer serves each request: it has a user and both lists, so a profile pull succeeds. Only
  // the path is logged, which keeps the expectations free of the configured host.
  mem.http.handle((req) => {
    calls.push(`http ${req.method} ${new URL(req.url).pathname}`)
    return { statusCode: 200, data: { code: 0, data: { user: { id: 1, phone: '13800000001' }, businessRoles: [], permissions: [] } } }
  })
  startup.installAppStartup()
  return { mem, calls, startup, privacy }
}

/**
 * Keeps only `reLaunch` entries, each as URL and outcome, such as `/pages/privacy/guide ok`.
 */
const relaunches = (mem: MemoryPlatform) => mem.navLog.filter((e) => e.kind === 'reLaunch').map((e) => `${e.url} ${e.result}`)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.doUnmock('@/stores/location')
  vi.doUnmock('./app-update-force')
  vi.doUnmock('./app-reminders')
})

describe('launchInit and show tasks', () => {
  it('runs start-up once on launch and the show tasks after it on each show', async () => {
    const { mem, calls, startup } = await boot({ consent: true })
    // `toBe` compares the promises themselves. This early call also starts the run, and the launch
    // handler below joins it, which is why `forceUpdate(0)` shows once.
    expect(startup.launchInit()).toBe(startup.launchInit())

    await mem.app.launch()
    await vi.advanceTimersByTimeAsync(10)
    // The first two entries come from `runLaunch`, the other three from `runShowTasks`, which is
    // chained to the launch run. No token is stored, so no request comes before them.
    expect(calls).toEqual(['location.ensure', 'forceUpdate(0)', 'location.ensure', 'forceUpdate(default)', 'reminders'])

    // Emptied in place, because the recorders hold this same array.
    calls.length = 0
    mem.app.hide()
    mem.app.show()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual(['location.ensure', 'forceUpdate(default)', 'reminders'])
  })

  it('starts the location fix, the update check and the reminders only once the first page is on screen', async () => {
    const { mem, calls } = await boot({ consent: true })
    let drawn!: () => void
    const firstPage = new Promise<void>((done) => (drawn = done))
    // Both `runLaunch` and `launchWork` wait on `afterFirstPage`, looked up at call time, so
    // replacing it here holds back all background work until `drawn` is called.
    mem.pages.afterFirstPage = () => firstPage
    await mem.app.launch()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual([])

    drawn()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual(['location.ensure', 'forceUpdate(0)', 'location.ensure', 'forceUpdate(default)', 'reminders'])
  })

  it('checks the session before the background work and pulls the profile for a live token', async () => {
    const { mem, calls } = await boot({ consent: true })
    // This token has no readable expiry, so the session check answers `ok` without a refresh and
    // goes straight to the profile pull.
    mem.storage.set('zq_user_access_token', 'opaque-token')
    await mem.app.launch()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls.slice(0, 3)).toEqual(['http GET /api/auth/me', 'location.ensure', 'forceUpdate(0)'])
    expect(mem.storage.get('zq_user_profile')).toContain('13800000001')
  })

  it('without consent runs nothing and relaunches the guide; the consent event then starts it once', async () => {
    const { mem, calls, privacy } = await boot()
    await mem.app.launch()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual([])
    expect(relaunches(mem)).toEqual(['/pages/privacy/guide ok'])

    // The handler compares the event's scope with its own, so consent given for another app starts
    // nothing.
    mem.events.emit(privacy.PRIVACY_CONSENT_GRANTED, 'worker')
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual([])

    // The event handler starts the launch run without reading the stored consent; the show further
    // down does go through the consent check, so it needs this record.
    privacy.recordPrivacyConsent('user')
    mem.events.emit(privacy.PRIVACY_CONSENT_GRANTED, 'user')
    await vi.advanceTimersByTimeAsync(10)
    // Only the launch pair: the show tasks are chained in the show handler, not in the consent
    // handler.
    expect(calls).toEqual(['location.ensure', 'forceUpdate(0)'])

    calls.length = 0
    await mem.pages.reLaunch('/pages/tabbar/home')
    mem.app.hide()
    mem.app.show()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual(['location.ensure', 'forceUpdate(default)', 'reminders'])
  })

  it("after the runtime's own privacy prompt was accepted never shows the guide: consent is recorded and start-up runs", async () => {
    const { mem, calls, privacy } = await boot({ runtimeAccepted: true })
    await mem.app.launch()
    await vi.advanceTimersByTimeAsync(10)
    expect(relaunches(mem)).toEqual([])
    expect(mem.navLog.some((e) => e.url.startsWith('/pages/privacy/guide'))).toBe(false)
    expect(calls.slice(0, 2)).toEqual(['location.ensure', 'forceUpdate(0)'])
    // `toMatchObject` leaves the time of consent open and pins only the version.
    expect(mem.storage.get(privacy.privacyConsentKey('user'))).toMatchObject({ version: privacy.privacyConsentVersion })
  })

  it.each([
    ['nothing is known yet', { needsRetry: false, isReady: false }, true],
    ['a retry is due', { needsRetry: true, isReady: true }, true],
    ['a fix is known and no retry is due', { needsRetry: false, isReady: true }, false],
  ])('a show locates again when %s', async (_name, location, locates) => {
    const { mem, calls } = await boot({ consent: true, location })
    await mem.app.launch()
    await vi.advanceTimersByTimeAsync(10)
    // The launch run locates whatever the flags say; without this reset the last row would find
    // that earlier entry.
    calls.length = 0
    mem.app.hide()
    mem.app.show()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls.includes('location.ensure')).toBe(locates)
  })

  it.each([
    ['the home page', 'pages/tabbar/home', ['/pages/pay/result ok']],
    ['the cashier', 'pages/pay/cashier', []],
    ['the pay result', 'pages/pay/result', []],
  ])('a pending payment with %s on top', async (_name, path, expected) => {
    const { mem } = await boot({ consent: true, pendingPay: true })
    // The pay result is not public in the route table, so the case needs a session to get there.
    mem.storage.set('zq_user_access_token', 'opaque-token')
    await mem.app.launch({ path })
    await vi.advanceTimersByTimeAsync(10)
    expect(relaunches(mem)).toEqual(expected)
  })
})

describe('a reload while paying', () => {
  it('ends on the pay result, not on the first URL the host reopens once the first page is drawn', async () => {
    const { mem } = await boot({ consent: true, pendingPay: true })
    mem.storage.set('zq_user_access_token', 'opaque-token')
    await mem.app.launch()
    await mem.pages.afterFirstPage()
    // Not awaited, so it competes with the pending payment, which waits one timer turn and for
    // open navigations before it looks at the top page.
    void mem.pages.reLaunch('/modules/vehicle/pages/list')
    await vi.advanceTimersByTimeAsync(10)
    expect(`/${mem.pages.getCurrentPages().at(-1)?.route}`).toBe('/pages/pay/result')
  })

  it('on the pay result itself builds it once, with one refresh', async () => {
    const { mem, calls } = await boot({ consent: true, pendingPay: true, render: true })
    mem.storage.set('zq_user_access_token', 'opaque-token')
    await mem.app.launch()
    await mem.pages.afterFirstPage()
    // The host reopens the first URL while its chunk is still loading.
    void mem.pages.reLaunch('/pages/pay/result')
    await vi.advanceTimersByTimeAsync(10)
    // Chunks load outside the fake clock, so the case runs the timers, waits for the imports, then
    // runs the timers that the loaded page has set.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(10)
    expect(relaunches(mem)).toEqual(['/pages/pay/result ok'])
    // The page is really drawn here, so a second build of it would show as a second POST.
    expect(calls.filter((c) => c === 'http POST /api/service-orders/5/pay/refresh')).toHaveLength(1)
    mem.view?.unmount()
  }, 30_000)
})

describe('a reload while the access token has lapsed', () => {
  // Only the middle segment carries data; the outer two are fillers. `exp` counts seconds, hence
  // the division in `now`.
  const jwt = (exp: number) => `h.${Buffer.from(JSON.stringify({ exp })).toString('base64url')}.s`
  const now = () => Math.floor(Date.now() / 1000)
  const PRIVATE_PAGE = '/modules/vehicle/pages/list'

  // Replays a reload with a token that lapsed 60 s ago and returns the path on top at the end. The
  // refresh is held until the host has asked for the private page, so that request meets a session
  // check still under way.
  async function reload(opts: { refresh: 'renews' | 'refused'; pendingPay?: boolean }) {
    const booted = await boot({ consent: true, pendingPay: opts.pendingPay })
    const { mem } = booted
    mem.storage.set('zq_user_access_token', jwt(now() - 60))
    mem.storage.set('zq_user_refresh_token', 'refresh-1')
    let answer!: () => void
    const answered = new Promise<void>((done) => (answer = done))
    // Other requests get `undefined`, meaning this handler has no answer for them.
    mem.http.handle(async (req) => {
      if (!req.url.endsWith('/auth/refresh')) return undefined
      await answered
      return opts.refresh === 'renews'
        ? { statusCode: 200, data: { code: 0, data: { accessToken: jwt(now() + 7200), refreshToken: 'refresh-2' } } }
        : { statusCode: 401, data: { code: 401, message: '登录已过期', data: null } }
    })
    await mem.app.launch()
    // The host's own relaunch of the first URL, before the refresh has answered.
    void mem.pages.reLaunch(PRIVATE_PAGE)
    // Lets the refresh request go out and the private page come to wait before the answer is
    // released.
    await vi.advanceTimersByTimeAsync(10)
    answer()
    await vi.advanceTimersByTimeAsync(10)
    return `/${mem.pages.getCurrentPages().at(-1)?.route}`
  }

  it.each([
    ['renews the session: the page opens', 'renews', PRIVATE_PAGE],
    ['is refused: the login page opens', 'refused', '/modules/auth/pages/login'],
  ] as const)('when the refresh %s', async (_name, refresh, top) => {
    expect(await reload({ refresh })).toBe(top)
  })

  // The held vehicle page is dropped while the refresh is still open, so renewing the session does
  // not bring it back over the pay result.
  it('a pending payment still outranks the first URL', async () => {
    expect(await reload({ refresh: 'renews', pendingPay: true })).toBe('/pages/pay/result')
  })
})
