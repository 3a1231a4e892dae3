/*
 * Checks that the border class shows on the light, low and high variants, that bordered counts as
 * true when left out, and that default and primary ignore it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CCard, { type Props } from './c-card.vue'

describe('c-card border', () => {
  it.each<[Props['variant'], boolean | undefined, boolean]>([
    ['light', undefined, true],
    ['low', undefined, true],
    ['high', true, true],
    ['light', false, false],
    ['default', true, false],
    ['primary', true, false],
  ])('%s with bordered %s: border %s', (variant, bordered, expected) => {
    const w = mount(CCard, { props: { variant, ...(bordered === undefined ? {} : { bordered }) } })
    expect(w.classes('c-card--bordered')).toBe(expected)
  })
})
