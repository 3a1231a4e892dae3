// The rescue detail on the in-memory host: its loads and silent poll, the supplement's hand-back on
// show, the pay sheet's two modes, and answers overtaken by a newer load. The back end is a small script.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { apiPathOf, drivePage, okAnswer, pageHost, signedIn, type PageDriver, type PageHost } from '@/test/page-driver'
import { appConfig } from '@/config'
import { PENDING_PAY_CONTEXT_KEY } from '@/contract/storage-keys'
import type { RescueDetail, WorkOrderStatus } from '@/modules/order/work-order'

/**
 * Taken from the configuration, so the tests follow a changed poll interval.
 */
const INTERVAL = appConfig.orderPollIntervalMs
let host: PageHost
let memory: MemoryPlatform
let view: PageDriver
/**
 * While this is null, the rescue read answers 404 with the message "工单不存在".
 */
let detail: RescueDetail | null
/** Held answers of the rescue read, released by the test. */
let held: Array<() => void> | null

beforeAll(() => Promise.all([import('./detail.vue'), import('@/placeholder-page.vue')]), 30_000)

beforeEach(() => {
  // Only these three are faked; other timing functions stay real. They must be replaced before a
  // page is opened, so that the timers it sets obey the tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  host = pageHost()
  memory = host.memory
  signedIn()
  detail = null
  held = null
  memory.http.handle((req) => {
    const path = apiPathOf(req)
    if (req.method === 'POST') return okAnswer(null)
    if (path.endsWith('/timeline')) return okAnswer({ items: [] })
    if (path.endsWith('/eta')) return okAnswer({ available: true, etaMinutes: 12, distanceKm: 3.5 })
    if (!detail) return { statusCode: 404, data: { code: 404, message: '工单不存在', data: null } }
    // The answer is built when the request arrives, not when it is released. A held answer
    // therefore keeps the state of that moment, even if the test changes the detail meanwhile.
    const answer = okAnswer(detail)
    if (!held) return answer
    return new Promise((resolve) => held!.push(() => resolve(answer)))
  })
})
afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so a timer cleared on the
  // way out is one of the fakes.
  memory.view?.unmount()
  vi.useRealTimers()
})

function rescue(status: WorkOrderStatus, fields: Partial<RescueDetail> = {}): RescueDetail {
  return { order: { id: 9, type: 'RESCUE', status, title: '高速亏电救援', orderNo: 'WO9' }, payment: { prepayAmount: 200, prepayPaid: true }, ...fields }
}

/**
 * Opening also waits for dynamic imports and then for pending promises, so the first answers are
 * on the page when this returns.
 */
async function open(id: string) {
  view = await drivePage(host, '/modules/rescue/pages/detail', { id })
  await vi.dynamicImportSettled()
  await flushPromises()
}

const text = () => view.text()
const tap = (label: string) => view.tapRole('button', label)
/**
 * The default suffix matches only the rescue read itself; the estimate's address also contains
 * "/rescue" but ends in "/eta" and is counted separately.
 */
const reads = (suffix = '/rescue') => memory.http.requests.filter((r) => r.method === 'GET' && r.url.endsWith(suffix)).length
const posts = () => memory.http.requests.filter((r) => r.method === 'POST').map(apiPathOf)
/**
 * Advancing the clock fires the due polls, and the flush then lets their answers reach the page.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('opening and following', () => {
  // The three ids are not a number, zero and negative. The empty request list shows that they are
  // refused before anything is sent.
  it.each(['abc', '0', '-3'])('with the id %s says "参数错误" and "工单不存在" and asks nothing', async (id) => {
    await open(id)
    expect(text()).toContain('工单不存在')
    expect(host.toasts()).toContain('参数错误')
    expect(memory.http.requests).toEqual([])
  })

  it('says a failure of the load the user started once', async () => {
    await open('9')
    // Comparing the whole list, not just looking for the text, is what proves that the message
    // appears once.
    expect(host.toasts()).toEqual(['工单不存在'])
    expect(text()).toContain('工单不存在')
  })

  it('keeps what it shows, silently, when a poll fails', async () => {
    detail = rescue('EN_ROUTE')
    await open('9')
    // A handler added later is asked first, so from here on every request fails, including the
    // timeline and the estimate.
    memory.http.handle(() => ({ statusCode: 500, data: null }))
    await tick(INTERVAL * 2)
    expect(memory.ui.toasts).toEqual([])
    expect(text()).toContain('救援方已出发，正在赶来')
  })

  it('says "加载失败，请重试" when the back end gave no message, offers "重试" in place of "工单不存在", and loads on it', async () => {
    let failing = true
    // Only the rescue read fails, and only while the flag is set; undefined leaves everything else
    // to the handler from the setup. Clearing the flag lets the retry succeed without another
    // handler.
    memory.http.handle((req) => (failing && req.url.endsWith('/rescue') ? { statusCode: 500, data: null } : undefined))
    await open('9')
    expect(host.toasts()).toEqual(['加载失败，请重试'])
    expect(text()).toContain('加载失败')
    expect(text()).not.toContain('工单不存在')
    detail = rescue('EN_ROUTE')
    failing = false
    await tap('重试')
    expect(text()).toContain('救援方已出发，正在赶来')
  })

  it('polls silently while the rescue can change, reads the estimate only on the way, and stops at CANCELLED', async () => {
    detail = rescue('EN_ROUTE', { canCancel: true })
    await open('9')
    expect(text()).toContain('救援方预计 12 分钟到达 · 导航约 3.5km')
    // The count is taken after opening and compared relatively, so the test does not depend on how
    // many reads the opening itself makes.
    const first = reads()
    await tick(INTERVAL)
    expect(reads()).toBe(first + 1)
    detail = rescue('SUSPENDED')
    await tick(INTERVAL)
    // Three loads have run by now: the opening and the first poll while EN_ROUTE, then a poll that
    // found SUSPENDED. Two estimate reads mean the last load asked for none.
    expect(reads('/eta')).toBe(2)
    expect(text()).not.toContain('预计到达')
    detail = rescue('CANCELLED')
    await tick(INTERVAL * 2)
    // The poll that discovers CANCELLED is itself a read, so the count is taken only after it has
    // run; three further intervals must add nothing.
    const stopped = reads()
    await tick(INTERVAL * 3)
    expect(reads()).toBe(stopped)
  })

  it('drops a slow poll answer that a newer load overtook', async () => {
    detail = rescue('ACCEPTED', { canCancel: true })
    await open('9')
    // Both names refer to the same array. The test keeps its own reference because held is set to
    // null later, while the stored releases are still needed.
    const slow: Array<() => void> = (held = [])
    await tick(INTERVAL) // a poll asks; its answer (still ACCEPTED) is held
    expect(slow).toHaveLength(1)
    detail = rescue('CANCELLED')
    // With holding switched off, new reads answer at once, while the poll's request stays pending.
    held = null
    memory.app.hide()
    memory.app.show() // the on-show reload answers at once with CANCELLED
    await flushPromises()
    expect(text()).toContain('工单已取消')
    // The held answer already carries ACCEPTED. Setting the detail back as well means that a
    // further read would bring ACCEPTED too, so nothing but the kept state can leave the cancelled
    // text in place.
    detail = rescue('ACCEPTED', { canCancel: true })
    slow.forEach((release) => release())
    await flushPromises()
    expect(text()).toContain('工单已取消')
  })
})

describe('the supplement hand-back on show', () => {
  // The last column says whether the page should act: both the scene and the order id have to
  // match, and the first two rows each break one of them.
  it.each([
    ['a SUPPLEMENT of another order', { scene: 'SUPPLEMENT', workOrderId: 8 }, false],
    ['a PREPAY of this order', { scene: 'PREPAY', workOrderId: 9, serviceOrderId: 5 }, false],
    ['a SUPPLEMENT of this order', { scene: 'SUPPLEMENT', workOrderId: 9 }, true],
  ])('%s: acted on %s', async (_name, context, acted) => {
    detail = rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED' })
    // The context must be stored before opening, since the page looks for it on show. Its time
    // comes from the same faked clock the page sees.
    memory.storage.set(PENDING_PAY_CONTEXT_KEY, JSON.stringify({ bizType: 'RESCUE', createdAt: Date.now(), ...context }))
    await open('9')
    expect(posts()).toEqual(acted ? ['/work-orders/9/pay/refresh'] : [])
    // A context that was acted on is removed; one meant for another order or scene must stay in
    // storage.
    expect(Boolean(memory.storage.get(PENDING_PAY_CONTEXT_KEY))).toBe(!acted)
  })
})

describe('the pay sheet', () => {
  // The sheet is searched for in the whole host view, not just the page. Without a dialog the
  // result is an empty string, so the expectations fail with a readable message.
  const sheet = () => memory.view!.element.querySelector<HTMLElement>('[role="dialog"]')?.textContent ?? ''

  it('asks for the prepayment with its own title, amount and notice', async () => {
    detail = rescue('PENDING', { payment: { prepayAmount: 30, prepayPaid: false, serviceOrderId: 77, serviceOrderStatus: 'CREATED' } })
    await open('9')
    await tap('继续支付 ¥30.00')
    expect(sheet()).toContain('支付预付款')
    expect(sheet()).toContain('¥30.00')
    expect(sheet()).toContain('支付成功后为您派单；超时未支付呼叫将自动取消。')
  })

  it('asks for the supplement with its own title, amount and notice', async () => {
    // Both amounts are present here, and the sheet has to show the unpaid 300, not the 200 already
    // paid.
    detail = rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED', payment: { prepayAmount: 200, prepayPaid: true, supplementAmount: 300, supplementPaid: false } })
    await open('9')
    await tap('支付补差 ¥300.00')
    expect(sheet()).toContain('支付补差')
    expect(sheet()).toContain('¥300.00')
    expect(sheet()).toContain('救援方案与预付款的差额，支付后救援方继续处理')
  })
})

describe('cancelling', () => {
  it('says a failed cancel once with the page text when the back end gave no message, and keeps the sheet', async () => {
    detail = rescue('DISPATCHED', { canCancel: true })
    // Without this handler the setup would answer the cancel with success, as it does for every
    // POST.
    memory.http.handle((req) => (req.method === 'POST' && req.url.endsWith('/cancel') ? { statusCode: 500, data: null } : undefined))
    await open('9')
    await tap('取消工单')
    await tap('服务态度差')
    await tap('提交取消')
    expect(host.toasts()).toEqual(['取消失败，请重试'])
    // The submit label still being there shows that the sheet stayed open, so the owner can try
    // again.
    expect(text()).toContain('提交取消')
  })
})
