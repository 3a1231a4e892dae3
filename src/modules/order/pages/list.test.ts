// The work-order list as the owner uses it: the tab a query names, the end of the list, answers of a
// tab no longer on screen, a return that starts over from the first page, and the page a card opens.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import type { BizType, WorkOrder } from '../work-order'

const LIST = '/modules/order/pages/list'
/**
 * The method and path together are the key, used both to set the answer and to find the requests
 * made.
 */
const API = 'GET /work-orders/my'

const order = (id: number, type: BizType = 'REPAIR', fields: Partial<WorkOrder> = {}): WorkOrder => ({ id, type, status: 'PENDING', orderNo: `WO${id}`, ...fields })
/**
 * Ids run on from `from`: `orders(11, 10)` gives 11 to 20.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

const search = (req: MemoryHttpRequest) => new URL(req.url).searchParams
/**
 * A tab can ask for several statuses, sent as a repeated parameter, so all of them are read. The
 * tab for every order sends none, which gives an empty list here.
 */
const asked = (host: PageHost) => host.requests(API).map((req) => ({ status: search(req).getAll('status'), page: Number(search(req).get('page')) }))

let host: PageHost
beforeEach(() => {
  host = pageHost()
  signedIn()
})
afterEach(() => host.memory.view?.unmount())

describe('the work-order list', () => {
  // The query must match a tab's key exactly. 'DONE' in capitals matches none, so it falls back to
  // 全部 and sends no status, just like 'bogus'.
  it.each([
    ['done', '已完成', ['COMPLETED', 'VERIFIED', 'SETTLED']],
    ['cancelled', '已取消', ['CANCELLED']],
    ['DONE', '全部', []],
    ['bogus', '全部', []],
  ])('opened with status=%s shows the tab "%s" and asks for its statuses', async (status, tab, statuses) => {
    host.answers[API] = okAnswer({ list: [], total: 0 })
    const page = await drivePage(host, LIST, { status })
    expect(page.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe(tab)
    expect(asked(host)).toEqual([{ status: statuses, page: 1 }])
    expect(page.text()).toContain('还没有相关订单')
  })

  // The end: the list holds the total, or the answer has no total.
  it.each<[string, boolean, unknown]>([
    ['10 of 10', true, { list: orders(1, 10), total: 10 }],
    ['10 without a total', true, { list: orders(1, 10) }],
    ['10 with a total of null', true, { list: orders(1, 10), total: null }],
    ['10 of 25', false, { list: orders(1, 10), total: 25 }],
  ])('a first page of %s is the end: %s', async (_, end, answer) => {
    host.answers[API] = okAnswer(answer)
    const page = await drivePage(host, LIST)
    expect(page.all('work-order-card')).toHaveLength(10)
    // The two markers exclude each other: 10 of 25 offers more, while 10 of 10 or a missing total
    // shows the end.
    expect([page.has('list-finished'), page.has('list-more')]).toEqual([end, !end])
    if (end) expect(page.text()).toContain('— 没有更多了 —')
    else {
      // The same answer comes back for page 2; only the page number asked for is of interest here.
      await page.tap('list-more')
      expect(asked(host).map((a) => a.page)).toEqual([1, 2])
    }
  })

  it('shows only the newest tab’s answer when the old tab’s page arrives late', async () => {
    // Holds one resolver per request in the order they were sent, so the test decides which answer
    // arrives first.
    const pending: Array<(answer: MemoryHttpAnswer) => void> = []
    host.answers[API] = () => new Promise((resolve) => pending.push(resolve))
    const page = await drivePage(host, LIST)
    await page.tapRole('tab', '已取消')
    expect(asked(host)).toEqual([{ status: [], page: 1 }, { status: ['CANCELLED'], page: 1 }])
    // The newer request is answered first and the older one after it. If the late answer were
    // taken, its ten orders would replace or join WO7, and its total of 30 would bring back the
    // offer to load more.
    pending[1]!(okAnswer({ list: [order(7, 'INSPECTION', { status: 'CANCELLED' })], total: 1 }))
    pending[0]!(okAnswer({ list: orders(1, 10), total: 30 }))
    await flushPromises()
    expect(page.all('work-order-card').map((card) => card.textContent)).toEqual([expect.stringContaining('WO7')])
    expect(page.has('list-finished')).toBe(true)
  })

  it('starts over from the first page on a return, dropping the pages loaded beyond it', async () => {
    host.answers[API] = (req) => {
      const p = Number(search(req).get('page'))
      // Page 3 holds the ids 21 to 30, which reaches the total of 30, so every page is full and
      // has ids of its own.
      return okAnswer({ list: orders((p - 1) * 10 + 1, 10), total: 30 })
    }
    const page = await drivePage(host, LIST, {}, { over: '/pages/demo/design' })
    await page.tap('list-more')
    await page.tap('list-more')
    expect(page.all('work-order-card')).toHaveLength(30)
    // The navigation is not awaited itself; the host's record of it is, before the way back
    // begins.
    void host.memory.pages.navigateTo('/modules/settings/pages/about')
    await host.nextNavigation()
    void host.memory.pages.navigateBack()
    await flushPromises()
    // One request for page 1 follows the return, not three to refill the list. Ten of 30 orders
    // are then on screen, so more must be on offer again.
    expect(asked(host).map((a) => a.page)).toEqual([1, 2, 3, 1])
    expect(page.all('work-order-card')).toHaveLength(10)
    expect(page.has('list-more')).toBe(true)
  })

  // `as const` keeps the types as literals, so they fit BizType without a cast.
  it.each([
    ['RESCUE', 'modules/rescue/pages/detail?id=5'],
    ['RECYCLE', 'modules/order/pages/detail?id=5'],
  ] as const)('a %s card opens %s', async (type, url) => {
    host.answers[API] = okAnswer({ list: [order(5, type, { title: '旧电池回收', fullAddress: '深圳市南山区' })], total: 1 })
    const page = await drivePage(host, LIST)
    expect(page.all('work-order-card')[0]!.textContent).toContain('工单号: WO5')
    await page.tap('work-order-card')
    expect(await host.nextNavigation()).toMatchObject({ kind: 'navigateTo', url: expect.stringContaining(url) })
  })
})
