/*
 * Checks the consent record, the adoption of the runtime's own prompt, and the launch check that
 * sends the app to the guide. host() installs a new memory platform and sets the scope; the tests
 * then write a record or launch a page and read the answers and the navigation log. The scope and
 * the pending-relaunch flag live in the privacy module and outlast a single test, so the timers of
 * a relaunch have to run out before a test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { NativeRuntime } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import {
  checkPrivacyOnLaunch,
  ensurePrivacyConsent,
  hasValidPrivacyConsent,
  isPrivacyConsentSatisfied,
  privacyConsentKey,
  privacyConsentVersion,
  setPrivacyScope,
  userPrivacyOptions,
} from './privacy'
import { memoryHost as mem } from '@/test/helpers'

const KEY = privacyConsentKey('user')
/**
 * Filtered by kind and address, so other navigation does not count.
 */
const guideRelaunches = () => mem().navLog.filter((e) => e.kind === 'reLaunch' && e.url === '/pages/privacy/guide')

/** A runtime with only its privacy member: consent reads nothing else. */
const runtimeWith = (privacy: NativeRuntime['privacy']) => ({ privacy }) as NativeRuntime

function host(o: { os?: string; runtimeAccepted?: boolean } = {}) {
  // With runtimeAccepted left out there is no native runtime at all, and the prompt then counts as
  // not accepted.
  const native =
    o.runtimeAccepted === undefined ? undefined : runtimeWith({ isAgreePrivacy: () => o.runtimeAccepted!, agreePrivacy() {}, disagreePrivacy() {} })
  installPlatform(createMemoryPlatform({ systemInfo: o.os ? { osName: o.os } : undefined, native }))
  // Without a scope isPrivacyConsentSatisfied answers true whatever is stored, which would hide
  // the refused cases.
  setPrivacyScope('user')
}

beforeEach(() => {
  // checkPrivacyOnLaunch puts the relaunch into a zero-delay timer, so the tests decide when it
  // runs.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('consent record', () => {
  it.each([
    ['no record', {}, undefined, false],
    ['a structured record', {}, { version: privacyConsentVersion, agreedAt: '2026-09-01T00:00:00.000Z' }, true],
    ['the same record as JSON text', {}, JSON.stringify({ version: privacyConsentVersion, agreedAt: 'x' }), true],
    ['unreadable text', {}, '{oops', false],
    ['an older version', {}, { version: '2025.01.01', agreedAt: 'x' }, false],
    ['iOS without any record', { os: 'iOS' }, undefined, true],
  ])('%s: consent satisfied %s', (_name, o, stored, satisfied) => {
    host(o)
    if (stored !== undefined) platform.storage.set(KEY, stored)
    // The order matters: ensurePrivacyConsent may write a record, so the test that only reads
    // comes first.
    expect([isPrivacyConsentSatisfied(), ensurePrivacyConsent('user')]).toEqual([satisfied, satisfied])
  })

  it('adopts the runtime launch prompt over an older record and writes a fresh one', () => {
    host({ runtimeAccepted: true })
    platform.storage.set(KEY, { version: '2025.01.01', agreedAt: 'x' })
    // Has to be asked before ensurePrivacyConsent, which overwrites the old record with a valid
    // one.
    expect(hasValidPrivacyConsent('user')).toBe(false)
    expect(ensurePrivacyConsent('user')).toBe(true)
    expect(platform.storage.get(KEY)).toMatchObject({ version: privacyConsentVersion, agreedAt: expect.stringMatching(/Z$/) })
  })

  it('a runtime query that throws counts as no consent', () => {
    // Built by hand because host() only offers a query that answers. No system is named, so
    // consent is needed and the throwing query is reached.
    installPlatform(
      createMemoryPlatform({
        native: runtimeWith({
          isAgreePrivacy: () => {
            throw new Error('gone')
          },
          agreePrivacy() {},
          disagreePrivacy() {},
        }),
      }),
    )
    expect(ensurePrivacyConsent('user')).toBe(false)
  })
})

describe('checkPrivacyOnLaunch', () => {
  it.each([
    ['consent, on the home tab', true, 'pages/tabbar/home', true, 0],
    ['consent, the guide on top (it finishes consent itself)', true, 'pages/privacy/guide', false, 0],
    ['no consent, on the home tab', false, 'pages/tabbar/home', false, 1],
    ['no consent, on a legal document', false, 'modules/settings/pages/legal-document', false, 0],
  ])('%s: answers %s, relaunches the guide %i times', async (_name, consent, path, expected, relaunches) => {
    host()
    if (consent) platform.storage.set(KEY, { version: privacyConsentVersion, agreedAt: 'x' })
    await mem().app.launch({ path })
    // Drops what the launch itself logged, leaving only what the check causes.
    mem().navLog.length = 0
    expect(checkPrivacyOnLaunch(userPrivacyOptions)).toBe(expected)
    // Fires the timer and lets the relaunch promise settle, which also clears the pending flag; a
    // flag left set would suppress the relaunch in a later test.
    await vi.advanceTimersByTimeAsync(10)
    expect(guideRelaunches()).toHaveLength(relaunches)
  })

  it('a burst of checks relaunches the guide once; a later check may relaunch again', async () => {
    host()
    await mem().app.launch({ path: 'pages/tabbar/home' })
    mem().navLog.length = 0
    // Both calls run before the timer can fire: the first sets the pending flag and the second
    // finds it set.
    checkPrivacyOnLaunch(userPrivacyOptions)
    checkPrivacyOnLaunch(userPrivacyOptions)
    await vi.advanceTimersByTimeAsync(10)
    expect(guideRelaunches()).toHaveLength(1)

    await mem().pages.navigateTo('/modules/settings/pages/legal-document?code=a')
    mem().navLog.length = 0
    // With a readable page stack the legal document would be public and stop the relaunch. With
    // the stack failing, the path is either the launch path, the home tab, or '', and neither is
    // public. The second relaunch also proves that the flag was cleared after the first.
    mem().failGetCurrentPages = true
    checkPrivacyOnLaunch(userPrivacyOptions)
    await vi.advanceTimersByTimeAsync(10)
    expect(guideRelaunches()).toHaveLength(1)
  })
})
