/*
 * Runs the profile tab's state against the in-memory host and checks what it requests, what it
 * shows while waiting, and what survives a bad or late answer. The load cases that need data store
 * a token, install a handler on the host, then call `show` and read the refs. A handler either
 * answers at once or holds its answers back, so a case can look at the state between request and
 * answer. The identity cases call a plain function and need no host.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryHttpAnswer, MemoryHttpRequest, MemoryPlatform } from '@/platform/memory'
import { useAuthStore } from '@/stores/auth'
import { setAccessToken } from '@/utils/session'
import { identityOf, useProfileTab } from './profile-tab'

const host = () => platform as MemoryPlatform
const ok = (data: unknown): MemoryHttpAnswer => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
/**
 * A zero timeout fires after the pending promise callbacks, so requests started through promise
 * chains have reached the handler by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The match is greedy and drops everything up to the last `/api`: `/api/points/account` becomes
 * `/points/account`.
 */
const pathOf = (req: MemoryHttpRequest) => new URL(req.url).pathname.replace(/^.*\/api/, '')

function signIn(): void {
  // `exp` is in seconds, hence the division by 1000, and lies an hour ahead so that the token has
  // not expired.
  setAccessToken(`h.${btoa(JSON.stringify({ sub: '1', exp: Math.floor(Date.now() / 1000) + 3600 }))}.s`)
  useAuthStore().syncFromStorage()
}

/** Holds every call until `release`; `answer` decides each one's answer when it is made. */
function holdCalls(answer: (req: MemoryHttpRequest) => MemoryHttpAnswer) {
  const waiting: Array<() => void> = []
  host().http.handle((req) => {
    const given = answer(req)
    return new Promise((resolve) => waiting.push(() => resolve(given)))
  })
  // `splice(0)` empties the list while resolving it, so a second release cannot repeat a call.
  // Requests made afterwards need another release.
  return { waiting, release: () => waiting.splice(0).forEach((go) => go()) }
}

const serveAll = (overrides: Record<string, MemoryHttpAnswer> = {}) => (req: MemoryHttpRequest): MemoryHttpAnswer => {
  const path = pathOf(req)
  // Both order reads share one path; the `status=` filter in the URL tells them apart, giving 2
  // for the active count and 7 for all.
  if (path === '/work-orders/my') return overrides[req.url.includes('status=') ? 'active' : 'all'] ?? ok({ list: [], total: req.url.includes('status=') ? 2 : 7 })
  if (path === '/points/account') return overrides.points ?? ok({ balance: 1280 })
  if (path === '/vehicles') return overrides.vehicles ?? ok([{ id: 1, brand: 'a', model: 'b', defaultVehicle: true }])
  return ok(null)
}

beforeEach(() => setActivePinia(createPinia()))

describe('profile tab loads', () => {
  it('asks for both counts, the points and the vehicles at once', async () => {
    signIn()
    const calls = holdCalls(serveAll())
    const tab = useProfileTab()
    const done = tab.show()
    await settle()
    const paths = host().http.requests.map(pathOf)
    expect(paths.filter((p) => p === '/work-orders/my')).toHaveLength(2)
    expect(paths).toEqual(expect.arrayContaining(['/points/account', '/vehicles', '/auth/me', '/notifications/unread-count']))
    calls.release()
    await done
    expect([tab.allOrders.value, tab.activeOrders.value, tab.points.value, tab.vehicles.value.length]).toEqual([7, 2, 1280, 1])
  })

  it('is loading, never zero, until the first answers come', async () => {
    signIn()
    const calls = holdCalls(serveAll())
    const tab = useProfileTab()
    const done = tab.show()
    await settle()
    expect(tab.loads).toEqual({ counts: 'loading', points: 'loading', vehicles: 'loading' })
    calls.release()
    await done
    expect(tab.loads).toEqual({ counts: 'ready', points: 'ready', vehicles: 'ready' })
  })

  // The answer without an envelope carries a `total` of 1, which would replace the 7 shown if the
  // wrapper were not demanded. The last one has no `total`, no `balance` and is no array, so all
  // three reads refuse it.
  const broken: Array<[string, MemoryHttpAnswer]> = [
    ['a 500', { statusCode: 500, data: '' }],
    ['an empty body', { statusCode: 200, data: '' }],
    ['an HTML page', { statusCode: 200, data: '<html>' }],
    ['malformed JSON', { statusCode: 200, data: '{"code":0,' }],
    ['no envelope', { statusCode: 200, data: { list: [], total: 1 } }],
    ['an envelope without data', ok(null)],
    ['data of another shape', ok({ rows: 'x' })],
  ]

  it.each(broken)('a later load answered with %s keeps every value shown and says it failed', async (_name, answer) => {
    signIn()
    const tab = useProfileTab()
    host().http.handle(serveAll())
    // Index 2 is past the end of a list of one vehicle, so the arriving list sets it back to 0.
    tab.currentVehicle.value = 2
    await tab.show()
    expect(tab.currentVehicle.value).toBe(0)
    // The active count still gets a good answer here. Both counts are read as one value, so the
    // bad half alone fails the pair.
    host().http.handle(serveAll({ all: answer, points: answer, vehicles: answer }))
    await tab.show()
    expect([tab.allOrders.value, tab.activeOrders.value, tab.points.value, tab.vehicles.value.length]).toEqual([7, 2, 1280, 1])
    expect(tab.loads).toEqual({ counts: 'failed', points: 'failed', vehicles: 'failed' })
    expect(tab.failed.value).toBe(true)
  })

  it('keeps only the newest answer of two quick shows', async () => {
    signIn()
    let first = true
    const calls = holdCalls((req) => {
      if (pathOf(req) !== '/points/account') return serveAll()(req)
      const balance = first ? 1 : 2
      first = false
      return ok({ balance })
    })
    const tab = useProfileTab()
    const older = tab.show()
    await settle()
    // Taken out of the list, the older calls are not resolved by `release`. Their balance of 1
    // then arrives after the newer 2 and has to be dropped.
    const olderCalls = calls.waiting.splice(0)
    const newer = tab.show()
    await settle()
    calls.release()
    await newer
    olderCalls.forEach((go) => go())
    await older
    expect(tab.points.value).toBe(2)
  })

  it('signed out shows zeros and asks for nothing', async () => {
    const tab = useProfileTab()
    await tab.show()
    expect([tab.allOrders.value, tab.activeOrders.value, tab.points.value, tab.vehicles.value]).toEqual([0, 0, 0, []])
    expect(host().http.requests).toEqual([])
  })
})

describe('identity', () => {
  // A certified flag that is absent counts as false, and an empty nickname or phone gets its
  // default text.
  it.each([
    [false, undefined, { name: '未登录', line: '登录后享受完整服务', avatar: '', certified: false }],
    [true, { id: 1, phone: '', nickname: '' }, { name: '车主', line: '未绑定手机号', avatar: '', certified: false }],
    [true, { id: 1, phone: '13812345678', nickname: '张', realNameCertified: true }, { name: '张', line: '138 **** 5678', avatar: '', certified: true }],
  ])('signed in %s', (signedIn, user, identity) => {
    expect(identityOf(signedIn, user)).toEqual(identity)
  })
})
