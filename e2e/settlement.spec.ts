/*
 * Drives the served app in a browser page through the settlement account, points and coupon
 * screens. Every test opens its own page with openApp, with consent stored and a phone signed in,
 * then acts by mouse or keyboard and polls until the screen has caught up. The settlement journey
 * depends on its order: apply, review, bind a card, withdraw. The review has no screen in it, so
 * the test posts it to the server directly and reloads the page to see the result.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, baseURL, expectAccessible, expectTapTargets, hashSettlesOn, openApp, tabTo, toastSays } from './harness'

/**
 * The account page opens straight away for this number, while UNCERTIFIED is sent to the real-name
 * check first.
 */
const OWNER = '13800000001'
const UNCERTIFIED = '13800000002'
/**
 * The closing X gives the number two spellings. The test types the lower-case one and later
 * searches for both.
 */
const ID_NUMBER = '11010519491231002X'
const CARD_NUMBER = '6222021234567890'

const dialog = (page: Page) => page.getByTestId('feedback-dialog')
/**
 * Exact, because a label lookup otherwise accepts any label containing the text, and an action on
 * a locator that matches several elements throws.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })

/** The payment channel's review of the owner's applied account. */
async function channelOpens(phone: string): Promise<void> {
  // Sent from the test process and not from the page, so it does not show up among the page's own
  // requests.
  const res = await fetch(`${baseURL}/__test/settlement/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  // A refused review stops the test here instead of as a missing heading after the reload.
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

/** Everything the app keeps in the browser's storage, as text. */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))

describe('settlement account', () => {
  it('opens an individual account, binds a card once opened and withdraws it all, keeping the numbers out of storage and the console', async () => {
    const { page, errors } = await openApp('/modules/settlement/pages/account', { storage: CONSENT, signedInAs: OWNER })
    // Console texts and request addresses go into one list, with both listeners attached before
    // the first number is typed. Request bodies are not collected, so a number posted in a body
    // does not count as a leak.
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    page.on('request', (req) => logged.push(req.url()))

    // The longer wait covers the app's first load; later polls use the default timeout.
    await expect.poll(() => page.getByRole('heading', { name: '开通收款账户' }).count(), { timeout: 10_000 }).toBe(1)
    // Read only once the heading is there, since a count of zero on a page still loading would
    // prove nothing.
    expect(await page.getByText('进件类型').count()).toBe(0)
    await expectAccessible(page)
    await tabTo(page, field(page, '姓名'))
    await page.keyboard.type('张伟')
    await tabTo(page, field(page, '身份证号'))
    await page.keyboard.type(ID_NUMBER.toLowerCase())
    await field(page, '手机号').fill('13800000001')
    const submit = page.getByRole('button', { name: '提交开户申请' })
    await expectTapTargets(submit)
    await tabTo(page, submit)
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByTestId('feedback-content').textContent()).toBe('将向支付渠道（汇付）提交实名进件，姓名与身份证号须与实名信息一致。')
    // Looked up inside the dialog because role names match by substring, and 提交 is also part of
    // 提交开户申请 on the page's own button.
    await dialog(page).getByRole('button', { name: '提交' }).click()
    await toastSays(page, '开户申请已提交')
    await expect.poll(() => page.getByTestId('settlement-status').textContent()).toBe('开户申请中')
    expect(await page.getByText('开户申请已提交渠道审核，结果将自动更新，请稍后回来查看。').count()).toBe(1)

    // The status stays at 开户申请中 until this call. The reload then makes the app read the account
    // afresh.
    await channelOpens(OWNER)
    await page.reload()
    await expect.poll(() => page.getByRole('heading', { name: '绑定提现银行卡' }).count(), { timeout: 10_000 }).toBe(1)
    expect(await page.getByTestId('settlement-status').textContent()).toBe('已开户未绑卡')
    await expectAccessible(page)
    // Seven digits first, to be refused. The second try refills this field alone, so the bank, the
    // holder and the region must survive the refusal.
    await field(page, '银行卡号').fill('6222021')
    await field(page, '银行名称').fill('招商银行')
    await field(page, '持卡人户名').fill('张伟')
    await page.getByRole('button', { name: '请选择开户银行所在省 / 市' }).click()
    const regions = page.getByTestId('region-picker')
    await regions.getByRole('option', { name: '广东省', exact: true }).click()
    await regions.getByRole('option', { name: '深圳市', exact: true }).click()
    // No confirm button is pressed: choosing the city must close the picker by itself.
    await expect.poll(() => regions.count()).toBe(0)
    const bind = page.getByRole('button', { name: '确定绑卡' })
    await bind.scrollIntoViewIfNeeded()
    await expectTapTargets(bind)
    await bind.click()
    await toastSays(page, '请输入正确的银行卡号')
    await field(page, '银行卡号').fill(CARD_NUMBER)
    await bind.click()
    await toastSays(page, '绑卡成功')
    await expect.poll(() => page.getByTestId('settlement-status').textContent()).toBe('已绑卡可分账')
    // Only the last four digits may be shown: 6222021234567890 becomes **** **** **** 7890.
    expect(await page.getByTestId('settlement-linked-card').textContent()).toContain('招商银行（**** **** **** 7890）')
    expect(await page.getByTestId('settlement-card-form').count()).toBe(0)
    await expect.poll(() => page.getByTestId('settlement-withdrawable').textContent()).toBe('356.80')

    // Exact, so that the locator does not also match 全部提现 in the dialog that this button opens.
    const withdraw = page.getByRole('button', { name: '提现', exact: true })
    await expectTapTargets(withdraw, page.getByRole('button', { name: '换绑' }))
    await withdraw.click()
    await expect.poll(() => page.getByTestId('feedback-content').textContent()).toBe('将全部可用余额 ¥ 356.80 提现到7890结尾的银行卡，次工作日到账。')
    await expectAccessible(page)
    await dialog(page).getByRole('button', { name: '全部提现' }).click()
    await toastSays(page, '提现已受理，等待渠道处理')
    await expect.poll(() => page.getByTestId('settlement-withdrawable').textContent()).toBe('0.00')
    // The button stays in the page at a zero balance and tells assistive technology that it is
    // disabled through the attribute.
    expect(await withdraw.getAttribute('aria-disabled')).toBe('true')

    // Both spellings of the ID number are searched for, as the app may keep it as typed or in
    // upper case.
    for (const secret of [CARD_NUMBER, ID_NUMBER, ID_NUMBER.toLowerCase()]) {
      expect(await storedText(page)).not.toContain(secret)
      // The line breaks keep the end of one entry and the start of the next from joining into a
      // false match.
      expect(logged.join('\n')).not.toContain(secret)
    }
    expect(errors).toEqual([])
  })

  it('sends an owner without the real-name check to it first', async () => {
    const { page, errors } = await openApp('/modules/settlement/pages/account', { storage: CONSENT, signedInAs: UNCERTIFIED })
    await hashSettlesOn(page, '#/modules/verify/pages/real-name?redirect=')
    // The target may be percent-encoded inside the hash, so the hash is decoded before the plain
    // path is looked for.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('redirect=/modules/settlement/pages/account')
    expect(errors).toEqual([])
  })
})

describe('points', () => {
  it('loads the next page from 点击加载更多 by keyboard, the focus staying at the end of the list', async () => {
    const { page } = await openApp('/modules/points/pages/index', { storage: CONSENT, signedInAs: OWNER })
    const entries = page.getByTestId('points-entry')
    await expect.poll(() => entries.count(), { timeout: 10_000 }).toBe(20)
    // Focusing the button scrolls the list to its end, which may start the load before Enter does: either way
    // the focus stays.
    await page.getByTestId('list-more').focus()
    await page.keyboard.press('Enter')
    // The first page holds 20 entries and the second brings the remaining 10.
    await expect.poll(() => entries.count()).toBe(30)
    // An element contains itself, so focus on the footer or anything in it passes. Had the focused
    // button been removed from the page, the focus would have dropped to the body and this would
    // be false.
    await expect.poll(() => page.getByTestId('list-footer').evaluate((el) => el.contains(document.activeElement))).toBe(true)
  })

  it('shows the balance and lists each direction, paging on as the list is scrolled', async () => {
    const { page, errors } = await openApp('/modules/points/pages/index', { storage: CONSENT, signedInAs: OWNER })
    const entries = page.getByTestId('points-entry')
    await expect.poll(() => page.getByTestId('points-balance').textContent(), { timeout: 10_000 }).toBe('1280')
    await expect.poll(() => entries.count()).toBe(20)
    expect(await page.getByText('30 天内将过期 80 分').count()).toBe(1)
    await expectAccessible(page)
    // Later steps pick tabs by position: 1 is 获得, 2 is 消耗 and 3 is 过期.
    const tabs = ['全部', '获得', '消耗', '过期'].map((name) => page.getByRole('tab', { name }))
    await expectTapTargets(...tabs)

    // Two steps to reach the end: the last loaded entry is brought into view, then the wheel turns
    // further than what is left.
    await entries.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => entries.count()).toBe(30)
    await expect.poll(() => page.getByText('没有更多了').count()).toBe(1)

    await tabs[2]!.click()
    await expect.poll(() => entries.count()).toBe(3)
    // allTextContents reads once without waiting, which is why the count is polled first. Each of
    // the three entries must match.
    expect(await entries.allTextContents()).toEqual(Array(3).fill(expect.stringContaining('兑换优惠券')))
    expect((await entries.allTextContents()).every((text) => text.includes('-100'))).toBe(true)

    await tabTo(page, tabs[2]!)
    // The arrow key alone must select the next tab, with no Enter after it.
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => tabs[3]!.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => entries.count()).toBe(1)
    expect(await entries.first().textContent()).toContain('过期')

    await tabs[1]!.click()
    await expect.poll(() => entries.count()).toBe(20)
    expect((await entries.allTextContents()).every((text) => text.includes('+'))).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('coupons', () => {
  it('shows the held coupons in three tabs, and a usable one only confirms the choice', async () => {
    const { page, errors } = await openApp('/modules/coupon/pages/list', { storage: CONSENT, signedInAs: OWNER })
    const cards = page.getByTestId('coupon-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3)
    // Cuts the title out of each card's full text and checks the order as well. A card with none
    // of these titles gives undefined and fails the comparison.
    expect((await cards.allTextContents()).map((text) => text.match(/满 \d+ 减 \d+|85 折券|30 元抵扣券/)?.[0])).toEqual(['满 200 减 50', '85 折券', '30 元抵扣券'])
    expect(await cards.nth(1).textContent()).toContain('8.5折')
    await expectAccessible(page)
    await expectTapTargets(cards.first(), page.getByRole('tab', { name: '已使用' }))
    // A locator is evaluated at each use, so the count taken further down covers the click on the
    // used coupon.
    const toasts = page.getByTestId('system-toast')

    await page.getByRole('tab', { name: '已使用' }).click()
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.first().textContent()).toContain('满 100 减 20')
    await cards.first().click()
    await page.getByRole('tab', { name: '已过期' }).click()
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.first().textContent()).toContain('满 500 减 100')
    await expectAccessible(page)
    expect(await toasts.count()).toBe(0)

    await page.getByRole('tab', { name: '可使用' }).click()
    await expect.poll(() => cards.count()).toBe(3)
    await tabTo(page, cards.first())
    await page.keyboard.press('Enter')
    await toastSays(page, '已选中（mock），返回业务页继续下单')
    expect(errors).toEqual([])
  })
})
