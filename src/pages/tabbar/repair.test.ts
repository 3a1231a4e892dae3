// The repair form on the in-memory host: what a show fills in, the submit's steps in their order,
// the landing, the hand-off to the payment app and the failures that keep or leave the form.
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCESS_TOKEN_KEY, LOCATION_KEY, PENDING_PAY_CONTEXT_KEY } from '@/contract/storage-keys'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageDriver, type PageHost } from '@/test/page-driver'

const PLACE = { city: '深圳市', district: '南山区', fullAddress: '广东省深圳市南山区科发路2号', address: '科发路2号', longitude: 113.95, latitude: 22.54 }
/**
 * One repair product with one SKU; the price is the only part the cases vary, and it decides what
 * the form says about prepayment.
 */
const sku = (basePrice: number) => [{ id: 9, bizType: 'REPAIR', name: '标准上门', subtitle: '', skus: [{ id: 1101, name: '标准上门', basePrice }] }]
/**
 * The body of an upload answer is a JSON string here, not an object, so the code under test has to
 * parse it to find the URL.
 */
const uploaded = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, message: 'ok', data: { url } }) })

let host: PageHost
let page: PageDriver

/**
 * The answers are set before the page is driven because the form asks for its SKUs on opening. A
 * case that needs other products skips this helper and drives the page itself.
 */
async function open(price = 0): Promise<void> {
  host.answers['GET /service-products'] = okAnswer(sku(price))
  // The landing page underneath reads its product's reviews.
  host.answers['GET /service-products/9/reviews'] = okAnswer({ items: [], total: 0 })
  page = await drivePage(host, '/pages/tabbar/repair', {}, { over: '/modules/repair/pages/booking' })
}

/** Everything the rules ask for, with two photos. */
async function fillIn(): Promise<void> {
  await page.tap('repair-brand')
  // The brand is picked from a list that opens on the tap, so the option is searched in the whole
  // host view by its exact trimmed text.
  const option = [...host.memory.view!.element.querySelectorAll<HTMLElement>('[role="option"]')].find((el) => el.textContent?.trim() === '特来电')
  option!.click()
  await flushPromises()
  await page.type('型号', 'TL-7')
  await page.type('故障描述', '充到一半断开')
  await page.type('联系人', '张先生')
  // The first pick gives two photos and the second repeats `blob:two`. The booking case expects
  // two uploads in all, so the repeated photo must not add a third.
  host.choose('blob:one', 'blob:two')
  await page.tapText('上传')
  host.choose('blob:two')
  await page.tapText('上传')
}

// The form and the landing page beneath it compile once here, not inside the first case's time.
beforeAll(() => Promise.all([import('./repair.vue'), import('@/modules/repair/pages/booking.vue')]), 30_000)

beforeEach(() => {
  // The upload answer is built from the file it was sent: `slice(5)` cuts the `blob:` prefix, so
  // `blob:one` comes back as `/api/uploads/files/one.png` and the attachments can be matched to
  // their photos.
  host = pageHost({
    'POST /uploads/images': (req) => uploaded(`/api/uploads/files/${String(req.filePath).slice(5)}.png`),
    'POST /work-orders/repair/submit': okAnswer({ workOrderId: 401, needPay: false }),
    'GET /notifications/unread-count': okAnswer(0),
  })
  signedIn()
  // The location and the accepted notice are stored before any page opens, because the form fills
  // its address from the stored location on opening.
  host.memory.storage.set(LOCATION_KEY, PLACE)
  // The camera and album notice has been accepted on this device.
  host.memory.storage.set('zq:user:media-purpose:v1', true)
})

describe('opening', () => {
  it('fills the phone and the address from the location, and loads the SKUs', async () => {
    await open()
    expect(page.value('手机号')).toBe('13800000001')
    expect(page.value('联系人')).toBe('')
    expect(page.text()).toContain(PLACE.fullAddress)
    // `open` defaults to a price of 0, and a free SKU is announced as needing no prepayment.
    expect(page.text()).toContain('无需预付')
  })
})

describe('submitting', () => {
  it('uploads the media side by side, books once and lands on the order under its toast', async () => {
    await open()
    await fillIn()
    // Both taps start before either has finished, which stands for an impatient double tap. The
    // second must change nothing: two uploads for two photos and a single booking.
    await Promise.all([page.tap('repair-submit'), page.tap('repair-submit')])
    await flushPromises()
    expect(host.sent('POST /uploads/images')).toHaveLength(2)
    expect(host.sent('POST /work-orders/repair/submit')).toEqual([
      expect.objectContaining({
        skuId: 1101,
        pileBrand: '特来电',
        pileModel: 'TL-7',
        urgency: 1,
        contactPhone: '13800000001',
        fullAddress: PLACE.fullAddress,
        attachments: [
          { attachmentType: 'IMAGE', url: '/api/uploads/files/one.png', description: '现场照片' },
          { attachmentType: 'IMAGE', url: '/api/uploads/files/two.png', description: '现场照片' },
        ],
      }),
    ])
    // No visit time was chosen in `fillIn`, so the field has to be left out of the body.
    expect(host.sent('POST /work-orders/repair/submit')[0]).not.toHaveProperty('appointmentStartAt')
    expect(await host.nextNavigation()).toMatchObject({ kind: 'redirectTo', url: '/modules/order/pages/detail?id=401' })
    expect(host.toasts()).toContain('已提交报修')
  })

  it('stops at the first rule and sends nothing', async () => {
    await open()
    await page.tap('repair-submit')
    // The model, the fault and the contact are blank as well, yet only the brand is reported:
    // checking ends at the first rule that fails.
    expect(host.toasts()).toEqual(['请选择充电桩品牌'])
    expect(host.requests('/uploads/images')).toEqual([])
  })

  it('sends no booking when one upload fails, and frees the form', async () => {
    // The answer depends on the file, so `blob:one` succeeds while `blob:two` fails. One stored
    // photo is not enough for a booking.
    host.answers['POST /uploads/images'] = (req) =>
      req.kind === 'upload' && req.filePath === 'blob:two' ? { statusCode: 500, data: '{}' } : uploaded('/api/uploads/files/one.png')
    await open()
    await fillIn()
    await page.tap('repair-submit')
    await flushPromises()
    expect(host.requests('POST /work-orders/repair/submit')).toEqual([])
    // The submit button's text is back and the loading overlay is gone, so the owner can try again
    // with the same input.
    expect(page.text()).toContain('确认提交')
    expect(host.memory.ui.current.loading).toBeNull()
  })

  it('loads the SKUs again when none came on opening, and without one sends nothing', async () => {
    host.answers['GET /service-products'] = okAnswer([])
    page = await drivePage(host, '/pages/tabbar/repair', {}, { over: '/modules/repair/pages/booking' })
    await fillIn()
    // Counting first keeps the check independent of how many times the page asked while opening;
    // the submit must add exactly one request. As that answer is empty too, the submit ends before
    // the uploads begin.
    const before = host.requests('GET /service-products').length
    await page.tap('repair-submit')
    await flushPromises()
    expect(host.requests('GET /service-products')).toHaveLength(before + 1)
    expect(host.toasts()).toContain('暂无可预约的服务规格')
    expect(host.requests('/uploads/images')).toEqual([])
  })

  it('asks a signed-out owner to sign in first and keeps the input', async () => {
    await open()
    await fillIn()
    // The token goes only after the form is filled, so the sign-in check has to happen at submit
    // time and not just on opening.
    host.memory.storage.remove(ACCESS_TOKEN_KEY)
    await page.tap('repair-submit')
    expect(host.memory.view!.element.textContent).toContain('提交报修需要先登录')
    expect(page.value('型号')).toBe('TL-7')
    expect(host.requests('POST /work-orders/repair/submit')).toEqual([])
  })
})

describe('the prepayment', () => {
  // The booking answer gives an amount of 0 on purpose: the payment case opens with a SKU price of
  // 120 and expects 120 in the stored context, so the amount must come from the SKU.
  const owes = { workOrderId: 402, needPay: true, serviceOrderId: 5402, amount: 0 }

  it('is handed to the payment app with the SKU price, and the form is reset beneath the pay result', async () => {
    host.answers['POST /work-orders/repair/submit'] = okAnswer(owes)
    host.answers['POST /service-orders/5402/pay'] = okAnswer({ payInfo: 'weixin://stand-in/pay?t=abc' })
    await open(120)
    await fillIn()
    await page.tap('repair-submit')
    await flushPromises()
    expect(await host.nextNavigation()).toMatchObject({ kind: 'navigateTo', url: '/pages/pay/result' })
    // The context is stored as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(String(host.memory.storage.get(PENDING_PAY_CONTEXT_KEY)))).toMatchObject({ scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5402, workOrderId: 402, amount: 120 })
    // The reset clears what the owner typed, but the address is filled from the location again.
    expect(page.value('型号')).toBe('')
    expect(page.text()).toContain(PLACE.fullAddress)
    expect(page.text()).toContain('确认提交')
  })

  // Both rows end on the order's detail page with a different toast. In the second the order
  // already exists when the pay call fails, so the booking must not be sent again; the count of
  // one below guards that.
  it.each<[string, MemoryHttpAnswer, string]>([
    ['an empty pay string says 支付成功', okAnswer({ payInfo: '' }), '支付成功'],
    ['a failed pay call lands on the order to pay there', { statusCode: 500, data: { code: 500, message: '支付服务繁忙', data: null } }, '支付服务繁忙'],
  ])('%s and lands on the detail', async (_name, answer, toast) => {
    host.answers['POST /work-orders/repair/submit'] = okAnswer(owes)
    host.answers['POST /service-orders/5402/pay'] = answer
    await open(50)
    await fillIn()
    await page.tap('repair-submit')
    await flushPromises()
    expect(await host.nextNavigation()).toMatchObject({ kind: 'redirectTo', url: '/modules/order/pages/detail?id=402' })
    expect(host.toasts()).toContain(toast)
    expect(host.sent('POST /work-orders/repair/submit')).toHaveLength(1)
  })

  it('is skipped without a service order, with the submitted text', async () => {
    // `needPay` is true but there is no `serviceOrderId`, and without that id no pay call can be
    // addressed. The submit ends as an unpaid one would.
    host.answers['POST /work-orders/repair/submit'] = okAnswer({ workOrderId: 403, needPay: true })
    await open(50)
    await fillIn()
    await page.tap('repair-submit')
    await flushPromises()
    expect(await host.nextNavigation()).toMatchObject({ kind: 'redirectTo', url: '/modules/order/pages/detail?id=403' })
    expect(host.toasts()).toContain('已提交报修')
    expect(host.requests('/service-orders/5402/pay')).toEqual([])
  })

  it('a booking answer without the new order’s id is a failure that keeps the input', async () => {
    // The answer succeeds as a request but has no `workOrderId`, so there is no detail page to
    // land on. It must count as a failure, with the form left as it was.
    host.answers['POST /work-orders/repair/submit'] = okAnswer({ needPay: false })
    await open()
    await fillIn()
    await page.tap('repair-submit')
    await flushPromises()
    expect(host.toasts()).toContain('服务返回异常，请稍后重试')
    expect(host.navigationsSinceMark()).toEqual([])
    expect(page.value('型号')).toBe('TL-7')
  })
})
