// Which build this code runs in and what kind of device it is. One code base serves the phone app,
// the browser build and the WeChat mini-program, and shared modules branch on these flags, so the
// non-app branches stay even though this app is always "app".
//
// The run-time helpers take the platform (and the platform text) as defaulted parameters: callers
// use them without arguments, tests hand in a crafted platform.
import { platform, type Platform } from '@/platform'

/** The terminal field that pay requests send. */
export type TerminalKind = 'MP_WEIXIN' | 'APP' | 'H5' | 'H5_EXT' | 'H5_PC'

/** The `deviceType` field of the sign-in and registration bodies. */
export type DeviceType =
  | 'WECHAT_MINI'
  | 'IOS_APP'
  | 'HARMONY_APP'
  | 'ANDROID_APP'
  | 'WECHAT_H5'
  | 'H5_BROWSER'
  | 'PC_BROWSER'

export interface DeviceInfo {
  deviceType: DeviceType
  /** Left out when the version cannot be read. */
  appVersion?: string
}

const mobileAgent = /Android|iPhone|iPad|iPod|HarmonyOS|Mobile/i

function attempt<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch {
    return undefined
  }
}

function hasFunction(value: unknown, name: string): boolean {
  return typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[name] === 'function'
}

/** The platform text: "app" (or "app-plus"), "h5", "mp-weixin", another "mp-" value, or "". */
export function detectPlatform(p: Platform | undefined = platform): string {
  const build = p?.build
  if (build) return build

  const runtime = attempt(() => p?.info.getSystemInfo().uniPlatform)
  if (runtime) return runtime === 'web' ? 'h5' : runtime

  const wechat = attempt(() => hasFunction(p?.global.wx, 'getSystemInfoSync') && !p?.browser?.window)
  if (wechat) return 'mp-weixin'

  return ''
}

/** Computed once when this module loads; never changes afterwards. */
export const currentPlatform: string = detectPlatform()

const isAppPlatform = (current: string): boolean => current === 'app' || current === 'app-plus'

export const isApp: boolean = isAppPlatform(currentPlatform)
export const isMpWeixin: boolean = currentPlatform === 'mp-weixin'
export const isMiniProgram: boolean = currentPlatform.startsWith('mp-')
export const isH5Build: boolean = currentPlatform === 'h5'

/** Whether this runs as a browser page, by the build setting when there is one. */
export function isH5Platform(p: Platform | undefined = platform, current: string = currentPlatform): boolean {
  const target = p?.build || current
  if (target) return target === 'h5'
  return Boolean(attempt(() => p?.browser?.window && p.browser.document))
}

export function isAndroid(p: Platform | undefined = platform): boolean {
  const osName = attempt(() => p?.info.getSystemInfo().osName)
  return typeof osName === 'string' && osName.toLowerCase() === 'android'
}

/** The browser's user agent; undefined when there is no navigator at all. */
function userAgent(p: Platform | undefined): string | undefined {
  const navigator = attempt(() => p?.browser?.navigator)
  if (!navigator) return undefined
  return String(attempt(() => navigator.userAgent) ?? '')
}

export function isWeChatBrowser(p: Platform | undefined = platform, current: string = currentPlatform): boolean {
  if (current !== '' && current !== 'h5') return false
  const agent = userAgent(p)
  return agent !== undefined && /MicroMessenger/i.test(agent)
}

export function getTerminalKind(p: Platform | undefined = platform, current: string = currentPlatform): TerminalKind {
  if (current === 'mp-weixin') return 'MP_WEIXIN'
  if (isAppPlatform(current)) return 'APP'
  const agent = userAgent(p)
  if (agent === undefined) return 'H5'
  if (!mobileAgent.test(agent)) return 'H5_PC'
  return isWeChatBrowser(p, current) ? 'H5' : 'H5_EXT'
}

function appDeviceType(p: Platform | undefined): DeviceType {
  const info = attempt(() => p?.info.getSystemInfo())
  const name = String(info?.devicePlatform || info?.osName || '').toLowerCase()
  if (name.includes('ios')) return 'IOS_APP'
  if (name.includes('harmony')) return 'HARMONY_APP'
  return 'ANDROID_APP'
}

export function detectDeviceType(p: Platform | undefined = platform, current: string = currentPlatform): DeviceType {
  if (current === 'mp-weixin') return 'WECHAT_MINI'
  if (isAppPlatform(current)) return appDeviceType(p)
  if (isWeChatBrowser(p, current)) return 'WECHAT_H5'
  return mobileAgent.test(userAgent(p) ?? '') ? 'H5_BROWSER' : 'PC_BROWSER'
}

/** The installed app's version name; none outside the phone app or when it cannot be read. */
export function getAppVersion(p: Platform | undefined = platform, current: string = currentPlatform): string | undefined {
  if (!isAppPlatform(current)) return undefined
  const fromBaseInfo = attempt(() => p?.info.getAppBaseInfo().appVersion)
  if (fromBaseInfo) return fromBaseInfo
  return attempt(() => p?.native?.version) || undefined
}

/** The device fields that sign-in and registration bodies carry; an unknown version is left out. */
export function collectDeviceInfo(p: Platform | undefined = platform, current: string = currentPlatform): DeviceInfo {
  const deviceType = detectDeviceType(p, current)
  const appVersion = getAppVersion(p, current)
  return appVersion ? { deviceType, appVersion } : { deviceType }
}
