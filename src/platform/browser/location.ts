// The phone's location facility in the browser: the fix comes from navigator.geolocation and is taken
// as GCJ-02 already, like the phone runtime's. The app's location authorization is a stored setting
// (LOCATION_PERMISSION_SETTING, "not determined" when absent) that journeys preset to drive each
// branch. A fix while "not determined" is the system prompt: the browser's answer is kept as the
// new setting, as a phone keeps it.
import type { AuthorizeText, LocationApi, PlatformFailure, SyncStorage } from '../types'
import type { PlatformLogEntry } from './index'

/** Stored key holding 'authorized' | 'not determined' | 'denied' (or 'config error'). */
export const LOCATION_PERMISSION_SETTING = 'platform_location_permission'

const AUTHORIZE_TEXTS: readonly string[] = ['authorized', 'not determined', 'denied', 'config error']

export interface BrowserLocationOptions {
  navigator: Navigator
  storage: SyncStorage
  record(entry: PlatformLogEntry): void
}

const failure = (text: string): PlatformFailure => ({ errMsg: `getLocation:fail ${text}` })

export function createBrowserLocation({ navigator, storage, record }: BrowserLocationOptions): LocationApi {
  function state(): string {
    const value = storage.get(LOCATION_PERMISSION_SETTING)
    return typeof value === 'string' && AUTHORIZE_TEXTS.includes(value) ? value : 'not determined'
  }

  function settle(next: AuthorizeText): void {
    try {
      storage.set(LOCATION_PERMISSION_SETTING, next)
    } catch {
      // the answer holds for this fix only
    }
  }

  return {
    getLocation(o) {
      const current = state()
      if (current === 'denied' || current === 'config error') return Promise.reject(failure('auth denied'))
      const geolocation = navigator.geolocation
      if (!geolocation) return Promise.reject(failure('not supported'))
      const prompting = current === 'not determined'
      record({ kind: 'getLocation', highAccuracy: o.isHighAccuracy, prompting })
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => {
            if (prompting) settle('authorized')
            resolve({ longitude: position.coords.longitude, latitude: position.coords.latitude })
          },
          (error) => {
            if (error.code === error.PERMISSION_DENIED) {
              if (prompting) settle('denied')
              reject(failure('auth denied'))
            } else if (error.code === error.TIMEOUT) {
              reject(failure('timeout'))
            } else {
              reject(failure('position unavailable'))
            }
          },
          { enableHighAccuracy: o.isHighAccuracy, timeout: o.highAccuracyExpireTime, maximumAge: 30000 },
        )
      })
    },
    getAppAuthorizeSetting: () => ({ locationAuthorized: state() }),
    async openAppAuthorizeSetting() {
      record({ kind: 'openAppAuthorizeSetting' })
    },
    async openAppSettings() {
      record({ kind: 'openAppSettings' })
    },
  }
}
