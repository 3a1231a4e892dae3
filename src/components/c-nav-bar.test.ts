import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type PageRecord, type SystemInfo } from '@/platform'
import CNavBar from './c-nav-bar.vue'
import CNotificationBell from './c-notification-bell.vue'
import CIcon from './c-icon.vue'
import { themeTokens } from './theme-tokens'

type Nav = 'navigateBack' | 'switchTab' | 'redirectTo' | 'navigateTo'

/** Replaces the page runtime's navigation with recorders; `failBack` makes the step back fail. */
function recordNavigation({ depth, failBack = false }: { depth: number | 'unreadable'; failBack?: boolean }) {
  const calls: Array<[Nav, string?]> = []
  vi.spyOn(platform.pages, 'getCurrentPages').mockImplementation(() => {
    if (depth === 'unreadable') throw new Error('no stack')
    return Array.from({ length: depth }, (_, i) => ({ id: i + 1 }) as PageRecord)
  })
  vi.spyOn(platform.pages, 'navigateBack').mockImplementation(() => {
    calls.push(['navigateBack'])
    return failBack ? Promise.reject({ errMsg: 'navigateBack:fail' }) : Promise.resolve()
  })
  for (const kind of ['switchTab', 'redirectTo', 'navigateTo'] as const) {
    vi.spyOn(platform.pages, kind).mockImplementation((url: string) => {
      calls.push([kind, url])
      return Promise.resolve()
    })
  }
  return calls
}

interface BackCase {
  case: string
  depth: number | 'unreadable'
  failBack?: boolean
  props: { backFallbackPath?: string; backFallbackMode?: 'auto' | 'switchTab' | 'redirectTo' | 'navigateTo' }
  expected: Array<[Nav, string?]>
}

describe('c-nav-bar back button', () => {
  it.each<BackCase>([
    { case: 'one page, default fallback', depth: 1, props: {}, expected: [['switchTab', '/pages/tabbar/home']] },
    {
      case: 'one page, auto fallback outside the tab folder',
      depth: 1,
      props: { backFallbackPath: '/modules/order/pages/list' },
      expected: [['redirectTo', '/modules/order/pages/list']],
    },
    {
      case: 'one page, auto fallback to the repair tab, which sits outside the tab folder',
      depth: 1,
      props: { backFallbackPath: '/modules/repair/pages/booking' },
      expected: [['switchTab', '/modules/repair/pages/booking']],
    },
    {
      case: 'one page, auto fallback to a page of the tab folder that is no tab',
      depth: 1,
      props: { backFallbackPath: '/pages/tabbar/repair' },
      expected: [['redirectTo', '/pages/tabbar/repair']],
    },
    {
      case: 'one page, switchTab to a tab outside the tab folder',
      depth: 1,
      props: { backFallbackPath: '/modules/repair/pages/booking', backFallbackMode: 'switchTab' },
      expected: [['switchTab', '/modules/repair/pages/booking']],
    },
    {
      case: 'one page, redirectTo even for a tab path',
      depth: 1,
      props: { backFallbackPath: '/pages/tabbar/recycle', backFallbackMode: 'redirectTo' },
      expected: [['redirectTo', '/pages/tabbar/recycle']],
    },
    {
      case: 'one page, navigateTo',
      depth: 1,
      props: { backFallbackPath: '/modules/invoice/pages/list', backFallbackMode: 'navigateTo' },
      expected: [['navigateTo', '/modules/invoice/pages/list']],
    },
    { case: 'empty stack, default fallback', depth: 0, props: {}, expected: [['switchTab', '/pages/tabbar/home']] },
    { case: 'two pages', depth: 2, props: {}, expected: [['navigateBack']] },
    { case: 'unreadable stack', depth: 'unreadable', props: {}, expected: [['navigateBack']] },
    {
      case: 'two pages, step back fails',
      depth: 2,
      failBack: true,
      props: { backFallbackPath: '/modules/order/pages/list' },
      expected: [['navigateBack'], ['redirectTo', '/modules/order/pages/list']],
    },
    {
      case: 'one page, no fallback, step back fails',
      depth: 1,
      failBack: true,
      props: { backFallbackPath: '' },
      expected: [['navigateBack']],
    },
  ])('$case', async ({ depth, failBack, props, expected }) => {
    const calls = recordNavigation({ depth, failBack })
    const wrapper = mount(CNavBar, { props: { showBack: true, ...props } })
    await wrapper.get('[data-testid="nav-back"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(calls).toEqual(expected)
  })
})

describe('c-nav-bar left area', () => {
  it('shows only the back button when both back and location are asked for', () => {
    const wrapper = mount(CNavBar, { props: { showBack: true, showLocation: true, location: '上海市' } })
    expect(wrapper.find('[data-testid="nav-back"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="nav-location"]').exists()).toBe(false)
  })

  it('reports taps on the location chip and on its tip', async () => {
    const wrapper = mount(CNavBar, { props: { showLocation: true, location: '上海市', locationTip: '点击切换城市' } })
    expect(wrapper.get('[data-testid="nav-location"]').text()).toBe('上海市')
    await wrapper.get('[data-testid="nav-location"]').trigger('click')
    await wrapper.get('[data-testid="nav-location-tip"]').trigger('click')
    expect(wrapper.emitted('location-tap')).toHaveLength(2)
  })

  it('names the chip for a screen reader while it shows only its icon', () => {
    const chip = (location: string) => mount(CNavBar, { props: { showLocation: true, location } }).get('[data-testid="nav-location"]')
    expect(chip('').attributes('aria-label')).toBe('定位')
    expect(chip('上海市').attributes('aria-label')).toBeUndefined()
  })

  it.each([
    ['solid', themeTokens.primaryDeep],
    ['transparent', themeTokens.onPrimary],
  ] as const)('draws the back icon on a %s bar in %s', (variant, color) => {
    const wrapper = mount(CNavBar, { props: { showBack: true, variant } })
    expect(wrapper.findComponent(CIcon).props()).toMatchObject({ name: 'arrow-back-ios-new', size: 40, color })
  })
})

describe('c-nav-bar bell', () => {
  it('reports the tap and then opens the notification list', async () => {
    const calls = recordNavigation({ depth: 1 })
    const wrapper = mount(CNavBar, { props: { notificationUnreadCount: 5 } })
    expect(wrapper.findComponent(CNotificationBell).props('unreadCount')).toBe(5)
    await wrapper.findComponent(CNotificationBell).trigger('click')
    expect(wrapper.emitted('notification-tap')).toHaveLength(1)
    expect(calls).toEqual([['navigateTo', '/modules/notification/pages/list']])
  })

  it('leaves the tap to the page when the path is empty', async () => {
    const calls = recordNavigation({ depth: 1 })
    const wrapper = mount(CNavBar, { props: { notificationPath: '' } })
    await wrapper.findComponent(CNotificationBell).trigger('click')
    expect(wrapper.emitted('notification-tap')).toHaveLength(1)
    expect(calls).toEqual([])
  })

  it.each([
    { variant: 'solid', notificationColor: '', color: themeTokens.inkMute },
    { variant: 'transparent', notificationColor: '', color: themeTokens.onPrimary },
    { variant: 'glass', notificationColor: '#222222', color: '#222222' },
  ] as const)('on a $variant bar with colour "$notificationColor" draws the bell in $color', ({ variant, notificationColor, color }) => {
    const wrapper = mount(CNavBar, { props: { variant, notificationColor } })
    expect(wrapper.findComponent(CNotificationBell).props('color')).toBe(color)
  })

  it('gives the right area to the right slot, or to nothing without showNotification', () => {
    const slotted = mount(CNavBar, { slots: { right: '<span data-testid="mine">x</span>' } })
    expect(slotted.find('[data-testid="mine"]').exists()).toBe(true)
    expect(slotted.findComponent(CNotificationBell).exists()).toBe(false)
    expect(mount(CNavBar, { props: { showNotification: false } }).findComponent(CNotificationBell).exists()).toBe(false)
  })
})

describe('c-nav-bar top padding', () => {
  it.each([
    { fixed: false, variant: 'transparent', padding: '48px' },
    { fixed: true, variant: 'transparent', padding: '28px' },
    { fixed: false, variant: 'solid', padding: '28px' },
  ] as const)('fixed $fixed, $variant, 20 px status bar: $padding', ({ fixed, variant, padding }) => {
    vi.spyOn(platform.info, 'getSystemInfo').mockReturnValue({ statusBarHeight: 20 } as SystemInfo)
    const wrapper = mount(CNavBar, { props: { fixed, variant } })
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe(padding)
  })
})
