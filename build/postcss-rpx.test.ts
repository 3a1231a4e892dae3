import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'

describe('rpxToCss', () => {
  it('rewrites declarations inside rules and at-rules, not at-rule parameters', async () => {
    const input = '.a{width:40rpx;--gap:8rpx}@media (min-width: 750rpx){.b{margin:-2rpx 0}}'
    const { css } = await postcss([rpxToCss()]).process(input, { from: undefined })
    expect(css).toBe(
      '.a{width:calc(40 * var(--rpx));--gap:calc(8 * var(--rpx))}@media (min-width: 750rpx){.b{margin:calc(-2 * var(--rpx)) 0}}',
    )
  })
})
