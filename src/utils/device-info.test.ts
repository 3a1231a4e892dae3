/*
 * Checks how the platform text, terminal kind, device type and app version are derived, mostly by
 * handing crafted platforms to the helpers. The platform and the platform text are separate
 * arguments, so a test can pair them freely. The exported flags are fixed at import, so their test
 * installs a platform and loads the module again. The last test passes no arguments and therefore
 * reads the host that the test setup installed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Platform, SystemInfo } from '@/platform'
import {
  collectDeviceInfo,
  currentPlatform,
  detectDeviceType,
  detectPlatform,
  getAppVersion,
  getTerminalKind,
  isAndroid,
  isApp,
  isH5Platform,
  isWeChatBrowser,
} from './device-info'

/**
 * Called inside the fake's getters, so the error comes when a helper reads the value, not when the
 * fake is built.
 */
const boom = (): never => {
  throw new Error('unavailable')
}

interface FakeOptions {
  build?: string
  system?: Partial<SystemInfo> | 'throws'
  appVersion?: string | 'throws'
  nativeVersion?: string
  /** A navigator with this agent; null: a browser without navigator fields; undefined: no browser. */
  userAgent?: string | null
  wx?: unknown
}

// Only the members these helpers read; the rest of the platform is irrelevant here.
function fake(o: FakeOptions = {}): Platform {
  // The three cases must stay distinct: no browser gives the terminal kind H5, while a navigator
  // without an agent reads as an empty agent and gives H5_PC.
  const browser =
    o.userAgent === undefined
      ? undefined
      : { window: {}, document: {}, navigator: o.userAgent === null ? {} : { userAgent: o.userAgent } }
  return {
    build: o.build ?? '',
    info: {
      // The spread comes last so that a test can replace a default even with undefined, as the
      // isAndroid tests do.
      getSystemInfo: () => (o.system === 'throws' ? boom() : { osName: '', devicePlatform: '', ...o.system }),
      getAppBaseInfo: () => (o.appVersion === 'throws' ? boom() : { appVersion: o.appVersion }),
    },
    native: o.nativeVersion === undefined ? undefined : { version: o.nativeVersion },
    browser,
    global: o.wx === undefined ? {} : { wx: o.wx },
  } as unknown as Platform
}

/**
 * Detection only checks that this function exists and does not call it, so its result is
 * irrelevant.
 */
const wx = { getSystemInfoSync: () => ({}) }
const phoneWeChat =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'
const phone = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const desktop = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'
/**
 * Holds the WeChat mark but no word that counts as mobile, so the two classifications below
 * disagree about it.
 */
const desktopWeChat = `${desktop} MicroMessenger/3.9.8 WindowsWechat`

describe('detectPlatform', () => {
  // The rows follow the order of detection: build constant, runtime field, WeChat global. The
  // first row sets two sources to show that the build wins. A window beside the WeChat global
  // means a page in WeChat's browser, so it is not taken for the mini-program.
  it.each([
    ['the build constant', fake({ build: 'app', system: { uniPlatform: 'web' } }), 'app'],
    ['the runtime field "web"', fake({ system: { uniPlatform: 'web' } }), 'h5'],
    ['another runtime field', fake({ system: { uniPlatform: 'mp-alipay' } }), 'mp-alipay'],
    ['a WeChat global without a window', fake({ system: 'throws', wx }), 'mp-weixin'],
    ['a WeChat global beside a window', fake({ wx, userAgent: phoneWeChat }), ''],
    ['a WeChat global without its system-info function', fake({ wx: {} }), ''],
    ['nothing', fake(), ''],
  ])('%s', (_, p, expected) => {
    expect(detectPlatform(p)).toBe(expected)
  })
})

describe('platform flags, fixed when the module loads', () => {
  it.each([
    ['app', fake({ build: 'app' }), { isApp: true, isMpWeixin: false, isMiniProgram: false, isH5Build: false }],
    ['h5', fake({ build: 'h5' }), { isApp: false, isMpWeixin: false, isMiniProgram: false, isH5Build: true }],
    ['mp-weixin', fake({ build: 'mp-weixin' }), { isApp: false, isMpWeixin: true, isMiniProgram: true, isH5Build: false }],
    ['mp-alipay', fake({ system: { uniPlatform: 'mp-alipay' } }), { isApp: false, isMpWeixin: false, isMiniProgram: true, isH5Build: false }],
    ['app-plus', fake({ system: { uniPlatform: 'app-plus' } }), { isApp: true, isMpWeixin: false, isMiniProgram: false, isH5Build: false }],
  ])('%s', async (current, p, flags) => {
    // The order is fixed: reset, install, then import. If device-info were loaded before the
    // install, its flags would describe the previous platform.
    vi.resetModules()
    const { installPlatform } = await import('@/platform')
    installPlatform(p)
    const m = await import('./device-info')
    expect(m.currentPlatform).toBe(current)
    expect({ isApp: m.isApp, isMpWeixin: m.isMpWeixin, isMiniProgram: m.isMiniProgram, isH5Build: m.isH5Build }).toEqual(flags)
  })
})

describe('the phone app', () => {
  // The agent names WeChat and a phone, so these checks pass only if the platform text is
  // consulted before the agent.
  const p = fake({ build: 'app', userAgent: phoneWeChat, system: { osName: 'android', devicePlatform: 'android' } })

  it('is no browser page, whatever the user agent says', () => {
    expect(isWeChatBrowser(p, 'app')).toBe(false)
    expect(getTerminalKind(p, 'app')).toBe('APP')
    expect(isH5Platform(p, 'app')).toBe(false)
  })

  // Names are lower-cased and searched for "ios", then "harmony". "IPADOS-ios" therefore counts as
  // iOS, and "windows" matches neither and ends at the Android default.
  it.each([
    ['ios', 'IOS_APP'],
    ['iOS', 'IOS_APP'],
    ['IPADOS-ios', 'IOS_APP'],
    ['harmonyos', 'HARMONY_APP'],
    ['HarmonyOS', 'HARMONY_APP'],
    ['android', 'ANDROID_APP'],
    ['windows', 'ANDROID_APP'],
  ])('device platform %s gives %s', (devicePlatform, expected) => {
    expect(detectDeviceType(fake({ build: 'app', system: { devicePlatform } }), 'app')).toBe(expected)
  })

  // An empty device platform is falsy, so the system name is used. A failed read leaves an empty
  // name, which takes the same Android default.
  it('falls back to the system name, and to Android when nothing can be read', () => {
    expect(detectDeviceType(fake({ build: 'app', system: { devicePlatform: '', osName: 'ios' } }), 'app')).toBe('IOS_APP')
    expect(detectDeviceType(fake({ build: 'app', system: 'throws' }), 'app')).toBe('ANDROID_APP')
  })
})

describe('browser pages', () => {
  // Desktop WeChat gives H5_PC but WECHAT_H5, because the terminal kind tests for a mobile agent
  // first while the device type tests for WeChat first.
  it.each([
    ['a phone inside WeChat', phoneWeChat, 'H5', 'WECHAT_H5'],
    ['a phone outside WeChat', phone, 'H5_EXT', 'H5_BROWSER'],
    ['a desktop', desktop, 'H5_PC', 'PC_BROWSER'],
    ['WeChat on a desktop', desktopWeChat, 'H5_PC', 'WECHAT_H5'],
    ['a navigator without an agent', null, 'H5_PC', 'PC_BROWSER'],
  ])('%s', (_, userAgent, terminal, device) => {
    const p = fake({ build: 'h5', userAgent })
    expect(getTerminalKind(p, 'h5')).toBe(terminal)
    expect(detectDeviceType(p, 'h5')).toBe(device)
  })

  // The terminal kind returns early when there is no navigator; the device type uses an empty
  // agent instead, which is not mobile.
  it('without any browser information answers the terminal kind H5', () => {
    expect(getTerminalKind(fake(), '')).toBe('H5')
    expect(detectDeviceType(fake(), '')).toBe('PC_BROWSER')
  })

  // The second check has a matching agent, yet the platform text "mp-weixin" rules out a browser
  // page before the agent is read.
  it('recognises WeChat in any case, also when the platform text is empty', () => {
    expect(isWeChatBrowser(fake({ userAgent: 'x micromessenger/8 Mobile' }), '')).toBe(true)
    expect(isWeChatBrowser(fake({ userAgent: phoneWeChat }), 'mp-weixin')).toBe(false)
  })
})

describe('the mini-program', () => {
  it('has its own terminal kind and device type', () => {
    const p = fake({ build: 'mp-weixin', wx })
    expect(getTerminalKind(p, 'mp-weixin')).toBe('MP_WEIXIN')
    expect(detectDeviceType(p, 'mp-weixin')).toBe('WECHAT_MINI')
  })
})

describe('isH5Platform', () => {
  // The build setting outranks the platform text, and the window and document count only when both
  // are empty. The fourth row has a window, but its text "mp-weixin" still decides.
  it.each([
    ['the build setting "h5"', fake({ build: 'h5' }), '', true],
    ['the build setting "app"', fake({ build: 'app', userAgent: phone }), '', false],
    ['no build setting, platform text "h5"', fake(), 'h5', true],
    ['no build setting, platform text "mp-weixin"', fake({ userAgent: phone }), 'mp-weixin', false],
    ['nothing but a window and a document', fake({ userAgent: phone }), '', true],
    ['nothing at all', fake(), '', false],
  ])('%s', (_, p, current, expected) => {
    expect(isH5Platform(p, current)).toBe(expected)
  })
})

// The whole lower-cased name must equal "android"; there is no fallback to Android here, unlike in
// the device type.
describe('isAndroid', () => {
  it.each([
    ['Android', true],
    ['android', true],
    ['ios', false],
    ['harmonyos', false],
  ])('%s', (osName, expected) => {
    expect(isAndroid(fake({ system: { osName } }))).toBe(expected)
  })

  it('is false when the system name cannot be read', () => {
    expect(isAndroid(fake({ system: 'throws' }))).toBe(false)
    expect(isAndroid(fake({ system: { osName: undefined } }))).toBe(false)
  })
})

describe('app version and device info', () => {
  // The first row offers two versions to show that the base information wins. An empty native
  // version becomes undefined rather than "".
  it.each([
    ['the base information', fake({ appVersion: '1.6.8', nativeVersion: '1.0.0' }), '1.6.8'],
    ['the native runtime when the base information fails', fake({ appVersion: 'throws', nativeVersion: '1.6.7' }), '1.6.7'],
    ['the native runtime when the base information has none', fake({ nativeVersion: '1.6.7' }), '1.6.7'],
    ['none when the runtime version is empty', fake({ nativeVersion: '' }), undefined],
    ['none without a runtime', fake(), undefined],
  ])('in the app: %s', (_, p, expected) => {
    expect(getAppVersion(p, 'app')).toBe(expected)
  })

  it('has no version outside the phone app', () => {
    expect(getAppVersion(fake({ appVersion: '1.6.8' }), 'h5')).toBeUndefined()
  })

  it('leaves an unknown version out of the device info', () => {
    const p = fake({ build: 'app', system: { devicePlatform: 'ios' }, appVersion: '1.6.8' })
    // The strict comparison matters: toEqual would also accept an appVersion key holding
    // undefined, and the key has to be absent.
    expect(collectDeviceInfo(p, 'app')).toStrictEqual({ deviceType: 'IOS_APP', appVersion: '1.6.8' })
    expect(collectDeviceInfo(fake({ userAgent: phone }), 'h5')).toStrictEqual({ deviceType: 'H5_BROWSER' })
  })
})

// The test setup's memory host stands in for the app, also to what a module reads once when it loads.
it('the test host is the phone app to every module', () => {
  // Calling without arguments exercises the default parameters, and the imported constants show
  // what was detected when this test file loaded the module.
  expect({ currentPlatform, isApp, terminal: getTerminalKind(), version: getAppVersion() }).toEqual({
    currentPlatform: 'app',
    isApp: true,
    terminal: 'APP',
    version: '1.6.8',
  })
})
