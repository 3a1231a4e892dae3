/*
 * Compares what the HTML paints on its own with what the running app draws. Blocking script
 * requests before the first navigation isolates the painted screen, whose boxes must match those
 * of the started app. Other starts must paint nothing, and a frame-by-frame count checks that a
 * first start never flashes the tab bar on its way to the privacy guide.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CONSENT, hashSettlesOn, openApp } from './harness'

/** Serves none of the app's script: the page shows what the HTML alone paints. */
const htmlOnly = async (context: BrowserContext) => void (await context.route(/\.js(\?|$)/, (route) => route.abort()))

/** The boxes of the frame, the home's bar, hero, search box and grid, and the tab bar, rounded to 4 px. */
const boxesOf = (page: Page) =>
  Promise.all(
    ['phone-frame', 'nav-bar', 'nav-location', 'home-hero', 'home-search', 'home-services', 'tab-bar'].map(async (id) => {
      // A part that is in the document but not visible has no box; its null is passed on for the
      // caller to check.
      const box = await page.getByTestId(id).first().boundingBox()
      // Rounding absorbs small shifts: 99 and 101 both become 100. Values either side of a
      // rounding edge still differ, as 101 gives 100 and 102 gives 104.
      return box && Object.fromEntries(Object.entries(box).map(([k, v]) => [k, Math.round(v / 4) * 4]))
    }),
  )

describe('first screen painted from the HTML', () => {
  it('paints the home\'s bar, hero, search box and grid and the tab bar before any script on a returning start, where the app then draws them', async () => {
    const prepainted = await openApp('/', { storage: CONSENT, beforeStart: htmlOnly })
    expect(await prepainted.page.getByTestId('tab-bar').isVisible()).toBe(true)
    expect(await prepainted.page.locator('[data-testid="tab-bar-item"][aria-current="page"]').textContent()).toBe('首页')
    expect(await prepainted.page.getByTestId('home-services').getByRole('button').allTextContents()).toEqual(['电桩报修', '电池检测', '上门充电', '道路救援', '电池回收', '维保巡检'])
    const before = await boxesOf(prepainted.page)
    // Without this, parts hidden in both states would compare equal as null.
    expect(before.every((box) => box !== null)).toBe(true)

    const { page, errors } = await openApp('/', { storage: CONSENT })
    // The painted screen carries the same test ids, so measuring must wait for the app's own home
    // page.
    await page.locator('[data-testid="platform-page"][data-route="pages/tabbar/home"]').waitFor()
    expect(await page.locator('[data-first-screen]').count()).toBe(0)
    expect(await page.getByTestId('phone-frame').count()).toBe(1)
    // The app's home lands where the painted one was: no jump.
    expect(await boxesOf(page)).toEqual(before)
    expect(errors).toEqual([])
  })

  // The last case stores a record under the real consent key but with another version, so a record
  // merely being there is not enough.
  it.each([
    ['a first start', '/', {}],
    ['a deep link to another page', '/modules/auth/pages/login', CONSENT],
    ['consent of another version', '/', { [Object.keys(CONSENT)[0]!]: { version: '2020.01.01', agreedAt: '2020-01-01T00:00:00.000Z' } }],
  ])('paints nothing from the HTML on %s', async (_case, path, storage) => {
    const { page } = await openApp(path, { storage, beforeStart: htmlOnly })
    // Counts matches in the document, so hidden markup would fail too.
    expect(await page.locator('[data-first-screen], [data-testid="tab-bar"], [data-testid="nav-bar"]').count()).toBe(0)
  })

  it('shows no tab bar in any frame of a first start before the privacy guide, and the tab bar on home after agreeing', async () => {
    const countFrames = (context: BrowserContext) =>
      context.addInitScript(() => {
        const seen = { frames: 0, withTabBar: 0 }
        ;(window as unknown as { __frames: typeof seen }).__frames = seen
        const sample = () => {
          seen.frames++
          const bar = document.querySelector<HTMLElement>('[data-testid="tab-bar"]')
          if (bar && bar.offsetParent !== null) seen.withTabBar++
          // Sampling ends once the guide is in the document, which keeps the tab bar shown later
          // on home out of the count.
          if (!document.querySelector('[data-route="pages/privacy/guide"]')) requestAnimationFrame(sample)
        }
        requestAnimationFrame(sample)
      })
    const { page } = await openApp('/', { beforeStart: countFrames })
    await hashSettlesOn(page, '#/pages/privacy/guide')
    const seen = await page.evaluate(() => (window as unknown as { __frames: { frames: number; withTabBar: number } }).__frames)
    // With no frame sampled, the zero below would prove nothing.
    expect(seen.frames).toBeGreaterThan(0)
    expect(seen.withTabBar).toBe(0)

    await page.getByTestId('privacy-agree').click()
    await hashSettlesOn(page, '#/pages/tabbar/home')
    await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
  })
})
