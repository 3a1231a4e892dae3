/*
 * Checks in one table that numbers and rpx amounts become multiples of the unit variable, while
 * other lengths and empty input stay plain.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './css-length'

describe('cssLength', () => {
  it.each([
    [40, 'calc(40 * var(--rpx))'],
    ['28rpx', 'calc(28 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['55%', '55%'],
    ['20px', '20px'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})
