/*
 * Checks the forced-update guard and its hold against an in-memory host. `load` installs a host
 * with a scripted native runtime, answers the version check with `reply`, launches the app and
 * returns the module's functions beside counters for checks and relaunches. The guard remembers
 * its last answered check and the hold is a module-level flag, so every test loads both afresh.
 * The clock is fake because the guard measures its interval with `Date.now()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer, MemoryPlatform, MemoryPlatformOptions } from '@/platform/memory'
import { createScriptedNative } from '@/platform/memory/native'

const FORCE = '/modules/settings/pages/force-update'
const THIRTY_MINUTES = 1800000
const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
const forced = envelope({ hasUpdate: true, forceUpdate: true, versionName: '1.7.0', downloadUrl: 'https://dl.example.com/a.apk' })
const optional = envelope({ hasUpdate: true, forceUpdate: false, versionName: '1.7.0' })
const down = { errMsg: 'request:fail' }

async function load(host: MemoryPlatformOptions = {}) {
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  // `host` is spread last so a test can override the defaults. The host has to be installed before
  // the guard's module is imported, since platform flags are read once at load.
  const mem = installPlatform(createMemoryPlatform({ native: createScriptedNative().runtime, ...host })) as MemoryPlatform
  let reply: MemoryHttpAnswer = optional
  mem.http.handle((req) => (req.url.includes('/app-versions/check') ? reply : undefined))
  await mem.app.launch()
  const m = await import('./app-update-force')
  return {
    mem,
    ...m,
    answer: (a: MemoryHttpAnswer) => void (reply = a),
    checks: () => mem.http.requests.filter((r) => r.url.includes('/app-versions/check')).length,
    relaunches: () => mem.navLog.filter((e) => e.kind === 'reLaunch' && e.url === FORCE).map((e) => e.result),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('enforceForceUpdate', () => {
  it('shares one check and one relaunch between launch and the first show', async () => {
    const m = await load()
    m.answer(forced)
    const launch = m.enforceForceUpdate(0)
    const show = m.enforceForceUpdate()
    // The check in flight is returned before the interval is looked at, so the differing arguments
    // do not matter.
    expect(show).toBe(launch)
    await expect(Promise.all([launch, show])).resolves.toEqual([true, true])
    expect(m.checks()).toBe(1)
    expect(m.relaunches()).toEqual(['ok'])
    expect(m.isOnForceUpdatePage()).toBe(true)
  })

  it('checks at most every 30 minutes after an answered check; a launch checks regardless', async () => {
    const m = await load()
    await expect(m.enforceForceUpdate(0)).resolves.toBe(false)
    // One millisecond short of the interval, so the next call is turned away. The check with 0
    // then records a new time, and the full thirty minutes count from there, not from the first
    // check.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 1)
    await m.enforceForceUpdate()
    expect(m.checks()).toBe(1)
    await m.enforceForceUpdate(0)
    expect(m.checks()).toBe(2)
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES)
    await m.enforceForceUpdate()
    expect(m.checks()).toBe(3)
  })

  it('checks again on the next show after a check that got no answer', async () => {
    const m = await load()
    m.answer(down)
    await expect(m.enforceForceUpdate(0)).resolves.toBe(false)
    m.answer(forced)
    // One second is far inside the interval, but the unanswered check left no time to measure
    // from.
    await vi.advanceTimersByTimeAsync(1000)
    await expect(m.enforceForceUpdate()).resolves.toBe(true)
    expect(m.checks()).toBe(2)
  })

  it('does not check while the forced-update page is on top', async () => {
    const m = await load()
    // Relaunches directly on the host, so the page is on top without any hold; even an interval of
    // 0 does not get past that test.
    await m.mem.pages.reLaunch(FORCE)
    await expect(m.enforceForceUpdate(0)).resolves.toBe(false)
    expect(m.checks()).toBe(0)
  })

  it('does nothing outside the app', async () => {
    const m = await load({ build: 'h5' })
    m.answer(forced)
    await expect(m.enforceForceUpdate(0)).resolves.toBe(false)
    expect(m.checks()).toBe(0)
  })

  it('answers true after a failed relaunch, records nothing and holds nothing', async () => {
    const m = await load()
    m.answer(forced)
    // Fails only the first relaunch. The guard still answers true because the update is demanded,
    // but the hold is released and no check time is kept, so the next call checks again.
    vi.spyOn(m.mem.pages, 'reLaunch').mockRejectedValueOnce({ errMsg: 'reLaunch:fail' })
    await expect(m.enforceForceUpdate(0)).resolves.toBe(true)
    expect(m.isForceUpdateHeld()).toBe(false)
    await m.enforceForceUpdate()
    expect(m.checks()).toBe(2)
  })
})

describe('the hold while an update is forced', () => {
  it('cancels every other page until it is released', async () => {
    const m = await load()
    m.answer(forced)
    await m.enforceForceUpdate(0)
    // Not awaited: a cancelled navigation never settles, and waiting for it would hang the test.
    void m.mem.pages.navigateTo('/modules/vehicle/pages/list')
    void m.mem.pages.switchTab('/pages/tabbar/profile')
    void m.mem.pages.reLaunch('/pages/tabbar/home')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.mem.navLog.slice(-3).map((e) => `${e.kind} ${e.result}`)).toEqual(['navigateTo cancelled', 'switchTab cancelled', 'reLaunch cancelled'])
    expect(m.isOnForceUpdatePage()).toBe(true)

    m.releaseForceUpdate()
    // The interceptor stays installed after the release but lets everything through, so this
    // relaunch settles and can be awaited.
    await m.mem.pages.reLaunch('/pages/tabbar/home')
    expect(m.isOnForceUpdatePage()).toBe(false)
  })
})

describe('isOnForceUpdatePage', () => {
  const top = (page: Record<string, string>) => [{ id: 1, options: {}, def: {}, ...page }] as never

  // The query is cut at "?" and a missing leading slash is added before comparing, so
  // "modules/settings/pages/force-update" matches too. `fullPath` is read only when `route` is
  // empty.
  it.each([
    ['the route', { route: 'modules/settings/pages/force-update' }, true],
    ['a route with a slash and a query', { route: '/modules/settings/pages/force-update?from=x' }, true],
    ['the full path when there is no route', { route: '', fullPath: '/modules/settings/pages/force-update?x=1' }, true],
    ['another page', { route: 'pages/tabbar/home' }, false],
  ])('reads %s', async (_name, page, expected) => {
    const m = await load()
    vi.spyOn(m.mem.pages, 'getCurrentPages').mockReturnValue(top(page))
    expect(m.isOnForceUpdatePage()).toBe(expected)
  })

  // An error must not escape here: the guard calls this function synchronously, outside its own
  // `catch`, so a throw would reach the guard's caller.
  it.each([
    ['an empty stack', () => []],
    [
      'a stack that cannot be read',
      () => {
        throw new Error('no pages')
      },
    ],
  ])('answers false for %s', async (_name, pages) => {
    const m = await load()
    vi.spyOn(m.mem.pages, 'getCurrentPages').mockImplementation(pages)
    expect(m.isOnForceUpdatePage()).toBe(false)
  })
})
