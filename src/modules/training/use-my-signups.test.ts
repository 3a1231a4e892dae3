/*
 * Drives the my-sign-ups page logic with a fake clock and an in-memory HTTP host, and judges it
 * mostly by counting requests. The host answers the list from a shared status variable, so a test
 * can change what the next reload sees. Each show starts a load without waiting for it, so the
 * tests let pending work settle before they move the clock or look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import { savePendingTrainingPay } from '@/utils/payment/pending-context'
import { signupPollMaxTicks, useMySignups } from './use-my-signups'

const PERIOD = 3000
let status = 'PENDING_PAYMENT'
const calls = (suffix: string) => memoryHost().http.requests.filter((r) => new URL(r.url).pathname.endsWith(suffix)).length
/**
 * Advancing by zero runs the promise chains started by show without letting a poll period pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  giveConsent()
  storeSession()
  status = 'PENDING_PAYMENT'
  memoryHost().http.handle((req) => {
    const path = new URL(req.url).pathname
    if (path.endsWith('/training-signups/mine')) return okAnswer([{ id: 7, productId: 1, status, statusLabel: '', feeAmount: 100 }])
    if (path.endsWith('/pay/refresh')) return okAnswer({})
    return undefined
  })
})

// Gives the real clock back, so fake timers do not reach beyond the test.
afterEach(() => vi.useRealTimers())

describe('the my-sign-ups poll', () => {
  it('reloads every period while a fee is unpaid and stops once it is paid', async () => {
    const page = useMySignups(PERIOD)
    page.show()
    await settle()
    await vi.advanceTimersByTimeAsync(PERIOD * 2)
    // One load from the show and one for each of the two periods.
    expect(calls('/mine')).toBe(3)
    status = 'PENDING'
    await vi.advanceTimersByTimeAsync(PERIOD)
    await vi.advanceTimersByTimeAsync(PERIOD * 3)
    // The fourth load is the one that sees the paid status. The three periods after it add
    // nothing, because the poll condition no longer holds.
    expect(calls('/mine')).toBe(4)
  })

  it('starts no timer without an unpaid sign-up, and none while hidden', async () => {
    status = 'CERTIFIED'
    const page = useMySignups(PERIOD)
    page.show()
    await settle()
    await vi.advanceTimersByTimeAsync(PERIOD * 3)
    expect(calls('/mine')).toBe(1)

    status = 'PENDING_PAYMENT'
    page.show()
    await settle()
    page.hide()
    await vi.advanceTimersByTimeAsync(PERIOD * 3)
    expect(calls('/mine')).toBe(2)
  })

  it('stops at the last tick of a show, and a new show counts again', async () => {
    const page = useMySignups(PERIOD)
    page.show()
    await settle()
    await vi.advanceTimersByTimeAsync(PERIOD * (signupPollMaxTicks + 5))
    // The show's own load counts towards the limit: 1 + 199 polled reloads = 200, and the five
    // extra periods add none.
    expect(calls('/mine')).toBe(signupPollMaxTicks)
    page.show()
    await settle()
    expect(page.ticks.value).toBe(0)
    await vi.advanceTimersByTimeAsync(PERIOD)
    // The second show adds its own load and one polled reload to the 200 before it.
    expect(calls('/mine')).toBe(signupPollMaxTicks + 2)
  })

  it.each<[string, MemoryHttpAnswer]>([
    ['a 500', { statusCode: 500, data: null }],
    ['a broken answer', okAnswer({ list: [] })],
  ])('reads %s as a failed load, not as no sign-ups, and "重试" shows the list', async (_name, answer) => {
    let failing = true
    // Takes precedence over the handler of beforeEach while failing is true; afterwards it returns
    // undefined and the earlier handler serves the list again.
    memoryHost().http.handle((req) => (failing && new URL(req.url).pathname.endsWith('/training-signups/mine') ? answer : undefined))
    const page = useMySignups(PERIOD)
    page.show()
    await settle()
    expect([page.view.value.status, page.empty.value]).toEqual(['failed', false])
    failing = false
    await page.retry()
    expect([page.view.value.status, page.empty.value, page.signups.value.map((s) => s.id)]).toEqual(['ready', false, [7]])
  })

  // The stored payment is cleared before the refresh is sent, so the second show finds nothing
  // left to settle.
  it('settles a pending training payment once, on the first show that finds it', async () => {
    savePendingTrainingPay(7)
    const page = useMySignups(PERIOD)
    page.show()
    await settle()
    page.hide()
    page.show()
    await settle()
    page.hide()
    expect(calls('/training-signups/7/pay/refresh')).toBe(1)
  })
})
