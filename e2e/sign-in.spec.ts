/*
 * Covers the ways into an account as a user meets them: a code behind the slider captcha, a
 * password, registration, and the notice left after a forced sign-out. The code is read from the
 * send-code response, so the listener for it has to be in place before the button is clicked. The
 * outcome is read from the hash route the app settles on and, in several tests, from the access
 * token in storage. solveSlider gets the position of the gap from the test server and turns it
 * into a mouse drag on the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { KICKED_OUT_MESSAGE as KICKED_TEXT } from '../src/contract/business-codes'
import { ACCESS_TOKEN_KEY, KICKED_MESSAGE_KEY } from '../src/contract/storage-keys'
import { baseURL, CONSENT, expectAccessible, expectTapTargets, getStorage, hashOf, hashSettlesOn, openApp, setFaults, tabTo } from './harness'

const LOGIN = '/modules/auth/pages/login'

/**
 * Answers at once without waiting, so callers poll it when the text has yet to appear. The first
 * match is taken because the same text may stand in several places.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible()

/** Drags the slider's piece into the gap the stand-in put into the picture, as a person would. */
async function solveSlider(page: Page, challengeId: string): Promise<void> {
  // The gap's position is asked from the test server by challenge id; nothing is worked out from
  // the picture.
  const res = await fetch(`${baseURL}/__test/captcha/${challengeId}`)
  const { gapX, width } = ((await res.json()) as { data: { gapX: number; width: number } }).data
  // Both images must have loaded and been measured before the handle takes a drag.
  await expect
    .poll(() => page.locator('.c-slider-captcha__piece').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // Measured only after the images have loaded. boundingBox gives null for an element that is not
  // visible, which the assertions rule out.
  const stage = (await page.locator('#c-slider-captcha-bg').boundingBox())!
  const handle = (await page.getByTestId('slider-captcha-handle').boundingBox())!
  // gapX counts in the picture's own pixels and the mouse in screen pixels. With a gap at 150 in a
  // picture 300 wide, shown 330 wide, the drag is 150 * 330 / 300 = 165.
  const distance = (gapX * stage.width) / width
  const y = handle.y + handle.height / 2
  const x = handle.x + handle.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twelve moves about a frame apart, with the height wavering by a pixel: step 1 adds 0, step 2
  // adds 1, step 3 takes 1 away. Step 12 lands exactly on the full distance.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x + (distance * step) / 12, y + (step % 3) - 1)
    await page.waitForTimeout(16)
  }
  await page.mouse.up()
}

async function tickAgreement(page: Page): Promise<void> {
  // Clicks the sentence and not the box, so the check that follows also proves that the text
  // toggles the tick.
  await page.getByText('我已阅读并同意').click()
  expect(await page.getByTestId('agreement').isChecked()).toBe(true)
}

describe('sign-in', () => {
  it('a signed-out visit to the showcase goes to login; the code passes the slider and sign-in returns there', async () => {
    const { page, errors } = await openApp('/pages/demo/design', { storage: CONSENT })
    // The route to return to travels encoded, as %2Fpages%2Fdemo%2Fdesign.
    await hashSettlesOn(page, `#${LOGIN}?redirect=${encodeURIComponent('/pages/demo/design')}`)
    // Has to be set before the code is asked for, since it makes that request call for the slider.
    await setFaults({ captchaOnSendCode: true })
    await expectAccessible(page)
    await expectTapTargets(
      page.getByTestId('back-arrow'),
      page.getByTestId('send-code'),
      page.locator('.agreement-line'),
      page.getByTestId('agreement-service'),
      page.getByTestId('agreement-privacy'),
      page.getByRole('tab', { name: '密码登录' }),
    )

    // A pasted number keeps its digits only.
    await page.getByPlaceholder('请输入手机号').fill('138 0000 0001')
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
    // waitForResponse sees only what arrives after it is called, so both waits start before the
    // click and are awaited later.
    const challenge = page.waitForResponse((r) => r.url().endsWith('/api/auth/captcha'))
    // A send-code attempt turned down for want of the captcha has the same address. Asking for
    // code 0 passes over it and waits for the accepted one.
    const codeSent = page.waitForResponse(async (r) => r.url().endsWith('/api/auth/send-code') && (await r.json()).code === 0)
    await page.getByTestId('send-code').click()
    await expect.poll(() => page.getByTestId('slider-captcha').isVisible()).toBe(true)
    expect(await visible(page, '安全验证')).toBe(true)
    await expectTapTargets(page.getByTestId('slider-captcha-refresh'), page.getByTestId('slider-captcha-close'))
    await expectAccessible(page)

    await solveSlider(page, ((await (await challenge).json()) as { data: { id: string } }).data.id)
    // The slider leaves the page once the drag is accepted; a missed gap would keep this from
    // reaching zero.
    await expect.poll(() => page.getByTestId('slider-captcha').count()).toBe(0)
    const { mockCode } = ((await (await codeSent).json()) as { data: { mockCode: string } }).data
    // The match is exact, so it must be seen while the countdown still stands at 60.
    await expect.poll(() => visible(page, '60s 后重发')).toBe(true)
    expect(await page.getByTestId('send-code').isDisabled()).toBe(true)

    // The journeys run on a test build, which fills in the handed-back code.
    await expect.poll(() => page.getByPlaceholder('请输入验证码').inputValue()).toBe(mockCode)
    await tickAgreement(page)
    await page.getByTestId('login-submit').click()

    await hashSettlesOn(page, '#/pages/demo/design')
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).not.toBe('')
    expect(errors).toEqual([])
  })

  it('a new user is asked for the user type, and "跳过" lands on the home tab', async () => {
    const { page } = await openApp(LOGIN, { storage: CONSENT })
    await hashSettlesOn(page, `#${LOGIN}`)
    await page.getByPlaceholder('请输入手机号').fill('13800000003')
    const codeSent = page.waitForResponse((r) => r.url().endsWith('/api/auth/send-code'))
    await page.getByTestId('send-code').click()
    const { mockCode } = ((await (await codeSent).json()) as { data: { mockCode: string } }).data
    // The build may fill in the same code by itself. Writing the same value again changes nothing.
    await page.getByPlaceholder('请输入验证码').fill(mockCode)
    await tickAgreement(page)
    await page.getByTestId('login-submit').click()

    await hashSettlesOn(page, '#/modules/auth/pages/user-type')
    expect(await visible(page, '注册成功，选择用户类型')).toBe(true)
    await expectAccessible(page)
    await page.getByTestId('user-type-3').click()
    expect(await visible(page, '工程师请使用「Velkaro工程师版」接单')).toBe(true)
    // With this type chosen there is no submit button, so the test goes on through the skip
    // button.
    expect(await page.getByTestId('user-type-submit').count()).toBe(0)
    await page.getByTestId('user-type-skip').click()
    await hashSettlesOn(page, '#/pages/tabbar/home')
  })

  it('signs in with the keyboard alone: tabs by arrows, the tick by Space, Enter in the last field', async () => {
    const { page } = await openApp(LOGIN, { storage: CONSENT })
    await hashSettlesOn(page, `#${LOGIN}`)
    await tabTo(page, page.locator('[role="tab"]'))
    await page.keyboard.press('ArrowRight')
    expect(await page.getByRole('tab', { name: '密码登录' }).getAttribute('aria-selected')).toBe('true')
    await tabTo(page, page.locator('input[name="phone"]'))
    await page.keyboard.type('13800000001')
    // A single Tab must lead from the phone to the password. The typing that follows goes wherever
    // the focus is, so another stop in between would break the test.
    await page.keyboard.press('Tab')
    await page.keyboard.type('Velkaro123')
    await tabTo(page, page.getByTestId('agreement'))
    await page.keyboard.press('Space')
    expect(await page.getByTestId('agreement').isChecked()).toBe(true)
    // Steps back from the tick to the last field, where Enter submits. The tick comes first
    // because Enter sends the form as it stands.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Enter')

    await hashSettlesOn(page, '#/pages/tabbar/home')
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).not.toBe('')
  })

  it('registers a new number and goes on to the user type, Enter in the nickname submitting', async () => {
    const { page, errors } = await openApp('/modules/auth/pages/register', { storage: CONSENT })
    // The submit button signals that the page is ready; the accessibility check after it should
    // not run on a half-loaded page.
    await page.getByTestId('register-submit').waitFor({ timeout: 10_000 })
    await expectAccessible(page)
    await expectTapTargets(page.getByTestId('register-to-login'), page.getByTestId('send-code'), page.locator('.agreement-line'))

    await page.getByPlaceholder('请输入手机号').fill('13900000009')
    const codeSent = page.waitForResponse((r) => r.url().endsWith('/api/auth/send-code'))
    await page.getByTestId('send-code').click()
    const { mockCode } = ((await (await codeSent).json()) as { data: { mockCode: string } }).data
    await expect.poll(() => page.getByPlaceholder('请输入验证码').inputValue()).toBe(mockCode)
    // Exact, as 确认密码 contains 密码 too.
    await page.getByLabel('密码', { exact: true }).fill('Abcdef12')
    await page.getByLabel('确认密码').fill('Abcdef12')
    await tickAgreement(page)
    // Filled last, because Enter in this field sends the whole form.
    await page.getByLabel('昵称').fill('小王')
    await page.getByLabel('昵称').press('Enter')

    await hashSettlesOn(page, '#/modules/auth/pages/user-type')
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).not.toBe('')
    expect(errors).toEqual([])
  })

  it('a wrong password shows the back end message and stays on the login page', async () => {
    const { page } = await openApp(LOGIN, { storage: CONSENT })
    await hashSettlesOn(page, `#${LOGIN}`)
    await page.getByText('密码登录', { exact: true }).click()
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入登录密码').fill('Velkaro000')
    await tickAgreement(page)
    await page.getByTestId('login-submit').click()

    await expect.poll(() => visible(page, '手机号或密码错误')).toBe(true)
    // Read after the message is up, when the login attempt has been answered and no redirect has
    // followed.
    expect(await hashOf(page)).toBe(`#${LOGIN}`)
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).toBe('')
  })

  it('shows a stored signed-out notice once', async () => {
    // The notice is put in storage as the app opens, as if an earlier session had been ended.
    const { page } = await openApp(LOGIN, { storage: { ...CONSENT, [KICKED_MESSAGE_KEY]: KICKED_TEXT } })
    await expect.poll(() => visible(page, '下线提醒')).toBe(true)
    expect(await page.getByTestId('feedback-content').innerText()).toBe(KICKED_TEXT)
    await page.getByTestId('feedback-confirm').click()
    await expect.poll(() => page.getByTestId('feedback-dialog').count()).toBe(0)
    // Dismissing the notice must also clear its key, or the reload below would show it again.
    expect(await getStorage(page, KICKED_MESSAGE_KEY)).toBe('')

    await page.reload()
    await hashSettlesOn(page, `#${LOGIN}`)
    // Waits for the form, so that the count of zero is not taken from a page still loading.
    await expect.poll(() => page.getByPlaceholder('请输入手机号').isVisible()).toBe(true)
    expect(await page.getByText('下线提醒').count()).toBe(0)
  })
})
