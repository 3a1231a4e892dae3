// Build-time settings. The deployment-specific ones can be set through VITE_* variables; the defaults
// suit a development build served next to the stand-in back end.
import bundledLogo from '@/static/images/app-logo.png'

/** The sibling engineer app, for handing engineers over to it. An empty setting turns its step off. */
export interface EngineerAppSettings {
  name: string
  /** Its WeChat mini-program id. */
  mpAppId: string
  /** Its path on the web origin. */
  h5Path: string
  androidPackage: string
  iosScheme: string
  appStoreUrl: string
  downloadUrl: string
}

export interface AppConfig {
  appName: string
  /** The maker's one-paragraph introduction, shown on the about page and used in share answers. */
  appDescription: string
  /** URL of the app's logo; the bundled one unless set. */
  appLogoPath: string
  /** What the app reports as its own version; the manifest carries the same values. */
  appVersion: string
  appVersionCode: number
  /** Absolute, without a trailing "/". */
  apiBaseUrl: string
  /** The product's web origin that stored file paths are joined to; "" joins nothing. */
  webOrigin: string
  /** Base of the user web pages (invite links, legal documents outside the app). */
  userWebBase: string
  engineerApp: EngineerAppSettings
  /** ms between the checks of a page that waits for a payment. */
  payPollIntervalMs: number
  /** ms between the reloads of a page that follows a work order as it changes (the details, the rescue tab). */
  orderPollIntervalMs: number
  /** Whether a `mockCode` in an SMS answer may fill the code field: on in development and test builds, off in release builds. */
  acceptMockCode: boolean
}

type Env = Record<string, unknown>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The origin of the page the app runs in; "" when it has no web origin. */
function pageOrigin(): string {
  // Settings are read before the platform is installed, so this looks at the page directly.
  const origin = globalThis.location?.origin
  return origin && /^https?:\/\//i.test(origin) ? origin : ''
}

/** Builds the settings from a Vite env record (exported for tests; the app uses `appConfig`). */
export function readAppConfig(env: Env, origin: string = pageOrigin()): AppConfig {
  const base = origin || 'http://localhost'
  const production = env.PROD === true
  return {
    appName: text(env, 'VITE_APP_NAME', 'Velkaro'),
    appDescription: text(
      env,
      'VITE_APP_DESCRIPTION',
      'Velkaro是深圳市Tessaro能源有限公司面向新能源汽车与充电设备打造的服务平台。车主、私人充电桩主和充电站运营方可以在应用内预约充电桩维修、维保巡检、电池检测、移动充电、道路救援和电池回收等服务，在线完成支付与签字确认，并随时跟进每一张工单的进度。',
    ),
    appLogoPath: text(env, 'VITE_APP_LOGO', bundledLogo),
    appVersion: '1.6.8',
    appVersionCode: 168,
    apiBaseUrl: withoutTrailingSlash(new URL(text(env, 'VITE_API_BASE_URL', '/api'), base).href),
    webOrigin: withoutTrailingSlash(text(env, 'VITE_WEB_ORIGIN', origin)),
    userWebBase: withoutTrailingSlash(text(env, 'VITE_USER_WEB_BASE', origin)),
    engineerApp: {
      name: 'Velkaro工程师版',
      mpAppId: text(env, 'VITE_ENGINEER_MP_APPID', ''),
      h5Path: '/worker/',
      androidPackage: text(env, 'VITE_ENGINEER_ANDROID_PACKAGE', 'com.tessaro.velkaro.worker'),
      iosScheme: text(env, 'VITE_ENGINEER_IOS_SCHEME', 'velkaroworker://'),
      appStoreUrl: text(env, 'VITE_ENGINEER_APP_STORE_URL', ''),
      downloadUrl: text(env, 'VITE_ENGINEER_DOWNLOAD_URL', ''),
    },
    payPollIntervalMs: positiveNumber(text(env, 'VITE_PAY_POLL_INTERVAL_MS', ''), 3000),
    orderPollIntervalMs: positiveNumber(text(env, 'VITE_ORDER_POLL_INTERVAL_MS', ''), 3000),
    acceptMockCode: flag(text(env, 'VITE_ACCEPT_MOCK_CODE', ''), !production),
  }
}

/** A number above 0 as written; anything else keeps the default. */
function positiveNumber(value: string, fallback: number): number {
  const n = Number(value)
  return value !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

/** "true" or "false" as written; anything else keeps the build's default. */
function flag(value: string, fallback: boolean): boolean {
  return value === 'true' ? true : value === 'false' ? false : fallback
}

export const appConfig: AppConfig = readAppConfig(import.meta.env)

export const { appName, appDescription, appLogoPath, apiBaseUrl, webOrigin } = appConfig
/** The sibling engineer app's descriptor. */
export const otherEndApp: EngineerAppSettings = appConfig.engineerApp
