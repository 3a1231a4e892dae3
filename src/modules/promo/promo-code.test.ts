/*
 * Follows an invite code from its cached record through the bind request to the page-load hook
 * that starts both. The clock is frozen at NOW, so ages are exact to the millisecond, and the
 * default answer accepts a bind. The cases look at the raw stored value and the posted bodies,
 * since bindPromoCode itself returns nothing and hides its failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { giveConsent, memoryHost as mem, storeSession } from '@/test/helpers'
import { inviteCodeMixin } from '@/mixins'
import { PROMO_CODE_KEY, bindPromoCode, cachePromoCode, readCachedPromoCode } from './promo-code'

/**
 * Months count from zero, so 8 is September.
 */
const NOW = Date.UTC(2026, 8, 1, 8, 0, 0)
/**
 * 7 days × 86,400,000 ms. The boundary rows below fail if the module's lifetime no longer matches.
 */
const WEEK = 604800000
/**
 * The stored value as it is, without the expiry check, so a case can tell a removed record from
 * one that was merely not returned.
 */
const cached = () => platform.storage.get(PROMO_CODE_KEY)
const binds = () => mem().http.requests.filter((r) => r.url.endsWith('/promo/relations')).map((r) => r.data)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setActivePinia(createPinia())
  giveConsent()
  mem().http.handle(() => ({ statusCode: 200, data: { code: 0, data: { bound: true } } }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('cached invite code', () => {
  // The last column is what storage holds after the read: "kept" means the same text, and an empty
  // string means no record. Age equal to the limit still counts as fresh, and one millisecond more
  // removes the record. Text that does not parse gives null but stays in storage.
  it.each([
    ['missing', undefined, null, ''],
    ['exactly a week old', { code: 'AB12', cachedAt: NOW - WEEK }, 'AB12', 'kept'],
    ['a week and 1 ms old', { code: 'AB12', cachedAt: NOW - WEEK - 1 }, null, ''],
    ['without cachedAt', { code: 'AB12' }, null, ''],
    ['without code', { cachedAt: NOW }, null, ''],
    ['text that is not JSON', '{oops', null, '{oops'],
  ])('%s', (_name, record, expected, left) => {
    // Text is stored untouched so that the broken JSON reaches the reader; objects are serialised
    // the way cachePromoCode does it.
    const stored = typeof record === 'string' || record === undefined ? record : JSON.stringify(record)
    if (stored !== undefined) platform.storage.set(PROMO_CODE_KEY, stored)
    expect(readCachedPromoCode()).toBe(expected)
    expect(cached()).toBe(left === 'kept' ? stored : left)
  })

  it('caches the trimmed code and ignores a blank one', () => {
    cachePromoCode('  AB12 ')
    cachePromoCode('   ')
    expect(JSON.parse(cached() as string)).toEqual({ code: 'AB12', cachedAt: NOW })
  })
})

describe('bindPromoCode', () => {
  it('posts the trimmed argument silently and caches it again', async () => {
    await bindPromoCode(' AB12 ')
    expect(binds()).toEqual([{ inviteCode: 'AB12', client: 'USER' }])
    expect(JSON.parse(cached() as string)).toEqual({ code: 'AB12', cachedAt: NOW })
  })

  // The stamp stays at NOW - 1000: using a cached code does not extend its week.
  it('with a blank argument posts the cached code and caches nothing new', async () => {
    platform.storage.set(PROMO_CODE_KEY, JSON.stringify({ code: 'OLD1', cachedAt: NOW - 1000 }))
    await bindPromoCode('  ')
    expect(binds()).toEqual([{ inviteCode: 'OLD1', client: 'USER' }])
    expect(JSON.parse(cached() as string).cachedAt).toBe(NOW - 1000)
  })

  it('does nothing without any code, and swallows a failed bind without a toast', async () => {
    await bindPromoCode()
    expect(mem().http.requests).toEqual([])

    // The HTTP status is still 200; the non-zero code in the body is what makes the bind fail.
    mem().http.handle(() => ({ statusCode: 200, data: { code: 4001, message: '邀请码无效' } }))
    await expect(bindPromoCode('BAD')).resolves.toBeUndefined()
    expect(mem().ui.toasts).toEqual([])
    // The code was cached before the post, so it survives the failure and can be sent again.
    expect(readCachedPromoCode()).toBe('BAD')
  })
})

describe('invite code on page load', () => {
  // The first row expects the hook to decode "%20" and trim the blanks. Signed out, the code is
  // cached but not posted.
  it.each([
    ['signed in, blanks around the code', true, { inviteCode: '%20AB12%20' }, 'AB12', [{ inviteCode: 'AB12', client: 'USER' }]],
    ['signed out: cached only', false, { inviteCode: 'AB12' }, 'AB12', []],
    ['a code of blanks only', true, { inviteCode: '%20%20' }, null, []],
    ['no code', true, { id: '7' }, null, []],
  ])('%s', async (_name, signedIn, query, cachedCode, posted) => {
    if (signedIn) storeSession()
    // Launching first gives the hook a current page to receive below.
    await mem().app.launch()
    inviteCodeMixin.onLoad!(query, mem().pages.getCurrentPages()[0]!)
    // The hook does not hand back the bind's promise, so time is moved on for the request to
    // finish.
    await vi.advanceTimersByTimeAsync(10)
    expect(readCachedPromoCode()).toBe(cachedCode)
    expect(binds()).toEqual(posted)
  })

  // cachePromoCode lets a failing write through, so the hook must keep the error from reaching the
  // page.
  it('a storage failure never fails the page load', async () => {
    await mem().app.launch()
    vi.spyOn(platform.storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(() => inviteCodeMixin.onLoad!({ inviteCode: 'AB12' }, mem().pages.getCurrentPages()[0]!)).not.toThrow()
  })
})
