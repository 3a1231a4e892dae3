/*
 * Drives the work-order detail page through Playwright and checks what the owner sees and can do
 * as an order moves along. A test opens a seeded order by id, or books one and moves it on with
 * the control calls before the page opens, so the page first loads an order already at the wanted
 * stage. After an action the tests poll the visible text or the bar's button list, since the page
 * reloads in its own time, and some read the order back from the API to see that the server
 * agrees. Order 101 is cancelled in one test and expected unpaid in others, so the tests count on
 * the seeded orders being restored between them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appConfig } from '../src/config'
import { api, CONSENT, expectAccessible, expectTapTargets, hashOf, hashSettlesOn, openApp, seedSession, tabTo, toastSays } from './harness'
import { bookWorkOrder, payLastPayLink, startWorkOrder, workOrderStep } from './work-orders'

const OWNER = '13800000001'
const DETAIL = '/modules/order/pages/detail'

/**
 * Only a visible element of this route matches, so a detail page that is in the DOM but hidden
 * cannot satisfy a check.
 */
const shown = (page: Page) => page.locator('[data-route="modules/order/pages/detail"]').filter({ visible: true })
const bar = (page: Page) => shown(page).getByTestId('detail-bar')
/** A reload follows a success toast, so the page's state may take a toast's length and a load to show. */
const SETTLE = { timeout: 10_000 }
/**
 * Reads the labels once, in DOM order and without waiting; with no bar on the page the result is
 * an empty list. Callers therefore poll it, and comparing the whole list also catches a button too
 * many or in the wrong place.
 */
const barButtons = (page: Page) => bar(page).getByRole('button').allTextContents().then((texts) => texts.map((t) => t.trim()))

/**
 * Returns once the hash has settled, which says nothing about the order having loaded. A test
 * still has to poll for content before it reads the page.
 */
async function openDetail(id: number) {
  const app = await openApp(`${DETAIL}?id=${id}`, { storage: CONSENT, signedInAs: OWNER })
  await hashSettlesOn(app.page, `#${DETAIL}`)
  return app
}

/**
 * Opens a session of its own for the owner and asks the API, so the answer is the server's record
 * and not what the page happens to show.
 */
async function orderOf(id: number) {
  const { tokens } = await seedSession(OWNER)
  return (await api<{ status: string; cancelReason?: string }>(`/work-orders/${id}`, { token: tokens.accessToken })).data
}

describe('work-order detail', () => {
  it('resumes the unpaid prepayment through the hand-off, then cancels with the refund notice', async () => {
    const { page, errors } = await openDetail(101)
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['取消工单', '继续支付 ¥99.00'])
    await expectAccessible(page)
    await expectTapTargets(bar(page).getByRole('button', { name: '继续支付 ¥99.00' }))

    await bar(page).getByRole('button', { name: '继续支付 ¥99.00' }).click()
    await page.getByRole('button', { name: '确认支付 ¥99.00' }).click()
    await hashSettlesOn(page, '#/pages/pay/result')
    // The payment has to be completed before the way back to the order: the bar below is expected
    // to have lost its pay button, which it does only for a paid prepayment.
    await payLastPayLink(page)
    await page.getByRole('button', { name: '查看订单进度' }).click()
    await hashSettlesOn(page, `#${DETAIL}`)
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['取消工单'])

    // The cancel sheet by keyboard: the bar's button, a reason, the confirm.
    const cancel = bar(page).getByRole('button', { name: '取消工单' })
    await tabTo(page, cancel)
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '取消工单' })
    await expect.poll(() => sheet.getByTestId('refund-notice').textContent()).toBe('预付款 ¥99.00 将在取消后原路退回。')
    await expectAccessible(page)
    await tabTo(page, sheet.getByRole('radio').first())
    // The arrow key moves the choice on from the first radio; the reason this lands on is the one
    // read back from the server at the end of the test.
    await page.keyboard.press('ArrowDown')
    await sheet.getByRole('button', { name: '提交取消' }).click()
    await toastSays(page, '已取消')
    await expect.poll(() => shown(page).getByTestId('detail-status').textContent(), SETTLE).toBe('已取消')
    expect(await orderOf(101)).toMatchObject({ status: 'CANCELLED', cancelReason: '联系不上工程师' })
    expect(errors).toEqual([])
  })

  it('takes a double tap on "继续支付" as one: the second tap does not confirm in the sheet it opened', async () => {
    const { page, errors } = await openDetail(101)
    const pays: string[] = []
    // Registered before the first tap so that no payment call is missed. It matches on the path
    // alone, so a query string would not hide a call; `void` drops the value of the && chain.
    page.on('request', (req) => void (req.method() === 'POST' && /\/pay$/.test(new URL(req.url()).pathname) && pays.push(req.url())))
    const resume = bar(page).getByRole('button', { name: '继续支付 ¥99.00' })
    await expect.poll(() => resume.count(), SETTLE).toBe(1)
    const box = (await resume.boundingBox())!
    // The centre is worked out once and kept, because the second tap must land on the same spot
    // although another button lies there by then. A box at x 200 with width 120 gives 260.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.mouse.click(x, y)
    const confirm = page.getByRole('button', { name: '确认支付 ¥99.00' })
    await expect.poll(() => confirm.count()).toBe(1)
    // The sheet has risen and its confirm lies under the finger when the second tap of the pair comes.
    await page.waitForTimeout(250)
    // Proves that the second tap will hit the confirm button. Without this the test could pass
    // merely because the tap landed beside it.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent?.trim(), [x, y])).toBe('确认支付 ¥99.00')
    // The mouse has not moved since the first click, and a click count of 2 marks this press as
    // the second of a pair, as a browser reports a double click.
    await page.mouse.down({ clickCount: 2 })
    await page.mouse.up({ clickCount: 2 })
    // No event announces that nothing happened, so the test gives a wrong payment call half a
    // second to show up before it checks the list.
    await page.waitForTimeout(500)
    expect(pays).toEqual([])
    expect(await hashOf(page)).toMatch(new RegExp(`^#${DETAIL}`))
    expect(await confirm.count()).toBe(1)

    // A tap of its own confirms.
    await confirm.click()
    await hashSettlesOn(page, '#/pages/pay/result')
    expect(pays).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('follows an order the engineer completes, and the owner confirms it', async () => {
    const { page } = await openDetail(102)
    await expect.poll(() => shown(page).getByTestId('detail-status').textContent()).toBe('处理中')
    // The step is played on the server while the page stays open and the test does not reload it,
    // so the new state can only appear through the page's own polling.
    await workOrderStep(102, 'complete')
    await expect.poll(() => shown(page).getByText('当前工单待您确认，若 24 小时后逾期未确认系统自动确认。').count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['确认完成服务'])
    await bar(page).getByRole('button', { name: '确认完成服务' }).click()
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await toastSays(page, '已确认完成')
    expect(await orderOf(102)).toMatchObject({ status: 'VERIFIED' })
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['评价工程师'])
  })

  it('walks a recycling to its offer, which the owner accepts; the contract is next', async () => {
    const order = await bookWorkOrder(OWNER, 'RECYCLE')
    await startWorkOrder(Number(order.id))
    // An offer belongs to an order under way, so it follows startWorkOrder. The 6800 sent here is
    // what the offer card must show as ¥6800.00.
    await workOrderStep(Number(order.id), 'recycle-offer', { quotedAmount: 6800 })
    const { page } = await openDetail(Number(order.id))
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['拒绝报价', '接受报价'])
    await expect.poll(() => shown(page).getByTestId('recycle-offer').textContent()).toContain('¥6800.00')
    await expectAccessible(page)
    await bar(page).getByRole('button', { name: '接受报价' }).click()
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await toastSays(page, '已接受报价')
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['签署回收协议书'])
  })

  it('stops asking once the owner leaves it', async () => {
    const { page } = await openDetail(102)
    // Counts requests whose path is exactly that of the order; calls to paths below it, such as an
    // action on the order, are left out.
    let asked = 0
    page.on('request', (req) => void (new URL(req.url()).pathname === '/api/work-orders/102' && asked++))
    await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThan(0) // the poll runs while shown
    // Leaves within the running app. A full reload would end the page's timers by itself, and the
    // silence checked below would then prove nothing.
    await page.evaluate(() => (window as unknown as { __platform: { pages: { navigateTo(url: string): Promise<void> } } }).__platform.pages.navigateTo('/modules/order/pages/list'))
    await hashSettlesOn(page, '#/modules/order/pages/list')
    // Taken after the list has settled, so requests sent up to that moment are not held against
    // the page.
    const left = asked
    // Nothing to wait for but the clock: two poll intervals in which a running poll would have asked.
    await new Promise((resolve) => setTimeout(resolve, appConfig.orderPollIntervalMs * 2 + 500))
    expect(asked).toBe(left)
  })

  it('answers a 200 with a broken body with an error and a retry, never a blank page', async () => {
    // Calls openApp directly, as openDetail has no way to pass a beforeStart hook and the route
    // must be in place before the page's first request.
    const { page } = await openApp(`${DETAIL}?id=101`, {
      storage: CONSENT,
      signedInAs: OWNER,
      // The body is valid JSON under a 200 but has no envelope fields, so neither the HTTP status
      // nor the JSON parser reports a failure. The route goes on answering until it is removed
      // below.
      beforeStart: (context) => context.route('**/api/work-orders/101', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"unexpected":true}' })),
    })
    await hashSettlesOn(page, `#${DETAIL}`)
    await expect.poll(() => shown(page).getByText('加载失败').count()).toBe(1)
    await toastSays(page, '服务返回异常，请稍后重试')
    // Waits the toast out, so that the retry button is measured and clicked with no toast left on
    // the page.
    await expect.poll(() => page.getByTestId('system-toast').count(), { timeout: 10_000 }).toBe(0)
    await expectTapTargets(shown(page).getByRole('button', { name: '重试' }))
    // Must come before the click on retry, which would otherwise be answered with the same broken
    // body.
    await page.context().unroute('**/api/work-orders/101')
    await shown(page).getByRole('button', { name: '重试' }).click()
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['取消工单', '继续支付 ¥99.00'])
  })

  it('rejects an inspection quote with a typed reason, which the fee card then shows', async () => {
    const order = await bookWorkOrder(OWNER, 'INSPECTION', { prepayAmount: 100, prepayPaid: true })
    const id = Number(order.id)
    await startWorkOrder(id)
    await workOrderStep(id, 'quote', { fees: [{ name: '现场检测', amount: 300 }] })
    const { page } = await openDetail(id)
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['拒绝', '确认报价'])
    await expect.poll(() => shown(page).getByTestId('fee-card').textContent()).toContain('预计现场服务费¥300.00')
    await bar(page).getByRole('button', { name: '拒绝' }).click()
    // The ampersand and the spaces are there to show that the reason reaches the server and comes
    // back unchanged, neither escaped nor cut.
    await page.getByTestId('feedback-input').filter({ visible: true }).fill('价格偏高 & 想再比较')
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await toastSays(page, '已拒绝，等待工程师重新报价')
    await expect.poll(() => shown(page).getByTestId('fee-card').textContent(), SETTLE).toContain('已拒绝：价格偏高 & 想再比较（等待工程师重新报价）')
    // One read is enough here: the fee card already shows the rejection, so an empty list means no
    // actions and not a page still loading.
    expect(await barButtons(page)).toEqual([])
  })

  it('accepts a delivered battery report, then offers the review', async () => {
    const order = await bookWorkOrder(OWNER, 'BATTERY_DETECT', { prepayAmount: 299, prepayPaid: true })
    const id = Number(order.id)
    await startWorkOrder(id)
    // Zero is a reading like any other. The page must show 0% and not take the falsy value for a
    // missing one.
    await workOrderStep(id, 'deliver-report', { soh: 0 })
    await workOrderStep(id, 'complete')
    const { page } = await openDetail(id)
    await expect.poll(() => shown(page).getByTestId('battery-report').textContent()).toContain('SOH 健康度0%')
    await bar(page).getByRole('button', { name: '验收报告' }).click()
    await expect.poll(() => page.getByTestId('feedback-title').filter({ visible: true }).textContent()).toBe('确认验收报告？')
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await toastSays(page, '已验收')
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['评价工程师'])
    expect(await orderOf(id)).toMatchObject({ status: 'VERIFIED' })
  })

  it('leads a finished charge to its signature, and calls the engineer', async () => {
    const order = await bookWorkOrder(OWNER, 'MOBILE_CHARGING', { prepayAmount: 50, prepayPaid: true })
    const id = Number(order.id)
    await startWorkOrder(id)
    // The prepayment is 50 and the fee 60; the total on the card must read ¥60.00, neither the
    // prepaid amount nor the sum of 110.
    await workOrderStep(id, 'charge-done', { kwh: 30, fee: 60 })
    const { page } = await openDetail(id)
    await expect.poll(() => shown(page).getByTestId('fee-card').textContent()).toContain('收款合计¥60.00')
    const call = shown(page).getByRole('button', { name: '拨打 周工' })
    await expectTapTargets(call)
    await call.click()
    // The platform log records the call with its number. Comparing the whole filtered list means
    // that a single click must leave exactly one entry.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __platform: { log: Array<{ kind: string; phoneNumber?: string }> } }).__platform.log.filter((e) => e.kind === 'makePhoneCall')))
      .toEqual([{ kind: 'makePhoneCall', phoneNumber: '13900000014' }])
    await tabTo(page, bar(page).getByRole('button', { name: '签署服务协议并确认费用' }))
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, `#/modules/agreement/pages/sign?id=${id}&type=MOBILE_CHARGING`)
  })

  it('opens the complaint page of a finished order with its values', async () => {
    const { page } = await openDetail(103)
    // Waiting for the report card makes sure the order has loaded, so the accessibility check does
    // not run on a loading page.
    await expect.poll(() => shown(page).getByTestId('battery-report').count()).toBe(1)
    await expectAccessible(page)
    const link = shown(page).getByRole('button', { name: '投诉反馈' })
    await link.scrollIntoViewIfNeeded()
    await expectTapTargets(link)
    await link.click()
    // The complaint page gets what it needs in the query: the order's type, id and number.
    await hashSettlesOn(page, '#/modules/complaint/pages/submit?type=BATTERY_DETECT&bizId=103&bizNo=WO202600000103')
  })

  it('shows a settled recycling with its declaration, offer, contract and logistics', async () => {
    const { page } = await openDetail(106)
    for (const card of ['recycle-declaration', 'recycle-offer', 'recycle-contract', 'recycle-logistics']) {
      await expect.poll(() => shown(page).getByTestId(card).count(), SETTLE).toBe(1)
    }
    // Read without polling, because the loop above ended by finding this very card.
    expect(await shown(page).getByTestId('recycle-logistics').textContent()).toContain('SF1060001')
    expect(await barButtons(page)).toEqual(['评价服务'])
    await expectAccessible(page)
  })
})

