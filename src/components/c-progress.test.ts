/*
 * Tests the progress bar on two levels: the pure helpers for percent and colour are called
 * directly, and the bars are read back from the mounted component. Both levels expect the same
 * rule, that a percent outside 0 to 100 is pulled to the nearer bound.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CProgress, { type Props } from './c-progress.vue'
import { clampPercent, segmentBars, segmentColor } from './use-progress'
import { themeTokens } from './theme-tokens'

const widths = (props: Props) =>
  mount(CProgress, { props })
    .findAll('.c-progress__bar')
    .map((b) => (b.element as HTMLElement).style.width)

describe('c-progress', () => {
  // Input that is not finite counts as 0, so positive infinity ends at 0 and not at 100 as the
  // merely too large 130 does.
  it.each([
    [42, 42],
    [130, 100],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('percent %s is drawn as %s%%', (percent, drawn) => {
    expect(clampPercent(percent)).toBe(drawn)
  })

  // Segment widths are neither summed nor scaled: 30 and 80 stay 30% and 80% although they add up
  // to 110. Segments mode without a list draws no bar.
  it.each<[Props, string[]]>([
    [{ percent: 130 }, ['100%']],
    [{ mode: 'gradient', percent: -5 }, ['0%']],
    [{ mode: 'segments', segments: [{ value: 30 }, { value: 80 }] }, ['30%', '80%']],
    [{ mode: 'segments' }, []],
  ])('bars of %j', (props, expected) => {
    expect(widths(props)).toEqual(expected)
  })

  it.each([
    ['success', themeTokens.success],
    ['warning', themeTokens.warning],
    ['error', themeTokens.error],
    ['primary', themeTokens.primary],
    ['secondary', themeTokens.secondary],
    ['#3385FF', '#3385FF'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['', themeTokens.primary],
    [undefined, themeTokens.primary],
  ])('segment colour %j is %s', (color, css) => {
    expect(segmentColor(color)).toBe(css)
  })

  it('segments follow one another with their own colours', () => {
    expect(segmentBars([{ value: 30, color: 'success' }, { value: 50, color: '#3385FF' }])).toEqual([
      { width: '30%', background: themeTokens.success },
      { width: '50%', background: '#3385FF' },
    ])
  })
})
