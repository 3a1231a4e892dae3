// The pay result on the in-memory host: its states, its wait for the service order, and its way on.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import { PENDING_PAY_CONTEXT_KEY, PENDING_TRAINING_PAY_KEY } from '@/contract/storage-keys'
import type { PendingPayContext, ServiceOrder } from '@/contract/payment'
import { nextStepOf } from '@/modules/pay/pay-result'
import { MAX_POLLS } from '@/modules/pay/use-pay-result'
import { appConfig } from '@/config'

/**
 * Waits below are written as multiples of the configured interval, so changing that setting does
 * not break the counts.
 */
const INTERVAL = appConfig.payPollIntervalMs
let host: PageHost
let memory: MemoryPlatform

// The work-order detail it leads back to is loaded once, before the clock is faked.
beforeAll(() => import('@/modules/order/pages/detail.vue'), 30_000)

beforeEach(() => {
  // Date is faked together with the timeouts so that the age of a stored context and the polling
  // follow one clock. Promises stay real, which is why some cases also flush them after advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  host = pageHost()
  memory = host.memory
  signedIn()
})
afterEach(() => {
  // Unmounts while the clock is still fake, so timers the page started are cleared on the clock
  // that made them.
  memory.view?.unmount()
  vi.useRealTimers()
})

/**
 * Both signs of payment are absent here, the status and the amount; cases override one of them to
 * show that either is enough.
 */
const unpaid: ServiceOrder = { status: 'CREATED', paidAmount: 0, workOrderId: 101, productName: '充电桩上门维修' }

/**
 * The context is fresh by default. The spread comes last so that a case can replace createdAt and
 * age it.
 */
function storeContext(context: Partial<PendingPayContext>) {
  memory.storage.set(PENDING_PAY_CONTEXT_KEY, JSON.stringify({ scene: 'PREPAY', bizType: 'REPAIR', createdAt: Date.now(), ...context }))
}

/** Answers the service-order calls with `order()`; each GET takes `delayMs`. Counts the GETs in flight. */
function serviceOrderAnswers(order: () => ServiceOrder, delayMs = 0) {
  const seen = { gets: 0, refreshes: 0, inFlight: 0, mostInFlight: 0 }
  memory.http.handle(async (req) => {
    // Other addresses get undefined from this handler, so they never enter the counts.
    if (!/\/service-orders\/\d+/.test(req.url)) return undefined
    if (req.method === 'POST') {
      // A POST asks for a refresh and is counted apart from the polling GETs; it is answered
      // without the delay.
      seen.refreshes += 1
      return okAnswer(order())
    }
    seen.gets += 1
    seen.inFlight += 1
    seen.mostInFlight = Math.max(seen.mostInFlight, seen.inFlight)
    // This timeout is on the fake clock, so a delayed GET stays in flight until the case advances
    // time.
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs))
    seen.inFlight -= 1
    // order() runs when the reply is made, not when the request arrives, so a change made
    // meanwhile shows in a check already under way.
    return okAnswer(order())
  })
  return seen
}

async function openResult() {
  const page = await drivePage(host, '/pages/pay/result')
  // state is a function because the attribute changes as the page moves on; it gives undefined
  // while no result element is drawn.
  return { ...page, state: () => page.all('pay-result')[0]?.dataset.state }
}

describe('the next step', () => {
  // createdAt is 0, yet steps are still expected: the age of a context plays no part in choosing
  // the next step.
  const ctx = (c: Partial<PendingPayContext>): PendingPayContext => ({ scene: 'PREPAY', createdAt: 0, ...c })
  // For a prepayment the context's work order wins over the service order's (7 over 101), and an
  // id of 0 counts as unknown and leads to the list. A supplement looks at its context alone:
  // without a work order there it has no step, although the service order names 101.
  it.each([
    ['no context', null, null, null],
    ['a rescue supplement', ctx({ scene: 'SUPPLEMENT', workOrderId: 9, bizType: 'RESCUE' }), null, ['/modules/rescue/pages/detail?id=9', '查看救援进度']],
    ['a repair supplement', ctx({ scene: 'SUPPLEMENT', workOrderId: 9, bizType: 'REPAIR' }), null, ['/modules/order/pages/detail?id=9', '查看订单进度']],
    ['a supplement without work order', ctx({ scene: 'SUPPLEMENT', bizType: 'REPAIR' }), unpaid, null],
    ['a prepayment naming its work order', ctx({ workOrderId: 7, bizType: 'RESCUE' }), unpaid, ['/modules/rescue/pages/detail?id=7', '查看救援进度']],
    ['a prepayment whose service order names it', ctx({ bizType: 'REPAIR' }), unpaid, ['/modules/order/pages/detail?id=101', '查看订单进度']],
    ['a prepayment with no work order known', ctx({ bizType: 'REPAIR' }), { ...unpaid, workOrderId: 0 }, ['/modules/order/pages/list', '查看我的订单']],
  ])('%s', (_name, context, order, expected) => {
    const step = nextStepOf(context, order)
    // The guard lets a null step through as null, so it compares directly with the expected null.
    expect(step && [step.url, step.label]).toEqual(expected)
  })
})

describe('the pay result page', () => {
  it('says no payment is waiting, asking nothing, when the context is gone or stale', async () => {
    // 600001 ms is one millisecond past ten minutes, just enough to make the context stale.
    storeContext({ serviceOrderId: 5101, createdAt: Date.now() - 600001 })
    const view = await openResult()
    expect(view.state()).toBe('none')
    expect(view.text()).toContain('没有进行中的支付')
    expect(memory.http.requests).toEqual([])
  })

  it('hands a waiting training fee to my sign-ups', async () => {
    memory.storage.set(PENDING_TRAINING_PAY_KEY, JSON.stringify({ signupId: 4, createdAt: Date.now() }))
    await openResult()
    await vi.waitFor(() => expect(memory.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/modules/training/signup/pages/mine' }))
  })

  it('polls one check at a time until paid, then clears the context and shows the product', async () => {
    let paid = 0
    // A GET lasts two intervals, longer than the gap between checks, so polling on a fixed beat
    // would overlap and push mostInFlight above 1.
    const seen = serviceOrderAnswers(() => ({ ...unpaid, paidAmount: paid }), INTERVAL * 2)
    storeContext({ serviceOrderId: 5101, workOrderId: 101, amount: 99 })
    const view = await openResult()
    expect(view.state()).toBe('confirming')
    expect(view.text()).toContain('¥99.00')
    await vi.advanceTimersByTimeAsync(INTERVAL * 10)
    expect(seen.mostInFlight).toBe(1)
    // Ten intervals of polling still make a single refresh POST.
    expect(seen.refreshes).toBe(1)
    paid = 0.01 // anything paid counts
    await vi.advanceTimersByTimeAsync(INTERVAL * 3)
    await flushPromises()
    expect(view.state()).toBe('success')
    expect(view.text()).toContain('¥0.01')
    expect(view.all('pay-result-product')[0]?.textContent).toBe('充电桩上门维修')
    expect(memory.storage.get(PENDING_PAY_CONTEXT_KEY)).toBe('')
    // The count is taken after success and compared five intervals later, which shows that polling
    // has ended and not merely paused.
    const gets = seen.gets
    await vi.advanceTimersByTimeAsync(INTERVAL * 5)
    expect(seen.gets).toBe(gets)
  })

  it('keeps polling while hidden, stops at the 200th check with the slow notice, and "刷新结果" still works', async () => {
    let status = 'CREATED'
    const seen = serviceOrderAnswers(() => ({ ...unpaid, status }))
    storeContext({ serviceOrderId: 5101 })
    const view = await openResult()
    // Hiding the app must not slow the count: the first check goes out on opening and 59 more
    // follow, one per interval, which makes 60.
    memory.app.hide()
    await vi.advanceTimersByTimeAsync(INTERVAL * 59)
    expect(seen.gets).toBe(60)
    await flushPromises()
    expect(view.has('pay-result-slow')).toBe(true)
    memory.app.show()
    // 300 further intervals would bring the count to 360, so the limit is what stops it.
    await vi.advanceTimersByTimeAsync(INTERVAL * 300)
    expect(seen.gets).toBe(MAX_POLLS)
    // Only the status changes and paidAmount stays 0, so the status alone is taken as paid.
    status = 'PAID'
    await view.tapRole('button', '刷新结果')
    expect(view.state()).toBe('success')
    // The GET count has not moved, so the button got its answer through the refresh POST and works
    // beyond the polling limit.
    expect(seen.gets).toBe(MAX_POLLS)
  })

  it('stops polling when the page unloads', async () => {
    const seen = serviceOrderAnswers(() => unpaid)
    storeContext({ serviceOrderId: 5101 })
    const view = await openResult()
    await vi.advanceTimersByTimeAsync(INTERVAL * 2)
    await view.tapRole('button', '回到首页')
    await vi.waitFor(() => expect(memory.navLog.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/home' }))
    // Leaving for home also drops the stored context, although the order is still unpaid.
    expect(memory.storage.get(PENDING_PAY_CONTEXT_KEY)).toBe('')
    const gets = seen.gets
    await vi.advanceTimersByTimeAsync(INTERVAL * 5)
    expect(seen.gets).toBe(gets)
  })

  it('says a supplement was submitted, re-checks its work order once and leads back to it', async () => {
    // Even an empty answer leaves the page at "submitted": a supplement's state does not wait for
    // proof of payment.
    memory.http.handle(() => okAnswer(null))
    storeContext({ scene: 'SUPPLEMENT', workOrderId: 102, amount: 201 })
    const view = await openResult()
    expect(view.state()).toBe('submitted')
    // The full list is compared, so a service-order poll or a second refresh would fail here.
    expect(memory.http.requests.map((r) => [r.method, r.url.replace(appConfig.apiBaseUrl, '')])).toEqual([['POST', '/work-orders/102/pay/refresh']])
    await view.tapRole('button', '查看订单进度')
    // The way back is a reLaunch, which closes the open pages, so going back cannot return to this
    // result.
    await vi.waitFor(() => expect(memory.navLog.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/modules/order/pages/detail?id=102' }))
    expect(memory.storage.get(PENDING_PAY_CONTEXT_KEY)).toBe('')
  })
})
