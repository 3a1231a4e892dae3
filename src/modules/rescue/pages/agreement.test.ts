// The rescue agreement on the in-memory host: what it shows for each state of the plan, and the
// rejection, which goes back one page or, opened alone, reloads instead.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { drivePage, okAnswer, pageHost, signedIn, type PageDriver, type PageHost } from '@/test/page-driver'
import type { RescueDetail, WorkOrderStatus } from '@/modules/order/work-order'

let host: PageHost
let page: PageDriver
/**
 * Both values are read each time a request is answered, so a test can assign a new one midway and
 * the next read returns it.
 */
let detail: RescueDetail
let agreementStatus: 'SIGNING' | 'SIGNED'

// The pages are imported once here under a 30-second limit, so the first test does not spend its
// own time limit on loading them.
beforeAll(() => Promise.all([import('./agreement.vue'), import('./detail.vue'), import('@/placeholder-page.vue')]), 30_000)

beforeEach(() => {
  host = pageHost({ 'POST /work-orders/9/rescue/reject-plan': okAnswer(null) })
  signedIn()
  agreementStatus = 'SIGNING'
  // The detail below and the agreement read the order, its timeline and the agreement's preview.
  host.memory.http.handle((req) => {
    // Returning undefined passes the request on, so a POST is answered by the route given to
    // pageHost above.
    if (req.method === 'POST') return undefined
    const path = new URL(req.url).pathname.replace(/^\/api/, '')
    // The suffix checks must come before the last return, which answers every other GET with the
    // rescue detail.
    if (path.endsWith('/agreement/preview')) {
      return okAnswer({ status: agreementStatus, agreementNo: agreementStatus === 'SIGNED' ? 'AG1' : '', title: '道路救援服务确认书', version: '2026.1', content: '一、救援方案' })
    }
    if (path.endsWith('/timeline')) return okAnswer({ items: [] })
    return okAnswer(detail)
  })
})
afterEach(() => host.memory.view?.unmount())

/**
 * A default rescue has a proposed plan and a paid prepayment. The given fields are spread last and
 * replace whole keys, so a new payment must be complete because nothing is merged into it.
 */
function rescue(status: WorkOrderStatus, fields: Partial<RescueDetail> = {}): RescueDetail {
  return { order: { id: 9, type: 'RESCUE', status, orderNo: 'WO9' }, substatus: 'PLAN_PROPOSED', planText: '拖车至合作维修站', payment: { prepayAmount: 200, prepayPaid: true }, ...fields }
}

/**
 * Opened over the detail, the page has one below it to go back to; opened alone it has none, and
 * the rejection tests depend on that difference.
 */
async function open(stack: 'alone' | 'over the detail') {
  page = await drivePage(host, '/modules/rescue/pages/agreement', { id: '9' }, stack === 'alone' ? {} : { over: '/modules/rescue/pages/detail?id=9' })
}

/**
 * The whole trimmed label of a button must match, so the same words in running text do not count.
 */
const has = (label: string) => [...page.page().querySelectorAll('button')].some((b) => b.textContent?.trim() === label)
const top = () => host.memory.pages.getCurrentPages().at(-1)?.route

describe('what the agreement shows', () => {
  // The signable flag stands for three things that must appear or vanish together: the sign
  // button, the reject button and the signature canvas.
  it.each<[string, RescueDetail, typeof agreementStatus, { says: string; pdf: boolean; signable: boolean }]>([
    ['a plan waiting for the signature', rescue('IN_PROGRESS'), 'SIGNING', { says: '拖车至合作维修站', pdf: false, signable: true }],
    ['a signed plan with its supplement unpaid', rescue('IN_PROGRESS'), 'SIGNED', { says: '协议已签署，待支付补差后救援方开始作业，可返回订单详情完成支付。', pdf: true, signable: false }],
    ['a plan in the handling', rescue('IN_PROGRESS', { substatus: 'HANDLING', hasServiceContract: true }), 'SIGNED', { says: '拖车至合作维修站', pdf: true, signable: false }],
    ['no plan yet, even while one is due', rescue('IN_PROGRESS', { planText: '' }), 'SIGNING', { says: '救援方尚未出具方案', pdf: false, signable: false }],
  ])('%s', async (_name, next, status, expected) => {
    // Both values must be set before opening, because the page's first reads already use them.
    detail = next
    agreementStatus = status
    await open('alone')
    expect(page.text()).toContain(expected.says)
    expect(has('查看已签署PDF')).toBe(expected.pdf)
    expect(has('确认并签署')).toBe(expected.signable)
    expect(has('拒绝方案')).toBe(expected.signable)
    expect(page.has('sign-pad-canvas')).toBe(expected.signable)
  })
})

describe('rejecting the plan', () => {
  async function reject(reason: string) {
    await page.tapRole('button', '拒绝方案')
    // The reason field sits in the dialog host, over the page.
    const input = host.memory.view!.element.querySelector<HTMLInputElement | HTMLTextAreaElement>('[data-testid="feedback-input"]')!
    // Setting the value from a script fires no event, so the input event is dispatched by hand for
    // the field to notice the text.
    input.value = reason
    input.dispatchEvent(new Event('input'))
    await page.tap('feedback-confirm')
    // Waiting for the toast means the rejection has been answered before a test looks at what was
    // sent.
    await vi.waitFor(() => expect(host.toasts()).toContain('已拒绝方案'))
  }

  it('sends the default reason for an empty one, then goes back to the detail', async () => {
    detail = rescue('IN_PROGRESS')
    await open('over the detail')
    // Three spaces count as empty, so the request carries the default reason and not the blanks.
    await reject('   ')
    expect(host.memory.http.requests.filter((r) => r.method === 'POST').length).toBe(1)
    expect(host.sent('POST /work-orders/9/rescue/reject-plan')).toEqual([{ reason: '车主拒绝当前方案' }])
    await vi.waitFor(() => expect(top()).toBe('modules/rescue/pages/detail'))
  })

  it('opened alone, reloads and shows the new state instead of leaving', async () => {
    detail = rescue('IN_PROGRESS')
    await open('alone')
    // The swap happens after the first load and before the rejection. The reject button can
    // therefore disappear only if the page reads the rescue again.
    detail = rescue('IN_PROGRESS', { substatus: 'PLAN_REJECTED' })
    await reject('价格太高')
    await vi.waitFor(() => expect(has('拒绝方案')).toBe(false))
    expect(top()).toBe('modules/rescue/pages/agreement')
  })
})
