/*
 * Pins the rules the recycle agreement page derives from an order's detail: whether a quote
 * exists, how its price reads and whether it can be signed.
 */
import { describe, expect, it } from 'vitest'
import { hasRecycleQuote, isRecycleSignable, recyclePriceText } from './use-recycle-agreement'

describe('the recycle agreement rules', () => {
  // The last two rows show the same ¥0.00, so the price text alone cannot tell a signed contract
  // without a price from no offer.
  it.each([
    ['an offer', { quotedAmount: 7600 }, true, '¥7600.00'],
    ['an offer as text', { quotedAmount: '8200.5' }, true, '¥8200.50'],
    ['a signed contract without a price', { quotedAmount: null, ownerSignedAt: '2027-01-01T10:00:00' }, true, '¥0.00'],
    ['no offer yet', { quotedAmount: null }, false, '¥0.00'],
  ])('%s', (_case, detail, quoted, price) => {
    expect([hasRecycleQuote(detail), recyclePriceText(detail)]).toEqual([quoted, price])
  })

  it.each([
    ['IN_PROGRESS', 'QUOTE_ACCEPTED', true],
    ['IN_PROGRESS', 'QUOTED', false],
    ['IN_PROGRESS', 'CONTRACT_SIGNED', false],
    ['COMPLETED', 'QUOTE_ACCEPTED', false],
  ] as const)('%s / %s signable: %s', (status, substatus, signable) => {
    expect(isRecycleSignable({ order: { id: 1, type: 'RECYCLE', status }, substatus })).toBe(signable)
  })
})
