/*
 * Mounts the placeholder page alone for a route taken from the real route table, and checks that
 * it shows the route's title, draws a back button only where expected and leaves its body empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageRecord } from '@/platform'
import { PAGE_ENTRY } from '@/platform/runtime/page-context'
import { routes } from '@/routes'
import PlaceholderPage from './placeholder-page.vue'

function mountFor(path: string) {
  const def = routes.find((r) => r.path === path)!
  const record = { id: 1, route: path, options: {}, fullPath: `/${path}`, def } as PageRecord
  // The page reads its route from the injected page entry, so a hand-made record under the same
  // key replaces the whole platform.
  return mount(PlaceholderPage, { global: { provide: { [PAGE_ENTRY as symbol]: { record } } } })
}

describe('placeholder page', () => {
  it.each([
    { path: 'modules/order/pages/detail', title: '工单详情', back: true },
    { path: 'pages/tabbar/profile', title: '我的', back: false },
  ])('shows the title of $path, with a back button: $back', ({ path, title, back }) => {
    const wrapper = mountFor(path)
    expect(wrapper.get('[data-testid="placeholder-title"]').text()).toBe(title)
    expect(wrapper.find('[data-testid="nav-back"]').exists()).toBe(back)
    expect(wrapper.get('[data-testid="page-body"]').text()).toBe('')
  })
})
