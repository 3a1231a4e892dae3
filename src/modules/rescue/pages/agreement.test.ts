// The rescue agreement on the in-memory host: what it shows for each state of the plan, and the
// rejection, which goes back one page or, opened alone, reloads instead.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { okAnswer, renderingHost, storeSession } from '@/test/helpers'
import type { RescueDetail, WorkOrderStatus } from '@/modules/order/work-order'

const ROUTE = 'modules/rescue/pages/agreement'
let memory: MemoryPlatform
let detail: RescueDetail
let agreementStatus: 'SIGNING' | 'SIGNED'

beforeAll(() => Promise.all([import('./agreement.vue'), import('./detail.vue'), import('@/placeholder-page.vue')]), 30_000)

beforeEach(() => {
  memory = renderingHost()
  storeSession()
  agreementStatus = 'SIGNING'
  memory.http.handle((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '')
    if (req.method === 'POST') return okAnswer(null)
    if (path.endsWith('/agreement/preview')) {
      return okAnswer({ status: agreementStatus, agreementNo: agreementStatus === 'SIGNED' ? 'AG1' : '', title: '道路救援服务确认书', version: '2026.1', content: '一、救援方案' })
    }
    if (path.endsWith('/timeline')) return okAnswer({ items: [] })
    return okAnswer(detail)
  })
})
afterEach(() => memory.view?.unmount())

function rescue(status: WorkOrderStatus, fields: Partial<RescueDetail> = {}): RescueDetail {
  return { order: { id: 9, type: 'RESCUE', status, orderNo: 'WO9' }, substatus: 'PLAN_PROPOSED', planText: '拖车至合作维修站', payment: { prepayAmount: 200, prepayPaid: true }, ...fields }
}

async function open(stack: 'alone' | 'over the detail') {
  if (stack === 'over the detail') await memory.app.launch({ path: 'modules/rescue/pages/detail', query: { id: '9' } })
  const launch = stack === 'alone' ? memory.app.launch({ path: ROUTE, query: { id: '9' } }) : memory.pages.navigateTo('/modules/rescue/pages/agreement?id=9')
  await launch
  await vi.dynamicImportSettled()
  await flushPromises()
}

const page = () => [...memory.view!.element.querySelectorAll<HTMLElement>(`[data-route="${ROUTE}"]`)].at(-1)!
const has = (label: string) => [...page().querySelectorAll('button')].some((b) => b.textContent?.trim() === label)

describe('what the agreement shows', () => {
  it.each<[string, RescueDetail, typeof agreementStatus, { says: string; pdf: boolean; signable: boolean }]>([
    ['a plan waiting for the signature', rescue('IN_PROGRESS'), 'SIGNING', { says: '拖车至合作维修站', pdf: false, signable: true }],
    ['a signed plan with its supplement unpaid', rescue('IN_PROGRESS'), 'SIGNED', { says: '协议已签署，待支付补差后救援方开始作业，可返回订单详情完成支付。', pdf: true, signable: false }],
    ['a plan in the handling', rescue('IN_PROGRESS', { substatus: 'HANDLING', hasServiceContract: true }), 'SIGNED', { says: '拖车至合作维修站', pdf: true, signable: false }],
    ['no plan yet, even while one is due', rescue('IN_PROGRESS', { planText: '' }), 'SIGNING', { says: '救援方尚未出具方案', pdf: false, signable: false }],
  ])('%s', async (_name, next, status, expected) => {
    detail = next
    agreementStatus = status
    await open('alone')
    expect(page().textContent).toContain(expected.says)
    expect(has('查看已签署PDF')).toBe(expected.pdf)
    expect(has('确认并签署')).toBe(expected.signable)
    expect(has('拒绝方案')).toBe(expected.signable)
    expect(Boolean(page().querySelector('[data-testid="sign-pad-canvas"]'))).toBe(expected.signable)
  })
})

describe('rejecting the plan', () => {
  async function reject(reason: string) {
    ;[...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '拒绝方案')!.click()
    await flushPromises()
    const input = memory.view!.element.querySelector<HTMLInputElement | HTMLTextAreaElement>('[data-testid="feedback-input"]')!
    input.value = reason
    input.dispatchEvent(new Event('input'))
    memory.view!.element.querySelector<HTMLButtonElement>('[data-testid="feedback-confirm"]')!.click()
    await vi.waitFor(() => expect(memory.ui.toasts.map((t) => t.title)).toContain('已拒绝方案'))
  }

  it('sends the default reason for an empty one, then goes back to the detail', async () => {
    detail = rescue('IN_PROGRESS')
    await open('over the detail')
    await reject('   ')
    const post = memory.http.requests.find((r) => r.method === 'POST')!
    expect(new URL(post.url).pathname).toBe('/api/work-orders/9/rescue/reject-plan')
    expect(post.data).toEqual({ reason: '车主拒绝当前方案' })
    await vi.waitFor(() => expect(memory.pages.getCurrentPages().at(-1)?.route).toBe('modules/rescue/pages/detail'))
  })

  it('opened alone, reloads and shows the new state instead of leaving', async () => {
    detail = rescue('IN_PROGRESS')
    await open('alone')
    detail = rescue('IN_PROGRESS', { substatus: 'PLAN_REJECTED' })
    await reject('价格太高')
    await vi.waitFor(() => expect(has('拒绝方案')).toBe(false))
    expect(memory.pages.getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })
})
