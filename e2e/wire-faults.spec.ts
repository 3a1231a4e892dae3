// A 2xx is believed only once its body has the shape the caller needs, and a dropped connection is
// told in words a user reads: each wire fault over the sign-in, registration and send-code calls.
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../src/contract/storage-keys'
import { CONSENT, getStorage, hashOf, openApp } from './harness'

/**
 * Either a full response handed to the page in place of the server's, or 'drop' for a connection
 * that ends without one.
 */
type Fault = { status: number; contentType?: string; body: string } | 'drop'

/**
 * The status is fixed at 200, so a test using this can fail the call only through what the body
 * says.
 */
const json = (value: unknown): Fault => ({ status: 200, contentType: 'application/json', body: JSON.stringify(value) })
const DROPPED_TEXT = '网络连接失败，请检查网络后重试'

/**
 * Each row answers with status 200, even the page whose heading reads 502, so a caller that looks
 * at the status alone would take it for success.
 */
const BODY_FAULTS: Array<[string, Fault]> = [
  ['broken JSON', { status: 200, contentType: 'application/json', body: '{"code":0,"data":{"accessToken":' }],
  ['an empty body', { status: 200, body: '' }],
  ['an HTML page', { status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
]

/**
 * Returns a handler for page.route. A drop aborts the request as a connection reset, so the page
 * sees a network error and no status.
 */
function answerWith(fault: Fault) {
  return (route: Route) => (fault === 'drop' ? route.abort('connectionreset') : route.fulfill(fault))
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible()

async function tick(page: Page): Promise<void> {
  await page.getByText('我已阅读并同意').click()
}

// A row gives the title, the page, the glob of the call to break and the steps that trigger it.
// The tests inside run once per row, so sign-in and registration have to meet the same
// expectations.
describe.each<[string, string, string, (page: Page) => Promise<void>]>([
  [
    'sign-in by SMS code',
    '/modules/auth/pages/login',
    '**/api/auth/login/sms',
    async (page) => {
      await page.getByPlaceholder('请输入手机号').fill('13800000001')
      await page.getByPlaceholder('请输入验证码').fill('123456')
      await tick(page)
      await page.getByTestId('login-submit').click()
    },
  ],
  [
    'registration',
    '/modules/auth/pages/register',
    '**/api/auth/register',
    async (page) => {
      await page.getByPlaceholder('请输入手机号').fill('13900000009')
      await page.getByPlaceholder('请输入验证码').fill('123456')
      await page.getByLabel('密码', { exact: true }).fill('Abcdef12')
      await page.getByLabel('确认密码').fill('Abcdef12')
      await tick(page)
      await page.getByTestId('register-submit').click()
    },
  ],
])('%s', (_name, path, call, submit) => {
  // The shared body faults are pairs; mapping adds '登录失败' as the expected text. The token row is
  // valid JSON with code 0 but an empty accessToken, so parsing alone is not enough. A drop
  // expects the network wording instead.
  it.each<[string, string, Fault]>([
    ...BODY_FAULTS.map(([name, fault]): [string, string, Fault] => [name, '登录失败', fault]),
    ['a 200 without tokens', '登录失败', json({ code: 0, message: 'ok', data: { accessToken: '', newUser: false } })],
    ['a dropped connection', DROPPED_TEXT, 'drop'],
  ])('answered with %s fails with "%s" shown once, nothing stored and every field kept', async (_fault, text, fault) => {
    const { page, errors } = await openApp(path, { storage: CONSENT })
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 })
    // Installed before submitting, so the broken answer is the one the call receives.
    await page.route(call, answerWith(fault))
    await submit(page)

    await expect.poll(() => shown(page, text)).toBe(true)
    // The poll above accepts the first match, so the count is what rules out the same message
    // appearing twice.
    expect(await page.getByText(text, { exact: true }).count()).toBe(1)
    expect(await shown(page, '登录成功')).toBe(false)
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).toBe('')
    expect(await getStorage(page, REFRESH_TOKEN_KEY)).toBe('')
    // The hash must still be the starting page, as a failed call may not navigate.
    expect(await hashOf(page)).toBe(`#${path}`)
    // The phone differs between the two flows, so it is checked for being kept at all; the code is
    // 123456 in both and is compared exactly.
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).not.toBe('')
    expect(await page.getByPlaceholder('请输入验证码').inputValue()).toBe('123456')
    expect(errors).toEqual([])
  })
})

describe('send-code', () => {
  // The expected text is the same for every row here, so the pairs are used as they are. The extra
  // row has data of the wrong type, a string, inside an otherwise successful reply.
  it.each<[string, Fault]>([
    ...BODY_FAULTS,
    ['a 200 whose data is a text', json({ code: 0, message: 'ok', data: 'sent' })],
    ['a dropped connection', 'drop'],
  ])('answered with %s says "验证码发送失败" and starts no countdown', async (_fault, fault) => {
    const { page, errors } = await openApp('/modules/auth/pages/login', { storage: CONSENT })
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.route('**/api/auth/send-code', answerWith(fault))
    await page.getByTestId('send-code').click()

    await expect.poll(() => shown(page, '验证码发送失败')).toBe(true)
    expect(await shown(page, '验证码已发送')).toBe(false)
    // The label and the enabled state together show that no countdown began, so the user can ask
    // for a code again at once.
    expect(await page.getByTestId('send-code').innerText()).toBe('获取验证码')
    expect(await page.getByTestId('send-code').isDisabled()).toBe(false)
    expect(errors).toEqual([])
  })
})
