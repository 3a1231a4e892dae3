/*
 * Checks when a pending payment record still counts and what reading it leaves in storage. The
 * clock is frozen at NOW, and at() turns an age into a createdAt, so the ten-minute limit can be
 * tested to the millisecond. Most cases write raw text under the key and then read it back through
 * the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { registeredLogoutKeys } from '@/utils/session'
import { PENDING_PAY_CONTEXT_KEY, PENDING_TRAINING_PAY_KEY, readPendingPayContext, readPendingTrainingPay, savePendingPayContext } from './pending-context'

/**
 * Months count from 0 in Date.UTC, so this is 1 September 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 8, 1, 8, 0, 0)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('pending payment records', () => {
  const at = (ageMs: number) => NOW - ageMs
  // The last column is what storage holds after the read: "kept" stands for the stored text
  // unchanged, and '' is what the host answers for a removed or missing key.
  it.each([
    ['missing', undefined, null, ''],
    ['text that is not JSON (kept)', '{oops', null, '{oops'],
    ['JSON null', 'null', null, ''],
    ['no scene', JSON.stringify({ serviceOrderId: 5, createdAt: at(0) }), null, ''],
    ['no createdAt (counts as 0)', JSON.stringify({ scene: 'PREPAY' }), null, ''],
    ['exactly 600000 ms old', JSON.stringify({ scene: 'PREPAY', createdAt: at(600000) }), { scene: 'PREPAY', createdAt: at(600000) }, 'kept'],
    ['600001 ms old', JSON.stringify({ scene: 'SUPPLEMENT', createdAt: at(600001) }), null, ''],
  ])('an order context %s', (_name, stored, expected, left) => {
    if (stored !== undefined) platform.storage.set(PENDING_PAY_CONTEXT_KEY, stored)
    expect(readPendingPayContext()).toEqual(expected)
    expect(platform.storage.get(PENDING_PAY_CONTEXT_KEY)).toBe(left === 'kept' ? stored : left)
  })

  it('a saved context carries the time it was stored', () => {
    savePendingPayContext({ scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5, workOrderId: 9, amount: 99.5 })
    // Lands exactly on the limit: an age of 600000 ms still counts, one more would not.
    vi.advanceTimersByTime(600000)
    expect(readPendingPayContext()).toEqual({ scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5, workOrderId: 9, amount: 99.5, createdAt: NOW })
  })

  it.each([
    ['a fresh sign-up', { signupId: 3, createdAt: at(1000) }, 3],
    ['signupId 0', { signupId: 0, createdAt: at(1000) }, null],
    ['an expired one', { signupId: 3, createdAt: at(600001) }, null],
  ])('a training payment: %s', (_name, record, expected) => {
    platform.storage.set(PENDING_TRAINING_PAY_KEY, JSON.stringify(record))
    expect(readPendingTrainingPay()).toBe(expected)
    // signupId 0 is falsy, so the record counts as incomplete and is removed although it is only a
    // second old.
    expect(platform.storage.get(PENDING_TRAINING_PAY_KEY) !== '').toBe(expected !== null)
  })

  it('registers all three payment keys for sign-out', () => {
    // The keys are registered as a side effect of importing pending-context. They are spelled out
    // here so that a changed constant fails the test.
    expect(registeredLogoutKeys()).toEqual(expect.arrayContaining(['zq_wx_mini_openid', 'zq_pending_pay_context', 'zq_pending_training_pay']))
  })
})
