/*
 * Tests the service grid's taps and the colours of its tiles. A tap first emits select with the
 * item and its index, then opens the item's route, trying a new page before a tab switch. The
 * platform's navigation calls are replaced by spies that log each attempt, so the tests can
 * compare the path taken. The tile look is checked apart from the component, as a pure function.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import CServiceGrid from './c-service-grid.vue'
import { tileLook, type ServiceGridItem } from './use-service-grid'
import { themeTokens } from './theme-tokens'

/**
 * A zero timeout runs after the promise callbacks already queued, so a rejected navigateTo and the
 * switchTab that follows it are both finished when the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('c-service-grid taps', () => {
  // The three items differ on purpose: an ordinary route without a key, a tab route with one, and
  // an item with no route.
  const items: ServiceGridItem[] = [
    { label: '维修', icon: 'build', to: '/modules/repair/pages/booking' },
    { key: 'home', label: '首页', icon: 'bolt', to: '/pages/tabbar/home' },
    { label: '客服', icon: 'support-agent' },
  ]

  // Each attempt is logged before it may fail, so the list holds failed calls too. Failures are
  // thrown as plain objects with an errMsg, not as Error instances.
  function spyNav(outcome: { navigate: 'ok' | 'fail'; tab: 'ok' | 'fail' }) {
    const calls: string[] = []
    vi.spyOn(platform.pages, 'navigateTo').mockImplementation(async (url) => {
      calls.push(`navigateTo ${url}`)
      if (outcome.navigate === 'fail') throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
    })
    vi.spyOn(platform.pages, 'switchTab').mockImplementation(async (url) => {
      calls.push(`switchTab ${url}`)
      if (outcome.tab === 'fail') throw { errMsg: 'switchTab:fail' }
    })
    return calls
  }

  // The number is the tapped item's index, and the two outcomes belong to navigateTo and switchTab
  // in that order. Whatever they are, select must be emitted exactly once.
  it.each<[string, number, 'ok' | 'fail', 'ok' | 'fail', string[]]>([
    ['an ordinary page opens as a new page', 0, 'ok', 'ok', ['navigateTo /modules/repair/pages/booking']],
    ['a tab page: the new page fails, then the tab is switched to', 1, 'fail', 'ok', [
      'navigateTo /pages/tabbar/home',
      'switchTab /pages/tabbar/home',
    ]],
    ['both failing is not reported', 1, 'fail', 'fail', ['navigateTo /pages/tabbar/home', 'switchTab /pages/tabbar/home']],
    ['an item without a route is left to the page', 2, 'ok', 'ok', []],
  ])('%s', async (_, index, navigate, tab, expected) => {
    const calls = spyNav({ navigate, tab })
    const w = mount(CServiceGrid, { props: { items } })
    await w.findAll('.c-service-grid__item')[index]!.trigger('click')
    await flush()
    expect(w.emitted('select')).toEqual([[items[index], index]])
    expect(calls).toEqual(expected)
  })

  it('items are buttons a keyboard reaches, Enter reports one', async () => {
    vi.spyOn(platform.pages, 'navigateTo').mockResolvedValue()
    const w = mount(CServiceGrid, { props: { items } })
    const item = w.findAll('.c-service-grid__item')[0]!
    expect(item.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await item.trigger('keydown', { key: 'Enter' })
    await flush()
    expect(w.emitted('select')).toEqual([[items[0], 0]])
  })

  it('reports select before it navigates', async () => {
    const order: string[] = []
    // The void operator discards the number returned by push, so the mock resolves to undefined
    // like the real call's type.
    vi.spyOn(platform.pages, 'navigateTo').mockImplementation(async () => void order.push('navigate'))
    const w = mount(CServiceGrid, { props: { items, onSelect: () => order.push('select') } })
    await w.findAll('.c-service-grid__item')[0]!.trigger('click')
    await flush()
    expect(order).toEqual(['select', 'navigate'])
  })
})

describe('service tile colours', () => {
  // The icon size follows the variant alone, 36 for tint and 52 for solid, even when the tone is
  // unknown. An omitted tone has default colours, but an unknown one has none. The toString row
  // rules out a plain object lookup, which would find the inherited method.
  it.each([
    [undefined, 'tint', { background: '#F7F7FC', iconColor: '#5148D9', iconSize: 36 }],
    ['core', 'solid', { background: themeTokens.primary500, iconColor: '#FFFFFF', iconSize: 52 }],
    ['energy', 'tint', { background: '#F7F7FC', iconColor: '#0D8B79', iconSize: 36 }],
    ['info', 'tint', { background: themeTokens.info100, iconColor: themeTokens.info600, iconSize: 36 }],
    ['tertiary', 'solid', { background: themeTokens.accent500, iconColor: '#FFFFFF', iconSize: 52 }],
    ['unknown', 'tint', { background: undefined, iconColor: undefined, iconSize: 36 }],
    ['unknown', 'solid', { background: undefined, iconColor: undefined, iconSize: 52 }],
    ['toString', 'tint', { background: undefined, iconColor: undefined, iconSize: 36 }],
  ] as const)('tone %s, %s', (tone, variant, look) => {
    expect(tileLook(tone, variant)).toEqual(look)
  })
})
