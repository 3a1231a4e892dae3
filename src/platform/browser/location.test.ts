import { describe, expect, it, vi } from 'vitest'
import { createMapStorage } from '../storage'
import { LOCATION_PERMISSION_SETTING, createBrowserLocation } from './location'
import type { PlatformLogEntry } from './index'

const FIX = { type: 'gcj02', altitude: false, isHighAccuracy: false, highAccuracyExpireTime: 10000 } as const
const DENIED = 1

type Outcome = { coords: { longitude: number; latitude: number } } | { code: number }

function setUp(outcome: Outcome) {
  const storage = createMapStorage()
  const log: PlatformLogEntry[] = []
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('coords' in outcome) ok(outcome as GeolocationPosition)
    else fail({ code: outcome.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
  })
  const navigator = { geolocation: { getCurrentPosition } } as unknown as Navigator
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

  it.each([
    ['granted', { coords: { longitude: 113.93, latitude: 22.53 } }, 'authorized'],
    ['refused', { code: DENIED }, 'denied'],
  ] as const)('keeps the answer of a prompt that was %s as the new setting', async (_name, outcome, after) => {
    const { location, storage, log } = setUp(outcome)
    await location.getLocation(FIX).catch(() => undefined)
    expect(storage.get(LOCATION_PERMISSION_SETTING)).toBe(after)
    expect(log).toEqual([{ kind: 'getLocation', highAccuracy: false, prompting: true }])
  })

  it('records the settings pages it opens', async () => {
    const { location, log } = setUp({ code: DENIED })
    await location.openAppAuthorizeSetting?.()
    await location.openAppSettings?.()
    expect(log.map((e) => e.kind)).toEqual(['openAppAuthorizeSetting', 'openAppSettings'])
  })
})
