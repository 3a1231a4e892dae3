/*
 * Follows a payment from the cashier through the hand-over to WeChat to the pay result page, and
 * checks the pay sheet on the design showcase. The app passes its payment from cashier to result
 * through a pending context in storage. Tests either let the cashier write that context or put one
 * there themselves, fresh or expired, and open the result page directly. The result stays at
 * confirming until the test completes the payment with the value taken from the link the app
 * opened, so that link must be read before completePayment is called.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STAND_IN_PAY_LINK_PATTERN } from '../src/contract/payment'
import { PENDING_PAY_CONTEXT_KEY, PENDING_PAY_TTL_MS } from '../src/contract/storage-keys'
import { CONSENT, completePayment, expectAccessible, expectTapTargets, getStorage, hashOf, hashSettlesOn, openApp } from './harness'

const OWNER = '13800000001'
/**
 * The cashier takes its order from the query. The amount is in yuan: 99 here is shown as ¥99.00.
 */
const CASHIER = '/pages/pay/cashier?scene=PREPAY&bizType=REPAIR&serviceOrderId=5101&workOrderId=101&amount=99'

type HookWindow = { __platform: { log: Array<{ kind: string; url?: string }> } }

/**
 * Reads the links the app asked the platform to open from the hook's log, so no other app has to
 * start. An entry without a url becomes an empty string and still counts.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__platform.log.filter((e) => e.kind === 'openURL').map((e) => e.url ?? ''))
/**
 * More than one pay-result element can be in the document, and a read that matches several fails,
 * so the last one is taken.
 */
const resultState = (page: Page) => page.getByTestId('pay-result').last().getAttribute('data-state')

describe('paying the seeded prepayment', () => {
  it('hands it to WeChat from the cashier, waits on the pay result until the channel confirms it, then leads to the order', async () => {
    const { page, errors } = await openApp(CASHIER, { storage: CONSENT, signedInAs: OWNER })
    const pay = page.getByRole('button', { name: '微信支付' })
    await expect.poll(() => pay.count(), { timeout: 10_000 }).toBe(1)
    expect(await page.getByTestId('cashier-amount').textContent()).toBe('¥99.00')
    await expectAccessible(page)
    await expectTapTargets(pay)

    // By keyboard alone: Tab reaches the pay button.
    for (let i = 0; i < 10 && !(await pay.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')

    await hashSettlesOn(page, '#/pages/pay/result')
    // Nothing has been paid yet at this point: opening the link alone must leave the page at
    // confirming, not at success.
    await expect.poll(() => resultState(page)).toBe('confirming')
    expect(await page.getByTestId('pay-result').last().textContent()).toContain('支付确认中...')
    expect(await page.getByTestId('pay-result').last().textContent()).toContain('¥99.00')
    const links = await openedLinks(page)
    // One press, one link: a second entry would mean the payment was handed over twice.
    expect(links).toHaveLength(1)
    expect(links[0]).toMatch(/^weixin:\/\//)
    // The context has to name the same order and amount as the cashier's query, since the result
    // page works from it.
    expect(JSON.parse(String(await getStorage(page, PENDING_PAY_CONTEXT_KEY)))).toMatchObject({ scene: 'PREPAY', serviceOrderId: 5101, workOrderId: 101, amount: 99 })
    await expectAccessible(page)

    // The first group of the pattern is what identifies the payment to completePayment. Taking it
    // from the logged link settles the very payment this page is waiting for.
    await completePayment(STAND_IN_PAY_LINK_PATTERN.exec(links[0]!)![1]!)
    await expect.poll(() => resultState(page), { timeout: 10_000 }).toBe('success')
    const result = page.getByTestId('pay-result').last()
    expect(await result.textContent()).toContain('支付成功')
    expect(await page.getByTestId('pay-result-product').last().textContent()).toBe('充电桩上门维修')
    const next = page.getByRole('button', { name: '查看订单进度' })
    await expectTapTargets(next, page.getByRole('button', { name: '回到首页' }))
    await expectAccessible(page)

    await next.click()
    await hashSettlesOn(page, '#/modules/order/pages/detail?id=101')
    // Going on to the order clears the context, so a later visit to the result page does not pick
    // up a finished payment.
    expect(await getStorage(page, PENDING_PAY_CONTEXT_KEY)).toBe('')
    // Relaunched: nothing left beneath to go back to.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1)
    expect(errors).toEqual([])
  })

  it('says WeChat is missing when it cannot be opened, and still waits on the pay result', async () => {
    const { page } = await openApp(CASHIER, { storage: CONSENT, signedInAs: OWNER })
    const pay = page.getByRole('button', { name: '微信支付' })
    await expect.poll(() => pay.count(), { timeout: 10_000 }).toBe(1)
    // Set once the button is there and before the click, so the attempt to open WeChat fails while
    // the rest of the page works as usual.
    await page.evaluate(() => void ((window as unknown as { __platform: { switches: { appsMissing: boolean } } }).__platform.switches.appsMissing = true))
    await pay.click()
    await expect.poll(() => page.getByTestId('system-toast').textContent()).toContain('未能拉起微信，请确认已安装微信')
    await hashSettlesOn(page, '#/pages/pay/result')
    await expect.poll(() => resultState(page)).toBe('confirming')
    // A failed launch must keep the context, because the result page goes on waiting for this
    // payment.
    expect(await getStorage(page, PENDING_PAY_CONTEXT_KEY)).not.toBe('')
  })

  it('shows no payment in progress for a context older than ten minutes', async () => {
    // Dated one minute past the limit: with a limit of ten minutes the context is eleven minutes
    // old, well clear of the boundary.
    const stale = { scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5101, workOrderId: 101, amount: 99, createdAt: Date.now() - PENDING_PAY_TTL_MS - 60_000 }
    const { page, errors } = await openApp('/pages/pay/result', { storage: { ...CONSENT, [PENDING_PAY_CONTEXT_KEY]: JSON.stringify(stale) }, signedInAs: OWNER })
    await expect.poll(() => resultState(page), { timeout: 10_000 }).toBe('none')
    expect(await page.getByTestId('pay-result').last().textContent()).toContain('没有进行中的支付')
    await expectAccessible(page)
    await expectTapTargets(page.getByRole('button', { name: '回到首页' }))
    expect(errors).toEqual([])
  })

  it('builds the pay result once, with one refresh, when a visit opens on it and again on a reload', async () => {
    const pending = { scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5101, workOrderId: 101, amount: 99, createdAt: Date.now() }
    const refreshes: string[] = []
    const { page, errors } = await openApp('/pages/pay/result', {
      storage: { ...CONSENT, [PENDING_PAY_CONTEXT_KEY]: JSON.stringify(pending) },
      signedInAs: OWNER,
      beforeStart: (context) => {
        // Listens on the context and not on one load, so the list keeps growing across the reload
        // below.
        context.on('request', (req) => void (req.method() === 'POST' && req.url().endsWith('/pay/refresh') && refreshes.push(req.url())))
        return Promise.resolve()
      },
    })
    const built = () => page.evaluate(() => document.querySelectorAll('[data-route="pages/pay/result"]').length)
    // The loop value doubles as the expected total: one refresh after the first load, two after
    // the reload. Two on the first pass would mean the page was built twice.
    for (const loads of [1, 2]) {
      await expect.poll(() => resultState(page), { timeout: 10_000 }).toBe('confirming')
      // Long enough for a second build to have asked.
      await page.waitForTimeout(1500)
      expect(await built()).toBe(1)
      expect(refreshes).toHaveLength(loads)
      expect(await hashOf(page)).toMatch(/^#\/pages\/pay\/result/)
      if (loads === 1) await page.reload()
    }
    expect(errors).toEqual([])
  })

  it('shows the missing parameters and offers no pay button', async () => {
    // The query names the scene but no order ids and no amount, so there is nothing that could be
    // paid.
    const { page } = await openApp('/pages/pay/cashier?scene=PREPAY&from=worker', { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => page.getByTestId('cashier-missing').count(), { timeout: 10_000 }).toBe(1)
    expect(await page.getByTestId('cashier-missing').textContent()).toContain('请返回工程师端重新发起支付')
    expect(await page.getByRole('button', { name: '微信支付' }).count()).toBe(0)
    await expectAccessible(page)
  })

  it('confirms an amount and a channel in the pay sheet of the showcase, by keyboard too', async () => {
    const { page } = await openApp('/pages/demo/design', { storage: CONSENT, signedInAs: OWNER })
    await page.getByTestId('open-pay-sheet').click()
    const sheet = page.getByRole('dialog', { name: '确认支付' })
    await expect.poll(() => sheet.count(), { timeout: 10_000 }).toBe(1)
    const alipay = sheet.getByRole('radio', { name: '支付宝' })
    // The amount is part of the button's name, so finding the button also checks the ¥201.00.
    const confirm = sheet.getByRole('button', { name: '确认支付 ¥201.00' })
    await expectAccessible(page)
    await expectTapTargets(sheet.getByRole('radio', { name: '微信支付' }), alipay, confirm, sheet.getByRole('button', { name: '关闭' }))
    await alipay.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => alipay.getAttribute('aria-checked')).toBe('true')
    await page.keyboard.press('Escape')
    await expect.poll(() => sheet.count()).toBe(0)
    // Escape dropped the choice of 支付宝: the reopened sheet starts at 微信支付 again.
    await page.getByTestId('open-pay-sheet').click()
    await expect.poll(() => sheet.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true')
  })
})
