/*
 * Mounts the navigation bar alone and inside a page frame, and checks what it draws, what it
 * reports and where a tap leads. recordNavigation swaps the platform's page calls for recorders,
 * so it has to run before the tap; inFrame then supplies the page that turns the bar's events into
 * navigation. The tap cases compare the emitted events with the recorded calls, which separates
 * what the bar reports from what the frame does about it.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type PageRecord, type SystemInfo } from '@/platform'
import CNavBar from './c-nav-bar.vue'
import CPage from './c-page.vue'
import CNotificationBell from './c-notification-bell.vue'
import CIcon from './c-icon.vue'
import { themeTokens } from './theme-tokens'

type Nav = 'navigateBack' | 'switchTab' | 'redirectTo' | 'navigateTo'

/** Replaces the page runtime's navigation with recorders; `failBack` makes the step back fail. */
function recordNavigation({ depth, failBack = false }: { depth: number; failBack?: boolean }) {
  // All recorders push into this one array, so the order across the kinds of navigation is kept.
  // The caller holds the live array and reads it after the tap.
  const calls: Array<[Nav, string?]> = []
  // Only the length of the stack is modelled: depth 2 gives entries with the ids 1 and 2, depth 0
  // an empty array. The cast covers the fields that are left out.
  vi.spyOn(platform.pages, 'getCurrentPages').mockImplementation(() => Array.from({ length: depth }, (_, i) => ({ id: i + 1 }) as PageRecord))
  vi.spyOn(platform.pages, 'navigateBack').mockImplementation(() => {
    // Recorded before the promise settles, so a step back that fails still shows in the list,
    // ahead of the fallback that follows it.
    calls.push(['navigateBack'])
    return failBack ? Promise.reject({ errMsg: 'navigateBack:fail' }) : Promise.resolve()
  })
  // These three resolve in every case; only the step back can be made to fail.
  for (const kind of ['switchTab', 'redirectTo', 'navigateTo'] as const) {
    vi.spyOn(platform.pages, kind).mockImplementation((url: string) => {
      calls.push([kind, url])
      return Promise.resolve()
    })
  }
  return calls
}

/** The bar inside a page frame, which answers its taps. */
function inFrame(props: Record<string, unknown>) {
  // The bar goes in through the nav slot, which makes it a descendant of the frame. Mounted alone
  // it has no frame to answer it, as the last back case shows.
  const page = mount(CPage, { slots: { nav: () => h(CNavBar, props) } })
  return { page, bar: page.findComponent(CNavBar) }
}

/**
 * `depth` is the size of the page stack at the tap, `expected` the complete call list in order. A
 * missing `fallback` reaches the bar as undefined, which Vue treats like a prop that was not
 * passed.
 */
interface BackCase {
  case: string
  depth: number
  failBack?: boolean
  fallback?: string
  expected: Array<[Nav, string?]>
}

describe('c-nav-bar back button in a page frame', () => {
  // With two pages the frame steps back; with one or none it goes straight to the fallback, or to
  // the home tab when none is given. A tab is switched to and any other page replaces the current
  // one. The folder does not decide which is which: /modules/repair/pages/booking is a tab,
  // /pages/tabbar/repair is not.
  it.each<BackCase>([
    { case: 'one page, no fallback: the home tab', depth: 1, expected: [['switchTab', '/pages/tabbar/home']] },
    { case: 'one page, a fallback page replaces it', depth: 1, fallback: '/modules/order/pages/list', expected: [['redirectTo', '/modules/order/pages/list']] },
    {
      case: 'one page, the repair tab, which sits outside the tab folder, is switched to',
      depth: 1,
      fallback: '/modules/repair/pages/booking',
      expected: [['switchTab', '/modules/repair/pages/booking']],
    },
    { case: 'one page, a page of the tab folder that is no tab replaces it', depth: 1, fallback: '/pages/tabbar/repair', expected: [['redirectTo', '/pages/tabbar/repair']] },
    { case: 'empty stack: the home tab', depth: 0, expected: [['switchTab', '/pages/tabbar/home']] },
    { case: 'two pages: back', depth: 2, expected: [['navigateBack']] },
    {
      case: 'two pages, the step back fails: the fallback',
      depth: 2,
      failBack: true,
      fallback: '/modules/order/pages/list',
      expected: [['navigateBack'], ['redirectTo', '/modules/order/pages/list']],
    },
  ])('$case', async ({ depth, failBack, fallback, expected }) => {
    const calls = recordNavigation({ depth, failBack })
    const { bar } = inFrame({ showBack: true, backFallbackPath: fallback })
    await bar.get('[data-testid="nav-back"]').trigger('click')
    // The redirect after a rejected step back runs in a later microtask, so pending promises are
    // flushed before the calls are compared.
    await flushPromises()
    expect(bar.emitted('back')).toHaveLength(1)
    expect(calls).toEqual(expected)
  })

  it('only reports the tap outside a frame', async () => {
    // Two pages are enough for a step back, so the empty list below comes from the missing frame
    // and not from the stack.
    const calls = recordNavigation({ depth: 2 })
    const wrapper = mount(CNavBar, { props: { showBack: true } })
    await wrapper.get('[data-testid="nav-back"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(calls).toEqual([])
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
    // One event per tap. If a tap on the tip also reached the chip's handler, the count would be
    // three.
    expect(wrapper.emitted('location-tap')).toHaveLength(2)
  })

  it('names the chip for a screen reader while it shows only its icon', () => {
    const chip = (location: string) => mount(CNavBar, { props: { showLocation: true, location } }).get('[data-testid="nav-location"]')
    expect(chip('').attributes('aria-label')).toBe('定位')
    // With a text on the chip the text is its name, so the attribute must be absent, not merely
    // empty.
    expect(chip('上海市').attributes('aria-label')).toBeUndefined()
  })

  it.each([
    ['solid', themeTokens.primaryDeep],
    ['transparent', themeTokens.onPrimary],
  ] as const)('draws the back icon on a %s bar in %s', (variant, color) => {
    const wrapper = mount(CNavBar, { props: { showBack: true, variant } })
    // findComponent returns the first icon in the bar; the bell, shown by default, has one too,
    // but the back arrow comes before it.
    expect(wrapper.findComponent(CIcon).props()).toMatchObject({ name: 'arrow-back-ios-new', size: 40, color })
  })
})

describe('c-nav-bar bell', () => {
  it('reports the tap, and in a page frame opens the notification list', async () => {
    const calls = recordNavigation({ depth: 1 })
    const { bar } = inFrame({ notificationUnreadCount: 5 })
    expect(bar.findComponent(CNotificationBell).props('unreadCount')).toBe(5)
    await bar.findComponent(CNotificationBell).trigger('click')
    await flushPromises()
    expect(bar.emitted('bell')).toHaveLength(1)
    expect(calls).toEqual([['navigateTo', '/modules/notification/pages/list']])
  })

  // An empty notificationColor counts as not set, and the variant chooses: inkMute on solid,
  // onPrimary on transparent. A given colour wins over the variant.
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
  // Only a bar that is both transparent and not fixed gets 48px. Changing either one alone brings
  // it down to 28px.
  it.each([
    { fixed: false, variant: 'transparent', padding: '48px' },
    { fixed: true, variant: 'transparent', padding: '28px' },
    { fixed: false, variant: 'solid', padding: '28px' },
  ] as const)('fixed $fixed, $variant, 20 px status bar: $padding', ({ fixed, variant, padding }) => {
    // The padding is read straight after the mount, so the status bar height has to be in place
    // before it.
    vi.spyOn(platform.info, 'getSystemInfo').mockReturnValue({ statusBarHeight: 20 } as SystemInfo)
    const wrapper = mount(CNavBar, { props: { fixed, variant } })
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe(padding)
  })
})
