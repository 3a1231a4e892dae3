/*
 * Checks the radio list as a keyboard user meets it: one item at a time is in the tab order, and
 * arrow keys move the choice. The component is controlled, so the tests read its emitted values
 * and change the choice only through props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CRadioList from './c-radio-list.vue'

enableAutoUnmount(afterEach)

const options = [
  { value: 'a', label: '甲' },
  { value: 'b', label: '乙' },
  { value: 'c', label: '丙' },
]
const radios = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')
const tabStops = (w: ReturnType<typeof mount>) => radios(w).map((r) => r.attributes('tabindex'))

describe('c-radio-list', () => {
  it('is entered at the first item while none is chosen, then at the chosen one', async () => {
    const w = mount(CRadioList, { props: { options, label: '原因' } })
    expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('原因')
    expect(tabStops(w)).toEqual(['0', '-1', '-1'])
    await w.setProps({ modelValue: 'c' })
    expect(tabStops(w)).toEqual(['-1', '-1', '0'])
    expect(radios(w).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
  })

  it('chooses by tap and moves the choice with the arrows, wrapping round', async () => {
    // Attached to the document because a detached element cannot take focus.
    const w = mount(CRadioList, { props: { options, label: '原因', modelValue: 'a' }, attachTo: document.body })
    await radios(w)[1]!.trigger('click')
    // The emitted 'b' is not written back, so 'a' is still chosen here. ArrowUp on the first item
    // wraps to 'c', and Enter on the chosen 'a' adds no event.
    await radios(w)[0]!.trigger('keydown', { key: 'ArrowUp' })
    await radios(w)[0]!.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('update:modelValue')).toEqual([['b'], ['c']])
  })
})
