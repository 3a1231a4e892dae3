/*
 * Checks where a user is sent for the sibling app, by build, phone system and configured links. A
 * fake native runtime records launches and opened URLs, while the in-memory host collects the
 * messages shown. Each case compares all the outcomes it can see, so an extra launch or toast
 * fails it as well.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NativeRuntime, PlatformFailure } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { EngineerAppSettings } from '@/config'
import { openOtherEndApp } from './other-end-app'
import { freshMemoryHost } from '@/test/helpers'

/**
 * The store and download links are blank, so a failed launch ends in the download hint unless a
 * case fills one in.
 */
const app: EngineerAppSettings = {
  name: 'Velkaro工程师版',
  mpAppId: '',
  h5Path: '/worker/',
  androidPackage: 'com.example.worker',
  iosScheme: 'worker://',
  appStoreUrl: '',
  downloadUrl: '',
}
const DOWNLOAD_HINT = '请下载「Velkaro工程师版」App 使用该功能'

/** Error texts as the user sees them: short ones as toasts, long ones in a one-button dialog. */
const shown = (memory: MemoryPlatform) => [...memory.ui.toasts.map((t) => t.title), ...memory.ui.modals.map((m) => m.content)]

interface Phone {
  os: 'android' | 'ios'
  installed?: boolean
  launchFails?: boolean
}

/**
 * Builds the fake runtime for one phone. toasts is a function because the messages exist only
 * after openOtherEndApp has run.
 */
function onPhone({ os, installed = false, launchFails = false }: Phone) {
  const opened: string[] = []
  const launched: Array<{ pname?: string; action?: string }> = []
  const native = {
    openURL: vi.fn((url: string) => void opened.push(url)),
    launchApp: vi.fn((o: { pname?: string; action?: string }, onError?: (e: PlatformFailure) => void) => {
      // The attempt is recorded even when it fails. Failure is reported through the callback
      // rather than thrown, and that callback is where the code passes its download fallback.
      launched.push(o)
      if (launchFails) onError?.({ errMsg: 'launchApp:fail not installed' })
    }),
    isAppInstalled: vi.fn(() => installed),
  } as unknown as NativeRuntime
  // The choice between the iOS and Android routes is read from devicePlatform.
  const memory = freshMemoryHost({ native, systemInfo: { devicePlatform: os, osName: os } })
  return { opened, launched, toasts: () => shown(memory) }
}

describe('openOtherEndApp in the app', () => {
  // The third column overrides the blank settings for one case. When iOS does not answer the
  // scheme, the store link is preferred to the download link, as the case with both shows.
  it.each<[string, Phone, Partial<EngineerAppSettings>, { launched: object[]; opened: string[]; toasts: string[] }]>([
    ['android launches by package', { os: 'android' }, {}, { launched: [{ pname: 'com.example.worker' }], opened: [], toasts: [] }],
    [
      'android without the app opens the download page',
      { os: 'android', launchFails: true },
      { downloadUrl: 'https://dl.example/worker' },
      { launched: [{ pname: 'com.example.worker' }], opened: ['https://dl.example/worker'], toasts: [] },
    ],
    ['android without the app nor a download page', { os: 'android', launchFails: true }, {}, { launched: [{ pname: 'com.example.worker' }], opened: [], toasts: [DOWNLOAD_HINT] }],
    ['android without a package name', { os: 'android' }, { androidPackage: '' }, { launched: [], opened: [], toasts: [DOWNLOAD_HINT] }],
    ['ios with the scheme answered launches it', { os: 'ios', installed: true }, {}, { launched: [{ action: 'worker://' }], opened: [], toasts: [] }],
    [
      'ios unanswered opens the store page',
      { os: 'ios' },
      { appStoreUrl: 'https://apps.example/worker', downloadUrl: 'https://dl.example/worker' },
      { launched: [], opened: ['https://apps.example/worker'], toasts: [] },
    ],
    ['ios unanswered, no store link: the download fallback', { os: 'ios' }, { downloadUrl: 'https://dl.example/worker' }, { launched: [], opened: ['https://dl.example/worker'], toasts: [] }],
  ])('%s', (_, phone, settings, expected) => {
    const seen = onPhone(phone)
    openOtherEndApp({ ...app, ...settings }, 'app')
    expect({ launched: seen.launched, opened: seen.opened, toasts: seen.toasts() }).toEqual(expected)
  })

  it('without the native runtime asks to download the app', () => {
    const memory = freshMemoryHost()
    openOtherEndApp(app, 'app')
    expect(shown(memory)).toEqual([DOWNLOAD_HINT])
  })
})

describe('openOtherEndApp in the other builds', () => {
  // The build is passed explicitly in place of the default, the current platform. The h5 case
  // expects the message given when no address could be opened; a build with no branch of its own,
  // such as quickapp, gets the general one.
  it.each<[string, string]>([
    ['mp-weixin', '请在微信中搜索「Velkaro工程师版」小程序使用'],
    ['h5', '请访问「Velkaro工程师版」使用该功能'],
    ['quickapp', '请前往「Velkaro工程师版」使用该功能'],
  ])('%s', (build, toast) => {
    const memory = freshMemoryHost()
    openOtherEndApp(app, build)
    expect(shown(memory)).toEqual([toast])
  })
})
