/*
 * Fills in and submits the repair form in a browser, then compares the page with the bookings the
 * server recorded. openForm brings up the form signed in, fillIn completes all but the
 * appointment, and chooseSlot adds that where a test needs it. Prices and the server clock are set
 * through setFaults, before the form opens or between two submits. The tests cover the plain
 * booking, a slot that has passed, a failing pay call and a lost session.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { ReceivedBooking } from '../server/data/bookings'
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../src/contract/storage-keys'
import { baseURL, CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, setFaults, tabTo, testPhoto, toastSays } from './harness'

const OWNER = '13800000001'
const FORM = '/pages/tabbar/repair'
const DETAIL = '/modules/order/pages/detail'

/**
 * Keeps lookups inside the visible repair route, so a control with the same name on another page
 * in the document is not picked up. Sheets and pickers are looked up on the page itself.
 */
const form = (page: Page) => page.locator('[data-route="pages/tabbar/repair"]').filter({ visible: true })
const received = async (): Promise<ReceivedBooking[]> => ((await (await fetch(`${baseURL}/__test/bookings`)).json()) as { data: ReceivedBooking[] }).data

async function openForm() {
  const app = await openApp(FORM, { storage: CONSENT, signedInAs: OWNER })
  await hashSettlesOn(app.page, `#${FORM}`)
  // Waits for the prefilled phone number, so that fillIn does not start while the form is still
  // loading the owner's data. fillIn relies on this and leaves the phone alone.
  await expect.poll(() => form(app.page).getByLabel('手机号').inputValue()).toBe(OWNER)
  return app
}

/** Brand, model, an address through the picker, a description, one photo and the contact. */
async function fillIn(page: Page, { modelUnknown = false, audit = false } = {}) {
  await form(page).getByTestId('repair-brand').click()
  const brands = page.getByRole('listbox', { name: '选择充电桩品牌' })
  if (audit) await expectAccessible(page)
  await brands.getByRole('option', { name: '特来电' }).click()
  // The 未知 button takes the place of typing a model, and the booking then carries 未知 as its
  // pileModel.
  if (modelUnknown) await form(page).getByRole('button', { name: '未知' }).click()
  else await form(page).getByLabel('型号').fill('TL-7')

  await form(page).getByTestId('repair-address').click()
  const picker = page.getByTestId('address-picker')
  await picker.getByRole('button', { name: '请选择省/市/区/街道' }).click()
  const regions = page.getByTestId('region-picker')
  // The four levels are clicked from province to street, each click waiting for its option to
  // appear. The exact match keeps a name from hitting a longer one that contains it.
  for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) await regions.getByRole('option', { name, exact: true }).click()
  await picker.getByLabel('详细地址').fill('科苑路 8 号')
  if (audit) await expectAccessible(page)
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(() => form(page).getByTestId('repair-address').textContent()).toContain('科苑路 8 号')

  await form(page).getByLabel('故障描述').fill('充到一半自动断开')
  // The wait starts before the upload click and is not awaited yet, because the chooser opens only
  // after the permission notice is confirmed. Awaiting it here would block the test, and starting
  // it after the confirm could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '上传' }).click()
  await expect.poll(() => page.getByTestId('feedback-title').filter({ visible: true }).textContent()).toBe('相机/相册权限用途说明')
  await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
  await (await chooser).setFiles(testPhoto('pile'))
  // The thumbnail shows that the photo was taken in; submitting before it could leave the
  // attachment out.
  await expect.poll(() => form(page).getByTestId('media-thumb').count()).toBe(1)
  await form(page).getByLabel('联系人').fill('张先生')
}

/** Opens the slot picker and confirms a slot on a day of the shown month. */
async function chooseSlot(page: Page, date: string, slot: string) {
  await form(page).getByTestId('appointment-field').click()
  const sheet = page.getByTestId('appointment-time-picker')
  // The day button is named by the day without its leading zero and then the full date, so
  // 2025-03-08 gives 8（2025-03-08）.
  await sheet.getByRole('button', { name: `${Number(date.slice(8))}（${date}）` }).click()
  await sheet.getByRole('button', { name: slot }).click()
  await sheet.getByRole('button', { name: '确定' }).first().click()
  // Waiting for the field to show date and slot makes sure the sheet's choice reached the form
  // before a test submits.
  await expect.poll(() => form(page).getByTestId('appointment-field').textContent()).toContain(`${date} ${slot}`)
}

describe('the repair form', () => {
  it('books a repair with a photo and an unknown model, and lands on its detail', async () => {
    const { page, errors } = await openForm()
    await expectAccessible(page)
    // With audit set, accessibility is also checked while the brand list and the address picker
    // are open, states the checks on the bare form do not reach.
    await fillIn(page, { modelUnknown: true, audit: true })
    expect(await form(page).getByText('已标记型号未知，工程师将现场核实').count()).toBe(1)
    for (const control of [
      form(page).getByRole('button', { name: '公共桩' }),
      form(page).getByRole('button', { name: '未知' }),
      form(page).getByRole('button', { name: '充电中断' }),
      form(page).getByRole('switch', { name: '加急' }),
      form(page).getByTestId('repair-submit'),
    ]) {
      await control.scrollIntoViewIfNeeded()
      await expectTapTargets(control)
    }
    await expectAccessible(page)

    await tabTo(page, form(page).getByTestId('repair-submit'))
    await page.keyboard.press('Enter')
    await toastSays(page, '已提交报修')
    await hashSettlesOn(page, `#${DETAIL}`)
    // The first booking recorded supplies the id that the address of the detail page must carry,
    // which ties the page shown to the order made.
    const [booking] = await received()
    expect(page.url()).toContain(`id=${booking!.workOrderId}`)
    expect(booking!.body).toMatchObject({ urgency: 1, pileModel: '未知', pileKind: 'PRIVATE', attachments: [{ attachmentType: 'IMAGE', description: '现场照片' }] })
    // No slot was chosen, so the field must be absent from the body altogether, not sent as null.
    expect(booking!.body).not.toHaveProperty('appointmentStartAt')
    await expect.poll(() => page.getByTestId('detail-status').filter({ visible: true }).textContent()).toBe('待派单')
    expect(errors).toEqual([])
  })

  it('refuses a slot that has begun by the server clock, books the next day and hands the prepayment off', async () => {
    // A price of 50 makes the booking owe a prepayment. The clock starts at 08:00, an hour before
    // the slot chosen below, so the picker still offers it.
    await setFaults({ skuPrice: 50, serverTime: '2025-03-08T08:00:00' })
    const { page, errors } = await openForm()
    await expect.poll(() => form(page).getByText('¥50.00').count()).toBeGreaterThan(0)
    await fillIn(page)
    await chooseSlot(page, '2025-03-08', '09:00-11:00')
    await expectAccessible(page)

    // Only the server's clock moves, to an hour after the slot began, while the form stays open
    // with its earlier choice. The refusal must therefore come at submit.
    await setFaults({ serverTime: '2025-03-08T10:00:00' })
    await form(page).getByTestId('repair-submit').click()
    await toastSays(page, '预约时间不能早于当前时间')
    // The refused attempt must leave no booking behind; otherwise the first entry read further
    // down would be the wrong one.
    expect(await received()).toEqual([])

    await chooseSlot(page, '2025-03-09', '09:00-11:00')
    await form(page).getByTestId('repair-submit').click()
    await hashSettlesOn(page, '#/pages/pay/result')
    expect(await page.getByTestId('pay-result').last().textContent()).toContain('支付确认中...')
    const [booking] = await received()
    // The slot is sent as two local times without seconds: 09:00-11:00 on 2025-03-09 becomes
    // T09:00 and T11:00 of that day.
    expect(booking!.body).toMatchObject({ appointmentStartAt: '2025-03-09T09:00', appointmentEndAt: '2025-03-09T11:00' })
    expect(errors).toEqual([])
  })

  it('lands a booking whose pay call fails on its order, which offers the payment; nothing is booked twice', async () => {
    await setFaults({ skuPrice: 50 })
    const { page, context } = await openForm()
    // Only the pay call is answered in the browser with a 503; the booking request before it still
    // reaches the server, so an order exists to land on.
    await context.route('**/api/service-orders/*/pay', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ code: 503, message: '支付服务暂不可用', data: null }) }),
    )
    await fillIn(page)
    await form(page).getByTestId('repair-submit').click()
    await toastSays(page, '支付服务暂不可用')
    await hashSettlesOn(page, `#${DETAIL}`)
    const bar = page.getByTestId('detail-bar').filter({ visible: true })
    await expect.poll(() => bar.getByRole('button', { name: '继续支付 ¥50.00' }).count()).toBe(1)
    // A single booking shows that the failed payment did not make the form submit again.
    expect(await received()).toHaveLength(1)
  })

  it('asks an owner whose session ended to sign in first, and keeps the input', async () => {
    const { page } = await openForm()
    await fillIn(page)
    // Both tokens go, so no refresh token is left to renew the session with. The keys are passed
    // in because the function runs in the page and cannot see the imports.
    await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY])
    await form(page).getByTestId('repair-submit').click()
    await expect.poll(() => page.getByTestId('feedback-content').filter({ visible: true }).textContent()).toBe('提交报修需要先登录')
    await expectAccessible(page)
    await page.getByTestId('feedback-cancel').filter({ visible: true }).click()
    // Cancelling the sign-in prompt must leave the typed model and the photo in the form, with
    // nothing sent to the server.
    expect(await form(page).getByLabel('型号').inputValue()).toBe('TL-7')
    expect(await form(page).getByTestId('media-thumb').count()).toBe(1)
    expect(await received()).toEqual([])
  })
})
