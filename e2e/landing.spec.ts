/*
 * Checks the landing pages of the services: product, price, pictures, reviews and the buttons for
 * booking, chat and phone. Each test first polls the product title as the sign that the product
 * has loaded, and only then reads or taps the rest. Pages reached by a button are checked through
 * the hash, and a phone call through the log that the platform keeps on `window`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, setFaults, tabStops } from './harness'

const OWNER = '13800000001'

/**
 * Matches ids that end in capitals, such as `landing-REPAIR`, and so leaves out `landing-price`
 * and `landing-title`.
 */
const landing = (page: Page) => page.getByTestId(/^landing-[A-Z_]+$/)
/**
 * Takes the last match in document order, so the locator stays valid when the id occurs more than
 * once.
 */
const price = (page: Page) => page.getByTestId('landing-price').last()
const productTitle = (page: Page) => page.getByTestId('landing-title').last()
/**
 * Returns the numbers in the order they were dialled. Other log entries are dropped, so an exact
 * array also proves how many calls were made.
 */
const dialled = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __platform: { log: Array<{ kind: string; phoneNumber?: string }> } }).__platform.log
      .filter((e) => e.kind === 'makePhoneCall')
      .map((e) => e.phoneNumber),
  )

describe('service landing pages', () => {
  it('the repair tab shows its product and price, and "立即预约" opens the repair form', async () => {
    // Set before the page opens, so that the first product answer carries it. 88 is shown as
    // ¥88.00起, while the table below expects ¥0.00起 on the same page.
    await setFaults({ skuPrice: 88 })
    const { page, errors } = await openApp('/modules/repair/pages/booking', { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => productTitle(page).textContent(), { timeout: 10_000 }).toBe('充电桩上门维修')
    expect(await price(page).textContent()).toBe('¥88.00起')
    expect(await page.getByRole('heading', { name: '服务流程' }).count()).toBe(1)
    await expectAccessible(page)
    const book = page.getByRole('button', { name: '立即预约' })
    await expectTapTargets(book, page.getByRole('button', { name: '在线咨询' }), page.getByRole('button', { name: '电话咨询' }), page.getByRole('tab', { name: '收费标准' }))
    // Requires these stops to be present, but fixes neither their order nor the absence of others.
    expect(await tabStops(page)).toEqual(expect.arrayContaining(['tab "服务内容"', 'button "在线咨询"', 'button "电话咨询"', 'button "立即预约"']))

    // Focus and Enter prove that booking works without a pointer.
    await book.focus()
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, '#/pages/tabbar/repair')
    expect(errors).toEqual([])
  })

  // Each row is a route, the product title and the price text. The recycle page ends its price
  // with 预约, the others with 起.
  it.each([
    ['/pages/tabbar/recycle', '动力电池回收', '¥0.00预约'],
    ['/modules/repair/pages/booking', '充电桩上门维修', '¥0.00起'],
    ['/modules/battery/pages/booking', '动力电池健康检测', '¥199.00起'],
    ['/modules/mobile-charging/pages/booking', '上门移动补电', '¥50.00起'],
    ['/modules/inspection/pages/booking', '充电站维保巡检', '¥0.00起'],
  ])('%s shows its product and price signed out, reachable by keyboard', async (path, name, shown) => {
    const { page, errors } = await openApp(path, { storage: CONSENT })
    await expect.poll(() => productTitle(page).textContent(), { timeout: 10_000 }).toBe(name)
    expect(await price(page).textContent()).toBe(shown)
    // `naturalWidth` stays 0 for a picture that has not loaded or is broken.
    await expect.poll(() => page.locator('.landing__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expectAccessible(page)
    const stops = await tabStops(page)
    expect(stops).toEqual(expect.arrayContaining(['tab "服务内容"', 'button "立即预约"']))
    // Tab pages have no back button. The repair page is a tab although its path lacks `tabbar`, so
    // it is excluded by name: the battery page must have the button, recycle and repair must not.
    expect(stops.includes('button "返回"')).toBe(!path.includes('tabbar') && !path.includes('repair'))
    // Exactly one landing block is in the document, so the locators above cannot have read another
    // page's product.
    expect(await landing(page).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('lists the reviews with their stars, and a product without reviews says so', async () => {
    const { page } = await openApp('/modules/repair/pages/booking', { storage: CONSENT })
    await expect.poll(() => productTitle(page).textContent(), { timeout: 10_000 }).toBe('充电桩上门维修')
    await page.getByRole('tab', { name: '用户评价' }).click()
    await expect.poll(() => page.getByTestId('review-count').textContent()).toBe('共 23 条评价')
    // Of the 23 reviews counted above, 20 are drawn at first.
    expect(await page.getByTestId('review-item').count()).toBe(20)
    expect(await page.getByTestId('review-stars').first().textContent()).toBe('★★★★★')
    await expectAccessible(page)

    // A second app with its own page, so the locators from here on must use `inspection.page`.
    const inspection = await openApp('/modules/inspection/pages/booking', { storage: CONSENT })
    await expect.poll(() => productTitle(inspection.page).textContent(), { timeout: 10_000 }).toBe('充电站维保巡检')
    await inspection.page.getByRole('tab', { name: '用户评价' }).click()
    await expect.poll(() => inspection.page.getByText('暂无评价').count()).toBe(1)
    expect(await inspection.page.getByText('完成服务后即可查看真实评价').count()).toBe(1)
  })

  it('"电话咨询" dials the company hotline, and booking signed out asks for sign-in first', async () => {
    const { page } = await openApp('/modules/battery/pages/booking', { storage: CONSENT })
    await expect.poll(() => productTitle(page).textContent(), { timeout: 10_000 }).toBe('动力电池健康检测')
    await page.getByRole('button', { name: '电话咨询' }).click()
    // One entry means that the tap dialled once.
    await expect.poll(() => dialled(page)).toEqual(['400-880-6688'])

    // Signed out, the tap leads to a dialog that names the service, and only its confirm button
    // goes to the login page.
    await page.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => page.getByTestId('feedback-content').textContent()).toBe('预约电池检测需要先登录')
    await expectAccessible(page)
    await page.getByRole('button', { name: '去登录' }).click()
    await hashSettlesOn(page, '#/modules/auth/pages/login')
  })

  it('"在线咨询" opens the customer-service chat', async () => {
    const { page } = await openApp('/modules/mobile-charging/pages/booking', { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => productTitle(page).textContent(), { timeout: 10_000 }).toBe('上门移动补电')
    await page.getByRole('button', { name: '在线咨询' }).click()
    await hashSettlesOn(page, '#/modules/customer-service/pages/chat')
  })
})
