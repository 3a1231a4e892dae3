/*
 * Checks the pure display rules for points entries and account figures, with plain objects and no
 * host.
 */
import { describe, expect, it } from 'vitest'
import type { PointsTransaction } from './points-api'
import { amountText, entryTitle, figuresOf, isGain } from './points-rules'

/**
 * `fields` is spread last, so a row states just what differs from an ordinary gain of 10.
 */
const entry = (fields: Partial<PointsTransaction>): PointsTransaction => ({ id: 1, direction: 'EARN', bizType: 'SERVICE', amount: 10, createdAt: '2026-12-01 10:00', ...fields })

describe('a points entry', () => {
  // The rows walk down the fallback chain: remark, then direction label, then bizType, reached
  // because 'BONUS' has no label.
  it.each([
    ['its remark', { remark: '完成服务订单' }, '完成服务订单'],
    ['its direction without a remark', { direction: 'ADJUST' }, '调整'],
    ['its business for an unlisted direction', { direction: 'BONUS', bizType: 'CAMPAIGN' }, 'CAMPAIGN'],
  ])('is titled by %s', (_, fields, title) => {
    expect(entryTitle(entry(fields))).toBe(title)
  })

  // Zero sits on the boundary and counts as a gain, hence "+0".
  it.each([
    [50, '+50', true],
    [0, '+0', true],
    [-20, '-20', false],
  ])('shows %d as %s', (amount, text, gain) => {
    expect(amountText(entry({ amount }))).toBe(text)
    expect(isGain(entry({ amount }))).toBe(gain)
  })
})

it('counts a missing figure as 0', () => {
  expect(figuresOf({ balance: 12 })).toEqual({ balance: 12, totalEarned: 0, totalSpent: 0, expiringSoon: 0 })
})
