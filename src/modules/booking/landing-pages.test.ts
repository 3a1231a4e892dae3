// The five landing pages on the in-memory host: what they show from the catalogue, their one load,
// the failure of the catalogue, and the gates before each form.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ProductReviewPage, ServiceProduct } from '@/contract/booking'
import { pageUrl, type PagePath } from '@/routes'
import { drivePage, okAnswer, pageHost, settledNavigation, signedIn, type PageHost } from '@/test/page-driver'
import { firstThen } from '@/test/record-answers'
import { landingPages, type LandingBizType } from './landing-pages'

/**
 * Two SKU prices, so the from price has to pick the lower, 49.5. detailImages is a bare path and
 * not a JSON list, which only a page with bareTextIsPath accepts.
 */
const product: ServiceProduct = {
  id: 7,
  bizType: 'REPAIR',
  name: '充电桩上门维修',
  subtitle: '专业工程师上门',
  detailImages: '/detail.png',
  skus: [
    { id: 1, name: '标准上门', basePrice: 99 },
    { id: 2, name: '加急', basePrice: 49.5 },
  ],
}
/**
 * The count of 35 differs from the single item, so a total taken from the list's length would show
 * up.
 */
const reviews: ProductReviewPage = { count: 35, avgOverall: 4.6, items: [{ id: 1, reviewerName: '王先生', overallScore: 4.5, content: '很快' }] }

let host: PageHost
afterEach(() => host.memory.view?.unmount())

/**
 * Derived from signedIn's own parameter, so the users passed here follow its type.
 */
type User = NonNullable<Parameters<typeof signedIn>[0]>['user']

/**
 * Builds a fresh host and opens one landing page on it. Passing undefined as the catalogue selects
 * the default, the product above retyped to the page's business type; leaving out the user skips
 * the sign-in.
 */
function open(bizType: LandingBizType, catalogue: unknown = okAnswer([{ ...product, bizType }]), user?: User) {
  host = pageHost({
    'GET /service-products': catalogue as never,
    'GET /service-products/7/reviews': okAnswer(reviews),
    'GET /configs/company': okAnswer({ phone: ' 400-880-6688 ' }),
  })
  // Signing in comes before the page is driven, so the page already finds the user when it loads.
  if (user) signedIn({ user })
  return drivePage(host, landingPages[bizType].path as PagePath)
}

/**
 * Reads the prompt from the mounted view; both fields are undefined while no prompt is open.
 */
const dialog = () => {
  const el = host.memory.view!.element
  return { title: el.querySelector('[data-testid="feedback-title"]')?.textContent, content: el.querySelector('[data-testid="feedback-content"]')?.textContent }
}
/**
 * Query values come back as strings, so page 1 is compared as '1'. A cityCode sent along would
 * appear as an extra key and fail the comparison.
 */
const queryOf = (key: string) => host.requests(key).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const pages = Object.keys(landingPages) as LandingBizType[]

describe('a landing page', () => {
  it.each(pages)('%s shows its product once, whatever shows follow', async (bizType) => {
    const page = await open(bizType)
    expect(page.page().querySelector('[data-testid="landing-title"]')?.textContent).toBe('充电桩上门维修')
    // Recycling has freeBooking set and shows a fixed zero; the others show the lower of 99 and
    // 49.5 with the "from" suffix.
    expect(page.page().querySelector('[data-testid="landing-price"]')?.textContent).toBe(bizType === 'RECYCLE' ? '¥0.00预约' : '¥49.50起')
    // Hiding and showing the app stands for a return to the page, which must not load again: each
    // request list below holds exactly one entry.
    host.memory.app.hide()
    host.memory.app.show()
    await flushPromises()
    expect(queryOf('GET /service-products')).toEqual([{ bizType }])
    expect(queryOf('GET /service-products/7/reviews')).toEqual([{ page: '1', size: '20' }])
  })

  it('shows a bare picture path only on the inspection page', async () => {
    let page = await open('INSPECTION')
    expect(page.page().querySelectorAll('.landing__picture')).toHaveLength(1)
    // The next open replaces host, and afterEach unmounts only the view of the latest one, so the
    // first view is removed here.
    host.memory.view?.unmount()
    page = await open('REPAIR')
    expect(page.page().querySelectorAll('.landing__picture')).toHaveLength(0)
    expect(page.text()).toContain('服务内容完善中')
  })

  // The last column says whether the booking bar is disabled after the failure. Inspection sets
  // bookableWithoutSku and stays bookable; having no loadFailedText, it shows the request client's
  // toast instead of its own.
  it.each([
    ['REPAIR', ['加载服务商品失败'], true],
    ['RECYCLE', ['加载电池回收服务失败'], true],
    ['INSPECTION', ['请求失败 (500)'], false],
  ] as const)('%s with a failed catalogue says so once and offers a retry that shows the product', async (bizType, toasts, disabled) => {
    // The first catalogue request gets the 500 and the next one the product, which is what lets
    // the retry succeed.
    const page = await open(bizType, firstThen({ statusCode: 500, data: {} }, okAnswer([{ ...product, bizType }])))
    expect(host.toasts()).toEqual(toasts)
    expect(page.text()).toContain('加载失败')
    expect(page.has('landing-title')).toBe(false)
    // An enabled button carries no aria-disabled attribute at all, hence null and not 'false'.
    expect(page.page().querySelector('[data-testid="booking-book"]')?.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null)
    // Reviews are requested by product id, so none can be asked for until the retry has brought a
    // product.
    expect(host.requests('GET /service-products/7/reviews')).toEqual([])
    await page.tapRole('button', '重试')
    expect(page.page().querySelector('[data-testid="landing-title"]')?.textContent).toBe('充电桩上门维修')
    expect(host.requests('GET /service-products/7/reviews')).toHaveLength(1)
  })

  it('with an empty catalogue reads its fixed texts, asks for no reviews and cannot book', async () => {
    // An empty list is a valid answer, unlike a failure: no toast appears and the page falls back
    // to fallbackName. Repair has no fallbackSubtitle, so the subtitle element is left out
    // altogether.
    const page = await open('REPAIR', okAnswer([]))
    expect(page.page().querySelector('[data-testid="landing-title"]')?.textContent).toBe('充电桩报修')
    expect(page.page().querySelector('[data-testid="landing-price"]')?.textContent).toBe('¥0.00起')
    expect(page.page().querySelector('.landing__subtitle')).toBeNull()
    expect(host.toasts()).toEqual([])
    expect(host.requests('GET /service-products/7/reviews')).toEqual([])
  })

  it('lists the reviews on their tab', async () => {
    const page = await open('BATTERY_DETECT')
    await page.tapRole('tab', '用户评价')
    expect(page.text()).toContain('共 35 条评价')
    expect(page.all('review-stars').map((el) => el.textContent)).toEqual(['★★★★★'])
  })
})

describe('booking', () => {
  // Written out by hand and not read from landingPages, so a changed form route there fails the
  // test. satisfies demands an entry for each landing type and a known page path.
  const forms = { RECYCLE: '/modules/recycle/pages/form', REPAIR: '/pages/tabbar/repair', BATTERY_DETECT: '/modules/battery/pages/info', MOBILE_CHARGING: '/modules/mobile-charging/pages/call', INSPECTION: '/modules/inspection/pages/form' } satisfies Record<LandingBizType, PagePath>

  it.each(pages)('%s signed in (and certified) opens its form', async (bizType) => {
    // The certified flag matters to recycling alone, the one page with a realNameGate.
    const page = await open(bizType, undefined, { id: 1, phone: '13800000001', nickname: '张先生', realNameCertified: true })
    await page.tap('booking-book')
    expect(await host.nextNavigation()).toMatchObject({ kind: 'navigateTo', url: pageUrl(forms[bizType]), result: 'ok' })
  })

  // These are the pages with a loginMessage; inspection has none and is covered separately below.
  it.each([
    ['REPAIR', '预约需要先登录'],
    ['RECYCLE', '预约电池回收需要先登录'],
    ['BATTERY_DETECT', '预约电池检测需要先登录'],
    ['MOBILE_CHARGING', '预约上门充电需要先登录'],
  ] as const)('%s signed out asks for sign-in and stays on "稍后再说"', async (bizType, message) => {
    const page = await open(bizType)
    await page.tap('booking-book')
    expect(dialog()).toEqual({ title: '请先登录', content: message })
    await page.tap('feedback-cancel')
    expect(host.navigationsSinceMark()).toEqual([])
  })

  it('signed out, "去登录" opens the login page that comes back to the landing page', async () => {
    const page = await open('MOBILE_CHARGING')
    await page.tap('booking-book')
    await page.tap('feedback-confirm')
    // The redirect is the landing page's own path, nested as a parameter inside the login page's
    // URL.
    expect(await host.nextNavigation()).toMatchObject({ url: pageUrl('/modules/auth/pages/login', { redirect: pageUrl('/modules/mobile-charging/pages/booking') }) })
  })

  it('on inspection opens the form signed out, without a prompt', async () => {
    const page = await open('INSPECTION')
    await page.tap('booking-book')
    await settledNavigation(host.navigationsSinceMark)
    // No title means no prompt was opened. Only the first navigation is compared below, since the
    // guard may add its own after it.
    expect(dialog().title).toBeUndefined()
    // The form is not public: the sign-in guard takes over from here.
    expect(host.navigationsSinceMark()[0]).toMatchObject({ url: pageUrl('/modules/inspection/pages/form') })
  })

  // The user is signed in, so the login prompt is passed over and the certification gate is the
  // one that answers.
  it('on recycling asks an uncertified user to verify and returns the verification to the tab', async () => {
    const page = await open('RECYCLE', undefined, { id: 2, phone: '13800000002', nickname: '李女士', realNameCertified: false })
    await page.tap('booking-book')
    expect(dialog().content).toBe('预约电池回收前需先完成实名认证')
    await page.tap('feedback-confirm')
    expect(await host.nextNavigation()).toMatchObject({ url: pageUrl('/modules/verify/pages/real-name', { redirect: pageUrl('/pages/tabbar/recycle') }) })
  })
})
