import { describe, expect, it } from 'vitest'
import { toCssLength } from './length'

describe('toCssLength', () => {
  it.each([
    [40, 'calc(40 * var(--rpx))'],
    [-12, 'calc(-12 * var(--rpx))'],
    [0.5, 'calc(0.5 * var(--rpx))'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['24px', '24px'],
    ['50%', '50%'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['28rpx', 'calc(28 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['55%', '55%'],
  ])('%s -> %j', (value, css) => {
    expect(toCssLength(value)).toBe(css)
  })
})
