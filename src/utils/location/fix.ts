// Reading the location permission without ever prompting, and taking one position fix behind the
// consent and permission gates. One device fix runs at a time and every caller shares it; a guard
// timer ends a fix the device never answers. Nothing here shows feedback: failures carry their
// kind and a text.
import { platform } from '@/platform'
import { detectPlatform, isAndroid, isH5Platform } from '../device-info'
import { getPrivacyScope, isPrivacyConsentSatisfied } from '../privacy'
import { textField } from '../record-fields'
import { LocationError, type LocationErrorKind, type LocationFailureKind } from './failure'

export { LocationError, locationFailureKind, type LocationErrorKind, type LocationFailureKind } from './failure'

export interface GeoPoint {
  longitude: number
  latitude: number
  /** "autonavi": the map provider's system (GCJ-02), every device fix; "gps": WGS-84, only the browser fix. */
  source: string
}

export type LocationPermissionState = 'authorized' | 'denied' | 'notDetermined' | 'unknown'


export const locationErrorTexts: Readonly<Record<LocationErrorKind, string>> = {
  denied: '定位权限未开启',
  servicesOff: '定位获取失败，请开启手机定位后重试',
  timeout: '定位超时，请移步到开阔处后重试',
  transient: '暂时无法获取位置，请稍后重试',
  network: '定位失败，请检查网络后重试',
  unknown: '定位失败，请确认已开启手机定位后重试',
}

/** The last fallback of every location failure text. */
export const locationFallbackMessage = locationErrorTexts.servicesOff

export const CONSENT_REQUIRED_MESSAGE = 'PRIVACY_CONSENT_REQUIRED：请先阅读并同意隐私政策'
export const PERMISSION_DENIED_MESSAGE = 'PERMISSION_DENIED：定位权限未开启'
export const PERMISSION_NOT_DETERMINED_MESSAGE = 'PERMISSION_NOT_DETERMINED：尚未申请定位权限，需用户主动触发授权'

const GUARD_TIMEOUT_TEXT = 'getLocation:fail guard timeout'
const HIGH_ACCURACY_EXPIRY_MS = 12000
const LOW_ACCURACY_EXPIRY_MS = 10000
const GUARD_MARGIN_MS = 3000
const BROWSER_TIMEOUT_MS = 10000
const BROWSER_MAX_AGE_MS = 30000


/** A failed device fix: the message is the kind's user text, `raw` the platform's own text. */
export class LocationFixError extends LocationError {
  override name = 'LocationFixError'
  constructor(readonly raw: string) {
    const kind = classifyLocationError(raw)
    super(kind, locationErrorTexts[kind])
  }
}

// ---------------------------------------------------------------- classification

const errorPatterns: ReadonlyArray<[LocationErrorKind, RegExp]> = [
  ['denied', /缺少定位权限|权限被拒|用户拒绝|permission denied|PERMISSION_DENIED|denied|deny|kCLErrorDomain\s*(error\s*|Code=)1\b/i],
  [
    'servicesOff',
    /LOCATIONSWITCHOFF|switch\s*off|NOCELL|定位服务没有开启|定位服务不能用|#1206|pm111011|location\s*services?\s*(is\s*)?(off|disabled|not?\s*enabled)/i,
  ],
  ['timeout', /time[ds]?\s*out|超时/i],
  ['transient', /PGLocation|不能获取到位置|kCLErrorDomain\s*(error\s*|Code=)0\b|-1502/i],
  ['network', /network|网络/i],
]

export function classifyLocationError(text: string): LocationErrorKind {
  return errorPatterns.find(([, pattern]) => pattern.test(text))?.[0] ?? 'unknown'
}

/** The user text for a failure: its platform text, else its message, classified. */
export function locationErrorMessage(failure: unknown): string {
  const text = textField(failure, 'errMsg') || textField(failure, 'message')
  return locationErrorTexts[classifyLocationError(text)]
}

// ---------------------------------------------------------------- permission

export function locationPermRequestedKey(): string {
  return `zq:${getPrivacyScope() ?? 'app'}:location-perm-requested:v1`
}

function permissionRequested(): boolean {
  try {
    return platform.storage.get(locationPermRequestedKey()) === true
  } catch {
    return false
  }
}

/** Set just before an interactive request while the permission is not granted; never removed. */
export function markPermissionRequested(): void {
  try {
    platform.storage.set(locationPermRequestedKey(), true)
  } catch {
    // the flag only refines Android's reading
  }
}

/** The phone app's reading of its own authorization settings. */
export function getAppLocationPermission(): LocationPermissionState {
  try {
    const location = platform.location
    if (typeof location.getAppAuthorizeSetting !== 'function') return 'unknown'
    const text = String(location.getAppAuthorizeSetting().locationAuthorized ?? '')
    if (text === 'authorized') return 'authorized'
    if (text === 'not determined') return 'notDetermined'
    if (text === 'denied' || text === 'config error') {
      // Android reports a permission it never asked for as denied.
      return isAndroid() && !permissionRequested() ? 'notDetermined' : 'denied'
    }
    return text ? 'denied' : 'unknown'
  } catch {
    return 'unknown'
  }
}

interface MiniProgramApi {
  getSetting(o: { success(res: { authSetting?: Record<string, boolean> }): void; fail(): void }): void
  openSetting?(o?: object): void
}

function miniProgramApi(): MiniProgramApi | undefined {
  const wx = platform.global.wx as Partial<MiniProgramApi> | undefined
  return typeof wx?.getSetting === 'function' ? (wx as MiniProgramApi) : undefined
}

async function browserPermission(): Promise<LocationPermissionState> {
  const permissions = platform.browser?.navigator.permissions
  if (!permissions || typeof permissions.query !== 'function') return 'unknown'
  const { state } = await permissions.query({ name: 'geolocation' })
  if (state === 'granted') return 'authorized'
  if (state === 'denied') return 'denied'
  if (state === 'prompt') return 'notDetermined'
  return 'unknown'
}

function miniProgramPermission(): Promise<LocationPermissionState> {
  return new Promise((resolve) => {
    const wx = miniProgramApi()
    if (!wx) return resolve('unknown')
    wx.getSetting({
      success: (res) => {
        const granted = res.authSetting?.['scope.userLocation']
        resolve(granted === true ? 'authorized' : granted === false ? 'denied' : 'notDetermined')
      },
      fail: () => resolve('unknown'),
    })
  })
}

/** The permission of the build at hand. Never prompts, never fails. */
export async function getLocationPermission(): Promise<LocationPermissionState> {
  try {
    if (isH5Platform()) return await browserPermission()
    if (detectPlatform().startsWith('mp-')) return await miniProgramPermission()
    return getAppLocationPermission()
  } catch {
    return 'unknown'
  }
}

export function canOpenPermissionSettings(): boolean {
  try {
    if (isH5Platform()) return false
    if (detectPlatform().startsWith('mp-')) return typeof miniProgramApi()?.openSetting === 'function'
    const location = platform.location
    return typeof location.openAppAuthorizeSetting === 'function' || typeof location.openAppSettings === 'function'
  } catch {
    return false
  }
}

export function openPermissionSettings(): void {
  try {
    if (detectPlatform().startsWith('mp-')) {
      miniProgramApi()?.openSetting?.()
      return
    }
    const location = platform.location
    const opened = location.openAppAuthorizeSetting
      ? location.openAppAuthorizeSetting()
      : location.openAppSettings?.()
    opened?.catch(() => undefined)
  } catch {
    // nothing to open
  }
}

// ---------------------------------------------------------------- the fix

export interface LocateOptions {
  highAccuracy?: boolean
  /** Only when a user action asked: allows the system permission prompt. */
  interactive?: boolean
}

function browserLocate(highAccuracy: boolean | undefined): Promise<GeoPoint> {
  const browser = platform.browser
  if (browser?.window.isSecureContext === false) {
    return Promise.reject(new LocationError('unknown', 'H5 定位需要 HTTPS，请使用 https 地址访问本页'))
  }
  const geolocation = browser?.navigator.geolocation
  if (!geolocation) return Promise.reject(new LocationError('unknown', '当前浏览器不支持定位'))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ longitude: position.coords.longitude, latitude: position.coords.latitude, source: 'gps' }),
      (error) => {
        const [kind, text]: [LocationFailureKind, string] =
          error.code === error.PERMISSION_DENIED
            ? ['denied', '浏览器定位权限被拒绝，请在地址栏站点设置中允许位置权限']
            : error.code === error.POSITION_UNAVAILABLE
              ? ['transient', '无法获取当前位置，请确认 Windows 位置服务已开启']
              : error.code === error.TIMEOUT
                ? ['timeout', '浏览器定位超时，请确认系统位置服务已开启后重试']
                : ['unknown', error.message || '浏览器定位失败']
        reject(new LocationError(kind, text))
      },
      { enableHighAccuracy: highAccuracy !== false, timeout: BROWSER_TIMEOUT_MS, maximumAge: BROWSER_MAX_AGE_MS },
    )
  })
}

/** One position fix behind the consent and permission gates. */
export async function locateOnce(options: LocateOptions = {}): Promise<GeoPoint> {
  if (!isPrivacyConsentSatisfied()) throw new LocationError('consent', CONSENT_REQUIRED_MESSAGE)
  if (options.interactive !== true) {
    // Without a user action the system prompt must never come up.
    const permission = await getLocationPermission()
    if (permission === 'denied') throw new LocationError('denied', PERMISSION_DENIED_MESSAGE)
    if (permission !== 'authorized') throw new LocationError('notDetermined', PERMISSION_NOT_DETERMINED_MESSAGE)
  }
  if (isH5Platform()) return browserLocate(options.highAccuracy)
  if (options.highAccuracy !== true) return nativeLocate(false)
  try {
    return await nativeLocate(true)
  } catch (failure) {
    if (failure instanceof LocationFixError && (failure.kind === 'denied' || failure.kind === 'servicesOff')) throw failure
    return nativeLocate(false)
  }
}

interface RunningFix {
  done: Promise<GeoPoint>
  highAccuracy: boolean
}

let running: RunningFix | undefined

/** The device fix, shared: a caller joins a running fix unless it wants high accuracy and that one is low. */
export function nativeLocate(highAccuracy: boolean): Promise<GeoPoint> {
  if (running && (running.highAccuracy || !highAccuracy)) return running.done
  const lowBefore = running?.done
  const fix: RunningFix = {
    highAccuracy,
    done: (async () => {
      if (lowBefore) await lowBefore.catch(() => undefined)
      return deviceRequest(highAccuracy)
    })(),
  }
  running = fix
  fix.done
    .finally(() => {
      if (running === fix) running = undefined
    })
    .catch(() => undefined)
  return fix.done
}

function failureText(failure: unknown): string {
  return textField(failure, 'errMsg')
}

function deviceRequest(highAccuracy: boolean): Promise<GeoPoint> {
  const expiry = highAccuracy ? HIGH_ACCURACY_EXPIRY_MS : LOW_ACCURACY_EXPIRY_MS
  const startedAt = Date.now()
  return new Promise((resolve, reject) => {
    let settled = false
    const fail = (raw: string) => {
      if (settled) return
      settled = true
      clearTimeout(guard)
      console.warn('[lbs-location]', { highAccuracy, elapsedMs: Date.now() - startedAt, raw })
      reject(new LocationFixError(raw))
    }
    const guard = setTimeout(() => fail(GUARD_TIMEOUT_TEXT), expiry + GUARD_MARGIN_MS)
    let answer: Promise<{ longitude: number; latitude: number }>
    try {
      answer = platform.location.getLocation({
        type: 'gcj02',
        altitude: false,
        isHighAccuracy: highAccuracy,
        highAccuracyExpireTime: expiry,
      })
    } catch (failure) {
      fail(failureText(failure))
      return
    }
    answer.then(
      ({ longitude, latitude }) => {
        if (settled) return
        settled = true
        clearTimeout(guard)
        resolve({ longitude, latitude, source: 'autonavi' })
      },
      (failure: unknown) => fail(failureText(failure)),
    )
  })
}
