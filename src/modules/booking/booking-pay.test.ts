/*
 * Runs prepayAmount through a table: 80 beats a SKU price of 120, while an amount of 0, an absent
 * one and NaN give way to the SKU price.
 */
import { describe, expect, it } from 'vitest'
import { prepayAmount } from './booking-pay'

describe('prepayAmount', () => {
  it.each([
    ['the answer’s amount', { amount: 80 }, 120, 80],
    ['the SKU price when the answer says 0', { amount: 0 }, 120, 120],
    ['the SKU price when the answer names none', {}, 50, 50],
    ['0 with neither', { amount: 0 }, 0, 0],
    ['the SKU price for an unreadable amount', { amount: Number.NaN }, 50, 50],
  ])('%s', (_name, answer, skuPrice, expected) => {
    expect(prepayAmount(answer, skuPrice)).toBe(expected)
  })
})
