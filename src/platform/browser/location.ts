// The phone's location facility in the browser: the fix comes from navigator.geolocation and is taken
// as GCJ-02 already, like the phone runtime's. The app's location authorization is a stored setting
// (LOCATION_PERMISSION_SETTING, "not determined" when absent) that journeys preset to drive each
// branch. A fix while "not determined" is the system prompt; a grant is kept as the new setting. The
// browser's own permission for the site is asked at each request: its block holds, and its grant
// overrules a denial, so a site allowed later works at once and a refusal is never kept for good.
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
  /** The browser's answer for this site, as last asked; undefined where it cannot be asked. */
  let sitePermission: PermissionState | undefined
  const askSitePermission = (): Promise<void> | undefined =>
    navigator.permissions?.query({ name: 'geolocation' }).then(
      (status) => void (sitePermission = status.state),
      () => undefined,
    )
  void askSitePermission()

  /** The setting, but for what the site's permission overrules: its block, and its grant over a denial. */
  function state(): string {
    const value = storage.get(LOCATION_PERMISSION_SETTING)
    const setting = typeof value === 'string' && AUTHORIZE_TEXTS.includes(value) ? value : 'not determined'
    if (sitePermission === 'denied') return 'denied'
    return sitePermission === 'granted' && setting === 'denied' ? 'authorized' : setting
  }

  function settle(next: AuthorizeText): void {
    try {
      storage.set(LOCATION_PERMISSION_SETTING, next)
    } catch {
      // the answer holds for this fix only
    }
  }

  return {
    async getLocation(o) {
      await askSitePermission()
      const current = state()
      if (current === 'denied' || current === 'config error') throw failure('auth denied')
      const geolocation = navigator.geolocation
      if (!geolocation) throw failure('not supported')
      const prompting = current === 'not determined'
      record({ kind: 'getLocation', highAccuracy: o.isHighAccuracy, prompting })
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => {
            if (storage.get(LOCATION_PERMISSION_SETTING) !== 'authorized') settle('authorized')
            resolve({ longitude: position.coords.longitude, latitude: position.coords.latitude })
          },
          (error) => {
            if (error.code === error.PERMISSION_DENIED) {
              // Not kept: the browser remembers a block itself and is asked again next time.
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
