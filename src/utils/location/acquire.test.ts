/*
 * Checks how a position is acquired from the user's side: which notice, dialog or toast appears,
 * which flags are stored and what result the caller gets. The tests script the device's answers
 * and queue the dialog answers first, then start the acquisition and read what the host recorded.
 * Later blocks cover turning the point into a region, the loading indicator between those stages,
 * and the text chosen for a failure. Results are plain values: a refusal or time-out resolves with
 * `ok: false` and a reason instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest'
import { NEVER } from '@/platform/memory/location'
import { acquireAndResolvePlace, acquireLocation, createStageIndicator, describeLocationFailure, locationPurposeKey } from './acquire'
import { locationPermRequestedKey } from './fix'
import { GD, installLocationHost, NS, serveMapBackend, SZ, useLocationTimers, type LocationHostOptions } from './test-fixture'

/**
 * Serves both as the scripted device fix and as the expected result, so a successful run must hand
 * the coordinates on unchanged.
 */
const SHENZHEN = { longitude: 113.9305, latitude: 22.5332 }
const NOTICE_TITLE = '定位权限用途说明'

// Must stay at file level: the tests that call `vi.advanceTimersByTimeAsync` need the timers
// faked.
useLocationTimers()

function setUp(options: LocationHostOptions = {}) {
  const fixture = installLocationHost(options)
  const { host } = fixture
  return {
    ...fixture,
    // Functions, not ready lists, so that the titles are read at the moment of the assertion and
    // include dialogs shown since the setup.
    modalTitles: () => host.ui.modals.map((m) => m.title),
    toastTitles: () => host.ui.toasts.map((t) => t.title),
  }
}

describe('interactive acquisition', () => {
  // The spy is set before the call, because the rule is about order: consent is checked before the
  // permission setting is looked at. The toast and the returned message carry the same text.
  it('without consent says so and reads no permission', async () => {
    const { location, withdrawConsent, toastTitles } = setUp()
    withdrawConsent()
    const read = vi.spyOn(location, 'getAppAuthorizeSetting')
    expect(await acquireLocation({ scene: 'user-home' })).toEqual({ ok: false, reason: 'failed', message: '请先阅读并同意隐私政策' })
    expect(toastTitles()).toEqual(['请先阅读并同意隐私政策'])
    expect(read).not.toHaveBeenCalled()
  })

  // One scripted fix answers the one request, which is made without high accuracy.
  it('with the permission granted locates without any dialog', async () => {
    const { host, location } = setUp({ permission: 'authorized' })
    location.script(SHENZHEN)
    expect(await acquireLocation({ scene: 'user-home' })).toEqual({ ok: true, point: { ...SHENZHEN, source: 'autonavi' } })
    expect(host.ui.modals).toHaveLength(0)
    expect(location.requests[0].options.isHighAccuracy).toBe(false)
  })

  // The permission reads "denied", yet with no stored request flag the flow explains the purpose
  // first instead of sending the user to the settings. Declining ends it before the device is
  // asked, and as neither flag is written, the refusal is not remembered as consent to the notice.
  it('on a first Android run explains the purpose; "暂不授权" cancels and writes no flag', async () => {
    const { host, location } = setUp({ permission: 'denied' })
    host.ui.queueModal({ confirm: false })
    expect(await acquireLocation({ scene: 'user-address' })).toEqual({ ok: false, reason: 'cancelled' })
    expect(host.ui.modals[0]).toMatchObject({
      title: NOTICE_TITLE,
      content: '用于获取当前位置并自动填写服务地址，免去手动输入。您也可以暂不授权，手动选择地区并填写地址。',
      confirmText: '继续',
      cancelText: '暂不授权',
    })
    // The host answers a key that was never written with an empty text, so these two lines prove
    // absence.
    expect(host.storage.get(locationPurposeKey('user-address'))).toBe('')
    expect(host.storage.get(locationPermRequestedKey())).toBe('')
    expect(location.requests).toHaveLength(0)
  })

  // Two fixes are scripted, one for each acquisition, but just one dialog answer is queued: the
  // second run has to get by on the stored flags.
  it('"继续" writes both flags and asks the device; the notice is not shown again', async () => {
    const { host, location, modalTitles } = setUp({ permission: 'not determined' })
    location.script(SHENZHEN, SHENZHEN)
    host.ui.queueModal({ confirm: true })
    expect((await acquireLocation({ scene: 'user-home' })).ok).toBe(true)
    // The keys are spelled out in full to pin the stored names. Under a renamed key, flags saved
    // earlier would no longer be found and the notice would come back.
    expect(host.storage.get('zq:user:location-purpose:user-home:v1')).toBe(true)
    expect(host.storage.get('zq:user:location-perm-requested:v1')).toBe(true)

    expect((await acquireLocation({ scene: 'user-home' })).ok).toBe(true)
    expect(modalTitles()).toEqual([NOTICE_TITLE])
  })

  // The older flag has no scene in its key, yet it still silences the notice for "user-home". On
  // iOS the notice is skipped with nothing stored.
  it.each([
    ['the older all-purpose flag', 'zq:user:location-purpose-notice:v1', 'android'],
    ['no flag off Android', '', 'ios'],
  ])('shows no notice with %s', async (_name, flag, osName) => {
    const { host, location } = setUp({ permission: 'not determined', osName })
    if (flag) host.storage.set(flag, true)
    location.script(SHENZHEN)
    expect((await acquireLocation({ scene: 'user-home' })).ok).toBe(true)
    expect(host.ui.modals).toHaveLength(0)
  })

  // No answer is queued, so the notice stays open while both calls wait on it. A single
  // `answerModal` then has to settle both results; a second notice would leave one of them
  // pending.
  it('shows one notice to two acquisitions of the same purpose at once, and both follow its answer', async () => {
    const { host, modalTitles } = setUp({ permission: 'not determined' })
    const a = acquireLocation({ scene: 'user-home' })
    const b = acquireLocation({ scene: 'user-home' })
    // Advancing by zero lets the pending promise steps run up to the open notice without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(modalTitles()).toEqual([NOTICE_TITLE])
    host.ui.answerModal({ confirm: false })
    expect(await a).toEqual({ ok: false, reason: 'cancelled' })
    expect(await b).toEqual({ ok: false, reason: 'cancelled' })
  })

  // The setting says "authorized", but the fix itself is refused, so the device's error decides
  // the outcome. The user hears of it through the dialog, and no toast is added on top.
  it('a fix refused by the system guides to the settings and "去设置" opens them', async () => {
    const { host, location } = setUp({ permission: 'authorized' })
    location.script({ errMsg: 'getLocation:fail auth denied' })
    host.ui.queueModal({ confirm: true })
    expect(await acquireLocation({ scene: 'user-home' })).toEqual({ ok: false, reason: 'denied', message: '定位权限未开启' })
    expect(host.ui.modals[0]).toMatchObject({
      title: '定位权限未开启',
      content: '需要在系统设置中允许定位权限，才能使用该功能。',
      confirmText: '去设置',
      cancelText: '取消',
    })
    expect(location.opened).toEqual(['appAuthorize'])
    expect(host.ui.toasts).toHaveLength(0)
  })

  // With both openers removed there is nothing for "去设置" to do, so the dialog keeps a single
  // button. The second call fails in the same way but stays silent, which is why the count remains
  // at the one dialog of the first call.
  it('without a settings opener only tells the user; with guideOnDenied false shows nothing', async () => {
    const { host, location } = setUp({ without: ['openAppAuthorizeSetting', 'openAppSettings'] })
    location.script({ errMsg: 'getLocation:fail auth denied' }, { errMsg: 'getLocation:fail auth denied' })
    host.ui.queueModal({ confirm: true })
    expect((await acquireLocation()).ok).toBe(false)
    expect(host.ui.modals[0]).toMatchObject({ content: '定位权限未开启，请在系统设置中允许后重试。', showCancel: false, confirmText: '我知道了' })

    expect(await acquireLocation({ guideOnDenied: false })).toMatchObject({ reason: 'denied' })
    expect(host.ui.modals).toHaveLength(1)
  })

  // Here the fix comes from the faked `navigator.geolocation`, not from the location script. The
  // permission query still says "prompt", so the refusal is known just from the error, whose code
  // equals its own `PERMISSION_DENIED`.
  it('in the browser build points to the site settings of the address bar', async () => {
    const { host } = setUp({ build: 'h5', osName: 'ios' })
    const geolocation = { getCurrentPosition: (_ok: unknown, fail: (e: object) => void) => fail({ code: 1, PERMISSION_DENIED: 1 }) }
    const permissions = { query: async () => ({ state: 'prompt' }) }
    host.browser = { window, document, navigator: { geolocation, permissions } as unknown as Navigator }
    host.ui.queueModal({ confirm: true })
    expect(await acquireLocation({ scene: 'user-home' })).toMatchObject({ ok: false, reason: 'denied' })
    expect(host.ui.modals).toEqual([
      expect.objectContaining({
        title: '定位权限未开启',
        content: '浏览器未允许获取位置，请在地址栏的站点设置中开启定位权限后重试。',
        showCancel: false,
        confirmText: '我知道了',
      }),
    ])
  })

  // These failures are not refusals: the reason is "failed", and the text goes to a toast instead
  // of the settings dialog.
  it.each([
    ['a time-out', 'getLocation:fail timeout', '定位超时，请移步到开阔处后重试'],
    ['location services off', 'getLocation:fail LOCATIONSWITCHOFF', '定位获取失败，请开启手机定位后重试'],
  ])('after %s shows the failure text and answers failed', async (_name, errMsg, text) => {
    const { location, toastTitles } = setUp()
    location.script({ errMsg })
    expect(await acquireLocation({ scene: 'user-home' })).toEqual({ ok: false, reason: 'failed', message: text })
    expect(toastTitles()).toEqual([text])
  })

  // The call is started without awaiting it, since it can end only once the clock moves. By 13
  // seconds the guard must have given up on the silent device.
  it('a device that never answers fails by the guard with the time-out text', async () => {
    const { location, toastTitles } = setUp()
    location.script(NEVER)
    const result = acquireLocation({ scene: 'user-home' })
    await vi.advanceTimersByTimeAsync(13000)
    expect(await result).toMatchObject({ reason: 'failed', message: '定位超时，请移步到开阔处后重试' })
    expect(toastTitles()).toEqual(['定位超时，请移步到开阔处后重试'])
  })
})

// Goes one step further than the acquisition: the point is sent to the back end for an address and
// matched to a region.
describe('locate-me', () => {
  it('resolves the acquired point and reports each stage', async () => {
    const { host, location } = setUp()
    location.script(SHENZHEN)
    // The region path is served under the district code extended by six zeros: "440305" is looked
    // up as "440305000000". With the path GD, SZ, NS found there, the place counts as matched and
    // the selection names the district.
    serveMapBackend(host, {
      geocode: { adcode: '440305', province: '广东省', city: '深圳市', district: '南山区' },
      paths: { '440305000000': [GD, SZ, NS] },
    })
    const stages: string[] = []
    const place = await acquireAndResolvePlace('user-address', (s) => stages.push(s))
    // The exact list fixes the order as well, so a stage that is skipped, repeated or reported
    // late fails the test.
    expect(stages).toEqual(['locating', 'reverseGeocoding', 'matchingRegion'])
    expect(place).toMatchObject({ longitude: SHENZHEN.longitude, matched: true, selection: { districtName: '南山区' } })
  })

  // A cancelled notice gives null rather than a failure object, so callers of this function have
  // no reason to read.
  it('answers none after a cancelled notice', async () => {
    const { host } = setUp({ permission: 'not determined' })
    host.ui.queueModal({ confirm: false })
    expect(await acquireAndResolvePlace('user-address')).toBeNull()
  })

  // The device stage adds no entry. The next two each show their own title without a mask, so
  // touches still get through, and one `hide` clears the indicator after both.
  it('shows the loading indicator for the back-end stages only and hides what it showed', () => {
    const { host } = setUp()
    const indicator = createStageIndicator()
    indicator.onStage('locating')
    expect(host.ui.loadings).toEqual([])
    indicator.onStage('reverseGeocoding')
    indicator.onStage('matchingRegion')
    expect(host.ui.loadings).toEqual([
      { title: '解析地址…', mask: false },
      { title: '匹配区划…', mask: false },
    ])
    indicator.hide()
    expect(host.ui.current.loading).toBeNull()
  })
})

describe('failure text', () => {
  // `errMsg` wins over `message` when both are present, as the network row shows. A message
  // already fit for the user, such as "无效的地图坐标", is kept as it is. An empty or absent failure gets
  // the hint to turn on location, while an unknown English text gets the general one and is not
  // shown raw.
  it.each([
    [new Error('PERMISSION_DENIED：定位权限未开启'), '定位权限未开启'],
    [new Error('Timeout expired'), '定位超时，请移步到开阔处后重试'],
    [{ errMsg: 'getLocation:fail network', message: '随便' }, '定位失败，请检查网络后重试'],
    [new Error('无效的地图坐标'), '无效的地图坐标'],
    [new Error(''), '定位获取失败，请开启手机定位后重试'],
    [undefined, '定位获取失败，请开启手机定位后重试'],
    [new Error('something odd'), '定位失败，请确认已开启手机定位后重试'],
  ])('describes %j as %j', (failure, text) => {
    expect(describeLocationFailure(failure)).toBe(text)
  })
})
