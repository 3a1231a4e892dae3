/*
 * Runs the company-configuration cache on a memory platform with the clock frozen at NOW, to pin
 * down when the memory copy, the stored copy or a request supplies the answer. Each test calls
 * load first, then seeds storage or sets the HTTP reply, and only then calls the module. Counting
 * the requests shows whether an answer came from a copy or was fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'

const NOW = new Date('2026-03-08T10:00:00Z').getTime()
const HOUR = 3_600_000
/**
 * Written out rather than imported, so these tests fail if the module's key changes, which would
 * leave copies already on devices unread.
 */
const KEY = 'zq_user_company_config'

/** The module keeps its copy and its request in flight for the whole run, so each test loads it afresh. */
async function load() {
  // The reset must come before the imports: it gives the module an empty memory copy and the same
  // new platform instance that is installed here.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const host = installPlatform(createMemoryPlatform())
  host.storage.clear()
  const calls = () => host.http.requests.filter((r) => r.url.endsWith('/configs/company'))
  const answer = (a: MemoryHttpAnswer | Promise<MemoryHttpAnswer>) => host.http.handle((req) => (req.url.endsWith('/configs/company') ? a : undefined))
  // An age of 25 gives a cachedAt 90,000,000 ms before NOW, past the limit of 86,400,000.
  const stored = (ageHours: number, data: unknown = { phone: '400-000-0001' }) =>
    host.storage.set(KEY, JSON.stringify({ data, cachedAt: NOW - ageHours * HOUR }))
  return { host, calls, answer, stored, ...(await import('./company-config')) }
}

const fresh = (phone: string) => ({ statusCode: 200, data: { code: 0, message: 'ok', data: { phone, name: '公司' } } })
const down = { errMsg: 'request:fail network error' }

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getCompanyConfig', () => {
  // 24 × 3,600,000 equals the limit exactly, and the module compares with <=, so that copy still
  // serves.
  it.each([
    ['23 hours', 23],
    ['exactly one day', 24],
  ])('uses a stored copy %s old without asking', async (_name, age) => {
    const m = await load()
    m.stored(age)
    await expect(m.getCompanyConfig()).resolves.toEqual({ phone: '400-000-0001' })
    expect(m.calls()).toHaveLength(0)
  })

  it('asks again when the stored copy is 25 hours old, and stores the answer with the time', async () => {
    const m = await load()
    m.stored(25)
    m.answer(fresh('400-000-0002'))
    await expect(m.getCompanyConfig()).resolves.toEqual({ phone: '400-000-0002', name: '公司' })
    expect(m.calls()).toHaveLength(1)
    expect(JSON.parse(m.host.storage.get(KEY) as string)).toEqual({ data: { phone: '400-000-0002', name: '公司' }, cachedAt: NOW })
  })

  // With no memory copy yet, both failures end in a second read of storage, which ignores the age.
  it.each([
    ['the request fails', down],
    ['the answer has no data', { statusCode: 200, data: { code: 0, message: 'ok', data: null } }],
  ])('falls back to the old stored copy when %s', async (_name, answer) => {
    const m = await load()
    m.stored(25)
    m.answer(answer)
    await expect(m.getCompanyConfig()).resolves.toEqual({ phone: '400-000-0001' })
  })

  // Such a value is rejected twice, before the request and again after it fails, so the result is
  // null after one request.
  it.each([
    ['text that is no JSON', '{oops'],
    ['a record without data', JSON.stringify({ cachedAt: NOW })],
    ['a record whose data is no object', JSON.stringify({ data: '400', cachedAt: NOW })],
    ['a number', 42],
  ])('counts a stored value of %s as none', async (_name, value) => {
    const m = await load()
    m.host.storage.set(KEY, value)
    m.answer(down)
    await expect(m.getCompanyConfig()).resolves.toBeNull()
    expect(m.calls()).toHaveLength(1)
  })

  it('keeps the memory copy for the rest of the run, however old', async () => {
    const m = await load()
    m.answer(fresh('400-000-0002'))
    await m.getCompanyConfig()
    vi.setSystemTime(NOW + 72 * HOUR)
    await expect(m.getCompanyConfig()).resolves.toMatchObject({ phone: '400-000-0002' })
    expect(m.calls()).toHaveLength(1)
  })

  it('sends one request for calls made together, a forced one included', async () => {
    const m = await load()
    let release!: (a: MemoryHttpAnswer) => void
    m.answer(new Promise<MemoryHttpAnswer>((resolve) => (release = resolve)))
    // All three calls must start before the release; a later unforced call would be served from
    // memory and prove nothing about sharing.
    const calls = [m.getCompanyConfig(), m.getCompanyConfig(), m.getCompanyConfig(true)]
    release(fresh('400-000-0003'))
    const answers = await Promise.all(calls)
    expect(answers.map((a) => a?.phone)).toEqual(['400-000-0003', '400-000-0003', '400-000-0003'])
    expect(m.calls()).toHaveLength(1)
  })

  // Forcing skips the memory copy without clearing it, so the failed second request can still
  // return it.
  it('asks again when forced, keeping the memory copy when that fails', async () => {
    const m = await load()
    m.answer(fresh('400-000-0002'))
    await m.getCompanyConfig()
    m.answer(down)
    await expect(m.getCompanyConfig(true)).resolves.toMatchObject({ phone: '400-000-0002' })
    expect(m.calls()).toHaveLength(2)
  })
})

describe('getCompanyPhone', () => {
  it.each([
    ['trimmed', { phone: '  400-880-6688 ' }, '400-880-6688'],
    ['empty without a phone', { name: '公司' }, ''],
  ])('answers the phone %s', async (_name, data, phone) => {
    const m = await load()
    m.stored(1, data)
    await expect(m.getCompanyPhone()).resolves.toBe(phone)
  })

  it('answers empty when there is no configuration at all', async () => {
    const m = await load()
    m.answer(down)
    await expect(m.getCompanyPhone()).resolves.toBe('')
  })
})
