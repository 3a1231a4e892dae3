/*
 * Runs the plugin through PostCSS itself on short style sheets and compares the whole output, so a
 * stray change elsewhere in the text also fails.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'

describe('rpxToCss', () => {
  it('rewrites declarations inside rules and at-rules, not at-rule parameters', async () => {
    // The media query must keep its `750rpx`: the plugin visits declarations only, and `var()`
    // does not work in a media condition.
    const input = '.a{width:40rpx;--gap:8rpx}@media (min-width: 750rpx){.b{margin:-2rpx 0}}'
    const { css } = await postcss([rpxToCss()]).process(input, { from: undefined })
    expect(css).toBe(
      '.a{width:calc(40 * var(--rpx));--gap:calc(8 * var(--rpx))}@media (min-width: 750rpx){.b{margin:calc(-2 * var(--rpx)) 0}}',
    )
  })

  // The `font` shorthand holds two lengths in one value, size and line height, and both must take
  // the text unit.
  it.each([
    ['font-size:28rpx', 'font-size:calc(28 * var(--rpx-text))'],
    ['line-height:40rpx', 'line-height:calc(40 * var(--rpx-text))'],
    ['font:600 32rpx/44rpx sans-serif', 'font:600 calc(32 * var(--rpx-text))/calc(44 * var(--rpx-text)) sans-serif'],
    ['height:88rpx', 'height:calc(88 * var(--rpx))'],
  ])('sizes text by the reader-scaled unit, boxes by the width unit: %s', async (input, output) => {
    const { css } = await postcss([rpxToCss()]).process(`.a{${input}}`, { from: undefined })
    expect(css).toBe(`.a{${output}}`)
  })
})
