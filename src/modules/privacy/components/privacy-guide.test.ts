/*
 * Mounts the privacy guide on a fresh in-memory platform and follows a visitor through agreeing,
 * refusing once or twice, and the cases that skip the guide. `showGuide` prepares platform, record
 * and event listener before mounting, because the guide may decide to leave while it mounts.
 * Results are read from the stored consent record, the navigation log, the emitted scopes and the
 * calls made to the native runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import type { NativeRuntime } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { PRIVACY_CONSENT_GRANTED, privacyConsentKey, privacyConsentVersion } from '@/utils/privacy'
import CPrivacyGuide from './privacy-guide.vue'
import { memoryHost as mem } from '@/test/helpers'

const KEY = privacyConsentKey('user')
const props = { app: 'user' as const, homePath: '/pages/tabbar/home', serviceCode: 'user_service_agreement', privacyCode: 'user_privacy_policy' }
/** A runtime with only its privacy and quit members: the guide uses nothing else. */
const runtimeWith = (members: Pick<NativeRuntime, 'privacy' | 'quit'>) => members as NativeRuntime
let granted: unknown[]
let wrapper: VueWrapper | undefined

async function showGuide(o: { os?: string; native?: NativeRuntime; consent?: boolean } = {}) {
  // The platform has to be installed before the record is stored, or the record would go to the
  // previous platform's storage.
  installPlatform(createMemoryPlatform({ systemInfo: o.os ? { osName: o.os } : undefined, native: o.native }))
  if (o.consent) platform.storage.set(KEY, { version: privacyConsentVersion, agreedAt: '2026-01-01T00:00:00.000Z' })
  await mem().app.launch({ path: 'pages/privacy/guide' })
  // Empties the log after the launch, so the assertions see just the navigation the guide causes.
  mem().navLog.length = 0
  granted = []
  // Subscribed before the mount: with consent already given the event fires during mounting, and a
  // later listener would miss it.
  platform.events.on(PRIVACY_CONSENT_GRANTED, (scope) => granted.push(scope))
  wrapper = mount(CPrivacyGuide, { props })
  await flushPromises()
  return wrapper
}

function hasRecord(): boolean {
  // A key without a record reads as an empty string.
  return platform.storage.get(KEY) !== ''
}

/**
 * The result is kept beside the URL, so "ok" tells a completed relaunch from a failed one.
 */
const relaunches = () => mem().navLog.filter((e) => e.kind === 'reLaunch').map((e) => `${e.url} ${e.result}`)

async function tap(w: VueWrapper, testid: string) {
  await w.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Months count from 0 in Date.UTC, so 8 is September; this fixed clock produces the agreedAt of
  // 2026-09-01 expected below.
  vi.useFakeTimers({ now: Date.UTC(2026, 8, 1) })
})

afterEach(() => {
  // Unmounts while the fake timers are still installed, then clears the variable so that a wrapper
  // is not unmounted twice.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('c-privacy-guide', () => {
  it('reads first, and agreeing records consent, relaunches home and emits the event', async () => {
    const agreed = vi.fn()
    const w = await showGuide({ native: runtimeWith({ privacy: { isAgreePrivacy: () => false, agreePrivacy: agreed, disagreePrivacy() {} } }) })
    expect(w.text()).toContain('个人信息保护指引')
    expect(w.text()).toContain('欢迎使用Velkaro！')
    // The runtime reports no agreement yet, so the guide has to stay until the button is tapped.
    expect(relaunches()).toEqual([])

    await tap(w, 'privacy-agree')
    expect(agreed).toHaveBeenCalledOnce()
    expect(platform.storage.get(KEY)).toEqual({ version: privacyConsentVersion, agreedAt: '2026-09-01T00:00:00.000Z' })
    expect(relaunches()).toEqual(['/pages/tabbar/home ok'])
    expect(granted).toEqual(['user'])
  })

  // Each row is a separate reason to skip the guide, and none of them needs a tap. The iOS and
  // runtime rows have no stored record, yet the event must still be emitted for them.
  it.each([
    ['consent already given', { consent: true }],
    ['iOS', { os: 'ios' }],
    ['the runtime prompt accepted', { native: runtimeWith({ privacy: { isAgreePrivacy: () => true, agreePrivacy() {}, disagreePrivacy() {} } }) }],
  ])('with %s it relaunches home at once', async (_name, o) => {
    await showGuide(o)
    expect(relaunches()).toEqual(['/pages/tabbar/home ok'])
    expect(granted).toEqual(['user'])
  })

  it('a home relaunch that fails keeps the record but emits nothing', async () => {
    const w = await showGuide()
    // Replaced after mounting, so the rejection hits the relaunch that follows the tap. The record
    // surviving without an event shows that consent is stored regardless of the relaunch, while
    // the event depends on its success.
    const refused = vi.spyOn(platform.pages, 'reLaunch').mockRejectedValue({ errMsg: 'reLaunch:fail' })
    await tap(w, 'privacy-agree')
    expect(refused).toHaveBeenCalledWith('/pages/tabbar/home')
    expect(hasRecord()).toBe(true)
    expect(granted).toEqual([])
  })

  it('opens each document as a new page', async () => {
    const w = await showGuide()
    await tap(w, 'privacy-service-link')
    await tap(w, 'privacy-policy-link')
    // navigateTo keeps the guide underneath, so the reader can come back from a document and
    // decide.
    expect(mem().navLog.map((e) => `${e.kind} ${e.url}`)).toEqual([
      'navigateTo /modules/settings/pages/legal-document?code=user_service_agreement',
      'navigateTo /modules/settings/pages/legal-document?code=user_privacy_policy',
    ])
  })

  it('a first refusal shows the notice with both buttons; a second one leaves a blank page where quitting is not offered', async () => {
    const w = await showGuide()
    await tap(w, 'privacy-refuse')
    expect(w.text()).not.toContain('欢迎使用')
    expect(w.get('[data-testid="privacy-refused-notice"]').text()).toBe(
      '未同意前不会进入业务页面，也不会启动定位、地图、在线客服等功能。您可以继续阅读协议后再作决定。',
    )
    // The first refusal is not final: agreeing must remain possible from the notice.
    expect(w.find('[data-testid="privacy-agree"]').exists()).toBe(true)

    await tap(w, 'privacy-refuse')
    expect(w.get('[data-testid="privacy-closed"]').text()).toContain('已退出')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['重新打开'])
    // Neither refusal may leave a consent record behind.
    expect(hasRecord()).toBe(false)
    // Opening it again shows the guide, not a blank page.
    await tap(w, 'privacy-reopen')
    expect(w.find('[data-testid="privacy-agree"]').exists()).toBe(true)
  })

  // Only Android with a quit member ends the app, and then 'disagree' must come before 'quit'. In
  // the other two rows neither native call is made, not even 'disagree', and the closed page
  // appears instead.
  it.each([
    ['Android with quitting offered', 'android', true, ['disagree', 'quit'], false],
    ['HarmonyOS even with quitting offered', 'harmonyos', true, [], true],
    ['Android without quitting', 'android', false, [], true],
  ])('two refusals on %s', async (_name, os, canQuit, calls, blank) => {
    const seen: string[] = []
    const native = runtimeWith({
      privacy: { isAgreePrivacy: () => false, agreePrivacy() {}, disagreePrivacy: () => void seen.push('disagree') },
      ...(canQuit ? { quit: () => void seen.push('quit') } : {}),
    })
    const w = await showGuide({ os, native })
    await tap(w, 'privacy-refuse')
    await tap(w, 'privacy-refuse')
    expect(seen).toEqual(calls)
    // The closed page and the native quit exclude each other.
    expect(w.find('[data-testid="privacy-closed"]').exists()).toBe(blank)
  })
})
