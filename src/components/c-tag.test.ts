/*
 * Mounts the tag component and checks its tap events, its keyboard and accessibility attributes,
 * and its variant and selected classes. Clicks and key presses go to the root element; the outcome
 * is read from listener spies, from the recorded emits, or from the rendered attributes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CTag, { type Props } from './c-tag.vue'

describe('c-tag', () => {
  it('a tap emits tap once and the click alias once', async () => {
    const onTap = vi.fn()
    const onClick = vi.fn()
    const w = mount(CTag, { props: { onTap, onClick }, slots: { default: '标签' } })
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(onClick).toHaveBeenCalledTimes(1)
    // Neither listener gets the DOM event: the alias does not fall through to the element.
    expect(onClick.mock.calls[0]).toEqual([])
  })

  it('a choice chip is a toggle button a keyboard reaches; other tags are no controls', async () => {
    const chip = mount(CTag, { props: { variant: 'choice', selected: true } })
    expect(chip.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-pressed': 'true' })
    // A dispatched keydown causes no click by itself, so the one tap recorded here must come from
    // the component's own key handling.
    await chip.trigger('keydown', { key: 'Enter' })
    expect(chip.emitted('tap')).toHaveLength(1)
    const tag = mount(CTag, { props: { variant: 'success' } })
    expect(tag.attributes('role')).toBeUndefined()
    expect(tag.attributes('tabindex')).toBeUndefined()
    await tag.trigger('keydown', { key: 'Enter' })
    expect(tag.emitted('tap')).toBeUndefined()
  })

  // Selection shows only on the choice variant: the last row passes selected: true with soft and
  // still expects no selected class.
  it.each<[string, Props, boolean]>([
    ['a selected choice chip', { variant: 'choice', selected: true }, true],
    ['an unselected choice chip', { variant: 'choice', selected: false }, false],
    ['a selected soft tag looks like any soft tag', { variant: 'soft', selected: true }, false],
  ])('%s', (_, props, selected) => {
    const w = mount(CTag, { props })
    expect(w.classes('c-tag--selected')).toBe(selected)
    expect(w.classes()).toContain(`c-tag--${props.variant}`)
  })
})
