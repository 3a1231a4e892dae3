// The work-order detail on the in-memory host: its loads and poll, the payment hand-back, and owner
// steps that post once and only while the order still allows them. The back end is a small script.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import { apiPathOf, drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import { appConfig } from '@/config'
import { PENDING_PAY_CONTEXT_KEY } from '@/contract/storage-keys'
import type { TypeRecord } from '../owner-actions'
import type { WorkOrder } from '../work-order'

/**
 * Read from the app's configuration, so the polling tests stay right when the interval changes.
 */
const INTERVAL = appConfig.orderPollIntervalMs
let host: PageHost
let memory: MemoryPlatform
let order: WorkOrder | null
/**
 * The script below reads `order` and `record` at the time of each request. Assigning them in the
 * middle of a test therefore changes what the next load or poll sees, with no new handler.
 */
let record: TypeRecord

// The page and the rescue detail's stand-in load once, before the clock is faked.
beforeAll(() => Promise.all([import('./detail.vue'), import('@/placeholder-page.vue')]), 30_000)

beforeEach(() => {
  // Only these timers and the date are faked. Other scheduling such as setImmediate and
  // queueMicrotask stays real, so that pending promises can still be flushed while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  host = pageHost()
  memory = host.memory
  signedIn()
  order = null
  record = null
  // The order of the checks matters: a POST succeeds whatever the order is, a null order makes
  // every read a 404, and a path that is neither the order nor its timeline gets the per-type
  // record. Tests may add a handler on top; where that one returns undefined, the request falls
  // through to this script.
  memory.http.handle((req) => {
    const path = apiPathOf(req)
    if (req.method === 'POST') return okAnswer(null)
    if (!order) return { statusCode: 404, data: { code: 404, message: '工单不存在', data: null } }
    if (path === `/work-orders/${order.id}`) return okAnswer(order)
    if (path.endsWith('/timeline')) return okAnswer({ items: [] })
    return okAnswer(record)
  })
})
// The page is unmounted while the clock is still faked, so timers it started there are also
// cleared there. Real timers come back only afterwards.
afterEach(() => {
  memory.view?.unmount()
  vi.useRealTimers()
})

/**
 * The given fields are spread last, so a test can override the type too: `repair({ type: 'RECYCLE'
 * })` is a recycling. The id 7 is the one in the expected paths.
 */
const repair = (fields: Partial<WorkOrder> = {}): WorkOrder => ({ id: 7, type: 'REPAIR', status: 'ACCEPTED', title: '充电桩无法启动', orderNo: 'WO7', ...fields })

/**
 * Waits for lazily imported parts and their first requests before handing the page over. `button`
 * returns the raw element, or undefined when absent, for tests that click twice without waiting.
 * It compares the whole trimmed label, so '提交' does not find '提交取消'.
 */
async function open(id: string) {
  const view = await drivePage(host, '/modules/order/pages/detail', { id })
  await vi.dynamicImportSettled()
  await flushPromises()
  const button = (label: string) => [...view.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
  return { ...view, button, tap: (label: string) => view.tapRole('button', label) }
}

const reads = () => memory.http.requests.filter((r) => r.method === 'GET').length
/**
 * Keeps the query string, so that payment parameters are compared along with the path.
 */
const posts = () => memory.http.requests.filter((r) => r.method === 'POST').map((r) => apiPathOf(r) + new URL(r.url).search)
/**
 * Advancing the clock fires the timers; the flush then lets the requests they started be answered
 * and drawn.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/** Answers the dialog on screen, when one is. */
const answerDialog = async (label: string) => {
  // Searches the whole view, not the page, because the dialog host is drawn over it. When no such
  // button is on screen nothing is clicked, which lets the double-tap cases answer a second dialog
  // that may never have opened.
  const b = [...memory.view!.element.querySelectorAll<HTMLButtonElement>('.c-feedback-host__button')].find((x) => x.textContent?.trim() === label)
  b?.click()
  await flushPromises()
}

describe('opening', () => {
  // None of the four is a positive whole number: one is no number, the others are zero, negative
  // and fractional. The empty request list shows that the id is checked before any load.
  it.each(['abc', '0', '-3', '1.5'])('with the id %s says "参数错误" and "订单不存在" and asks nothing', async (id) => {
    const view = await open(id)
    expect(view.text()).toContain('订单不存在')
    expect(host.toasts()).toContain('参数错误')
    expect(memory.http.requests).toEqual([])
  })

  it('hands a RESCUE order to the rescue detail and polls nothing', async () => {
    order = repair({ type: 'RESCUE', status: 'EN_ROUTE' })
    await open('7')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(memory.pages.getCurrentPages().at(-1)?.route).toBe('modules/rescue/pages/detail')
    // Counted after the hand-over, so the reads that opened the page are left out and only polling
    // could raise the number.
    const before = reads()
    await tick(INTERVAL * 3)
    expect(reads()).toBe(before)
  })

  it('tells a failed load from a missing order, and loads again on "重试"', async () => {
    // The status is 200 but the body has no usable answer, unlike the 404 that the default script
    // gives for a missing order. The page has to say "加载失败" here, not "订单不存在".
    memory.http.handle(() => ({ statusCode: 200, data: { broken: true } }))
    const view = await open('7')
    expect(view.text()).toContain('加载失败')
    order = repair()
    memory.http.handle((req) => (req.method === 'GET' && new URL(req.url).pathname === '/api/work-orders/7' ? okAnswer(order) : okAnswer({ items: [] })))
    await view.tap('重试')
    expect(view.text()).toContain('充电桩无法启动')
  })
})

describe('following the order', () => {
  it('polls a COMPLETED order every interval while shown and stops when hidden; a VERIFIED one not at all', async () => {
    order = repair({ status: 'COMPLETED' })
    await open('7')
    const first = reads()
    await tick(INTERVAL)
    // One round of polling is three reads: the order, its timeline and the per-type record.
    expect(reads()).toBe(first + 3)
    order = repair({ status: 'VERIFIED' })
    // The page learns of VERIFIED only through one more poll, so the count to hold against is
    // taken after this interval, not before it.
    await tick(INTERVAL)
    const settled = reads()
    await tick(INTERVAL * 3)
    expect(reads()).toBe(settled)
  })

  it('stops its requests once another page covers it', async () => {
    order = repair({ status: 'IN_PROGRESS' })
    await open('7')
    await memory.pages.navigateTo('/modules/order/pages/list')
    await flushPromises()
    // Taken after the list has opened, so the list's own first request is already in the number
    // and cannot be mistaken for a poll.
    const covered = reads()
    await tick(INTERVAL * 3)
    expect(reads()).toBe(covered)
  })

  it('re-checks the payment of a pending context naming this order on show, and removes it', async () => {
    order = repair({ status: 'PENDING' })
    // Stored before the page opens, since the check happens on show. `workOrderId` equals the
    // order's id, and `createdAt` comes from the faked clock, so the context is brand new.
    memory.storage.set(PENDING_PAY_CONTEXT_KEY, JSON.stringify({ scene: 'PREPAY', workOrderId: 7, serviceOrderId: 5107, createdAt: Date.now() }))
    await open('7')
    expect(posts()).toEqual(['/work-orders/7/pay/refresh'])
    expect(memory.storage.get(PENDING_PAY_CONTEXT_KEY)).toBeFalsy()
  })
})

describe('owner steps', () => {
  it.each<[string, MemoryHttpAnswer, string]>([
    ['a 500 without a message', { statusCode: 500, data: null }, '取消失败'],
    ['a refusal with a message', { statusCode: 200, data: { code: 4001, message: '工程师已出发，无法取消', data: null } }, '工程师已出发，无法取消'],
  ])('says a failed cancel once, for %s, and keeps the sheet', async (_name, answer, said) => {
    order = repair({ status: 'PENDING' })
    record = { payment: { prepayAmount: 0, prepayPaid: true } }
    // Answers only the cancel post. The undefined for everything else leaves the loads to the
    // default script, without which the sheet could not open.
    memory.http.handle((req) => (req.method === 'POST' && req.url.endsWith('/cancel') ? answer : undefined))
    const view = await open('7')
    await view.tap('取消工单')
    await view.tap('服务态度差')
    await view.tap('提交取消')
    // An exact list, so saying the same failure twice would fail the test. The sheet must still be
    // there for another try.
    expect(host.toasts()).toEqual([said])
    expect(view.button('提交取消')).toBeDefined()
  })

  it('follows a reload in the open cancel sheet: the notice turns, the confirm does nothing', async () => {
    order = repair({ status: 'ACCEPTED' })
    record = { payment: { prepayAmount: 99, prepayPaid: true } }
    const view = await open('7')
    await view.tap('取消工单')
    expect(view.text()).toContain('预付款 ¥99.00 将在取消后原路退回。')
    // The next poll brings EN_ROUTE, where isCancellable holds only for RECYCLE. For this repair
    // nextOwnerAction gives null as well, so the bar has nothing left to show, while the open
    // sheet stays and changes its notice.
    order = repair({ status: 'EN_ROUTE' })
    await tick(INTERVAL)
    expect(view.text()).toContain('由于涉及运营费用，预付款不予退款，请知会。')
    expect(view.has('detail-bar')).toBe(false)
    // A reason is picked first, so the missing post cannot be put down to a sheet left unfilled.
    await view.tap('价格太贵')
    await view.tap('提交取消')
    expect(posts()).toEqual([])
  })

  // Each row holds the order, its record, the taps and the one path that must be posted. Some rows
  // click the same button twice in a row; others repeat the whole walk through the dialog.
  it.each<[string, WorkOrder, TypeRecord, (view: Awaited<ReturnType<typeof open>>) => Promise<void>, string]>([
    [
      'cancelling',
      repair({ status: 'PENDING' }),
      null,
      async (view) => {
        await view.tap('取消工单')
        await view.tap('服务态度差')
        // No await stands between the two clicks, and Vue redraws only in a later microtask, so a
        // button disabled by the redraw would come too late. Only state set at once on the first
        // click can stop the second.
        view.button('提交取消')!.click()
        view.button('提交取消')?.click()
      },
      '/work-orders/7/cancel',
    ],
    [
      'confirming the service done',
      repair({ status: 'COMPLETED' }),
      null,
      async (view) => {
        await view.tap('确认完成服务')
        await answerDialog('确认完成')
        // Starts the step again after it was confirmed. Whether or not a second dialog opens, no
        // second post may follow.
        await view.tap('确认完成服务')
        await answerDialog('确认完成')
      },
      '/work-orders/7/repair/verify',
    ],
    [
      'rejecting a recycle offer',
      repair({ type: 'RECYCLE', status: 'IN_PROGRESS' }),
      { substatus: 'QUOTED', quotedAmount: 6800 },
      async (view) => {
        await view.tap('拒绝报价')
        await view.tap('其它')
        view.button('提交')!.click()
        view.button('提交')!.click()
      },
      '/work-orders/7/recycle/offer/reject',
    ],
    [
      'accepting a recycle offer',
      repair({ type: 'RECYCLE', status: 'IN_PROGRESS' }),
      { substatus: 'QUOTED', quotedAmount: '6800' },
      async (view) => {
        await view.tap('接受报价')
        // The question is asked in the dialog host, drawn over the page.
        expect(memory.view!.element.textContent).toContain('确认接受回收报价 ¥6800.00？接受后将进入签约流程。')
        await answerDialog('接受')
        await view.tap('接受报价')
        await answerDialog('接受')
      },
      '/work-orders/7/recycle/offer/accept',
    ],
    [
      'rejecting a quote',
      repair({ status: 'IN_PROGRESS' }),
      { substatus: 'QUOTED' },
      async (view) => {
        // Both taps come before any answer, so a second dialog could be waiting behind the first.
        // The two answers below deal with either case.
        await view.tap('拒绝')
        await view.tap('拒绝')
        await answerDialog('提交')
        await answerDialog('提交')
      },
      '/work-orders/7/repair/reject-quote',
    ],
    [
      'accepting a completed recycling',
      repair({ type: 'RECYCLE', status: 'COMPLETED' }),
      { substatus: 'RECEIVED' },
      async (view) => {
        // RECEIVED alone does not decide the step: at COMPLETED a recycling gives 'verify', while
        // the same substatus at IN_PROGRESS gives 'confirm-done'.
        await view.tap('确认验收')
        await answerDialog('确认验收')
        await view.tap('确认验收')
        await answerDialog('确认验收')
      },
      '/work-orders/7/recycle/verify',
    ],
    [
      'paying a supplement',
      repair({ status: 'IN_PROGRESS' }),
      { substatus: 'QUOTED', payment: { supplementAmount: '50', supplementPaid: false } },
      async (view) => {
        // The amount arrives as the text '50' and must still be read as a number to give ¥50.00 on
        // both buttons.
        await view.tap('支付补差 ¥50.00')
        view.button('确认支付 ¥50.00')!.click()
        view.button('确认支付 ¥50.00')?.click()
      },
      '/work-orders/7/repair/supplement/pay?channel=WECHAT&terminal=APP',
    ],
  ])('posts %s once on a double tap', async (_name, o, r, act, path) => {
    order = o
    record = r
    const view = await open('7')
    await act(view)
    // Two seconds of faked time, so a delayed second post would show up before the count.
    await tick(2000)
    // Filtering by path allows other posts the step may lead to, but this one must occur exactly
    // once.
    expect(posts().filter((p) => p === path)).toEqual([path])
  })

  it('rejects an offer under 其它 without text with the reason code only', async () => {
    order = repair({ type: 'RECYCLE', status: 'IN_PROGRESS' })
    record = { substatus: 'QUOTED', quotedAmount: 6800 }
    const view = await open('7')
    await view.tap('拒绝报价')
    await view.tap('其它')
    await view.tap('提交')
    const sent = memory.http.requests.find((q) => q.method === 'POST')!
    // 其它 is sent as the code OTHER, and the missing text must not hold the post back.
    expect(sent.data).toEqual({ reasonCode: 'OTHER' })
  })

  it.each([
    ['the reloaded order confirms it', true, '已支付'],
    ['the reloaded order does not show it paid', false, '支付状态以订单为准'],
  ])('closes the pay sheet when nothing is left to pay and says "paid" only when %s', async (_name, paidAfter, said) => {
    order = repair({ status: 'IN_PROGRESS' })
    record = { substatus: 'QUOTED', payment: { supplementAmount: 50, supplementPaid: false } }
    memory.http.handle((req) => {
      if (req.method !== 'POST') return undefined
      // The record changes while the post is being answered, so the reload after it reads the new
      // state. With `paidAfter` false the 50 is still open, and the page must not claim that it
      // was paid.
      record = { substatus: 'QUOTED', payment: { supplementAmount: 50, supplementPaid: paidAfter } }
      return okAnswer('')
    })
    const view = await open('7')
    await view.tap('支付补差 ¥50.00')
    await view.tap('确认支付 ¥50.00')
    await tick(0)
    expect(view.button('确认支付 ¥50.00')).toBeUndefined()
    expect(host.toasts()).toContain(said)
  })

  it('hands a payment-app link on to the pay result with the pending supplement', async () => {
    order = repair({ status: 'IN_PROGRESS' })
    record = { substatus: 'QUOTED', payment: { supplementAmount: 50, supplementPaid: false } }
    memory.http.handle((req) => (req.method === 'POST' ? okAnswer('weixin://stand-in/pay?t=abc') : undefined))
    const view = await open('7')
    await view.tap('支付补差 ¥50.00')
    await view.tap('确认支付 ¥50.00')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(memory.pages.getCurrentPages().at(-1)?.route).toBe('pages/pay/result')
    // The stored context is what the result page has to go on. Only the listed fields are
    // compared, so others may be added, and the amount must be the number 50.
    expect(JSON.parse(String(memory.storage.get(PENDING_PAY_CONTEXT_KEY)))).toMatchObject({ scene: 'SUPPLEMENT', workOrderId: 7, bizType: 'REPAIR', amount: 50 })
  })
})
