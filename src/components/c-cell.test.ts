/*
 * Checks the list cell's tap event and what it draws at its right end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CCell from './c-cell.vue'
import CTag from './c-tag.vue'

describe('c-cell', () => {
  // The clickable prop does not gate the event: the cell emits with false as well.
  it.each([true, false])('a tap emits click with clickable %s', async (clickable) => {
    const w = mount(CCell, { props: { title: '我的车辆', clickable } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // Each child's first class names its block, so the list compares kind and order without
  // depending on modifier classes.
  it('a badge shows as a red pill before the value and the chevron', () => {
    const w = mount(CCell, { props: { title: '消息', badge: '2', value: '3 条' } })
    const tag = w.findComponent(CTag)
    expect(tag.props()).toMatchObject({ variant: 'error', rounded: 'pill' })
    expect(tag.text()).toBe('2')
    const end = w.find('.c-cell__end').element.children
    expect([...end].map((el) => el.className.split(' ')[0])).toEqual(['c-tag', 'c-cell__value', 'c-icon'])
  })

  // Zero is falsy, so the cell must test whether a value is present, not whether it is truthy.
  it.each([
    ['nothing on the right', { chevron: false }, 0],
    ['a zero value still shows', { value: 0, chevron: false }, 1],
  ])('%s', (_, props, count) => {
    const w = mount(CCell, { props: { title: 't', ...props } })
    expect(w.find('.c-cell__end').element.children).toHaveLength(count)
  })
})
