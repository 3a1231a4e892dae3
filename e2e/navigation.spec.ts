/*
 * Checks page navigation in the phone frame: tabs, deep links and going back. `settlesOn` is the
 * common checkpoint: it waits until the hash, the visible page and the document title agree.
 * `navigateTo` and `stack` go through the platform's hook on `window`, the one to push a page
 * without a button and the other to read the page stack. What is visible and what is on the stack
 * are separate checks, because visited tab pages stay in the document while hidden.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CONSENT, expectAccessible, expectTapTargets, hashOf, openApp, pressBrowserBack } from './harness'

/**
 * In the order of the tab bar, which the first test compares. Index 0 must stay home, as the tab
 * switching test starts and ends there.
 */
const TABS = [
  ['pages/tabbar/home', '首页'],
  ['modules/repair/pages/booking', '报修'],
  ['pages/tabbar/rescue', '救援'],
  ['pages/tabbar/recycle', '回收'],
  ['pages/tabbar/profile', '我的'],
] as const

type HookWindow = Window & { __platform: { pages: { navigateTo(url: string): Promise<void>; getCurrentPages(): Array<{ route: string }> } } }

/** The routes of the page containers on screen: exactly one when the stack view is right. */
const shownRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="platform-page"]')]
      .filter((el) => getComputedStyle(el).display !== 'none')
      .map((el) => el.dataset.route),
  )
/**
 * Routes from the bottom of the stack to the top, as the platform sees them, whatever is drawn.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__platform.pages.getCurrentPages().map((p) => p.route))
/**
 * Pages lower in the stack can keep a hidden back button of their own, so only the visible page's
 * button is clicked.
 */
const back = (page: Page) => page.locator('[data-testid="platform-page"]:visible [data-testid="nav-back"]').click()

async function navigateTo(page: Page, url: string): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the url is passed as an
  // argument. `evaluate` waits for the returned promise.
  await page.evaluate((u) => (window as unknown as HookWindow).__platform.pages.navigateTo(u), url)
}

/** `path` is the route with its query, as the hash shows it; the page title starts with `title`. */
async function settlesOn(page: Page, path: string, title: string): Promise<void> {
  // The three change at different moments, so each is polled.
  await expect.poll(() => hashOf(page)).toBe(`#/${path}`)
  // The query is cut off, because a container carries only its route: `a/b?c=1` must show `a/b`.
  // The one-element array also requires that all other pages are hidden.
  await expect.poll(() => shownRoutes(page)).toEqual([path.split('?')[0]])
  // `title` goes into the pattern as it is, so it must not contain characters with a meaning in
  // regular expressions.
  await expect.poll(() => page.title()).toMatch(new RegExp(`^${title}`))
}

describe('navigation in the phone frame', () => {
  it('starts on the home tab inside the frame with the five tabs', async () => {
    const { page, errors } = await openApp('/', { storage: CONSENT })
    await settlesOn(page, 'pages/tabbar/home', '首页')

    const frame = await page.getByTestId('phone-frame').boundingBox()
    // The frame fills the whole 390 by 844 screen at this width.
    expect(frame).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    expect(await page.getByTestId('tab-bar-item').allTextContents()).toEqual(TABS.map(([, label]) => label))
    // The bar is 50 px high and ends at the bottom edge, so it starts at 844 - 50 = 794.
    expect(await page.getByTestId('tab-bar').boundingBox()).toMatchObject({ y: 844 - 50, height: 50 })
    // One screen is the window above the tab bar; home's content scrolls within it.
    expect(await page.locator('[data-route="pages/tabbar/home"]').evaluate((el) => el.clientHeight)).toBe(844 - 50)
    await expectAccessible(page)
    await expectTapTargets(page.getByTestId('notification-bell').filter({ visible: true }))
    expect(errors).toEqual([])
  })

  it('switches tabs by tapping without reloading the app or the tab pages already visited', async () => {
    const { page, errors } = await openApp('/', { storage: CONSENT })
    await settlesOn(page, 'pages/tabbar/home', '首页')
    // Two marks for two kinds of loss: a reload would clear the variable on `window`, and a
    // rebuilt home page would lose the mark on its element.
    await page.evaluate(() => {
      ;(window as unknown as { __visit: number }).__visit = 1
      document.querySelector<HTMLElement>('[data-route="pages/tabbar/home"]')!.dataset.mark = 'first'
    })

    // Visits the second to the fifth tab and then home, so every tap is a real switch.
    for (const [route] of [...TABS.slice(1), TABS[0]]) {
      await page.locator(`[data-testid="tab-bar-item"][data-path="${route}"]`).click()
      await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
      expect(await page.locator(`[data-testid="tab-bar-item"][data-path="${route}"]`).getAttribute('aria-current')).toBe('page')
      // One icon a tab, the selected one only on the current tab.
      expect(await page.locator('.tab-bar__icon').filter({ visible: true }).count()).toBe(TABS.length)
      // The icon count above would also hold if the wrong variant were drawn, so the selected one
      // is checked by itself.
      expect(await page.locator(`[data-path="${route}"] .tab-bar__icon--selected`).isVisible()).toBe(true)
    }

    await expect.poll(() => shownRoutes(page)).toEqual(['pages/tabbar/home'])
    expect(await page.evaluate(() => (window as unknown as { __visit?: number }).__visit)).toBe(1)
    expect(await page.locator('[data-route="pages/tabbar/home"]').getAttribute('data-mark')).toBe('first')
    // All five tab pages have been opened by now and remain in the document, though only home is
    // shown.
    expect(await page.getByTestId('platform-page').count()).toBe(5)
    expect(errors).toEqual([])
  })

  it('opens a deep link to a page through the interceptors, and back leads to the entry tab', async () => {
    // The query is percent-encoded, and it must reach the interceptor and the hash in exactly this
    // form.
    const target = '/modules/settings/pages/about?from=%E9%93%BE%E6%8E%A5'
    const { page, context } = await openApp('/', { storage: CONSENT })
    // Sees every reLaunch from the moment the platform exists, before the first URL is opened.
    await context.addInitScript(() => {
      const w = window as unknown as { __seen: string[]; __platform?: unknown }
      w.__seen = []
      let hook: unknown
      // The platform assigns `__platform` while it starts. The setter uses that moment to add the
      // interceptor, and the getter hands the same object back, so later code notices no
      // difference.
      Object.defineProperty(w, '__platform', {
        configurable: true,
        get: () => hook,
        set(value: { pages?: { addInterceptor(kind: string, i: { invoke(a: { url: string }): void }): void } }) {
          hook = value
          value.pages?.addInterceptor('reLaunch', { invoke: ({ url }) => void w.__seen.push(url) })
        },
      })
    })
    // Going to an address that differs only in its hash does not load the document again. The
    // reload makes it a cold start and runs the init script.
    await page.goto(`/#${target}`)
    await page.reload()

    await settlesOn(page, target.slice(1), '关于')
    // The init script starts with an empty list on each load, so this is the one reLaunch of the
    // last start, with its url unaltered.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([target])
    // The deep link is the only entry, so back has no page beneath it and must fall back to the
    // home tab.
    expect(await stack(page)).toEqual(['modules/settings/pages/about'])
    expect(await page.getByTestId('tab-bar').count()).toBe(0)
    await expectAccessible(page)
    await expectTapTargets(page.locator('[data-testid="platform-page"]:visible [data-testid="nav-back"]'))

    await back(page)
    await settlesOn(page, 'pages/tabbar/home', '首页')
    expect(await page.getByTestId('tab-bar').isVisible()).toBe(true)
  })

  it('brings three stacked pages back one by one; back on the last one falls back to the home tab', async () => {
    // The first page is opened directly, so it is the bottom of the stack and no tab lies beneath
    // it.
    const { page, errors } = await openApp('/modules/battery/pages/booking', { storage: CONSENT })
    await settlesOn(page, 'modules/battery/pages/booking', '电池检测预约')
    await navigateTo(page, '/modules/mobile-charging/pages/booking')
    await settlesOn(page, 'modules/mobile-charging/pages/booking', '上门充电预约')
    await navigateTo(page, '/modules/inspection/pages/booking')
    await settlesOn(page, 'modules/inspection/pages/booking', '维保巡检')

    await back(page)
    await settlesOn(page, 'modules/mobile-charging/pages/booking', '上门充电预约')
    // The browser's own back button goes back a page too.
    await page.goBack()
    await settlesOn(page, 'modules/battery/pages/booking', '电池检测预约')
    // The browser's back must remove pages from the stack. If it opened the earlier page anew,
    // there would be more than one entry here.
    expect(await stack(page)).toEqual(['modules/battery/pages/booking'])

    await back(page)
    await settlesOn(page, 'pages/tabbar/home', '首页')
    // The fallback replaces the last page, so it does not stay beneath home.
    expect(await stack(page)).toEqual(['pages/tabbar/home'])
    // On a tab page the back button stays in the app.
    await pressBrowserBack(page)
    expect(await hashOf(page)).toBe('#/pages/tabbar/home')
    expect(await stack(page)).toEqual(['pages/tabbar/home'])
    expect(errors).toEqual([])
  })
})
