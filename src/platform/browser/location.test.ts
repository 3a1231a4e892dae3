/*
 * Runs the browser location facility against a fake navigator and map storage, checking how the
 * stored setting and the site permission together decide each request. Tests build their fixture
 * with `setUp`, preset the setting through the shared storage where they need one, then call the
 * facility and read back the storage, the log and the geolocation spy. The preset has to come
 * before the call, because the setting is read afresh on each request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMapStorage } from '../storage'
import { LOCATION_PERMISSION_SETTING, createBrowserLocation } from './location'
import type { PlatformLogEntry } from './index'

const FIX = { type: 'gcj02', altitude: false, isHighAccuracy: false, highAccuracyExpireTime: 10000 } as const
const DENIED = 1

type Outcome = { coords: { longitude: number; latitude: number } } | { code: number }

/**
 * Leaving out `site` gives a navigator without `permissions`, so the facility has no site answer
 * and goes by the stored setting alone. The callbacks run synchronously inside the fake
 * `getCurrentPosition`.
 */
function setUp(outcome: Outcome, site?: { state: PermissionState }) {
  const storage = createMapStorage()
  const log: PlatformLogEntry[] = []
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('coords' in outcome) ok(outcome as GeolocationPosition)
    else fail({ code: outcome.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
  })
  // `query` hands back the same object each time, so a test that changes `site.state` changes the
  // answer to the next request.
  const permissions = site && { query: async () => site }
  const navigator = { geolocation: { getCurrentPosition }, permissions } as unknown as Navigator
  const location = createBrowserLocation({ navigator, storage, record: (e) => log.push(e) })
  return { location, storage, log, getCurrentPosition }
}

describe('browser location facility', () => {
  it.each([
    [undefined, 'not determined'],
    ['bogus', 'not determined'],
    ['authorized', 'authorized'],
    ['config error', 'config error'],
  ])('reads the setting %j as %j', (stored, text) => {
    const { location, storage } = setUp({ code: DENIED })
    if (stored) storage.set(LOCATION_PERMISSION_SETTING, stored)
    expect(location.getAppAuthorizeSetting?.()).toEqual({ locationAuthorized: text })
  })

  it('refuses a fix while the setting reads denied, without asking the browser', async () => {
    const { location, storage, getCurrentPosition } = setUp({ coords: { longitude: 1, latitude: 2 } })
    storage.set(LOCATION_PERMISSION_SETTING, 'denied')
    await expect(location.getLocation(FIX)).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('keeps a granted prompt as the new setting and never keeps a refusal', async () => {
    const granted = setUp({ coords: { longitude: 113.93, latitude: 22.53 } })
    await granted.location.getLocation(FIX)
    expect(granted.storage.get(LOCATION_PERMISSION_SETTING)).toBe('authorized')
    // `prompting` is worked out before the grant is stored, so it is true here although the
    // setting reads authorized afterwards.
    expect(granted.log).toEqual([{ kind: 'getLocation', highAccuracy: false, prompting: true }])

    const refused = setUp({ code: DENIED })
    for (let i = 0; i < 2; i++) await expect(refused.location.getLocation(FIX)).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    // Each request asked the browser again.
    expect(refused.getCurrentPosition).toHaveBeenCalledTimes(2)
    expect(refused.storage.get(LOCATION_PERMISSION_SETTING)).toBe('')
  })

  it('follows the site permission the browser reports over the setting, as it changes', async () => {
    const site = { state: 'granted' as PermissionState }
    const { location, storage, getCurrentPosition } = setUp({ coords: { longitude: 1, latitude: 2 } }, site)
    storage.set(LOCATION_PERMISSION_SETTING, 'denied')
    await expect(location.getLocation(FIX)).resolves.toEqual({ longitude: 1, latitude: 2 })
    expect(location.getAppAuthorizeSetting?.()).toEqual({ locationAuthorized: 'authorized' })
    // The stored setting is authorized by now, yet the block wins: the next request asks the
    // permission again and throws before reaching geolocation, which leaves the call count at 1.
    site.state = 'denied'
    await expect(location.getLocation(FIX)).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it('records the settings pages it opens', async () => {
    const { location, log } = setUp({ code: DENIED })
    await location.openAppAuthorizeSetting?.()
    await location.openAppSettings?.()
    expect(log.map((e) => e.kind)).toEqual(['openAppAuthorizeSetting', 'openAppSettings'])
  })
})
