/*
 * Walks the road rescue pages in a browser as the owner, while the rescuer's side is played by
 * direct steps on the same work order. A test first brings a new order to the state it needs, then
 * opens the app signed in as its owner and follows the status line, the bar's buttons and the
 * address. The app hears of the rescuer's steps by polling, so what depends on them is read with
 * retries. Three tests share a proposed plan and end it differently: paid, signed but unpaid, or
 * rejected.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, tabTo, toastSays } from './harness'
import { bookWorkOrder, payLastPayLink, workOrderStep } from './work-orders'

const OWNER = '13800000001'
const DETAIL = '/modules/rescue/pages/detail'
const AGREEMENT = '/modules/rescue/pages/agreement'

/**
 * The visibility filter drops a page of the same route that is still in the DOM but hidden.
 * Without it, two matches would make single-element reads such as textContent throw.
 */
const shown = (page: Page, route = 'modules/rescue/pages/detail') => page.locator(`[data-route="${route}"]`).filter({ visible: true })
const bar = (page: Page) => shown(page).getByTestId('detail-bar')
const statusLine = (page: Page) => shown(page).getByTestId('detail-status-line').textContent()
/** A reload follows a success toast, or waits for the next poll, so the page's state may take a while to show. */
const SETTLE = { timeout: 10_000 }
/**
 * Gives the labels in order, so a toEqual on the array also proves that the bar has no other
 * button. A missing bar yields an empty array at once instead of a wait, hence the polling in the
 * callers.
 */
const barButtons = (page: Page) => bar(page).getByRole('button').allTextContents().then((texts) => texts.map((t) => t.trim()))

/** A rescue call of the owner's with its prepayment paid, walked by the rescuer's side. */
async function rescueAt(steps: Array<'dispatch' | 'accept' | 'depart' | 'start'>, prepayAmount = 200): Promise<number> {
  const id = Number((await bookWorkOrder(OWNER, 'RESCUE', { prepayAmount, prepayPaid: true, title: '高速亏电救援' })).id)
  // One step at a time and in list order, because a step moves the order on from the state the
  // previous one left.
  for (const step of steps) await workOrderStep(id, step)
  return id
}

/** A stroke across the pad with the mouse, as a person signs. */
async function drawSignature(page: Page): Promise<void> {
  // boundingBox and the mouse both work in viewport coordinates, so the pad has to be in view
  // before it is measured.
  await page.getByTestId('sign-pad-canvas').scrollIntoViewIfNeeded()
  const box = (await page.getByTestId('sign-pad-canvas').boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  // Offsets count from the starting point, 30 px inside the left edge at mid height. The last one
  // ends at x + 270, so a narrower pad would lose the end of the stroke. Four move events per leg
  // give sixteen in all.
  for (const [dx, dy] of [[60, -30], [120, 20], [180, -20], [240, 10]]) await page.mouse.move(box.x + 30 + dx!, box.y + box.height / 2 + dy!, { steps: 4 })
  await page.mouse.up()
}

/** From the detail at a proposed plan of 500 against 200 prepaid: open the agreement, sign, and see the supplement's sheet. */
async function signPlan(page: Page): Promise<void> {
  await expect.poll(() => barButtons(page), SETTLE).toEqual(['确认方案并签署'])
  await bar(page).getByRole('button', { name: '确认方案并签署' }).click()
  await hashSettlesOn(page, `#${AGREEMENT}`)
  const agreement = shown(page, 'modules/rescue/pages/agreement')
  await expect.poll(() => agreement.getByTestId('rescue-plan').textContent(), SETTLE).toBe('拖车至最近的合作维修站')
  await expectAccessible(page)
  await agreement.getByPlaceholder('请输入您的姓名').fill('张先生')
  await drawSignature(page)
  await agreement.getByTestId('agreement-submit').click()
  await expect.poll(() => page.getByTestId('feedback-title').filter({ visible: true }).textContent()).toBe('确认并签署方案？')
  await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
  const sheet = page.getByRole('dialog', { name: '支付补差' })
  await expect.poll(() => sheet.getByText('¥300.00').count(), SETTLE).toBeGreaterThan(0)
}

/**
 * The plan comes after all four steps of the rescuer. Its 500 against the default prepayment of
 * 200 leaves the 300 that the tests look for, and signPlan expects this very plan text, so the two
 * change together.
 */
async function proposedPlan(): Promise<number> {
  const id = await rescueAt(['dispatch', 'accept', 'depart', 'start'])
  await workOrderStep(id, 'propose-plan', { planText: '拖车至最近的合作维修站', quotedAmount: 500 })
  return id
}

describe('road rescue', () => {
  it('lands on the rescue detail from the order detail, shows the estimate, and cancels a late rescue free of charge', async () => {
    const id = await rescueAt(['dispatch', 'accept'])
    const { page, errors } = await openApp(`/modules/order/pages/detail?id=${id}`, { storage: CONSENT, signedInAs: OWNER })
    await hashSettlesOn(page, `#${DETAIL}?id=${id}`)
    await expect.poll(() => statusLine(page), SETTLE).toBe('救援方已接单，准备出发')
    await expect.poll(() => shown(page).getByTestId('rescue-info').textContent(), SETTLE).toContain('救援方预计 12 分钟到达 · 导航约 3.5km')
    expect(await shown(page).getByTestId('rescue-info').textContent()).toContain('承诺到达')
    await expect.poll(() => barButtons(page)).toEqual(['取消工单'])
    await expectAccessible(page)
    await expectTapTargets(bar(page).getByRole('button', { name: '取消工单' }), shown(page).getByRole('button', { name: '拨打 吴师傅' }))

    // The rescuer's side reports the arrival time passed: the next poll turns the cancel into the free one.
    await workOrderStep(id, 'rescue-flags', { lateArrival: true })
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['超时未到场，免责取消'])
    expect(await shown(page).getByTestId('rescue-late').textContent()).toContain('救援方已超时未到场')

    await tabTo(page, bar(page).getByRole('button', { name: '超时未到场，免责取消' }))
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '取消救援工单' })
    // The notice names the whole prepayment of 200 with nothing taken off, which is what makes
    // this cancel free.
    await expect.poll(() => sheet.getByTestId('refund-notice').textContent()).toBe('预付款 ¥200.00 将在取消后原路退回。')
    await expectAccessible(page)
    await sheet.getByRole('radio').first().click()
    await sheet.getByRole('button', { name: '提交取消' }).click()
    await toastSays(page, '已取消')
    await expect.poll(() => statusLine(page), SETTLE).toBe('工单已取消')
    expect(await bar(page).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('signs the proposed plan and pays the supplement, after which the handling starts', async () => {
    const id = await proposedPlan()
    const { page, errors } = await openApp(`${DETAIL}?id=${id}`, { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => statusLine(page), SETTLE).toBe('救援方已出具方案，请确认并签署')
    expect(await shown(page).getByTestId('fee-card').textContent()).toContain('预计补差款¥300.00')
    await signPlan(page)

    await expectAccessible(page)
    await page.getByRole('button', { name: '确认支付 ¥300.00' }).click()
    await hashSettlesOn(page, '#/pages/pay/result')
    await payLastPayLink(page)
    await page.getByRole('button', { name: '查看救援进度' }).click()
    await hashSettlesOn(page, `#${DETAIL}`)
    await expect.poll(() => statusLine(page), SETTLE).toBe('方案已确认，现场救援进行中')
    expect(await shown(page).getByTestId('fee-card').textContent()).toContain('补差款¥300.00 · 已付')
    expect(errors).toEqual([])
  })

  it('leaves the supplement for later when the sheet is closed unpaid; the detail then offers it', async () => {
    const id = await proposedPlan()
    const { page } = await openApp(`${DETAIL}?id=${id}`, { storage: CONSENT, signedInAs: OWNER })
    await signPlan(page)
    // Closing the sheet does not undo the signature: the bar then offers the payment of the same
    // 300 instead of the signing.
    await page.getByRole('dialog', { name: '支付补差' }).getByRole('button', { name: '关闭' }).click()
    await toastSays(page, '已签署，待支付补差')
    await hashSettlesOn(page, `#${DETAIL}`)
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['支付补差 ¥300.00'])
    await bar(page).getByRole('button', { name: '支付补差 ¥300.00' }).click()
    await expect.poll(() => page.getByRole('dialog', { name: '支付补差' }).getByText('救援方案与预付款的差额，支付后救援方继续处理').count()).toBe(1)
  })

  it('rejects a plan with the default reason', async () => {
    const id = await proposedPlan()
    const { page } = await openApp(`${DETAIL}?id=${id}`, { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => barButtons(page), SETTLE).toEqual(['确认方案并签署'])
    await shown(page).getByRole('button', { name: /服务确认书/ }).click()
    await hashSettlesOn(page, `#${AGREEMENT}`)
    const agreement = shown(page, 'modules/rescue/pages/agreement')
    await expect.poll(() => agreement.getByRole('button', { name: '拒绝方案' }).count(), SETTLE).toBe(1)
    await expectTapTargets(agreement.getByRole('button', { name: '拒绝方案' }), agreement.getByTestId('agreement-submit'))
    // Set up before the click and awaited after it: waitForRequest sees only what is sent once it
    // listens, and awaiting it here would block the click itself.
    const posted = page.waitForRequest((req) => req.url().endsWith(`/work-orders/${id}/rescue/reject-plan`))
    await agreement.getByRole('button', { name: '拒绝方案' }).click()
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    // No reason is typed in, so the body must hold the default one and nothing else. A post
    // without a body parses as an empty object and fails the comparison.
    expect(JSON.parse((await posted).postData() ?? '{}')).toEqual({ reason: '车主拒绝当前方案' })
    await toastSays(page, '已拒绝方案')
    await hashSettlesOn(page, `#${DETAIL}`)
    await expect.poll(() => statusLine(page), SETTLE).toBe('您已拒绝方案，等待救援方重新设计')
  })
})
