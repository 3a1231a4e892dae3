/*
 * Drives the order list, order detail and review pages in a browser and compares what they show
 * with what the work-order API holds. A test first books or advances orders through the helpers,
 * then opens the app signed in as the same owner and follows hash changes from page to page. The
 * expected card counts are the seven seeded orders plus those the test books itself, so a test
 * must start from the seeded data: orders left over from an earlier one would shift every page
 * boundary.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, seedSession, tabTo, toastSays } from './harness'
import { bookWorkOrder, startWorkOrder, workOrderStep } from './work-orders'

const OWNER = '13800000001'
const LIST = '/modules/order/pages/list'
const DETAIL = '/modules/order/pages/detail'
const REVIEW = '/modules/order/pages/review'

/**
 * The data-route attribute carries the route without its leading slash, hence the slice. The
 * visible filter matters once a second page is opened, because a page beneath it can stay in the
 * document and would otherwise match as well.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`).filter({ visible: true })
const cards = (page: Page) => on(page, LIST).getByTestId('work-order-card')
/** A reload follows a success toast, so the page's state may take a toast's length and a load to show. */
const SETTLE = { timeout: 10_000 }

describe('the work-order list', () => {
  it('opens from the profile tab; the 已取消 tab, reached by keyboard, shows the cancelled order and opens it', async () => {
    const { page, errors } = await openApp('/pages/tabbar/profile', { storage: CONSENT, signedInAs: OWNER })
    await page.getByTestId('profile-entry-orders').filter({ visible: true }).click()
    await hashSettlesOn(page, `#${LIST}`)
    await expect.poll(() => cards(page).count()).toBe(7)
    await expectAccessible(page)

    const tabs = on(page, LIST).getByRole('tab')
    await tabTo(page, tabs.filter({ hasText: '全部' }))
    // Three steps right of 全部 is 已取消. No Enter follows, so the arrow keys themselves must move the
    // selection.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight')
    await expect.poll(() => on(page, LIST).getByRole('tab', { selected: true }).textContent()).toBe('已取消')
    // Polled because the filtered list arrives after the tab changes. Comparing the whole array
    // also proves that exactly one card is left.
    await expect.poll(() => cards(page).allTextContents()).toEqual([expect.stringContaining('充电站季度巡检')])
    expect(await cards(page).first().getByTestId('work-order-status').textContent()).toBe('已取消')
    await expect.poll(() => on(page, LIST).getByTestId('list-finished').textContent()).toBe('— 没有更多了 —')
    await expectAccessible(page)
    await expectTapTargets(tabs.filter({ hasText: '已取消' }), cards(page).first())

    await tabTo(page, cards(page).first())
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, `#${DETAIL}?id=107`)
    expect(errors).toEqual([])
  })

  it('loads the next page at the end of its scroll area, then shows the end', async () => {
    // Six new orders on top of the seven seeded ones make 13: one full page of 10 and a second
    // page of 3.
    for (let i = 0; i < 6; i++) await bookWorkOrder(OWNER, 'REPAIR', { title: `新报修 ${i + 1}` })
    const { page, errors } = await openApp(LIST, { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => cards(page).count()).toBe(10)
    // While a page is still to come the end marker must be absent, or the list would claim to be
    // complete at 10 of 13.
    expect(await on(page, LIST).getByTestId('list-finished').count()).toBe(0)

    // The list scrolls inside its own element, so that element is moved to its end and not the
    // window.
    await on(page, LIST).getByTestId('order-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards(page).count()).toBe(13)
    await expect.poll(() => on(page, LIST).getByTestId('list-finished').textContent()).toBe('— 没有更多了 —')
    expect(errors).toEqual([])
  })
})

describe('the work-order list, three pages long', () => {
  it('reloads only its first page on the way back from a detail, and asks for more only when scrolled', async () => {
    // Sixteen new orders and seven seeded ones make 23, which load as 10, 10 and 3.
    for (let i = 0; i < 16; i++) await bookWorkOrder(OWNER, 'REPAIR', { title: `新报修 ${i + 1}` })
    const pages: string[] = []
    const { page, errors } = await openApp(LIST, {
      storage: CONSENT,
      signedInAs: OWNER,
      // Attached before the app starts, so the first load is heard too. It notes just the page
      // parameter of requests whose path ends in /work-orders/my, in the order they are sent.
      beforeStart: async (context) =>
        void context.on('request', (req) => void (new URL(req.url()).pathname.endsWith('/work-orders/my') && pages.push(new URL(req.url()).searchParams.get('page') ?? ''))),
    })
    const scroll = on(page, LIST).getByTestId('order-list-scroll')
    await expect.poll(() => cards(page).count()).toBe(10)
    // Home, the entry page, reads its own order lists first.
    await page.waitForTimeout(300)
    // Emptied in place because the request listener holds this same array. What it collects from
    // here on comes from scrolling and from coming back.
    pages.length = 0
    for (const count of [20, 23]) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => cards(page).count()).toBe(count)
    }
    expect(pages).toEqual(['2', '3'])

    await cards(page).last().click()
    await hashSettlesOn(page, `#${DETAIL}`)
    await on(page, DETAIL).getByRole('button', { name: '返回' }).first().click()
    await hashSettlesOn(page, `#${LIST}`)
    await expect.poll(() => cards(page).count()).toBe(10)
    // The poll above passes the moment ten cards show. This pause gives an unwanted follow-up load
    // time to happen, so that the next two checks would catch a page 2 nobody scrolled for.
    await page.waitForTimeout(1000)
    expect(pages).toEqual(['2', '3', '1'])
    expect(await cards(page).count()).toBe(10)

    // Left at the end of the shorter list, the person's own wheel still reaches page 2.
    const box = (await scroll.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is first placed at the centre of
    // the scroll area.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 400)
    await expect.poll(() => cards(page).count()).toBe(20)
    await page.waitForTimeout(1000)
    // One turn of the wheel may ask for one page: a second 2 or a 3 in this list would mean it
    // loaded twice.
    expect(pages).toEqual(['2', '3', '1', '2'])
    expect(errors).toEqual([])
  })
})

describe('the review page', () => {
  it('reviews a completed order from its detail: four stars for attitude, then 已评价', async () => {
    // The detail offers the review for a completed order, so the order is taken there through the
    // API: booked with its prepayment paid, started, completed, then verified with the owner's own
    // token.
    const order = await bookWorkOrder(OWNER, 'REPAIR', { prepayAmount: 99, prepayPaid: true })
    const id = Number(order.id)
    await startWorkOrder(id)
    await workOrderStep(id, 'complete')
    const { tokens } = await seedSession(OWNER)
    expect((await api(`/work-orders/${id}/repair/verify`, { body: {}, token: tokens.accessToken })).code).toBe(0)

    const { page, errors } = await openApp(`${DETAIL}?id=${id}`, { storage: CONSENT, signedInAs: OWNER })
    const review = on(page, DETAIL).getByTestId('detail-bar').getByRole('button', { name: '评价工程师' })
    // Takes the longer timeout, since the button appears once the detail has loaded the order.
    await review.click(SETTLE)
    await hashSettlesOn(page, `#${REVIEW}?id=${id}&type=REPAIR`)
    const form = on(page, REVIEW)
    await expect.poll(() => form.getByTestId('nav-title').textContent()).toBe('评价工程师')
    await expectAccessible(page)

    // Attitude by keyboard: Tab enters at the chosen star (5), an arrow moves the choice to 4.
    const attitude = form.getByRole('radiogroup', { name: '服务态度' })
    await tabTo(page, attitude)
    await page.keyboard.press('ArrowLeft')
    expect(await attitude.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('4 星')
    await expectTapTargets(...(await attitude.getByRole('radio').all()), form.getByRole('button', { name: '提交评价' }))

    // The wait is set up before the key press and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const posted = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith(`/work-orders/${id}/reviews`))
    await tabTo(page, form.getByRole('button', { name: '提交评价' }))
    await page.keyboard.press('Enter')
    // The efficiency rating was left alone, so its preselected 5 is sent along with the chosen 4.
    expect((await posted).postDataJSON()).toEqual({ attitudeScore: 4, efficiencyScore: 5 })
    await toastSays(page, '感谢您的评价')
    await hashSettlesOn(page, `#${DETAIL}?id=${id}`)
    await expect.poll(() => on(page, DETAIL).getByTestId('detail-bar').textContent(), SETTLE).toContain('已评价')
    // With the review given, the bar holds text but no button, so a second review cannot be
    // started from here.
    expect(await on(page, DETAIL).getByTestId('detail-bar').getByRole('button').count()).toBe(0)

    const timeline = await api<{ items: Array<{ action: string; detail: string }> }>(`/work-orders/${id}/timeline`, { token: tokens.accessToken })
    // The newest entry is the last one. Reading it from the API shows that the server recorded
    // both scores, not just that the page says so.
    expect(timeline.data.items.at(-1)).toMatchObject({ action: 'REVIEWED', detail: '态度 4 星 · 效率 5 星' })
    expect(errors).toEqual([])
  })
})
