/*
 * Checks how the location permission is read, how failure texts become kinds, and how one position
 * fix passes the consent and permission gates. Each test installs its own simulated host, so
 * build, system, stored flags and device answers come from that host and not from a real runtime.
 * Most fixes go through locateOnce, which picks the browser or the device path; the last group
 * calls nativeLocate directly to look at sharing alone. Device answers are either scripted before
 * the call or settled by hand on a recorded request, and timers are advanced explicitly to reach
 * the guard.
 */
import { describe, expect, it, vi } from 'vitest'
import { NEVER } from '@/platform/memory/location'
import {
  CONSENT_REQUIRED_MESSAGE,
  LocationError,
  LocationFixError,
  PERMISSION_DENIED_MESSAGE,
  PERMISSION_NOT_DETERMINED_MESSAGE,
  canOpenPermissionSettings,
  classifyLocationError,
  getAppLocationPermission,
  getLocationPermission,
  locateOnce,
  locationErrorMessage,
  locationPermRequestedKey,
  nativeLocate,
  openPermissionSettings,
} from './fix'
import { installLocationHost, useLocationTimers } from './test-fixture'

/**
 * Carries no source, as a device answer does; the fix adds 'autonavi' itself, which is why
 * expectations spread this point and append it.
 */
const SHENZHEN = { longitude: 113.9305, latitude: 22.5332 }

useLocationTimers()

describe('app permission reading', () => {
  // The third column is whether the app has asked before. It matters only on Android, where
  // 'denied' and 'config error' read as notDetermined until the flag is stored. 'restricted'
  // matches no known word and falls through to denied, as other non-empty text does; an empty
  // reading gives unknown.
  it.each([
    ['authorized', 'android', false, 'authorized'],
    ['not determined', 'ios', false, 'notDetermined'],
    ['denied', 'android', false, 'notDetermined'],
    ['config error', 'android', false, 'notDetermined'],
    ['denied', 'android', true, 'denied'],
    ['denied', 'ios', false, 'denied'],
    ['restricted', 'ios', false, 'denied'],
    ['', 'android', false, 'unknown'],
  ])('reads "%s" on %s (asked before: %s) as %s', (text, osName, asked, expected) => {
    const { host } = installLocationHost({ permission: text, osName })
    // Set after the host is installed, because the flag has to land in the storage that the
    // reading consults.
    if (asked) host.storage.set(locationPermRequestedKey(), true)
    expect(getAppLocationPermission()).toBe(expected)
  })

  it('counts only a stored true as asked before', () => {
    const { host } = installLocationHost({ permission: 'denied' })
    // The string 'true' fails the strict comparison with true, so the Android denial still counts
    // as never asked.
    host.storage.set(locationPermRequestedKey(), 'true')
    expect(getAppLocationPermission()).toBe('notDetermined')
    // Pins the literal key. Under a changed key a flag stored earlier would no longer be found,
    // and a real Android denial would read as notDetermined again.
    expect(locationPermRequestedKey()).toBe('zq:user:location-perm-requested:v1')
  })

  it('answers unknown when the runtime cannot read the setting or the reading throws', () => {
    installLocationHost({ without: ['getAppAuthorizeSetting'] })
    expect(getAppLocationPermission()).toBe('unknown')

    const { location } = installLocationHost()
    // The throw is caught inside the reading itself, so callers get a state and need no error
    // handling of their own.
    location.getAppAuthorizeSetting = () => {
      throw new Error('boom')
    }
    expect(getAppLocationPermission()).toBe('unknown')
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ] as const)('mirrors the browser permission %s as %s in the browser build', async (state, expected) => {
    const { host } = installLocationHost({ build: 'h5' })
    const query = vi.fn().mockResolvedValue({ state })
    host.browser = { window, document, navigator: { permissions: { query } } as unknown as Navigator }
    expect(await getLocationPermission()).toBe(expected)
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
  })

  // The first case returns early because there is nothing to query. In the second the rejected
  // query leaves browserPermission and is caught in getLocationPermission, which works only
  // because that function awaits the promise before returning it.
  it('answers unknown in the browser build without a permission query or when it fails', async () => {
    const { host } = installLocationHost({ build: 'h5' })
    host.browser = { window, document, navigator: {} as Navigator }
    expect(await getLocationPermission()).toBe('unknown')
    host.browser = { window, document, navigator: { permissions: { query: () => Promise.reject(new Error('x')) } } as unknown as Navigator }
    expect(await getLocationPermission()).toBe('unknown')
  })
})

describe('mini-program permission reading', () => {
  // An absent scope differs from false: absent means the user was not asked yet, false means a
  // refusal. A failed call says nothing about either and gives unknown.
  it.each([
    [{ authSetting: { 'scope.userLocation': true } }, 'authorized'],
    [{ authSetting: { 'scope.userLocation': false } }, 'denied'],
    [{ authSetting: {} }, 'notDetermined'],
    ['fail', 'unknown'],
  ] as const)('reads the setting %j as %s', async (answer, expected) => {
    const { host } = installLocationHost({ build: 'mp-weixin' })
    // The API object is looked up on the host's global at each call, so placing it there after
    // installation is enough.
    host.global.wx = {
      getSetting: (o: { success(res: object): void; fail(): void }) => (answer === 'fail' ? o.fail() : o.success(answer)),
    }
    expect(await getLocationPermission()).toBe(expected)
  })
})

describe('permission settings', () => {
  it('opens the app authorization page first, else the settings page, else nothing', () => {
    const both = installLocationHost()
    expect(canOpenPermissionSettings()).toBe(true)
    openPermissionSettings()
    expect(both.location.opened).toEqual(['appAuthorize'])

    const settingsOnly = installLocationHost({ without: ['openAppAuthorizeSetting'] })
    openPermissionSettings()
    // With the app authorization page missing, the general settings page is the fallback, and the
    // record shows that exactly one page was opened.
    expect(settingsOnly.location.opened).toEqual(['app'])

    installLocationHost({ without: ['openAppAuthorizeSetting', 'openAppSettings'] })
    expect(canOpenPermissionSettings()).toBe(false)
    expect(() => openPermissionSettings()).not.toThrow()
  })

  it('cannot open them in the browser build', () => {
    // The browser build is answered before the host's settings functions are looked at, so their
    // presence makes no difference.
    installLocationHost({ build: 'h5' })
    expect(canOpenPermissionSettings()).toBe(false)
  })
})

describe('failure classification', () => {
  // The patterns are tried in order and the first match wins: 'network unreachable, permission
  // denied' also matches network, but denied comes first. The word boundary after the error digit
  // keeps 'Code=10' from being read as code 1 or 0, so it ends as unknown. The first timeout row
  // is the text the guard timer itself reports.
  it.each([
    ['', 'unknown'],
    ['getLocation:fail guard timeout', 'timeout'],
    ['getLocation:fail auth denied', 'denied'],
    ['The operation couldn’t be completed. (kCLErrorDomain error 1.)', 'denied'],
    ['kCLErrorDomain Code=0', 'transient'],
    ['kCLErrorDomain Code=10', 'unknown'],
    ['network unreachable, permission denied', 'denied'],
    ['getLocation:fail [geolocation:7]LOCATIONSWITCHOFF', 'servicesOff'],
    ['location services are disabled', 'unknown'],
    ['location service is off', 'servicesOff'],
    ['定位超时', 'timeout'],
    ['TIMED OUT', 'timeout'],
    ['PGLocation error', 'transient'],
    ['网络异常', 'network'],
  ])('classifies %j as %s', (text, kind) => {
    expect(classifyLocationError(text)).toBe(kind)
  })

  // When both fields are present errMsg decides: 'timeout' there beats 'network' in message. An
  // empty object and null both yield empty text, which classifies as unknown.
  it.each([
    [{ errMsg: 'getLocation:fail timeout', message: 'network' }, '定位超时，请移步到开阔处后重试'],
    [new Error('network down'), '定位失败，请检查网络后重试'],
    [{}, '定位失败，请确认已开启手机定位后重试'],
    [null, '定位失败，请确认已开启手机定位后重试'],
  ])('gives the user text of %j', (failure, text) => {
    expect(locationErrorMessage(failure)).toBe(text)
  })
})

describe('one position fix', () => {
  it('fails without consent before any request', async () => {
    const { location, withdrawConsent } = installLocationHost()
    // Consent is withdrawn while the call is interactive, which shows that a user action opens the
    // permission gate but not the consent gate.
    withdrawConsent()
    await expect(locateOnce({ interactive: true })).rejects.toMatchObject({ kind: 'consent', message: CONSENT_REQUIRED_MESSAGE })
    expect(location.requests).toHaveLength(0)
  })

  // Any reading other than authorized stops the call. An unreadable setting, the empty text, is
  // treated like a permission not asked for yet, since asking the device could then bring up the
  // prompt.
  it.each([
    ['denied', 'ios', 'denied', PERMISSION_DENIED_MESSAGE],
    ['not determined', 'android', 'notDetermined', PERMISSION_NOT_DETERMINED_MESSAGE],
    ['denied', 'android', 'notDetermined', PERMISSION_NOT_DETERMINED_MESSAGE],
    ['', 'android', 'notDetermined', PERMISSION_NOT_DETERMINED_MESSAGE],
  ])('without a user action, permission "%s" on %s fails at once as %s and never prompts', async (permission, osName, kind, message) => {
    const { location } = installLocationHost({ permission, osName })
    await expect(locateOnce()).rejects.toMatchObject({ kind, message })
    expect(location.requests).toHaveLength(0)
  })

  it('on a user action asks the device whatever the permission reads', async () => {
    const { location } = installLocationHost({ permission: 'not determined' })
    // Queues the device's answer before the call, so the request is answered without the test
    // touching it.
    location.script(SHENZHEN)
    await expect(locateOnce({ interactive: true })).resolves.toEqual({ ...SHENZHEN, source: 'autonavi' })
    // The expiry is sent with low accuracy too, and 'gcj02' is what justifies labelling the point
    // 'autonavi'.
    expect(location.requests[0].options).toEqual({ type: 'gcj02', altitude: false, isHighAccuracy: false, highAccuracyExpireTime: 10000 })
  })

  it('fails with the kind, its text and the raw platform text', async () => {
    const { location } = installLocationHost()
    location.script({ errMsg: 'getLocation:fail auth denied' })
    const failure = await locateOnce().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(LocationFixError)
    // The message is the fixed text of the kind, while raw keeps the platform's wording for
    // diagnosis.
    expect(failure).toMatchObject({ kind: 'denied', message: '定位权限未开启', raw: 'getLocation:fail auth denied' })
    expect(console.warn).toHaveBeenCalledWith('[lbs-location]', expect.objectContaining({ highAccuracy: false, raw: 'getLocation:fail auth denied' }))
  })

  // The last column is the expected number of device requests. A denial or switched-off services
  // would fail the same way at low accuracy, so those two kinds are rethrown after one request.
  it.each([
    ['a time-out', 'getLocation:fail timeout', 2],
    ['a network failure', 'getLocation:fail network', 2],
    ['a denial', 'getLocation:fail auth denied', 1],
    ['location services off', 'getLocation:fail LOCATIONSWITCHOFF', 1],
  ])('after %s at high accuracy tries low accuracy only when worth it', async (_name, errMsg, requests) => {
    const { location } = installLocationHost()
    // The second answer serves the low-accuracy retry and stays unused in the rows that expect one
    // request.
    location.script({ errMsg }, SHENZHEN)
    // The outcome is a point on success and a bare kind on failure, so a single comparison covers
    // both sorts of row.
    const outcome = locateOnce({ highAccuracy: true }).catch((e: LocationFixError) => e.kind)
    // Moves no time; it only lets pending promise callbacks run, so that the retry has been issued
    // before the requests are counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(location.requests.map((r) => r.options.isHighAccuracy)).toEqual([true, false].slice(0, requests))
    expect(await outcome).toEqual(requests === 2 ? { ...SHENZHEN, source: 'autonavi' } : classifyLocationError(errMsg))
  })

  it('ends a fix the device never answers by the guard, twice at high accuracy, and drops the late answer', async () => {
    const { location } = installLocationHost()
    location.script(NEVER, NEVER)
    let outcome: unknown
    // Both handlers write to outcome, so undefined means that the call has not settled yet.
    void locateOnce({ highAccuracy: true }).then(
      (p) => (outcome = p),
      (e: Error) => (outcome = e.message),
    )
    // The high-accuracy guard is the 12000 ms expiry plus a 3000 ms margin. At 14999 ms the first
    // request is still the only one; the next millisecond ends it and starts the low-accuracy
    // attempt.
    await vi.advanceTimersByTimeAsync(14999)
    expect(location.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(location.requests.map((r) => r.options)).toMatchObject([
      { isHighAccuracy: true, highAccuracyExpireTime: 12000 },
      { isHighAccuracy: false, highAccuracyExpireTime: 10000 },
    ])
    // Answers the first request after its guard fired. The settled flag makes the fix ignore it,
    // so outcome must stay undefined while the second attempt runs.
    location.requests[0].resolve(SHENZHEN)
    // The second guard is 10000 + 3000 = 13000 ms, counted from the start of the retry, so the
    // whole call fails 28000 ms after it began.
    await vi.advanceTimersByTimeAsync(12999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('定位超时，请移步到开阔处后重试')
    location.requests[1].resolve(SHENZHEN)
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toBe('定位超时，请移步到开阔处后重试')
  })

  it('takes a device request that throws at once as a failure', async () => {
    const { location } = installLocationHost()
    // Throws synchronously instead of returning a rejected promise; the fix must route both
    // through the same failure path, so that the guard is cleared and the error classified.
    location.getLocation = () => {
      throw { errMsg: 'getLocation:fail PGLocation' }
    }
    await expect(locateOnce()).rejects.toMatchObject({ kind: 'transient' })
  })
})

describe('browser fix', () => {
  type Answer = { coords: { longitude: number; latitude: number } } | { code: number; message?: string }

  function browserHost(answer: Answer | null, secure = true) {
    const { host, location } = installLocationHost({ build: 'h5' })
    // Granted, because these tests call locateOnce without a user action and would otherwise stop
    // at the permission gate.
    const permissions = { query: async () => ({ state: 'granted' }) }
    // The numeric constants are put on the error object because the code compares error.code with
    // the constants of that same object. The answer is spread last and supplies the code.
    const getCurrentPosition = vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) =>
      answer && 'coords' in answer ? ok(answer) : fail({ PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, ...answer }),
    )
    const navigator = { permissions, geolocation: answer ? { getCurrentPosition } : undefined }
    host.browser = { window: { isSecureContext: secure } as Window, document, navigator: navigator as unknown as Navigator }
    return { getCurrentPosition, location }
  }

  it('yields a WGS-84 point, at high accuracy unless told otherwise, never through the device', async () => {
    const { getCurrentPosition, location } = browserHost({ coords: { longitude: 113.92, latitude: 22.53 } })
    expect(await locateOnce()).toEqual({ longitude: 113.92, latitude: 22.53, source: 'gps' })
    await locateOnce({ highAccuracy: false })
    expect(getCurrentPosition.mock.calls.map((c) => c[2])).toEqual([
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 },
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 },
    ])
    expect(location.requests).toHaveLength(0)
  })

  // The first two rows fail before any position is requested: the secure-context check comes
  // first, then the presence of geolocation. Code 9 matches no constant, so the browser's own
  // message is used when there is one.
  it.each([
    ['a page that is no secure context', { code: 0 }, false, 'unknown', 'H5 定位需要 HTTPS，请使用 https 地址访问本页'],
    ['no geolocation', null, true, 'unknown', '当前浏览器不支持定位'],
    ['a refusal', { code: 1 }, true, 'denied', '浏览器定位权限被拒绝，请在地址栏站点设置中允许位置权限'],
    ['no position', { code: 2 }, true, 'transient', '无法获取当前位置，请确认 Windows 位置服务已开启'],
    ['a time-out', { code: 3 }, true, 'timeout', '浏览器定位超时，请确认系统位置服务已开启后重试'],
    ['another error with its message', { code: 9, message: 'kaputt' }, true, 'unknown', 'kaputt'],
    ['another error without one', { code: 9 }, true, 'unknown', '浏览器定位失败'],
  ])('fails on %s with its kind %s and text', async (_name, answer, secure, kind, text) => {
    browserHost(answer, secure)
    const failure = await locateOnce().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(LocationError)
    expect(failure).toMatchObject({ kind, message: text })
  })
})

describe('shared device fix', () => {
  it('gives two low-accuracy callers one request and the same point', async () => {
    const { location } = installLocationHost()
    const a = nativeLocate(false)
    const b = nativeLocate(false)
    // Holds without waiting, because with no fix ahead of it nativeLocate issues the device
    // request synchronously. The second caller received the promise of the first.
    expect(location.requests).toHaveLength(1)
    location.requests[0].resolve(SHENZHEN)
    expect(await a).toEqual(await b)
  })

  it('gives two callers the same failure', async () => {
    const { location } = installLocationHost()
    const a = nativeLocate(false).catch((e: unknown) => e)
    const b = nativeLocate(false).catch((e: unknown) => e)
    location.requests[0].reject({ errMsg: 'getLocation:fail timeout' })
    // Identity, not just equality: both callers hold the same promise, so they receive the very
    // same error object.
    expect(await a).toBe(await b)
    expect(await a).toBeInstanceOf(LocationFixError)
  })

  it('lets a low-accuracy caller join a running high-accuracy fix', async () => {
    const { location } = installLocationHost()
    const high = nativeLocate(true)
    const low = nativeLocate(false)
    expect(location.requests).toHaveLength(1)
    location.requests[0].resolve(SHENZHEN)
    expect(await low).toEqual(await high)
  })

  it.each([
    ['succeeded', (r: { resolve(p: typeof SHENZHEN): void }) => r.resolve(SHENZHEN)],
    ['failed', (r: { reject(f: { errMsg: string }): void }) => r.reject({ errMsg: 'getLocation:fail timeout' })],
  ])('queues a high-accuracy caller behind a running low one until that one %s', async (_name, end) => {
    const { location } = installLocationHost()
    // Catching here lets the test await the low fix in the row where it fails, without the
    // rejection ending the test.
    const low = nativeLocate(false).catch(() => 'low failed')
    const high = nativeLocate(true)
    // Gives the high fix a chance to start too early; the count must still be one, as only one
    // device request may run at a time.
    await vi.advanceTimersByTimeAsync(0)
    expect(location.requests).toHaveLength(1)
    end(location.requests[0])
    await low
    await vi.advanceTimersByTimeAsync(0)
    expect(location.requests.map((r) => r.options.isHighAccuracy)).toEqual([false, true])
    // later low callers share the queued high fix
    void nativeLocate(false)
    // The queued high fix became the running one as soon as it was created, and the end of the low
    // fix does not clear it, since a fix clears only its own entry. A low caller therefore joins
    // it.
    expect(location.requests).toHaveLength(2)
    // A point different from the first one, so the high caller's result can only come from the
    // second request.
    location.requests[1].resolve({ longitude: 1, latitude: 2 })
    expect(await high).toEqual({ longitude: 1, latitude: 2, source: 'autonavi' })
  })

  it('starts a new fix for a caller that comes after the last one ended', async () => {
    const { location } = installLocationHost()
    location.script(SHENZHEN, SHENZHEN)
    // By the time this await returns, the ended fix has already removed itself as the running one,
    // so the next call cannot be handed the old point.
    await nativeLocate(false)
    await nativeLocate(false)
    expect(location.requests).toHaveLength(2)
  })
})
