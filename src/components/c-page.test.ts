/*
 * Mounts the page frame and checks the space its body reserves, the order of its slots and its two
 * layouts. bodyStyleOf fixes the system measures, mounts the frame and returns the body's inline
 * paddings, which the first table compares as exact text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, type SystemInfo } from '@/platform'
import CPage from './c-page.vue'
import CFeedbackHost from './c-feedback-host.vue'

function bodyStyleOf(props: Record<string, unknown>) {
  // Must precede the mount, since the paddings are read right after it. The bottom inset of 34
  // returns in the reserve for the bottom actions.
  vi.spyOn(platform.info, 'getSystemInfo').mockReturnValue({
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
  } as SystemInfo)
  const body = mount(CPage, { props }).get<HTMLElement>('[data-testid="page-body"]').element
  const { paddingTop, paddingBottom, paddingLeft } = body.style
  return { paddingTop, paddingBottom, paddingLeft }
}

describe('c-page body reserves', () => {
  // The top is reserved for the bar and the bottom for the actions; an empty string means that no
  // inline padding is set. A given padding replaces both reserves: the number 24 becomes calc(24 *
  // var(--rpx)), a string is passed on unchanged.
  it.each([
    { case: 'bar only', props: {}, top: 'calc(28px + calc(88 * var(--rpx)))', bottom: '', left: '' },
    { case: 'no bar', props: { hasNavBar: false }, top: '', bottom: '', left: '' },
    {
      case: 'bar and bottom actions',
      props: { hasBottomActions: true },
      top: 'calc(28px + calc(88 * var(--rpx)))',
      bottom: 'calc(160 * var(--rpx-text) + 34px)',
      left: '',
    },
    {
      case: 'padding replaces both reserves',
      props: { hasBottomActions: true, padding: 24 },
      top: 'calc(24 * var(--rpx))',
      bottom: 'calc(24 * var(--rpx))',
      left: 'calc(24 * var(--rpx))',
    },
    { case: 'a padding text is used as written', props: { padding: '12px' }, top: '12px', bottom: '12px', left: '12px' },
  ])('$case', ({ props, top, bottom, left }) => {
    expect(bodyStyleOf(props)).toEqual({ paddingTop: top, paddingBottom: bottom, paddingLeft: left })
  })
})

describe('c-page frame', () => {
  it('draws bar, body and bottom bar in order, then its dialog host with the tab-bar flag', () => {
    const wrapper = mount(CPage, {
      props: { hasTabBar: true, background: '#000000' },
      slots: { nav: '<i id="nav" />', default: '<i id="content" />', bottom: '<i id="bottom" />' },
    })
    // querySelectorAll returns document order, so the ids tell the order in which the slots are
    // drawn.
    const ids = [...wrapper.element.querySelectorAll('i')].map((el) => el.id)
    expect(ids).toEqual(['nav', 'content', 'bottom'])
    expect(wrapper.get('[data-testid="page-body"]').find('#content').exists()).toBe(true)
    expect(wrapper.findComponent(CFeedbackHost).props('hasTabBar')).toBe(true)
    expect((wrapper.element as HTMLElement).style.background).toBe('#000000')
  })

  it.each([
    [true, 'c-page--scroll'],
    [false, 'c-page--fixed'],
  ])('scroll %s lays the page out as %s', (scroll, layout) => {
    expect(mount(CPage, { props: { scroll } }).classes()).toContain(layout)
  })
})
