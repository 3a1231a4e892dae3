/*
 * Books services through the app's forms and checks both ends: what the page shows and what the
 * test server received. A form test opens the form from its landing page, fills it in, submits it
 * and, where a booking is expected, reads the body back from the server. Prices, the server's
 * clock and a finished licence check are set up beforehand through setFaults or storage, because
 * the expected dates, amounts and messages rest on them. The battery report at the end books
 * nothing; its test proves that the page is drawn without asking the back end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { ReceivedBooking } from '../server/data/bookings'
import { certVerifyResultKey, LOCATION_KEY } from '../src/contract/storage-keys'
import { baseURL, CONSENT, expectAccessible, expectTapTargets, getStorage, hashOf, hashSettlesOn, openApp, setFaults, tabTo, testPhoto, toastSays } from './harness'

const OWNER = '13800000001'
const DETAIL = '/modules/order/pages/detail'
/** A point in Shenzhen Nanshan, GCJ-02, with the location already granted to the app. */
const NANSHAN = { longitude: 113.9346, latitude: 22.5405 }
/**
 * The location is granted twice, in the app's own storage record and in the browser's permissions,
 * so neither side has a reason to ask while the form opens.
 */
const LOCATED = { storage: { ...CONSENT, platform_location_permission: 'authorized' }, device: { geolocation: NANSHAN, permissions: ['geolocation'] } }

const routeView = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
/**
 * Reads from the test server instead of the page, so it shows what arrived. The tests take the
 * first entry as their own, which holds only while no booking of an earlier test is left in the
 * list.
 */
const received = async (): Promise<ReceivedBooking[]> => ((await (await fetch(`${baseURL}/__test/bookings`)).json()) as { data: ReceivedBooking[] }).data

/** Signed in on a landing page, "立即预约" opens its form. */
async function openFormFrom(landing: string, form: string) {
  const app = await openApp(landing, { ...LOCATED, signedInAs: OWNER })
  await app.page.getByRole('button', { name: '立即预约' }).click()
  // The route is passed without a leading slash, as data-route carries it; the hash needs the
  // slash added.
  await hashSettlesOn(app.page, `#/${form}`)
  return { ...app, form: routeView(app.page, form) }
}

describe('the battery detection form', () => {
  it('locates silently, books the chosen checks and lands on the new order', async () => {
    // Set before the app opens, so the price is zero from the first read. The test expects to land
    // on the order right after submitting, with no payment in between.
    await setFaults({ skuPrice: 0 })
    const { page, form, errors } = await openFormFrom('/modules/battery/pages/booking', 'modules/battery/pages/info')
    await expect.poll(() => form.getByTestId('battery-address').textContent(), { timeout: 15_000 }).toContain('科苑南路')
    expect(await getStorage(page, LOCATION_KEY)).toMatchObject({ ...NANSHAN, district: '南山区' })
    // Nobody types the phone number: the form fills it in from the signed-in account.
    await expect.poll(() => form.getByLabel('电话').inputValue()).toBe(OWNER)
    await expectAccessible(page)

    await form.getByLabel('车辆型号').fill('比亚迪 海豹')
    await form.getByLabel('电池型号').fill('刀片电池')
    const health = form.getByRole('button', { name: '健康度评估' })
    await health.click()
    expect(await health.getAttribute('aria-pressed')).toBe('true')
    await form.getByRole('button', { name: '故障诊断' }).click()
    // The chip is a toggle. Health was chosen first, then the fault check; these two clicks take
    // health out and put it back at the end, so the booking must read
    // FAULT_DIAGNOSIS,HEALTH_ASSESSMENT, in the order of the latest choice.
    await health.click()
    await health.click()
    await form.getByLabel('姓名').fill('李女士')
    await form.getByRole('slider').focus()
    // End moves the slider to its maximum, which is the 15 years shown next and sent as
    // usageYears.
    await page.keyboard.press('End')
    await expect.poll(() => form.getByText('15 年').count()).toBe(1)
    await expectTapTargets(health, form.getByTestId('battery-address'), form.getByTestId('battery-submit'), form.getByRole('slider'))
    await expectAccessible(page)

    await tabTo(page, form.getByTestId('battery-submit'))
    await page.keyboard.press('Enter')
    await toastSays(page, '已提交检测申请')
    await hashSettlesOn(page, `#${DETAIL}`)
    const [booking] = await received()
    expect(booking!.bizType).toBe('BATTERY_DETECT')
    expect(booking!.body).toMatchObject({ usageYears: 15, detectionNeeds: 'FAULT_DIAGNOSIS,HEALTH_ASSESSMENT', urgency: 1, contactName: '李女士', ...NANSHAN })
    // Inputs left untouched must be absent from the body, not sent as empty values. toMatchObject
    // ignores extra fields, so this needs a check of its own.
    for (const field of ['description', 'appointmentStartAt', 'attachments']) expect(booking!.body).not.toHaveProperty(field)
    expect(errors).toEqual([])
  })
})

describe('the mobile-charging form', () => {
  it('books an exact time whose end passes midnight and lands on its detail', async () => {
    // Fixes the server's clock at 08:00 on 8 March 2025, so the day button picked below exists and
    // 19:30 on that day still lies ahead.
    await setFaults({ skuPrice: 0, serverTime: '2025-03-08T08:00:00' })
    const { page, form, errors } = await openFormFrom('/modules/mobile-charging/pages/booking', 'modules/mobile-charging/pages/call')
    await expect.poll(() => form.getByTestId('charging-address').textContent(), { timeout: 15_000 }).toContain('科苑南路')
    await form.getByLabel('车型').fill('比亚迪 海豹')
    await form.getByLabel('姓名').fill('王先生')
    // Zero is outside the accepted 1-200 and stays in the field until the first submit, which has
    // to refuse it.
    await form.getByLabel('期望充电量（选填）').fill('0')

    await form.getByRole('tab', { name: '具体时间' }).click()
    await form.getByTestId('appointment-field').click()
    const sheet = page.getByTestId('appointment-time-picker')
    await sheet.getByRole('button', { name: '8（2025-03-08）' }).click()
    await sheet.getByTestId('exact-time').click()
    const wheel = page.getByTestId('appointment-time-wheel')
    await wheel.getByLabel('时').selectOption({ label: '19 时' })
    await wheel.getByLabel('分').selectOption({ label: '30 分' })
    await wheel.getByRole('button', { name: '确定' }).click()
    await expectAccessible(page)
    // The name may match more than one button within the sheet, and a click on several matches
    // would throw, so the first is taken.
    await sheet.getByRole('button', { name: '确定' }).first().click()
    await expect.poll(() => form.getByTestId('appointment-field').textContent()).toContain('2025-03-08 19:30')

    // Twelve hours of charging, the slider's right end.
    await form.getByRole('slider').nth(1).focus()
    await page.keyboard.press('End')
    // The duration has to show in at least two places, so one label updating alone is not enough.
    await expect.poll(() => form.getByText('12.0小时').count()).toBeGreaterThan(1)
    await expectAccessible(page)
    await expectTapTargets(form.getByRole('slider').nth(0), form.getByRole('slider').nth(1))

    await form.getByTestId('charging-submit').click()
    await toastSays(page, '期望充电量需在 1-200 度之间')
    // The field is optional: emptied, it no longer blocks the submit, and expectedKwh must then be
    // missing from the body instead of arriving as 0.
    await form.getByLabel('期望充电量（选填）').fill('')
    await tabTo(page, form.getByTestId('charging-submit'))
    await page.keyboard.press('Enter')
    await toastSays(page, '已提交上门充电预约')
    await hashSettlesOn(page, `#${DETAIL}`)
    const [booking] = await received()
    // 19:30 plus twelve hours is 07:30, so the end has to carry the date over to 9 March. The
    // charge level's slider is never moved, which makes 20 the form's starting value.
    expect(booking!.body).toMatchObject({ appointmentStartAt: '2025-03-08T19:30', appointmentEndAt: '2025-03-09T07:30', currentSoc: 20, urgency: 1 })
    expect(booking!.body).not.toHaveProperty('expectedKwh')
    expect(errors).toEqual([])
  })
})

describe('the recycle form', () => {
  const FORM = 'modules/recycle/pages/form'
  const PLACE = { city: '深圳市', district: '南山区', fullAddress: '广东省深圳市南山区科发路2号', address: '科发路2号', ...NANSHAN }

  /** A certified owner from the recycle tab, with a known place; `storage` adds to what the app starts with. */
  async function openRecycle(storage: Record<string, unknown> = {}) {
    // The caller's entries are spread last, so they win over the defaults under the same key. The
    // stored place gives the form its address without locating.
    const app = await openApp('/pages/tabbar/recycle', { storage: { ...CONSENT, [LOCATION_KEY]: PLACE, ...storage }, signedInAs: OWNER, os: 'ios' })
    await app.page.getByRole('button', { name: '立即预约' }).click()
    await hashSettlesOn(app.page, `#/${FORM}`)
    const form = routeView(app.page, FORM)
    await expect.poll(() => form.getByTestId('recycle-address').textContent()).toContain(PLACE.fullAddress)
    return { ...app, form }
  }

  /** Everything but the licence: vehicle, a purchase date through the system picker, battery, contact and a slot. */
  async function fillIn(page: Page, form: ReturnType<typeof routeView>) {
    await form.getByLabel('车辆品牌').fill('特斯拉')
    // Labels match by substring unless exact is set, so a longer label containing this word would
    // match too.
    await form.getByLabel('车型', { exact: true }).fill('Model 3')
    await form.getByLabel('总里程数').fill('86000')
    await form.getByLabel('电池度数').fill('60')
    await form.getByTestId('recycle-purchase-date').click()
    const dates = page.getByRole('dialog', { name: '选择日期' })
    await dates.getByLabel('日期').fill('2020-05-01')
    await dates.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.getByTestId('recycle-purchase-date').textContent()).toContain('2020-05-01')
    for (const chip of ['纯电动', '三元锂电池', '完好']) await form.getByRole('button', { name: chip }).click()
    await form.getByLabel('联系人').fill('赵先生')
    await form.getByTestId('appointment-field').click()
    const sheet = page.getByTestId('appointment-time-picker')
    // This day exists in the picker because the callers set the server's clock to 8 March 2025; a
    // test that uses fillIn without doing so may not find the button.
    await sheet.getByRole('button', { name: '9（2025-03-09）' }).click()
    await sheet.getByRole('button', { name: '09:00-11:00' }).click()
    await sheet.getByRole('button', { name: '确定' }).first().click()
    await expect.poll(() => form.getByTestId('appointment-field').textContent()).toContain('2025-03-09 09:00-11:00')
  }

  it('verifies the licence on the verify page, estimates 60 kWh and books the collection', async () => {
    await setFaults({ serverTime: '2025-03-08T08:00:00' })
    const { page, form, errors } = await openRecycle()
    await expectAccessible(page)
    await fillIn(page, form)

    await form.getByRole('button', { name: '预估价格' }).click()
    const estimate = page.getByTestId('recycle-estimate')
    await expect.poll(() => estimate.getByText('评估中...').count()).toBe(1)
    await expectAccessible(page)
    // The capacity of 60 typed in fillIn times ¥200 per kWh gives ¥12000.00, so a change of that
    // capacity changes this price and the line checked next.
    await expect.poll(() => estimate.getByTestId('recycle-estimate-price').textContent(), { timeout: 5000 }).toBe('¥12000.00')
    expect(await estimate.getByText('60 kWh × ¥200/度').count()).toBe(1)
    await estimate.getByRole('button', { name: '我知道了' }).click()

    await form.getByTestId('verify-entry-VEHICLE_LICENSE').click()
    await hashSettlesOn(page, '#/modules/verify/pages/index')
    // The listener has to be in place before the click that opens the chooser, or the event could
    // pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('vehicle-license-upload').click()
    await (await chooser).setFiles(testPhoto('vehicle'))
    // The plate is filled in from the photo, so only its shape is checked: 粤, one letter, then
    // five letters or digits, as in 粤B12345. The value is read afterwards to compare it with the
    // booking.
    await expect.poll(() => page.getByLabel('车牌号 *', { exact: true }).inputValue()).toMatch(/^粤[A-Z][A-Z0-9]{5}$/)
    const plate = await page.getByLabel('车牌号 *', { exact: true }).inputValue()
    await page.getByTestId('cert-verify-submit').click()
    // The form was filled in before leaving for the verify page, so the booking checked below also
    // proves that its values survive the trip.
    await hashSettlesOn(page, `#/${FORM}`)
    await expect.poll(() => form.getByTestId('verify-entry-VEHICLE_LICENSE').textContent()).toContain('已验证')
    for (const control of [form.getByRole('button', { name: '预估价格' }), form.getByRole('button', { name: '纯电动' }), form.getByRole('button', { name: '《电池回收协议》' }), form.getByTestId('recycle-submit')]) {
      // The form is long, so a control is brought to the middle of the view before its tap target
      // is checked.
      await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await expectTapTargets(control)
    }
    await expectAccessible(page)

    await tabTo(page, form.getByTestId('recycle-submit'))
    await page.keyboard.press('Enter')
    await toastSays(page, '回收预约已提交')
    await hashSettlesOn(page, `#${DETAIL}`)
    const [booking] = await received()
    expect(booking!.bizType).toBe('RECYCLE')
    // Mileage and capacity were typed as text and must arrive as numbers, the chip 纯电动 must arrive
    // as BEV, and the single slot 09:00-11:00 must be split into a start and an end.
    expect(booking!.body).toMatchObject({
      vehicleBrand: '特斯拉',
      vehicleType: 'BEV',
      vehiclePurchasedAt: '2020-05-01',
      totalMileageKm: 86000,
      batteryCapacityKwh: 60,
      licenseVerifyId: expect.stringMatching(/^VL-/),
      plate,
      appointmentStartAt: '2025-03-09T09:00',
      appointmentEndAt: '2025-03-09T11:00',
    })
    // The licence photo belongs to the verify page; the booking refers to that check through
    // licenseVerifyId and carries no attachments.
    expect(booking!.body).not.toHaveProperty('attachments')
    expect(errors).toEqual([])
  })

  it('takes a licence result missed while hidden, and refuses a service that is not free before posting anything', async () => {
    await setFaults({ skuPrice: 5, serverTime: '2025-03-08T08:00:00' })
    const { page, form } = await openRecycle({ [certVerifyResultKey('RECYCLE-NEW', 'VEHICLE_LICENSE')]: { verifyId: 'VL-1', plate: '粤B12345' } })
    await expect.poll(() => form.getByTestId('verify-entry-VEHICLE_LICENSE').textContent()).toContain('已验证')
    // The stored result is for one use: the form takes it over and removes it, so it cannot be
    // applied again to a later form.
    expect(await getStorage(page, certVerifyResultKey('RECYCLE-NEW', 'VEHICLE_LICENSE'))).toBeFalsy()
    await fillIn(page, form)
    await form.getByTestId('recycle-submit').click()
    await toastSays(page, '当前回收服务暂不可预约，请稍后再试')
    // The form is complete and the licence verified, so the price of 5 is what stops it, and the
    // empty list proves that nothing was posted.
    expect(await received()).toEqual([])
  })
  it('an answer that still asks for payment is reported as a configuration fault, and no payment starts', async () => {
    await setFaults({ serverTime: '2025-03-08T08:00:00' })
    const { page, form, context } = await openRecycle({ [certVerifyResultKey('RECYCLE-NEW', 'VEHICLE_LICENSE')]: { verifyId: 'VL-1', plate: '粤B12345' } })
    // The submit is answered inside the browser and never reaches the server. Code 0 reports
    // success while needPay asks for money, so the form must look at the data as well as the code.
    await context.route('**/api/work-orders/recycle/submit', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: { workOrderId: 9001, needPay: true, serviceOrderId: 77 } }) }),
    )
    await fillIn(page, form)
    await form.getByTestId('recycle-submit').click()
    await toastSays(page, '当前回收服务配置异常，请联系客服')
    expect(await hashOf(page)).toContain(FORM)
    // The button is back to its normal label, so the form is not left in a submitting state after
    // the refusal.
    expect(await form.getByTestId('recycle-submit').textContent()).toBe('确认提交')
  })
})

describe('the inspection form', () => {
  const FORM = 'modules/inspection/pages/form'

  async function openInspection() {
    const app = await openFormFrom('/modules/inspection/pages/booking', FORM)
    // Waits until the station is selected, because the contact and the price note read by the
    // tests depend on that choice.
    await expect.poll(() => app.form.getByRole('button', { name: '科技园充电站 周期内' }).getAttribute('aria-pressed')).toBe('true')
    return app
  }

  it('preselects the station in period, which books without paying', async () => {
    const { page, form, errors } = await openInspection()
    expect(await form.getByText('周期内（至 2027-06-30），本次免周期费').count()).toBe(1)
    expect(await form.getByLabel('联系人').inputValue()).toBe('陈经理')
    await expectAccessible(page)
    await tabTo(page, form.getByTestId('inspection-submit'))
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByTestId('feedback-content').filter({ visible: true }).textContent()).toBe('该场站在维保周期内，本次免周期费，确认提交预约？')
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await toastSays(page, '预约已提交')
    await hashSettlesOn(page, `#${DETAIL}`)
    const [booking] = await received()
    // toEqual allows no further field: a known station is named by its id alone, without its
    // address or piles. The contact phone differs from the signed-in owner's number, so it is the
    // station's contact that is sent.
    expect(booking!.body).toEqual({ paymentType: 'YEAR', stationId: 801, contactName: '陈经理', contactPhone: '13900000011' })
    expect(errors).toEqual([])
  })

  it('a new station of three piles by the quarter asks for ¥450 and hands it to the payment', async () => {
    const { page, form, errors } = await openInspection()
    await form.getByRole('button', { name: '新增场站' }).click()
    await form.getByLabel('场站名称').fill('留仙洞充电站')
    await form.getByTestId('inspection-address').click()
    const picker = page.getByTestId('address-picker')
    await picker.getByRole('button', { name: '请选择省/市/区/街道' }).click()
    const regions = page.getByTestId('region-picker')
    // The levels are chosen from province down to street. The exact match keeps a name from also
    // hitting a longer option that contains it.
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) await regions.getByRole('option', { name, exact: true }).click()
    await picker.getByLabel('详细地址').fill('科苑路 8 号')
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => form.getByTestId('inspection-address').textContent()).toContain('科苑路 8 号')
    await form.getByLabel('充电桩数量').fill('3')
    await form.getByRole('button', { name: '集中充电设备' }).click()
    await form.getByRole('button', { name: '480kw' }).click()
    await form.getByRole('button', { name: '单桩' }).click()
    // 480kw was picked under the other pile type. After the switch to a single pile no power may
    // be chosen on the owner's behalf, so 120kw starts unpressed and needs its own click.
    expect(await form.getByRole('button', { name: '120kw' }).getAttribute('aria-pressed')).toBe('false')
    await form.getByRole('button', { name: '120kw' }).click()
    await form.getByRole('button', { name: '按季' }).click()
    // Polled because the price follows the choices made above. The confirmation text must repeat
    // the same ¥450.
    await expect.poll(() => form.getByTestId('inspection-price').textContent()).toBe('¥450')
    for (const control of [form.getByRole('button', { name: '新增场站' }), form.getByRole('button', { name: '120kw' }), form.getByRole('button', { name: '按季' })]) {
      await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await expectTapTargets(control)
    }
    await expectAccessible(page)

    await form.getByTestId('inspection-submit').click()
    await expect.poll(() => page.getByTestId('feedback-content').filter({ visible: true }).textContent()).toBe('套餐价格 ¥450（按季），确认提交并支付？')
    await expectAccessible(page)
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await hashSettlesOn(page, '#/pages/pay/result')
    // The booking is already on the server when the result page opens: the order is created first
    // and paid afterwards.
    const [booking] = await received()
    expect(booking!.body).toMatchObject({ paymentType: 'QUARTER', name: '留仙洞充电站', ownerType: 'INDIVIDUAL', pileCount: 3, pileType: 'SINGLE', powerRatingKw: 120 })
    expect(booking!.body).not.toHaveProperty('stationId')
    expect(errors).toEqual([])
  })
})

describe('the battery report', () => {
  it('draws its rings, table and trend from fixed values without asking the back end', async () => {
    const { page, errors } = await openApp('/modules/battery/pages/report', { storage: CONSENT, signedInAs: OWNER })
    const report = routeView(page, 'modules/battery/pages/report')
    await report.getByText('动力电池系统检测报告').waitFor()
    // What the app asks for on a cold start is done before the report is read.
    await page.waitForLoadState('networkidle')
    const calls: string[] = []
    // The listener starts only after the network has gone idle, so calls of the cold start are not
    // counted. Notification calls are left out because they do not serve the report.
    page.on('request', (r) => void (r.url().includes('/api/') && !r.url().includes('/notifications') && calls.push(r.url())))
    // Reads the undrawn share of a ring: the dash array is the full circle and the dash offset the
    // part left empty, so their quotient does not depend on the radius. 0.15 means 85% is drawn;
    // for 412 of 1500 cycles the empty share is about 0.725.
    const offset = (ring: string) =>
      report.getByTestId(ring).evaluate((el) => {
        const arc = el.querySelector('.c-ring-progress__arc')!
        return Number(arc.getAttribute('stroke-dashoffset')) / Number(arc.getAttribute('stroke-dasharray'))
      })
    expect(await offset('report-score-ring')).toBeCloseTo(0.15)
    expect(await offset('report-cycle-ring')).toBeCloseTo(1 - 412 / 1500)
    expect(await report.getByRole('row').count()).toBe(6)
    expect(await report.getByRole('row', { name: '系统内阻 12.4 mΩ < 15.0 mΩ' }).count()).toBe(1)
    expect(await report.getByTestId('report-trend-bar').evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.height))).toEqual(['40%', '45%', '50%', '60%', '55%', '70%', '65%'])
    await expectAccessible(page)
    expect(calls).toEqual([])
    expect(errors).toEqual([])
  })
})
