/*
 * Checks the star rating as a radio group of five: stars up to the score are lit, but just the one
 * equal to it is in the tab order. Choices are read from the emitted scores, since the score
 * itself is a prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CStarRating from './c-star-rating.vue'

enableAutoUnmount(afterEach)

const stars = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')

describe('c-star-rating', () => {
  it('lights the stars up to the score and is entered at the chosen one', () => {
    const w = mount(CStarRating, { props: { modelValue: 3, label: '服务态度' } })
    expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('服务态度')
    expect(stars(w).map((s) => s.classes('c-star-rating__star--lit'))).toEqual([true, true, true, false, false])
    expect(stars(w).map((s) => s.attributes('tabindex'))).toEqual(['-1', '-1', '0', '-1', '-1'])
    expect(stars(w).map((s) => s.attributes('aria-label'))).toEqual(['1 星', '2 星', '3 星', '4 星', '5 星'])
  })

  it('a tap on star n makes the score n; the arrows move it, wrapping round', async () => {
    const w = mount(CStarRating, { props: { modelValue: 5, label: '服务效率' }, attachTo: document.body })
    await stars(w)[1]!.trigger('click')
    // The score stays 5 throughout because nothing writes it back. Moves count from the star that
    // gets the key: right from star 5 wraps to 1, left from star 1 wraps to 5. Tab emits nothing.
    await stars(w)[4]!.trigger('keydown', { key: 'ArrowRight' })
    await stars(w)[0]!.trigger('keydown', { key: 'ArrowLeft' })
    await stars(w)[0]!.trigger('keydown', { key: 'Tab' })
    expect(w.emitted('update:modelValue')).toEqual([[2], [1], [5]])
  })
})
