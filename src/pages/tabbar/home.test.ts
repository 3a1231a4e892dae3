// The home tab on the in-memory host: its order sections by state, where a card leads, and an order
// answer that arrives after sign-out.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import type { WorkOrder } from '@/modules/order/work-order'
import { useAuthStore } from '@/stores/auth'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'

/**
 * The fields in `over` are spread last, so a case can replace any default, the status and the
 * address included.
 */
const order = (id: number, over: Partial<WorkOrder> = {}): WorkOrder => ({ id, type: 'REPAIR', status: 'PENDING', orderNo: `WO${id}`, title: `订单${id}`, fullAddress: '某路 1 号', ...over })
const finished = (id: number) => order(id, { status: 'SETTLED' })

/** Answers the in-progress and the recent list by the statuses asked for. */
function lists(inProgress: WorkOrder[], recent: WorkOrder[]) {
  // Both lists come from the same path and differ only in their query, so one handler serves them.
  // A URL containing `status=VERIFIED` gets the recent list; any other URL gets the in-progress
  // one.
  return (req: MemoryHttpRequest): MemoryHttpAnswer =>
    okAnswer({ list: req.url.includes('status=VERIFIED') ? recent : inProgress, total: 0, page: 1, size: 20 })
}

let host: PageHost
// Each case mounts its own page, so it is unmounted here before the next one builds its host. The
// optional chaining covers a host that has no view.
afterEach(() => host.memory.view?.unmount())

async function openHome(answers: PageHost['answers'], signIn = true) {
  host = pageHost(answers)
  if (signIn) signedIn()
  const home = await drivePage(host, '/pages/tabbar/home')
  // Either section will do as the sign of a first drawing: with only finished orders the
  // in-progress section is absent, and with none finished the recent one is.
  await vi.waitFor(() => expect(home.has('home-in-progress') || home.has('home-recent')).toBe(true))
  // The order calls load with the first list: wait for both answers to be drawn.
  if (signIn) await vi.waitFor(() => expect(host.requests('GET /work-orders/my')).toHaveLength(2))
  // One pass of the timer queue, then of the promise queue, lets work started by the answers reach
  // the page before a case reads it.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  // All whitespace is removed so that template line breaks don't matter in the comparison. A
  // section that is not drawn gives null, which is what null means in the table below.
  const heading = (testid: string) => home.all(testid)[0]?.querySelector('h2')?.textContent?.replace(/\s+/g, '') ?? null
  return { ...home, heading }
}

describe('home tab', () => {
  // With three orders in progress the table expects two cards and a count of 2, so the heading
  // counts the cards shown. It can't come from the answer's `total`, which `lists` leaves at 0.
  it.each([
    { state: 'signed out', signIn: false, inProgress: [], recent: [], active: '进行中工单', recentHeading: null, cards: 0, empty: true },
    { state: 'no orders', signIn: true, inProgress: [], recent: [], active: '进行中工单', recentHeading: null, cards: 0, empty: true },
    { state: 'only finished orders', signIn: true, inProgress: [], recent: [finished(4), finished(5)], active: null, recentHeading: '近期工单（2）', cards: 2, empty: false },
    { state: 'three in progress', signIn: true, inProgress: [order(1), order(2), order(3)], recent: [], active: '进行中工单（2）', recentHeading: null, cards: 2, empty: false },
    { state: 'both kinds', signIn: true, inProgress: [order(1)], recent: [finished(4)], active: '进行中工单（1）', recentHeading: '近期工单（1）', cards: 2, empty: false },
  ])('$state: the sections shown', async ({ signIn, inProgress, recent, active, recentHeading, cards, empty }) => {
    const home = await openHome({ 'GET /work-orders/my': lists(inProgress, recent), 'GET /notifications/unread-count': okAnswer(0) }, signIn)
    expect([home.heading('home-in-progress'), home.heading('home-recent')]).toEqual([active, recentHeading])
    expect([home.all('home-order-card').length, home.has('home-orders-empty')]).toEqual([cards, empty])
    if (!signIn) expect(host.memory.http.requests).toEqual([])
    else expect(host.requests('GET /work-orders/my').map((r) => r.url.replace(/^.*\?/, ''))).toContain('status=VERIFIED&status=SETTLED&status=CANCELLED&page=1&size=20')
  })

  it('shows a card\'s type, status and address, an unknown status by its key in a soft chip', async () => {
    // The second order has a status outside the type, hence the cast, and a blank `fullAddress`,
    // so the card has to fall back to `address`.
    const home = await openHome({ 'GET /work-orders/my': lists([order(1), order(2, { status: 'ODD' as WorkOrder['status'], fullAddress: '', address: '乙地' })], []) })
    const [first, second] = home.all('home-order-card').map((card) => card.textContent!.replace(/\s+/g, ' ').trim())
    expect(first).toBe('充电桩报修待派单工单号: WO1订单1某路 1 号')
    expect(second).toContain('ODD')
    expect(second).toContain('乙地')
    expect(home.all('home-order-card').map((card) => card.querySelector('[data-testid="work-order-status"]')!.className)).toEqual([expect.stringContaining('accent'), expect.stringContaining('soft')])
  })

  it.each([
    ['RESCUE', '/modules/rescue/pages/detail?id=7'],
    ['BATTERY_DETECT', '/modules/order/pages/detail?id=7'],
  ] as const)('a %s card opens %s', async (type, url) => {
    const home = await openHome({ 'GET /work-orders/my': lists([order(7, { type })], []) })
    host.markNavigations()
    home.all('home-order-card')[0]!.click()
    expect((await host.nextNavigation()).url).toBe(url)
  })

  it.each([
    ['a broken answer', () => okAnswer({ rows: [] })],
    ['a 500', () => ({ statusCode: 500, data: null })],
  ])('offers "重试" after %s instead of "暂无订单", and shows the orders on it', async (_name, broken) => {
    let failing = true
    const good = lists([order(1)], [])
    // Only the in-progress request breaks; the recent list still answers, which is why exactly one
    // failure block is expected. The handler reads `failing` on each call, so flipping it later
    // lets the retry succeed on the same host.
    const home = await openHome({ 'GET /work-orders/my': (req) => (failing && !req.url.includes('status=VERIFIED') ? broken() : good(req)) })
    expect(home.has('home-orders-empty')).toBe(false)
    expect(home.all('record-failed')).toHaveLength(1)
    failing = false
    home.all('record-failed')[0]!.querySelector('button')!.click()
    await vi.waitFor(() => expect(home.all('home-order-card')).toHaveLength(1))
    expect(home.heading('home-in-progress')).toBe('进行中工单（1）')
  })

  it('drops an order answer that arrives after sign-out', async () => {
    // Each order request parks its resolver here, so no answer arrives until the case releases it.
    const held: Array<() => void> = []
    host = pageHost({
      'GET /work-orders/my': () => new Promise<MemoryHttpAnswer>((resolve) => held.push(() => resolve(lists([order(1)], [finished(2)])({ url: '' } as MemoryHttpRequest)))),
    })
    // The token has the three dot-separated parts of a JWT, with a base64 JSON payload in the
    // middle that carries `sub`.
    signedIn({ accessToken: `h.${btoa(JSON.stringify({ sub: '1' }))}.s` })
    const home = await drivePage(host, '/pages/tabbar/home')
    // At least one request must be pending before the logout; otherwise there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0))
    useAuthStore().logout()
    held.splice(0).forEach((go) => go())
    await flushPromises()
    // The section must be drawn before the cards are counted, since zero cards on an undrawn page
    // would prove nothing.
    await vi.waitFor(() => expect(home.has('home-in-progress')).toBe(true))
    expect(home.all('home-order-card')).toHaveLength(0)
  })
})
