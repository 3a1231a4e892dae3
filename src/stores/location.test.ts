/*
 * Exercises the location store and the nav bar chip built on it against an in-memory platform with
 * a scripted location device and a served map back end. A test first calls setUp, directly or
 * through browserBuild, which replaces the shared host, location and withdrawConsent and returns a
 * store on a new pinia. Device answers are then either queued with location.script before the
 * call, or given by hand through location.requests while the call is pending. Results are read
 * from the store's fields, the stored snapshot, and the fixes, dialogs and HTTP requests the host
 * recorded. The mapping from a failure to a status is checked as a plain function, without a
 * store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import type { ScriptedLocation } from '@/platform/memory/location'
import {
  CONSENT_REQUIRED_MESSAGE,
  LocationError,
  LocationFixError,
  PERMISSION_DENIED_MESSAGE,
  PERMISSION_NOT_DETERMINED_MESSAGE,
  locationPermRequestedKey,
} from '@/utils/location'
import { BusinessError } from '@/utils/request'
import { GD, installLocationHost, NS, serveMapBackend, SZ, useLocationTimers, YH, type LocationHostOptions } from '@/utils/location/test-fixture'
import { useLocationLabel } from '@/stores/location-label'
import { LOCATION_KEY, locationStatusFromError, useLocationStore } from './location'

/**
 * Serves both as the scripted device answer and as the expected coordinates, so a test that
 * compares against it also shows that the fix reaches the store unshifted.
 */
const SHENZHEN = { longitude: 113.9305, latitude: 22.5332 }

/**
 * These three are reassigned by each setUp call. A test has to call setUp before touching them,
 * otherwise it works on the host of the test before it.
 */
let host: MemoryPlatform
let location: ScriptedLocation
let withdrawConsent: () => void

/**
 * The order matters: the host must exist before the back end and the snapshot can be placed on it,
 * and the snapshot must be in storage before the store is created, because the tests expect it in
 * store.current straight away. Leaving out `stored` writes nothing, which differs from storing an
 * empty place.
 */
function setUp(options: LocationHostOptions = {}, stored?: unknown) {
  ;({ host, location, withdrawConsent } = installLocationHost(options))
  // The geocode answer has a street name but no street code. The YH.code expected after a locate
  // therefore has to come from the children served under NS, and the province and city codes from
  // its path.
  serveMapBackend(host, {
    geocode: { adcode: '440305', province: '广东省', city: '深圳市', district: '南山区', street: '粤海街道', formattedAddress: '广东省深圳市南山区粤海街道科苑南路' },
    paths: { [NS.code]: [GD, SZ, NS] },
    children: { [NS.code]: [YH] },
  })
  if (stored !== undefined) host.storage.set(LOCATION_KEY, stored)
  // A new pinia per call keeps status, draft and last report from leaking between tests. Making it
  // active also lets useLocationLabel, which calls useLocationStore itself, get the same store
  // that setUp returns.
  setActivePinia(createPinia())
  return useLocationStore()
}

/**
 * A function rather than a value, because setUp swaps `location` and the count grows during a
 * test. Scripted and hand-answered fixes both count.
 */
const fixRequests = () => location.requests.length

useLocationTimers()

describe('snapshot', () => {
  // Fields are judged one by one, so a bad field is lost without taking its neighbours along. In
  // the last row JSON.parse turns 1e999 into Infinity, which is dropped, while longitude 4 stays.
  // Text that does not parse, or a value that is no record, gives the empty place with city and
  // district as ''.
  it.each([
    ['an object', { city: '深圳市', district: '南山区', longitude: 1, latitude: 2 }, { city: '深圳市', district: '南山区', longitude: 1, latitude: 2 }],
    ['a JSON text', '{"city":"北京市","latitude":3,"longitude":4}', { city: '北京市', district: '', latitude: 3, longitude: 4 }],
    ['a corrupt text', '{city', { city: '', district: '' }],
    ['a number', 7, { city: '', district: '' }],
    [
      'fields of other types, which are dropped',
      { city: '深圳市', district: { a: 1 }, cityCode: 440300, longitude: '113.9', latitude: Number.NaN, streetName: null, extra: 'x' },
      { city: '深圳市', district: '' },
    ],
    ['a JSON text with an infinite coordinate', '{"district":"南山区","latitude":1e999,"longitude":4}', { city: '', district: '南山区', longitude: 4 }],
  ])('reads %s stored under zq:location:v2', (_name, stored, expected) => {
    const store = setUp({}, stored)
    expect(store.current).toEqual(expected)
    // Restoring a snapshot is not a successful locate, so the status stays at its start value.
    expect(store.status).toBe('idle')
  })

  it('is ready from a persisted snapshot while idle, and the first ensure locates anyway', async () => {
    const store = setUp({}, { city: '旧城', district: '旧区', longitude: 1, latitude: 2 })
    location.script(SHENZHEN)
    // Readiness comes from the stored coordinates here, not from the status, so the old place can
    // be shown while the first locate is still to come.
    expect(store.isReady).toBe(true)
    expect(await store.ensure()).toBe(true)
    expect(fixRequests()).toBe(1)
    expect(store.current).toMatchObject({ ...SHENZHEN, city: '深圳市', district: '南山区', streetCode: YH.code, streetName: '粤海街道' })
  })

  it('applies a place over the codes but keeps the address a page chose, and persists it', async () => {
    // The stored street code 999 and the address are both older than the fix. Only the code may be
    // replaced, since the address was picked by a page and the geocoder's own text goes to
    // fullAddress.
    const store = setUp({}, { city: '', district: '', address: '科技园 1 号楼', streetCode: '999', streetName: '旧街道' })
    location.script(SHENZHEN)
    await store.ensure()
    expect(store.current).toEqual({
      city: '深圳市',
      district: '南山区',
      ...SHENZHEN,
      provinceCode: GD.code,
      provinceName: '广东省',
      cityCode: SZ.code,
      districtCode: NS.code,
      streetCode: YH.code,
      streetName: '粤海街道',
      address: '科技园 1 号楼',
      fullAddress: '广东省深圳市南山区粤海街道科苑南路',
    })
    expect(host.storage.get(LOCATION_KEY)).toMatchObject({ address: '科技园 1 号楼', streetCode: YH.code })
    expect(store).toMatchObject({ status: 'success', errorMessage: '' })
    // An exact match with Date.now() needs a clock that does not move between the store's write
    // and this line.
    expect(store.updatedAt).toBe(Date.now())
  })

  it('setLocation replaces the fields it names, and only both coordinates mean success', () => {
    const store = setUp({}, { city: '深圳市', district: '南山区', address: '旧地址' })
    // A key given as undefined still counts as named: the old address has to go. toEqual treats an
    // undefined property like an absent one, so the check proves that '旧地址' is gone, not that the
    // key remains.
    store.setLocation({ city: '北京市', district: '', address: undefined })
    expect(store.current).toEqual({ city: '北京市', district: '', address: undefined })
    expect(store.status).toBe('idle')
    expect(host.storage.get(LOCATION_KEY)).toEqual({ city: '北京市', district: '' })

    // One coordinate leaves the status at 'idle', and the next call, naming both, moves it to
    // 'success'.
    store.setLocation({ latitude: 1 })
    expect(store.status).toBe('idle')
    store.setLocation({ latitude: 1, longitude: 2 })
    expect(store.status).toBe('success')
  })

  it('clear drops the snapshot and both keys but keeps the draft', () => {
    const store = setUp({}, { city: '深圳市', district: '', longitude: 1, latitude: 2 })
    // The snapshot lives under LOCATION_KEY. This second key is planted by hand to show that clear
    // removes it as well.
    host.storage.set('zq:location', { city: 'old' })
    store.setDraftAddress({ city: '草稿', district: '' })
    store.clear()
    expect(store.current).toEqual({ city: '', district: '' })
    expect(store).toMatchObject({ status: 'idle', updatedAt: 0, isReady: false })
    expect(host.storage.keys()).not.toContain(LOCATION_KEY)
    expect(host.storage.keys()).not.toContain('zq:location')
    expect(store.takeDraftAddress()).toEqual({ city: '草稿', district: '' })
  })

  it('hands a draft over once, as a copy', () => {
    const store = setUp()
    const draft = { city: '深圳市', district: '南山区', fullAddress: '某处' }
    store.setDraftAddress(draft)
    // Changing the caller's object after handing it over must not reach the stored draft. Taking
    // the draft also empties it, hence the null on the second take.
    draft.city = '改了'
    expect(store.takeDraftAddress()).toEqual({ city: '深圳市', district: '南山区', fullAddress: '某处' })
    expect(store.takeDraftAddress()).toBeNull()
  })
})

describe('automatic locate', () => {
  it('does nothing without consent', async () => {
    const store = setUp()
    // Withdrawn only after setUp, which is what assigns this function.
    withdrawConsent()
    expect(await store.ensure()).toBe(false)
    expect(await store.locateInteractively({ scene: 'user-home' })).toBe(false)
    expect(await store.refreshCoordinatesOnly()).toBeNull()
    expect(store.status).toBe('idle')
    // Neither count can be negative, so a sum of 0 proves both that no fix was requested and that
    // no toast appeared.
    expect(fixRequests() + host.ui.toasts.length).toBe(0)
  })

  it('shares one locate between two calls; after a success locates again only when forced', async () => {
    const store = setUp()
    location.script(SHENZHEN, SHENZHEN)
    // Both calls start before either settles, so the second must join the first. With two fixes
    // scripted, a second request would have been answered too, and only the count of 1 reveals the
    // sharing.
    const [a, b] = await Promise.all([store.ensure(), store.ensure()])
    expect([a, b]).toEqual([true, true])
    expect(fixRequests()).toBe(1)
    expect(await store.ensure()).toBe(true)
    expect(fixRequests()).toBe(1)
    expect(await store.refresh()).toBe(true)
    expect(fixRequests()).toBe(2)
  })

  it('goes through "locating" while the fix runs', async () => {
    const store = setUp()
    // Nothing is scripted, so the fix stays pending. The status must already read 'locating' when
    // ensure returns its promise, before anything is awaited.
    const run = store.ensure()
    expect(store.status).toBe('locating')
    // Advancing by 0 ms lets the pending promise steps run, so that the request exists in
    // location.requests before it is answered.
    await vi.advanceTimersByTimeAsync(0)
    location.requests[0].resolve(SHENZHEN)
    expect(await run).toBe(true)
  })

  // The same 'denied' reading has two meanings: on a first Android run the user may not have been
  // asked yet, giving 'unauthorized', while on iOS it is a real refusal.
  it.each([
    ['a first Android run', { permission: 'denied' }, 'unauthorized', false],
    ['a permission denied after asking', { permission: 'denied', osName: 'ios' }, 'denied', false],
  ] as const)('after %s stops automatic locating until the permission reads authorized', async (_n, options, status, retry) => {
    const store = setUp(options)
    expect(await store.ensure()).toBe(false)
    expect(store).toMatchObject({ status, needsRetry: retry })
    expect(await store.ensure()).toBe(false)
    expect(store.status).toBe(status)
    // Both attempts stop at the permission check, before the device is asked. Changing the reading
    // below is enough for the next ensure to go ahead, with no reset of the store.
    expect(fixRequests()).toBe(0)

    location.permission = 'authorized'
    location.script(SHENZHEN)
    expect(await store.ensure()).toBe(true)
    expect(store.status).toBe('success')
  })

  it.each([
    ['a time-out', { errMsg: 'getLocation:fail timeout' }, 'timeout', '定位超时，请移步到开阔处后重试'],
    ['a transient failure', { errMsg: 'getLocation:fail PGLocation' }, 'unavailable', '暂时无法获取位置，请稍后重试'],
  ])('after %s keeps the old snapshot and is retried', async (_n, failure, status, message) => {
    const store = setUp({}, { city: '深圳市', district: '', longitude: 1, latitude: 2 })
    location.script(failure, SHENZHEN)
    expect(await store.ensure()).toBe(false)
    // isFailed and isReady hold together: the attempt failed, but the coordinates from the
    // snapshot are still usable.
    expect(store).toMatchObject({ status, errorMessage: message, needsRetry: true, isFailed: true, isReady: true })
    expect(store.current.longitude).toBe(1)
    expect(await store.ensure()).toBe(true)
  })

  it('after a device refusal stores "denied", which is not retried', async () => {
    const store = setUp({}, { city: '深圳市', district: '', longitude: 1, latitude: 2 })
    // Here the refusal comes from the fix request itself, not from the permission reading. The
    // snapshot survives, but needsRetry is false, unlike after a time-out.
    location.script({ errMsg: 'getLocation:fail auth denied' })
    expect(await store.ensure()).toBe(false)
    expect(store).toMatchObject({ status: 'denied', errorMessage: '定位权限未开启', needsRetry: false, isFailed: true, isReady: true })
  })

  it('fails with the back end error when the place cannot be resolved', async () => {
    const store = setUp()
    // The HTTP status is 200 and the failure sits in the body's code. Its message becomes
    // errorMessage, and an automatic locate shows no toast for it.
    host.http.handle(() => ({ statusCode: 200, data: { code: 5001, message: '地图服务不可用', data: null } }))
    location.script(SHENZHEN)
    expect(await store.ensure()).toBe(false)
    expect(store).toMatchObject({ status: 'failed', errorMessage: '地图服务不可用' })
    expect(host.ui.toasts).toHaveLength(0)
  })
})

describe('interactive locate', () => {
  it('takes the success of a running automatic locate without any dialog', async () => {
    const store = setUp()
    const auto = store.ensure()
    // Started while the automatic run is pending, so the tap can wait for that result instead of
    // opening the purpose notice.
    const tap = store.locateInteractively({ scene: 'user-home' })
    await vi.advanceTimersByTimeAsync(0)
    location.requests[0].resolve(SHENZHEN)
    expect(await auto).toBe(true)
    expect(await tap).toBe(true)
    expect(host.ui.modals).toHaveLength(0)
    expect(fixRequests()).toBe(1)
  })

  it('on a first run: the automatic locate leaves "unauthorized", a cancelled notice returns to it', async () => {
    const store = setUp({ permission: 'denied' })
    // The automatic run comes first to set 'unauthorized', the status that the cancelled notice
    // has to restore.
    await store.ensure()
    host.ui.queueModal({ confirm: false })
    expect(await store.locateInteractively({ scene: 'user-home' })).toBe(false)
    expect(host.ui.modals[0].title).toBe('定位权限用途说明')
    expect(store).toMatchObject({ status: 'unauthorized', errorMessage: '' })
  })

  it('on a first run: "继续" then a granted prompt locates and resolves', async () => {
    const store = setUp({ permission: 'not determined' })
    host.ui.queueModal({ confirm: true })
    location.script(SHENZHEN)
    expect(await store.locateInteractively({ scene: 'user-home' })).toBe(true)
    expect(store.current).toMatchObject({ district: '南山区', ...SHENZHEN })
    expect(host.storage.get(locationPermRequestedKey())).toBe(true)
  })

  it('a refused prompt leaves "denied" after the settings guide', async () => {
    const store = setUp({ permission: 'not determined' })
    // Modal answers are used in order: the first accepts the purpose notice, the second declines
    // the settings guide that follows the refused prompt.
    host.ui.queueModal({ confirm: true })
    host.ui.queueModal({ confirm: false })
    location.script({ errMsg: 'getLocation:fail auth denied' })
    expect(await store.locateInteractively({ scene: 'user-home' })).toBe(false)
    expect(store).toMatchObject({ status: 'denied', errorMessage: '定位权限未开启', needsRetry: false })
    expect(host.ui.modals.map((m) => m.title)).toEqual(['定位权限用途说明', '定位权限未开启'])
  })

  it('a failed acquisition returns to the earlier status, "idle" when it was locating', async () => {
    const store = setUp()
    location.script({ errMsg: 'getLocation:fail timeout' })
    expect(await store.locateInteractively({ scene: 'user-home' })).toBe(false)
    // The same time-out leaves 'timeout' after ensure. An interactive attempt puts the earlier
    // status back and keeps only the message.
    expect(store).toMatchObject({ status: 'idle', errorMessage: '定位超时，请移步到开阔处后重试' })
  })

  it('a place that cannot be resolved after a fix sets the status from its text', async () => {
    const store = setUp()
    host.http.handle(() => ({ statusCode: 200, data: { code: 5001, message: '地图服务不可用', data: null } }))
    location.script(SHENZHEN)
    expect(await store.locateInteractively({ scene: 'user-home' })).toBe(false)
    // Once a fix has been obtained the earlier status is not restored: the failed lookup decides
    // it. With no snapshot stored, isReady is false as well.
    expect(store).toMatchObject({ status: 'failed', errorMessage: '地图服务不可用', isReady: false })
  })

  it('shares one interactive locate between two taps', async () => {
    const store = setUp()
    const a = store.locateInteractively({ scene: 'user-home' })
    const b = store.locateInteractively({ scene: 'user-home' })
    await vi.advanceTimersByTimeAsync(0)
    location.requests[0].resolve(SHENZHEN)
    // At store level the second tap gets the shared result, true. The chip's locateByTap differs
    // and answers false to a tap during a running one.
    expect([await a, await b]).toEqual([true, true])
    expect(fixRequests()).toBe(1)
  })
})

describe('coordinates only', () => {
  // Prepares the h5 build with a fake browser geolocation. Raw points are taken from `fixes` in
  // order, longitude first, so a test must push one per expected fix; an empty list would throw in
  // the destructuring.
  function browserBuild() {
    const store = setUp({ build: 'h5' })
    const fixes: Array<[number, number]> = []
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback) => {
        const [longitude, latitude] = fixes.shift()!
        ok({ coords: { longitude, latitude } } as GeolocationPosition)
      },
    }
    const permissions = { query: async () => ({ state: 'granted' }) }
    host.browser = { window, document, navigator: { geolocation, permissions } as unknown as Navigator }
    return { store, fixes }
  }

  const conversions = () => host.http.requests.filter((r) => r.url.includes('convert-to-amap')).length

  // The two distances lie on either side of the 15 m limit within which an earlier conversion is
  // reused.
  it.each([
    [14.9, 1],
    [15.1, 2],
  ])('with raw points %f m apart sends %i conversion(s)', async (metres, expected) => {
    const { store, fixes } = browserBuild()
    // Metres become degrees of latitude: 15.1 / 111194.9 is about 0.000136. Moving only along
    // latitude keeps the distance independent of the longitude scale.
    const step = metres / 111194.9
    fixes.push([113.93, 22.53], [113.93, 22.53 + step])
    const first = await store.refreshCoordinatesOnly()
    const second = await store.refreshCoordinatesOnly()
    expect(conversions()).toBe(expected)
    expect(first).toEqual({ longitude: 113.935, latitude: 22.535 })
    // The served conversion adds 0.005 to each coordinate, so 22.53 becomes 22.535. At 14.9 m the
    // second answer is the earlier converted point unchanged, and at 15.1 m it is shifted by the
    // step. Eight decimals are fine enough to tell these apart.
    expect(second?.latitude).toBeCloseTo(expected === 1 ? 22.535 : 22.535 + step, 8)
    expect(store.status).toBe('success')
  })

  it('replaces only the coordinates, and a failure sets the status from its text', async () => {
    const store = setUp({}, { city: '深圳市', district: '南山区', fullAddress: '某处' })
    location.script(SHENZHEN, { errMsg: 'getLocation:fail timeout' })
    expect(await store.refreshCoordinatesOnly()).toEqual(SHENZHEN)
    // An exact comparison: no codes or street appear, so the place was not looked up again and the
    // old texts stay beside the new coordinates.
    expect(store.current).toEqual({ city: '深圳市', district: '南山区', fullAddress: '某处', ...SHENZHEN })
    expect(await store.refreshCoordinatesOnly()).toBeNull()
    expect(store.status).toBe('timeout')
  })
})

describe('drift since the last report', () => {
  it('is false without coordinates, true before a report, then by distance', () => {
    const store = setUp()
    expect(store.hasDriftedFromLastReport(50)).toBe(false)
    store.setLocation({ longitude: 113.93, latitude: 22.53 })
    expect(store.hasDriftedFromLastReport(50)).toBe(true)
    // The reported point lies 40 m north of the current one (40 / 111195 degrees, about 0.00036),
    // so a limit of 50 is not exceeded and a limit of 39 is.
    store.markReported(113.93, 22.53 + 40 / 111195)
    expect(store.hasDriftedFromLastReport(50)).toBe(false)
    expect(store.hasDriftedFromLastReport(39)).toBe(true)
  })
})

describe('status from a failure', () => {
  // The class of the failure counts before its wording. A LocationError goes by its kind and a
  // LocationFixError by the device text, while a plain Error that mentions a denial or a
  // BusinessError that mentions a time-out gives 'failed', as does undefined.
  it.each([
    ['the not-determined gate', new LocationError('notDetermined', PERMISSION_NOT_DETERMINED_MESSAGE), 'unauthorized'],
    ['the denied gate', new LocationError('denied', PERMISSION_DENIED_MESSAGE), 'denied'],
    ['a device refusal', new LocationFixError('getLocation:fail auth denied'), 'denied'],
    ['a browser refusal', new LocationError('denied', '浏览器定位权限被拒绝，请在地址栏站点设置中允许位置权限'), 'denied'],
    ['a device time-out', new LocationFixError('getLocation:fail timeout'), 'timeout'],
    ['a transient device failure', new LocationFixError('getLocation:fail PGLocation'), 'unavailable'],
    ['location services off', new LocationFixError('getLocation:fail LOCATIONSWITCHOFF'), 'failed'],
    ['a device network failure', new LocationFixError('getLocation:fail network'), 'failed'],
    ['a missing consent', new LocationError('consent', CONSENT_REQUIRED_MESSAGE), 'failed'],
    ['a failure that only reads like a denial', new Error('PERMISSION_DENIED：定位权限未开启'), 'failed'],
    ['a back-end failure', new BusinessError(5001, '请求超时', null), 'failed'],
    ['nothing', undefined, 'failed'],
  ])('%s gives %s', (_name, failure, status) => {
    expect(locationStatusFromError(failure)).toBe(status)
  })
})

describe('location chip text', () => {
  // The label checks for failure before readiness, so 'denied' with a known district still reads
  // '定位失败', but its tip is empty because coordinates exist. In the last row a city without
  // coordinates is not ready, so the chip asks for a tap.
  it.each([
    ['locating', {}, '定位中…', ''],
    ['denied', { longitude: 1, latitude: 2, district: '南山区' }, '定位失败', ''],
    ['timeout', {}, '定位失败', '授权定位，享受本地便捷服务'],
    ['idle', { longitude: 1, latitude: 2, city: '深圳市', district: '南山区' }, '南山区', ''],
    ['idle', { longitude: 1, latitude: 2, city: '深圳市' }, '深圳市', ''],
    ['unauthorized', { city: '深圳市' }, '点击定位', '授权定位，享受本地便捷服务'],
  ] as const)('status %s with %j reads %j, tip %j', (status, snapshot, label, tip) => {
    const store = setUp({}, { city: '', district: '', ...snapshot })
    // Set by hand after creation, since a restored snapshot alone leaves 'idle'. The chip's
    // computed values then follow the store.
    store.status = status
    const chip = useLocationLabel()
    expect([chip.label.value, chip.tip.value]).toEqual([label, tip])
  })
})

describe('location chip tap', () => {
  it('locates interactively for the home purpose and ignores a tap while one is handled', async () => {
    const store = setUp({ permission: 'not determined' })
    const chip = useLocationLabel()
    // Not awaited: no modal answer is queued, so this tap stays open at the purpose notice. Its
    // flag is set synchronously, which is why the next tap gets false at once.
    const first = chip.locateByTap()
    expect(await chip.locateByTap()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(host.ui.modals[0].content).toContain('开启定位后可自动识别您所在城市')
    host.ui.answerModal({ confirm: true })
    // The fix is requested only after the notice is accepted, so pending steps must run again
    // before requests[0] exists.
    await vi.advanceTimersByTimeAsync(0)
    location.requests[0].resolve(SHENZHEN)
    expect(await first).toBe(true)
    expect(chip.label.value).toBe('南山区')
    expect(store.status).toBe('success')
  })
})
