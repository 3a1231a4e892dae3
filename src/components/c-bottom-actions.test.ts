/*
 * Checks how the props of the bottom action bar turn into a class and inline styles, with the slot
 * content kept in each case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CBottomActions from './c-bottom-actions.vue'

type BarProps = InstanceType<typeof CBottomActions>['$props']

describe('c-bottom-actions', () => {
  // An empty string means that no inline style is set, so the stylesheet decides. A number is
  // taken as rpx and wrapped in calc, while a string passes through unchanged. With fixed off the
  // offset is dropped, since the bar is then not pinned to the bottom.
  it.each<[string, BarProps, { fixed: boolean; bottom: string; background: string }]>([
    ['pinned by default', {}, { fixed: true, bottom: '', background: '' }],
    ['lifted by a numeric offset in rpx', { offsetBottom: 120 }, { fixed: true, bottom: 'calc(120 * var(--rpx))', background: '' }],
    ['a text offset is used as written', { offsetBottom: '64px' }, { fixed: true, bottom: '64px', background: '' }],
    ['an offset counts only when fixed', { fixed: false, offsetBottom: 120 }, { fixed: false, bottom: '', background: '' }],
    ['a background replaces the default', { background: 'transparent' }, { fixed: true, bottom: '', background: 'transparent' }],
  ])('%s', (_, props, expected) => {
    const w = mount(CBottomActions, { props, slots: { default: '<button>提交</button>' } })
    const style = (w.element as HTMLElement).style
    expect({ fixed: w.classes('c-bottom-actions--fixed'), bottom: style.bottom, background: style.background }).toEqual(expected)
    expect(w.find('button').text()).toBe('提交')
  })
})
