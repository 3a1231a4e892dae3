import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import { cancelWorkOrder, getWorkOrderTimeline, listMyWorkOrders, refreshWorkOrderPayment } from './order-api'
import { activeWorkOrderStatuses } from './work-order'
import { memoryHost as memory } from '@/test/helpers'

const base = appConfig.apiBaseUrl

function answerAll(statusCode: number, body: unknown) {
  memory().http.handle(() => ({ statusCode, data: body }))
}

const lastRequest = () => memory().http.requests.at(-1)!
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('listMyWorkOrders', () => {
  it.each([
    ['no query', undefined, ''],
    ['one status', { status: 'PENDING' as const, page: 1, size: 1 }, '?status=PENDING&page=1&size=1'],
    ['a type and a page', { type: 'RESCUE' as const, page: 2, size: 10 }, '?type=RESCUE&page=2&size=10'],
    [
      'the statuses in progress, one pair each in their order',
      { status: activeWorkOrderStatuses, page: 1, size: 1 },
      '?status=PENDING&status=DISPATCHED&status=ACCEPTED&status=EN_ROUTE&status=IN_PROGRESS&status=SUSPENDED&page=1&size=1',
    ],
  ])('asks with %s', async (_name, query, search) => {
    answerAll(200, { code: 0, message: 'ok', data: { list: [], total: 0 } })
    await expect(listMyWorkOrders(query)).resolves.toEqual({ list: [], total: 0 })
    expect(lastRequest()).toMatchObject({ method: 'GET', url: `${base}/work-orders/my${search}` })
  })

  it('fails without a toast', async () => {
    answerAll(500, { code: 500, message: '服务器开小差了', data: null })
    await expect(listMyWorkOrders()).rejects.toThrow()
    await settle()
    expect(memory().ui.toasts).toEqual([])
  })
})

describe('calls on one work order', () => {
  it.each([
    ['the timeline', () => getWorkOrderTimeline('a/b?c'), 'GET', '/work-orders/a%2Fb%3Fc/timeline'],
    ['the payment re-check', () => refreshWorkOrderPayment(42, { silent: true }), 'POST', '/work-orders/42/pay/refresh'],
    ['cancelling', () => cancelWorkOrder('7', { reason: '不需要了' }), 'POST', '/work-orders/7/cancel'],
  ])('sends %s to the encoded path', async (_name, call, method, path) => {
    answerAll(200, { code: 0, message: 'ok', data: { items: [] } })
    await call()
    expect(lastRequest()).toMatchObject({ method, url: `${base}${path}` })
  })

  it('sends the cancel reason as the body', async () => {
    answerAll(200, { code: 0, message: 'ok', data: null })
    await cancelWorkOrder(7, { reason: '不需要了' })
    expect(lastRequest().data).toEqual({ reason: '不需要了' })
  })

  it.each([
    ['cancelling shows the error', () => cancelWorkOrder(7, { reason: 'x' }), ['工单已完工，不能取消']],
    ['a silent payment re-check shows nothing', () => refreshWorkOrderPayment(7, { silent: true }), []],
  ])('%s', async (_name, call, shown) => {
    answerAll(200, { code: 4001, message: '工单已完工，不能取消', data: null })
    await expect(call()).rejects.toThrow('工单已完工，不能取消')
    await settle()
    expect(memory().ui.toasts.map((t) => t.title)).toEqual(shown)
  })
})
