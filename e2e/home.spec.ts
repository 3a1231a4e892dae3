/*
 * Drives the home tab in a browser page: signed out, signed in and by keyboard. Each test opens
 * its own page through `openApp` with the storage, sign-in or device it needs, then works through
 * the `home` and `services` locators. What depends on loading or navigation is polled, and what is
 * settled by then is read once. All but the hero test end by requiring that no errors were
 * collected.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, tabTo } from './harness'
import { bookWorkOrder } from './work-orders'

const OWNER = '13800000001'
/** The browser host's stand-in for the app's location authorization. */
const PERMISSION_SETTING = 'platform_location_permission'
const NANSHAN = { longitude: 113.9346, latitude: 22.5405 }

/**
 * Scoped to the route because visited tab pages stay in the document, where the same test ids
 * could match twice.
 */
const home = (page: Page) => page.locator('[data-route="pages/tabbar/home"]')
const services = (page: Page) => home(page).getByTestId('home-services').getByRole('button')

/** The API paths the app asked for. */
function apiCalls(page: Page): string[] {
  // Holds the requests sent after this call, in order. The array keeps growing while the page
  // lives, so read it only once the page has settled.
  const calls: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // `pathname` has no query, and the prefix is cut, so `/api/work-orders?page=1` is kept as
    // `/work-orders`.
    if (url.pathname.startsWith('/api/')) calls.push(url.pathname.replace(/^\/api/, ''))
  })
  return calls
}

describe('home tab', () => {
  it('signed out shows the grid, the banners and the empty orders, and asks for no orders', async () => {
    const { page, errors } = await openApp('/', { storage: CONSENT })
    const calls = apiCalls(page)
    // Compared as a whole array, so the order and the number of the services count too.
    await expect.poll(() => services(page).allTextContents()).toEqual(['电桩报修', '电池检测', '上门充电', '道路救援', '电池回收', '维保巡检'])
    await home(page).getByTestId('home-banners').waitFor()
    await expect.poll(() => home(page).getByTestId('home-orders-empty').textContent()).toContain('暂无订单')
    expect(await home(page).getByTestId('home-in-progress').locator('h2').textContent()).toBe('进行中工单')
    // Read after the empty state is on screen. The prefix match also catches deeper paths, such as
    // `/work-orders/5`.
    expect(calls.filter((path) => path.startsWith('/work-orders') || path.startsWith('/notifications'))).toEqual([])

    await home(page).getByTestId('home-search').fill('南山')
    expect(await home(page).getByTestId('home-search').inputValue()).toBe('南山')
    await expectAccessible(page)
    await expectTapTargets(services(page).first(), home(page).getByTestId('home-banner-training'))
    // The chip's finger area reaches down into its tip, which runs the same tap.
    await home(page).getByTestId('nav-location-tip').click({ position: { x: 4, y: 2 } })
    await expect.poll(() => page.getByTestId('feedback-title').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('draws its hero picture whole, never cropped, at phone widths', async () => {
    const { page } = await openApp('/', { storage: CONSENT })
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 844 })
      const hero = home(page).getByTestId('home-hero')
      // `naturalWidth` is 0 until the picture has loaded, and the ratio below would be 0/0.
      await expect.poll(() => hero.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      // For a 780 by 390 picture, a 390 by 195 box gives 2 / 2 and passes. A 390 by 200 box gives
      // 1.95 / 2, which is off by 0.025 and fails. The 1% leaves room for the rounding of
      // `clientWidth` and `clientHeight` to whole pixels.
      const [boxRatio, pictureRatio] = await hero.evaluate((el) => {
        const img = el as HTMLImageElement
        return [img.clientWidth / img.clientHeight, img.naturalWidth / img.naturalHeight]
      })
      // Nothing cropped: the box has the picture's own shape.
      expect(Math.abs(boxRatio! / pictureRatio! - 1)).toBeLessThan(0.01)
    }
  })

  it('signed in shows the latest orders, and a card opens its detail', async () => {
    // Booked before the page opens, so the first load of the orders already has it.
    const order = await bookWorkOrder(OWNER, 'REPAIR', { title: '首页卡片' })
    const { page, errors } = await openApp('/', { storage: CONSENT, signedInAs: OWNER })
    // Picked by order number, because the owner may have other orders on screen.
    const card = home(page).getByTestId('home-order-card').filter({ hasText: order.orderNo! })
    await expect.poll(() => home(page).getByTestId('home-order-card').count()).toBeGreaterThan(0)
    // Signed in, the heading carries a count in full-width brackets, and 1 or 2 are the accepted
    // values. Signed out it has none.
    await expect.poll(() => home(page).getByTestId('home-in-progress').locator('h2').textContent()).toMatch(/^进行中工单（[12]）$/)
    await card.waitFor()
    expect(await card.textContent()).toContain('待派单')
    await expectAccessible(page)
    await card.click()
    await hashSettlesOn(page, `#/modules/order/pages/detail?id=${order.id}`)
    expect(errors).toEqual([])
  })

  it('"电桩报修" switches to the repair tab, and a banner opens its page (after sign-in)', async () => {
    const { page, errors } = await openApp('/', { storage: CONSENT })
    await services(page).filter({ hasText: '电桩报修' }).click()
    await hashSettlesOn(page, '#/modules/repair/pages/booking')
    await page.getByText('首页').last().click()
    await hashSettlesOn(page, '#/pages/tabbar/home')
    // The training page asks for sign-in first.
    await home(page).getByTestId('home-banner-training').click()
    // The target page travels percent-encoded in `redirect`: it reads
    // `/modules/training/promo/pages/index`.
    await hashSettlesOn(page, '#/modules/auth/pages/login?redirect=%2Fmodules%2Ftraining%2Fpromo%2Fpages%2Findex')
    expect(errors).toEqual([])
  })

  it('is walked by keyboard: the chip opens the address picker once located, the grid opens a service', async () => {
    // Both the stored authorization and the browser's own permission are given, so the app locates
    // without a tap.
    const { page, errors } = await openApp('/', {
      storage: { ...CONSENT, [PERMISSION_SETTING]: 'authorized' },
      device: { geolocation: NANSHAN, permissions: ['geolocation'] },
    })
    // The district must be there first: before the app has located, a tap on the chip brings up
    // the purpose notice and not the picker.
    await expect.poll(() => page.getByTestId('nav-location').textContent(), { timeout: 15_000 }).toBe('南山区')
    await tabTo(page, page.getByTestId('nav-location'))
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByRole('dialog', { name: '选择当前位置' }).count()).toBe(1)
    await expectAccessible(page)
    await page.keyboard.press('Escape')
    // The dialog has to be gone before the keyboard walk goes on to the grid behind it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    await tabTo(page, services(page).filter({ hasText: '电池检测' }))
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, '#/modules/battery/pages/booking')
    expect(errors).toEqual([])
  })
})
