/*
 * Mounts the bell and checks its badge, its name for a screen reader, its icon and its border,
 * then that a tap is reported and nothing more. No page frame takes part, so acting on the tap is
 * left to the listener.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import CNotificationBell from './c-notification-bell.vue'
import CIcon from './c-icon.vue'
import { themeTokens } from './theme-tokens'

describe('c-notification-bell', () => {
  // 99 is the last count shown as it is and 100 the first that is capped. Zero, a negative count
  // and NaN give null, meaning no badge element at all.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, null],
    [Number.NaN, null],
  ])('unread count %s shows badge %s', (unreadCount, badge) => {
    const wrapper = mount(CNotificationBell, { props: { unreadCount } })
    const el = wrapper.find('[data-testid="notification-badge"]')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('names the icon-only button for a screen reader, with the unread count', () => {
    expect(mount(CNotificationBell).attributes('aria-label')).toBe('消息通知')
    expect(mount(CNotificationBell, { props: { unreadCount: 120 } }).attributes('aria-label')).toBe('消息通知，99+条未读')
  })

  it('draws its icon in inkMute by default', () => {
    const icon = mount(CNotificationBell).findComponent(CIcon)
    expect(icon.props()).toMatchObject({ name: 'notifications', size: 40, color: themeTokens.inkMute })
  })

  // With the ring on, an empty ringColor falls back to the bell's own colour, #123456 here.
  it.each([
    { ring: false, ringColor: '', border: { borderStyle: 'none' } },
    { ring: true, ringColor: '', border: { borderStyle: 'solid', borderColor: '#123456' } },
    { ring: true, ringColor: '#abcdef', border: { borderStyle: 'solid', borderColor: '#abcdef' } },
  ])('ring $ring with ring colour "$ringColor" gives border $border', ({ ring, ringColor, border }) => {
    const wrapper = mount(CNotificationBell, { props: { ring, ringColor, color: '#123456' } })
    const style = (wrapper.element as HTMLElement).style
    // The border colour is compared only when there is a ring.
    expect({ borderStyle: style.borderStyle, ...(ring ? { borderColor: style.borderColor } : {}) }).toEqual(border)
  })

  it('reports a tap and navigates nowhere', async () => {
    // These spies have no replacement body, so they only watch; they must be in place before the
    // tap.
    const navigations = (['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const).map((kind) =>
      vi.spyOn(platform.pages, kind),
    )
    const wrapper = mount(CNotificationBell)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('click')).toHaveLength(1)
    for (const navigate of navigations) expect(navigate).not.toHaveBeenCalled()
  })
})
