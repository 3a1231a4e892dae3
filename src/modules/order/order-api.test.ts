/*
 * Runs the work-order calls against an in-memory host, so the method, URL and body come from the
 * real request code. A test first installs one answer for every request, then makes the call, then
 * reads the last recorded request or the toasts shown. Toast checks compare the whole list, so
 * they need a host whose list starts empty for each test. Failures are covered at two levels:
 * error codes, and successful answers whose shape is unusable.
 */
import { describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import {
  cancelWorkOrder,
  getRepairDetail,
  getWorkOrder,
  getWorkOrderTimeline,
  listMyWorkOrders,
  payInspectionSupplement,
  payRepairSupplement,
  refreshWorkOrderPayment,
  rejectRecycleOffer,
  rejectWorkOrderQuote,
  submitWorkOrderReview,
} from './order-api'
import { activeWorkOrderStatuses } from './work-order'
import { memoryHost as memory } from '@/test/helpers'

const base = appConfig.apiBaseUrl

/**
 * The handler ignores what was asked, so a wrong URL still gets this answer; only the check on the
 * recorded request catches it.
 */
function answerAll(statusCode: number, body: unknown) {
  memory().http.handle(() => ({ statusCode, data: body }))
}

/**
 * Read this after the call has been awaited; with nothing recorded it is undefined despite the
 * `!`.
 */
const lastRequest = () => memory().http.requests.at(-1)!
/**
 * Toasts are started without being awaited, so a rejected call can come back before its toast is
 * recorded. A zero timeout lets pending promise callbacks run first; without it, a check for no
 * toasts could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('listMyWorkOrders', () => {
  // Filters left undefined add nothing to the URL, not even a question mark. The last row also
  // pins the members and order of `activeWorkOrderStatuses`, so changing that list changes the
  // expected query.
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
  // The id 'a/b?c' must stay one path segment: its slash becomes %2F and its question mark %3F,
  // which otherwise would split the path or start the query.
  it.each([
    ['the timeline', () => getWorkOrderTimeline('a/b?c'), 'GET', '/work-orders/a%2Fb%3Fc/timeline'],
    ['the payment re-check', () => refreshWorkOrderPayment(42, { silent: true }), 'POST', '/work-orders/42/pay/refresh'],
    ['cancelling', () => cancelWorkOrder('7', { reason: '不需要了' }), 'POST', '/work-orders/7/cancel'],
  ])('sends %s to the encoded path', async (_name, call, method, path) => {
    // The empty `items` list is there for the timeline call, which rejects an answer without it;
    // the other two calls return their answer unchecked.
    answerAll(200, { code: 0, message: 'ok', data: { items: [] } })
    await call()
    expect(lastRequest()).toMatchObject({ method, url: `${base}${path}` })
  })

  it('sends the cancel reason as the body', async () => {
    answerAll(200, { code: 0, message: 'ok', data: null })
    await cancelWorkOrder(7, { reason: '不需要了' })
    expect(lastRequest().data).toEqual({ reason: '不需要了' })
  })

  // The HTTP status is 200 and the failure lies in the envelope's code 4001. Both calls reject
  // with the server's message; `silent` changes only whether a toast appears.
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

describe('owner steps and supplement payments', () => {
  // Inspection sends its reason in the query, where the space and & must be escaped or the reason
  // would be cut at the &; the other types send it in the body, even when empty. Text that is
  // blank after trimming drops its key altogether. An empty channel goes out as WECHAT.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['an inspection rejection without a reason', () => rejectWorkOrderQuote(7, 'INSPECTION', ''), '/work-orders/7/inspection/reject-quote', {}],
    ['an inspection rejection with one', () => rejectWorkOrderQuote(7, 'INSPECTION', '太贵 & 慢'), '/work-orders/7/inspection/reject-quote?reason=%E5%A4%AA%E8%B4%B5%20%26%20%E6%85%A2', {}],
    ['a repair rejection without a reason', () => rejectWorkOrderQuote(7, 'REPAIR', ''), '/work-orders/7/repair/reject-quote', { reason: '' }],
    ['a battery rejection', () => rejectWorkOrderQuote(7, 'BATTERY_DETECT', '再看看'), '/work-orders/7/battery/reject-quote', { reason: '再看看' }],
    ['an offer rejection under OTHER without text', () => rejectRecycleOffer(7, { reasonCode: 'OTHER', reasonDetail: '  ' }), '/work-orders/7/recycle/offer/reject', { reasonCode: 'OTHER' }],
    ['a review without text', () => submitWorkOrderReview(7, { attitudeScore: 5, efficiencyScore: 4, content: ' ' }), '/work-orders/7/reviews', { attitudeScore: 5, efficiencyScore: 4 }],
    ['a supplement with an empty channel', () => payRepairSupplement(7, ''), '/work-orders/7/repair/supplement/pay?channel=WECHAT&terminal=APP', {}],
    ['an inspection supplement by Alipay', () => payInspectionSupplement(7, 'ALIPAY'), '/work-orders/7/inspection/supplement/pay?channel=ALIPAY&terminal=APP', {}],
  ])('posts %s', async (_name, call, path, body) => {
    answerAll(200, { code: 0, message: 'ok', data: null })
    await call()
    expect(lastRequest()).toMatchObject({ method: 'POST', url: `${base}${path}` })
    // The body gets its own exact check because `toMatchObject` with `{}` would also accept a
    // leftover key.
    expect(lastRequest().data).toEqual(body)
  })

  // An empty link is a valid result only inside an envelope with code 0. An Error in the last
  // column means the call must reject, and its message is the toast expected.
  it.each<[string, unknown, string | Error]>([
    ['a link', { code: 0, message: 'ok', data: 'weixin://pay?t=1' }, 'weixin://pay?t=1'],
    ['nothing left to pay', { code: 0, message: 'ok', data: '' }, ''],
    ['a body without an envelope', { payInfo: '' }, new Error('服务返回异常，请稍后重试')],
    ['a link that is no text', { code: 0, message: 'ok', data: 42 }, new Error('服务返回异常，请稍后重试')],
  ])('takes a supplement answer of %s', async (_name, body, expected) => {
    answerAll(200, body)
    if (expected instanceof Error) {
      await expect(payRepairSupplement(7)).rejects.toMatchObject({ httpStatus: 200 })
      // Polls because the rejection does not wait for the toast.
      await vi.waitFor(() => expect(memory().ui.toasts.map((t) => t.title)).toEqual([expected.message]))
    } else await expect(payRepairSupplement(7)).resolves.toBe(expected)
  })

  // These answers all carry code 0 and fail only the shape check: a missing `type`, a list in
  // place of a record, and a timeline without `items`.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a work order without its type', () => getWorkOrder(7), { id: 7, status: 'PENDING' }],
    ['a per-type record that is a list', () => getRepairDetail(7), []],
    ['a timeline without items', () => getWorkOrderTimeline(7), { list: [] }],
  ])('refuses %s as a broken answer', async (_name, call, data) => {
    answerAll(200, { code: 0, message: 'ok', data })
    // The error keeps status 200 because the transport succeeded, and its message is the client's
    // own text, not the server's "ok".
    await expect(call()).rejects.toMatchObject({ httpStatus: 200, serverMessage: '服务返回异常，请稍后重试' })
    await settle()
    expect(memory().ui.toasts.map((t) => t.title)).toEqual(['服务返回异常，请稍后重试'])
  })
})
