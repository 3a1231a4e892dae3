/*
 * Takes a signed-in owner through training sign-up in a Playwright page, then checks the outcome
 * against the server's own records. The long test runs from the promo page through the form and
 * two signatures to payment, and each stage starts once the hash or text of the stage before has
 * settled. The page is read through locators, while the stored sign-ups and the paid mark go
 * through test endpoints under baseURL. Two shorter tests cover an owner whose sign-up is already
 * under way and a malformed product id.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { StoredSignup } from '../server/data/training'
import { baseURL, CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, tabTo, toastSays, walkSheetByKeyboard } from './harness'

const OWNER = '13800000001'
const PROMO = '/modules/training/promo/pages/index'
const SIGNUP = '/modules/training/signup/pages/index'
const MINE = '/modules/training/signup/pages/mine'

type HookWindow = { __platform: { log: Array<{ kind: string; url?: string }> } }

/**
 * The data-route attribute carries no leading slash, so '/modules/training/promo/pages/index' is
 * looked up as 'modules/training/promo/pages/index'. Hidden matches are dropped, because strict
 * locators fail on two elements.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path.slice(1)}"]`).filter({ visible: true })
const signups = async (): Promise<StoredSignup[]> => ((await (await fetch(`${baseURL}/__test/training-signups`)).json()) as { data: StoredSignup[] }).data
const markPaid = (id: number) => fetch(`${baseURL}/__test/training-signups/${id}/paid`, { method: 'POST' })
/**
 * Reads the log kept on the page's window. An openURL entry without a url becomes '', so it still
 * counts when the list is compared.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__platform.log.filter((e) => e.kind === 'openURL').map((e) => e.url ?? ''))

/** A stroke across the pad with the mouse, as a person signs. */
async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('sign-pad-canvas')
  // Mouse coordinates are relative to the viewport, so the pad has to be in view before its box is
  // measured.
  await pad.scrollIntoViewIfNeeded()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  // Offsets are from the starting point, not from the previous one: [120, 20] ends 60 px right of
  // [60, -30]. The last point lies 270 px from the pad's left edge, so the pad must be wider than
  // that. With four steps a leg, the pad gets 16 move events.
  for (const [dx, dy] of [[60, -30], [120, 20], [180, -20], [240, 10]]) await page.mouse.move(box.x + 30 + dx!, box.y + box.height / 2 + dy!, { steps: 4 })
  await page.mouse.up()
}

async function fillSignup(page: Page): Promise<void> {
  const form = route(page, SIGNUP)
  // The phone filling itself with the signed-in number shows that the form has loaded its data.
  await expect.poll(() => form.getByLabel('联系电话', { exact: true }).inputValue(), { timeout: 10_000 }).toBe(OWNER)
  // Without exact, '联系人' would also match '紧急联系人电话' and the locator would be ambiguous.
  await form.getByLabel('联系人', { exact: true }).fill('张先生')
  await form.getByLabel('紧急联系人电话').fill('13900000009')

  await form.getByTestId('signup-site').click()
  const sites = page.getByTestId('training-site-picker')
  await expect.poll(() => sites.getByTestId('site-option').count()).toBe(4)
  // Upper case on purpose: the site is named 'Velkaro', so the search has to ignore case. The
  // count must fall from 4 to 1 before the click below, which needs a single option.
  await sites.getByTestId('site-search').fill('VELKARO')
  await expect.poll(() => sites.getByTestId('site-option').count()).toBe(1)
  await expectAccessible(page)
  await sites.getByTestId('site-option').click()
  await expect.poll(() => form.getByTestId('signup-site').textContent()).toContain('Velkaro 深圳南山实训基地')

  await form.getByTestId('signup-address').click()
  const picker = page.getByTestId('address-picker')
  await picker.getByRole('button', { name: '请选择省/市/区/街道' }).click()
  const regions = page.getByTestId('region-picker')
  // Order matters: province, city, district, street, from the widest level down to the narrowest.
  for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) await regions.getByRole('option', { name, exact: true }).click()
  await picker.getByLabel('详细地址').fill('科苑路 8 号')
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(() => form.getByTestId('signup-address').textContent()).toContain('科苑路 8 号')
}

describe('training sign-up', () => {
  it('signs up for the bundle from the promo page, signs both agreements, pays, and sees the fee confirmed', async () => {
    const { page, errors } = await openApp(PROMO, { storage: CONSENT, signedInAs: OWNER })
    const promo = route(page, PROMO)
    await expect.poll(() => promo.getByTestId('promo-bundle-price').textContent(), { timeout: 10_000 }).toBe('¥ 19,800.00')
    expect(await promo.getByTestId('promo-formula').textContent()).toBe('充电桩维修培训＋电池检测拆解')
    await expectAccessible(page)
    for (const id of ['promo-mode-single', 'promo-bundle-signup', 'promo-invite']) {
      await promo.getByTestId(id).scrollIntoViewIfNeeded()
      await expectTapTargets(promo.getByTestId(id))
    }
    await tabTo(page, promo.getByTestId('promo-bundle-signup'))
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, `#${SIGNUP}?productId=4`)

    await fillSignup(page)
    const form = route(page, SIGNUP)
    const submit = form.getByTestId('signup-submit')
    await expect.poll(() => submit.textContent()).toContain('提交报名 · ¥ 19,800.00')
    expect(await form.getByTestId('signup-agreements').textContent()).toContain('《培训服务协议》《实操安全承诺书》')
    await expectAccessible(page)
    await expectTapTargets(submit, form.getByTestId('signup-mine'))
    await submit.click()
    await expect.poll(() => page.getByTestId('feedback-title').filter({ visible: true }).textContent()).toBe('报名「两门课程打包价」？')
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()

    await hashSettlesOn(page, '#/modules/agreement/pages/commitment')
    const steps = page.getByTestId('commitment-steps')
    await expect.poll(() => steps.textContent(), { timeout: 10_000 }).toBe('共 2 份协议，须逐份阅读并签署（第 1/2 份）')
    for (const step of [1, 2]) {
      // Waits for the second agreement to replace the first; otherwise the stroke could land on
      // the pad just submitted.
      if (step === 2) await expect.poll(() => steps.textContent()).toBe('共 2 份协议，须逐份阅读并签署（第 2/2 份）')
      await drawSignature(page)
      await page.getByTestId('agreement-submit').click()
      await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    }

    await hashSettlesOn(page, `#${MINE}`)
    await expect.poll(async () => (await signups()).filter((s) => s.ownerUserId === 1).length).toBe(2)
    // Takes the last record as the new one, so it relies on the server listing sign-ups in the
    // order they were made. The poll above makes sure the record exists first.
    const made = (await signups()).at(-1)!
    expect(made).toMatchObject({ productId: 4, status: 'PENDING_PAYMENT', siteName: 'Velkaro 深圳南山实训基地' })
    expect(made.agreements.map((a) => a.documentTitle)).toEqual(['培训服务协议', '实操安全承诺书'])
    // These values were typed or picked in fillSignup, so this proves that the form's input
    // reached the server unchanged.
    expect(made.received).toMatchObject({ emergencyPhone: '13900000009', streetName: '粤海街道', addressDetail: '科苑路 8 号' })
    // Comparing the whole list also fails if the payment link is opened twice.
    expect(await openedLinks(page)).toEqual([expect.stringMatching(/^weixin:\/\/stand-in\/pay\?t=/)])

    const mine = route(page, MINE)
    const card = mine.getByTestId('signup-card').first()
    await expect.poll(() => card.getByTestId('signup-status').textContent()).toBe('待支付')
    expect(await card.getByTestId('signup-pay').textContent()).toContain('支付报名费 ¥ 19,800.00')
    await expectAccessible(page)
    await card.getByTestId('signup-pay').scrollIntoViewIfNeeded()
    await expectTapTargets(card.getByTestId('signup-pay'))

    // Nothing in the page is clicked after this, so the card has to pick up the payment by itself
    // within the eight seconds below.
    await markPaid(made.id)
    await expect.poll(() => card.getByTestId('signup-status').textContent(), { timeout: 8_000 }).toBe('待联系')
    expect(await card.getByTestId('record-fee').textContent()).toContain('（已支付）')
    expect(errors).toEqual([])
  })

  it('with a sign-up under way the button opens my sign-ups, where both agreements are offered', async () => {
    const { page } = await openApp(`${SIGNUP}?productId=3`, { storage: CONSENT, signedInAs: OWNER })
    const submit = route(page, SIGNUP).getByTestId('signup-submit')
    // The same submit button now carries another label, which shows that the page found the
    // running sign-up for product 3.
    await expect.poll(() => submit.textContent(), { timeout: 10_000 }).toContain('查看我的报名')
    await tabTo(page, submit)
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, `#${MINE}`)
    const card = route(page, MINE).getByTestId('signup-card').first()
    await expect.poll(() => card.getByTestId('signup-status').textContent()).toBe('待联系')
    // The sheet is opened twice: once for the keyboard walk, then by a click to choose from it.
    await walkSheetByKeyboard(page, card.getByRole('button', { name: '查看已签协议' }), page.getByRole('dialog', { name: '请选择' }))
    await card.getByRole('button', { name: '查看已签协议' }).click()
    // Checked before the other agreement is clicked, since that choice leaves the page.
    await expect.poll(() => page.getByRole('button', { name: '实操安全承诺书' }).count()).toBe(1)
    await page.getByRole('button', { name: '培训服务协议' }).click()
    await hashSettlesOn(page, '#/modules/agreement/pages/signed-view?agreementNo=')
  })

  it('leaves for home when the product id is no whole number', async () => {
    // 2.5 is a number but not a whole one, so a check for numeric input alone would let it
    // through.
    const { page } = await openApp(`${SIGNUP}?productId=2.5`, { storage: CONSENT, signedInAs: OWNER })
    await toastSays(page, '缺少培训产品参数，请从培训介绍页进入')
    await hashSettlesOn(page, '#/pages/tabbar/home')
  })
})
