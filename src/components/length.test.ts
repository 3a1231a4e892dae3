/*
 * Checks the two length converters against tables of input and expected CSS. The first covers
 * props that may be numbers, texts or nothing; the second covers whole CSS values, where rpx
 * amounts sit among other tokens.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx, toCssLength } from './length'

describe('toCssLength', () => {
  // Numbers that are not finite give an empty string, since a calc() holding NaN or Infinity
  // written this way would not be a usable length.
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

describe('convertRpx', () => {
  // Zero is compared as a number, so "0.0" and "-0" both become a plain 0. In "icon-40rpx" the 4
  // follows a hyphen and the 0 follows a digit, so neither can start an amount. The last row shows
  // that converting a converted value changes nothing.
  it.each([
    ['40rpx', 'calc(40 * var(--rpx))'],
    ['-12rpx', 'calc(-12 * var(--rpx))'],
    ['1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['0rpx', '0'],
    ['0.0rpx', '0'],
    ['-0rpx', '0'],
    ['40RPX', 'calc(40 * var(--rpx))'],
    ['10rpx 20rpx 0rpx -4rpx', 'calc(10 * var(--rpx)) calc(20 * var(--rpx)) 0 calc(-4 * var(--rpx))'],
    ['1rpx solid #E5E7EB', 'calc(1 * var(--rpx)) solid #E5E7EB'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['translate(-50%, -8rpx)', 'translate(-50%, calc(-8 * var(--rpx)))'],
    ['0 4rpx 12rpx rgba(0, 0, 0, 0.08)', '0 calc(4 * var(--rpx)) calc(12 * var(--rpx)) rgba(0, 0, 0, 0.08)'],
    ['max(24rpx,env(safe-area-inset-bottom))', 'max(calc(24 * var(--rpx)),env(safe-area-inset-bottom))'],
    // other units, strings, urls and names stay as written
    ['16px 1.5em 50%', '16px 1.5em 50%'],
    ['"40rpx"', '"40rpx"'],
    ["'a \\' 4rpx'", "'a \\' 4rpx'"],
    ['url(/static/40rpx.png) 0 8rpx', 'url(/static/40rpx.png) 0 calc(8 * var(--rpx))'],
    ['url("a)40rpx.png")', 'url("a)40rpx.png")'],
    ['icon-40rpx', 'icon-40rpx'],
    ['var(--gap-8rpx)', 'var(--gap-8rpx)'],
    ['calc(40 * var(--rpx))', 'calc(40 * var(--rpx))'],
  ])('%s -> %s', (value, css) => {
    expect(convertRpx(value)).toBe(css)
  })
})
