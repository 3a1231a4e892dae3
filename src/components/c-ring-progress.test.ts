/*
 * Checks the ring's arc through its SVG dash attributes: the dash is the full circumference, and
 * the offset is the part left undrawn. The box size and the slot are checked on a second mount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CRingProgress from './c-ring-progress.vue'

const arc = (percent: number) => {
  const circle = mount(CRingProgress, { props: { percent, size: 100, stroke: 10 } }).find('.c-ring-progress__arc')
  return { dash: Number(circle.attributes('stroke-dasharray')), offset: Number(circle.attributes('stroke-dashoffset')) }
}

describe('c-ring-progress', () => {
  // A size of 100 with a stroke of 10 gives a radius of (100 - 10) / 2 = 45 and a circumference of
  // about 282.7. So 50 percent leaves about 141.4, while -10 counts as 0 and 130 as 100.
  const c = 2 * Math.PI * 45
  it.each([
    [-10, c],
    [50, c / 2],
    [130, 0],
  ])('percent %s leaves a dash offset of %s', (percent, offset) => {
    const drawn = arc(percent)
    expect(drawn.dash).toBeCloseTo(c)
    expect(drawn.offset).toBeCloseTo(offset)
  })

  it('is twice its size in rpx and draws its slot over the ring', () => {
    const w = mount(CRingProgress, { props: { percent: 85 }, slots: { default: '<strong>85</strong>' } })
    // No size is passed, so this width comes from the component's default.
    expect((w.element as HTMLElement).style.width).toBe('calc(384 * var(--rpx))')
    expect(w.find('.c-ring-progress__content strong').text()).toBe('85')
  })
})
