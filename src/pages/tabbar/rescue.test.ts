// The rescue tab's recall on the in-memory host: what the call sends and where each answer leads.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { LOCATION_KEY } from '@/contract/storage-keys'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'

const PLACE = { city: '深圳市', district: '南山区', fullAddress: '广东省深圳市南山区科发路2号', address: '科发路2号', longitude: 113.95, latitude: 22.54, cityCode: '440300000000' }
const RESCUE_PRODUCT = [{ id: 7, bizType: 'RESCUE', name: '道路救援', subtitle: '', skus: [{ id: 71, name: '标准救援', basePrice: 80 }] }]

let host: PageHost

// The page is compiled once here, with a limit of its own of 30 seconds, so that the first case
// doesn't spend its time on it.
beforeAll(() => import('./rescue.vue'), 30_000)

beforeEach(() => {
  // The order list is empty, so no rescue is active, and the candidate is recallable; together
  // they make the tab offer the recall that `recall` taps.
  host = pageHost({
    'GET /work-orders/my': okAnswer({ list: [], total: 0 }),
    'GET /work-orders/rescue/recall-candidate': okAnswer({ recallable: true, rescueType: 'TOWING', vehicleModel: '比亚迪 汉', contactName: '张先生', contactPhone: '13800000001' }),
    'GET /notifications/unread-count': okAnswer(0),
  })
  signedIn()
  host.memory.storage.set(LOCATION_KEY, PLACE)
})

/** Opens the tab, taps "重新呼叫" and confirms the position in the sheet. */
async function recall(): Promise<void> {
  const page = await drivePage(host, '/pages/tabbar/rescue')
  await page.tapText('重新呼叫')
  // The confirm button belongs to the sheet that the tap opened, so it is searched in the whole
  // host view and not through the page driver.
  const confirm = [...host.memory.view!.element.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认并呼叫')
  confirm!.click()
  await flushPromises()
}

describe('the recall', () => {
  // The columns after the name are the product answer, the booking answer, the toast and the
  // landing URL. An undefined booking answer means no booking may be sent, and an undefined URL
  // means the tab must stay where it is.
  it.each<[string, MemoryHttpAnswer, MemoryHttpAnswer | undefined, string | undefined, string | undefined]>([
    ['nothing to pay: said and off to the new rescue', okAnswer(RESCUE_PRODUCT), okAnswer({ workOrderId: 88, needPay: false }), '已重新呼叫', '/modules/rescue/pages/detail?id=88'],
    ['no rescue service here: said, nothing booked', okAnswer([]), undefined, '暂无可用的道路救援服务', undefined],
  ])('%s', async (_, products, booked, toast, url) => {
    host.answers['GET /service-products'] = products
    if (booked) host.answers['POST /work-orders/rescue/submit'] = booked
    await recall()
    await vi.waitFor(() => expect(host.toasts()).toContain(toast))
    expect(host.sent('POST /work-orders/rescue/submit')).toHaveLength(booked ? 1 : 0)
    if (url) expect((await host.nextNavigation()).url).toBe(url)
    else expect(host.navigationsSinceMark()).toEqual([])
  })
})

describe('following the active rescue', () => {
  afterEach(() => vi.useRealTimers())

  it('polls in the background without a word about a failed read, and stops while the tab is hidden', async () => {
    // `Date` is faked along with the timers so that the clock and the polling move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const rescue = { order: { id: 9, type: 'RESCUE', status: 'ACCEPTED', orderNo: 'WO9' }, payment: { prepayAmount: 100, prepayPaid: true } }
    let failing = false
    host.answers['GET /work-orders/my'] = okAnswer({ list: [rescue.order], total: 1 })
    // The answer is a function, so flipping `failing` turns every later read into a 500 without
    // touching the host.
    host.answers['GET /work-orders/9/rescue'] = () => (failing ? { statusCode: 500, data: null } : okAnswer(rescue))
    await drivePage(host, '/pages/tabbar/rescue')
    // The first read must have succeeded before failures begin, since the polling follows a rescue
    // that is already shown.
    await vi.waitFor(() => expect(host.requests('GET /work-orders/9/rescue')).toHaveLength(1))
    failing = true
    await vi.advanceTimersByTimeAsync(appConfig.orderPollIntervalMs * 3)
    const polled = host.requests('GET /work-orders/9/rescue').length
    // One read on opening plus one for each of the three intervals makes 4. Failed reads therefore
    // neither stop the polling nor raise a toast.
    expect(polled).toBe(4)
    expect(host.toasts()).toEqual([])
    host.memory.app.hide()
    await vi.advanceTimersByTimeAsync(appConfig.orderPollIntervalMs * 3)
    // Another three intervals pass while hidden and the count stays at 4.
    expect(host.requests('GET /work-orders/9/rescue')).toHaveLength(polled)
  })
})
