// The shell on the page runtime itself: pages drawn by the in-memory host, each on the shared
// placeholder (a page frame with its bar), so dialogs and the back button meet the real page stack.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { RouteDef, TabBarDef } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { tabBar as appTabBar } from '@/routes'
import { confirmDialog, overlayCount } from '@/utils/feedback'
import { freshMemoryHost } from '@/test/helpers'

/**
 * Each route loads the same page component, so what differs between pages comes from the route
 * definition.
 */
const placeholder = () => import('@/placeholder-page.vue')
/**
 * A route without a tabIndex is an ordinary pushed page; the tab with index 0 is also the entry
 * page.
 */
const route = (path: string, title: string, tabIndex?: number): RouteDef => ({
  path,
  title,
  tabIndex,
  entry: tabIndex === 0,
  background: null,
  component: placeholder,
})

const routes = [
  route('pages/tabbar/home', '首页', 0),
  route('pages/tabbar/profile', '我的', 1),
  route('modules/order/pages/list', '我的工单'),
  route('modules/order/pages/detail', '工单详情'),
]

const tab = (pagePath: string) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })
/**
 * Keeps the app's own tab bar settings but lists just the two tab pages that exist in the routes
 * above.
 */
const tabBar: TabBarDef = { ...appTabBar, list: [tab('pages/tabbar/home'), tab('pages/tabbar/profile')] }

let memory: MemoryPlatform

beforeEach(() => {
  // Each test gets its own host and store, because the tests compare the whole navigation log and
  // page stack.
  memory = freshMemoryHost({ routes, tabBar, render: true, plugins: [createPinia()] })
})

afterEach(() => {
  memory.view?.unmount()
})

/**
 * Pages lower in the stack stay in the document, so an element must be looked up inside its own
 * page; a search of the whole view could find the wrong one. The route has to be drawn already, as
 * a missing page yields null despite the type.
 */
function pageEl(route: string): HTMLElement {
  return memory.view!.element.querySelector<HTMLElement>(`[data-testid="platform-page"][data-route="${route}"]`)!
}

const dialogIn = (route: string) => pageEl(route).querySelector('[data-testid="feedback-dialog"]')

async function tapIn(route: string, testid: string): Promise<void> {
  pageEl(route).querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
  await flushPromises()
}

/**
 * Pages arrive through a dynamic import. The first flush runs ready promises, the timeout lets a
 * macrotask pass, and the last flush runs promises that this step queued.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('page shell on the page runtime', () => {
  it('shows each page its own title, with back on pages that are not tabs', async () => {
    await memory.app.launch()
    await memory.pages.navigateTo('/modules/order/pages/detail?id=3')
    await settle()
    const title = (r: string) => pageEl(r).querySelector('[data-testid="placeholder-title"]')?.textContent
    expect([title('pages/tabbar/home'), title('modules/order/pages/detail')]).toEqual(['首页', '工单详情'])
    expect(pageEl('pages/tabbar/home').querySelector('[data-testid="nav-back"]')).toBeNull()
    expect(pageEl('modules/order/pages/detail').querySelector('[data-testid="nav-back"]')).not.toBeNull()
  })

  it('serves dialogs on the pushed page, then on the tab page again with its tab bar hidden', async () => {
    await memory.app.launch()
    await memory.pages.navigateTo('/modules/order/pages/list')
    await settle()
    // The promise is kept, not awaited: it resolves only once the dialog is answered further down,
    // so awaiting it here would hang the test.
    const first = confirmDialog('上层页面的弹窗')
    await settle()
    expect(dialogIn('modules/order/pages/list')).not.toBeNull()
    expect(dialogIn('pages/tabbar/home')).toBeNull()
    // The dialog is on a page that is not a tab, so the tab bar flag stays untouched.
    expect(memory.pages.state.tabBarHidden).toBe(false)
    await tapIn('modules/order/pages/list', 'feedback-confirm')
    await expect(first).resolves.toBe(true)

    await memory.pages.navigateBack()
    await settle()
    // The answer is of no interest here; void marks the promise as deliberately not awaited.
    void confirmDialog('首页的弹窗')
    await settle()
    expect(dialogIn('pages/tabbar/home')?.textContent).toContain('首页的弹窗')
    expect(memory.pages.state.tabBarHidden).toBe(true)
    await tapIn('pages/tabbar/home', 'feedback-cancel')
    expect(memory.pages.state.tabBarHidden).toBe(false)
    // Both dialogs were drawn inside the pages, so the host's own modal list stays empty.
    expect(memory.ui.modals).toEqual([])
  })

  it('cancels a dialog whose page is closed under it', async () => {
    await memory.app.launch()
    await memory.pages.navigateTo('/modules/order/pages/detail?id=3')
    await settle()
    const answer = confirmDialog('离开时仍打开')
    await settle()
    expect(overlayCount.value).toBe(1)
    await memory.pages.navigateBack()
    await settle()
    // Leaving the page counts as a cancel. Without this the caller would wait forever on a dialog
    // that is gone, and the overlay count would stay at 1.
    await expect(answer).resolves.toBe(false)
    expect(overlayCount.value).toBe(0)
  })

  // After a relaunch the detail page is alone in the stack, so there is nothing to go back to and
  // the back button switches to the home tab. When pushed, the stack is home then detail, and one
  // step back is enough. Both ways end with home alone.
  it.each([
    { case: 'a relaunched detail page switches to the home tab', pushed: false, expected: ['reLaunch', 'switchTab'] },
    { case: 'a pushed detail page goes back one page', pushed: true, expected: ['navigateTo', 'navigateBack'] },
  ])('$case', async ({ pushed, expected }) => {
    await memory.app.launch()
    if (pushed) await memory.pages.navigateTo('/modules/order/pages/detail?id=3')
    else await memory.pages.reLaunch('/modules/order/pages/detail?id=3')
    await settle()
    await tapIn('modules/order/pages/detail', 'nav-back')
    await settle()
    // The launch itself adds no entry, so the log holds just the opening navigation and the one
    // made by the back button.
    expect(memory.navLog.map((entry) => entry.kind)).toEqual(expected)
    expect(memory.pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home'])
  })
})
