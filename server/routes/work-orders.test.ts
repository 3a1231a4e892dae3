// @vitest-environment node
// The app's work-order calls against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import { SessionExpiredError } from '@/utils/request'
import { activeWorkOrderStatuses } from '@/modules/order/work-order'
import { cancelWorkOrder, getWorkOrderTimeline, listMyWorkOrders, refreshWorkOrderPayment, type WorkOrderQuery } from '@/modules/order/order-api'
import { signInAs, useStandInSuite } from '../test-http'
import { workOrders } from '../data/work-orders'

/**
 * The cases sign in as user 1 and call the app's order API against the real routes, then check the
 * answer, the stored order or the toasts. They depend on a fresh seed and sign-in for each case:
 * order 101 is cancelled in one and expected to be PENDING in a later one, and another switches to
 * user 2.
 */
const suite = useStandInSuite(1)
const shown = () => suite.host.ui.toasts.map((t) => t.title)
/**
 * A zero timeout lets promise callbacks already queued run first, so a toast raised while the
 * error is handled is there when the test reads the list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the owner list', () => {
  it('counts the work orders in progress with repeated statuses', async () => {
    // A page size of 1 keeps the answer small: the total counts every match, so 4 orders are
    // reported while one row is sent.
    const page = await listMyWorkOrders({ status: activeWorkOrderStatuses, page: 1, size: 1 })
    expect(page.total).toBe(4)
    expect(page.list).toHaveLength(1)
  })

  it('filters by type and sends the labels, without the owner', async () => {
    const page = await listMyWorkOrders({ type: 'RESCUE', page: 1, size: 10 })
    expect(page.list.map((o) => o.id)).toEqual([105])
    expect(page.list[0]).toMatchObject({ type: 'RESCUE', typeLabel: '道路救援', status: 'EN_ROUTE', statusLabel: '已出发' })
    expect(page.list[0]).not.toHaveProperty('ownerUserId')
  })

  it('pages newest first until the total', async () => {
    // Seven orders in pages of three give 3, 3 and 1 rows, and each page reports the full total of
    // 7.
    const pages = await Promise.all([1, 2, 3].map((page) => listMyWorkOrders({ page, size: 3 })))
    expect(pages.map((p) => p.list.length)).toEqual([3, 3, 1])
    expect(pages.every((p) => p.total === 7)).toBe(true)
    // Order 105 comes first although 106 and 107 exist, because the order of booking decides and
    // not the id.
    expect(pages[0]!.list[0]!.id).toBe(105)
  })

  // Both names exist on every plain object through its prototype, so a check with "in" or a plain
  // property read would let them pass. The status row also shows that one valid value does not
  // cover for an unknown one beside it.
  it.each([
    ['type', { type: 'constructor' }, '未知的业务类型：constructor'],
    ['status', { status: ['PENDING', 'toString'] }, '未知的工单状态：toString'],
  ])('refuses an unknown %s, even one named like a built-in property', async (_name, query, message) => {
    await expect(listMyWorkOrders(query as WorkOrderQuery)).rejects.toMatchObject({ httpStatus: 400, serverMessage: message })
  })

  it('shows only the caller’s own orders', async () => {
    await signInAs(2)
    // The default sort compares ids as text, which gives the right order here because they all
    // have three digits.
    expect((await listMyWorkOrders({ size: 50 })).list.map((o) => o.id).sort()).toEqual([201, 202])
  })
})

describe('one work order', () => {
  it('reads its timeline in order', async () => {
    const { items } = await getWorkOrderTimeline(102)
    expect(items.map((e) => e.action)).toEqual(['CREATED', 'DISPATCHED', 'ACCEPTED', 'DEPARTED', 'STARTED'])
    expect(items[2]).toMatchObject({ operatorRole: 'ENGINEER', operatorName: '王工' })
  })

  it('cancels one that may still be cancelled, with its reason on the timeline', async () => {
    await cancelWorkOrder(101, { reason: '不需要了' })
    // The list may hold other cancelled orders of this user, so the one just cancelled is picked
    // out by its id.
    const [cancelled] = (await listMyWorkOrders({ status: 'CANCELLED', size: 10 })).list.filter((o) => o.id === 101)
    expect(cancelled).toMatchObject({ status: 'CANCELLED', cancelReason: '不需要了' })
    expect((await getWorkOrderTimeline(101)).items.at(-1)).toMatchObject({ action: 'CANCELLED', operatorRole: 'REQUESTER', detail: '不需要了' })
  })

  // The tab is refused even though line breaks are allowed, and 201 characters is one past the
  // limit. The number 42 shows that a value that is not text is refused, not converted.
  it.each([
    ['a NUL', '不需要了\u0000'],
    ['a right-to-left override', '不需要了\u202e'],
    ['a tab', '不需\t要了'],
    ['201 characters', '长'.repeat(201)],
    ['no text', 42],
  ])('refuses a cancel reason with %s and keeps the order', async (_name, reason) => {
    await expect(cancelWorkOrder(101, { reason } as never)).rejects.toMatchObject({ httpStatus: 400 })
    // The timeline must hold exactly its CREATED entry, so a refused cancel may not leave a trace
    // there either.
    expect(workOrders.find(101)).toMatchObject({ status: 'PENDING', timeline: [expect.objectContaining({ action: 'CREATED' })] })
  })

  it('refuses to cancel one already in progress, and says why', async () => {
    await expect(cancelWorkOrder(102, { reason: '不需要了' })).rejects.toThrow('工单处理中，不能取消')
    // The rejection reaches the test before the toast is certain to be recorded. The exact list
    // then proves that the message is shown once.
    await settle()
    expect(shown()).toEqual(['工单处理中，不能取消'])
  })

  it('re-checks a payment and reports the current state', async () => {
    // Order 101 has not been prepaid, and a re-check must report that as it is without marking
    // anything paid.
    await expect(refreshWorkOrderPayment(101, { silent: true })).resolves.toMatchObject({ id: 101, payment: { prepayPaid: false } })
  })

  // Status and message are the same as for an id that does not exist, so the answer does not
  // reveal that order 201 belongs to someone else.
  it.each([
    ['the timeline', () => getWorkOrderTimeline(201)],
    ['the payment re-check', () => refreshWorkOrderPayment(201, { silent: true })],
    ['cancelling', () => cancelWorkOrder(201, { reason: '恶意取消' })],
    ['an id that is no number', () => getWorkOrderTimeline('201/../201')],
  ])('answers a foreign user’s id like a missing one: %s', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ httpStatus: 404, serverMessage: '工单不存在' })
    expect(workOrders.find(201)).toMatchObject({ status: 'DISPATCHED' })
  })

  it('refuses a caller without a session', async () => {
    // Emptying the app's storage removes its session, so the call has to fail with the session
    // error and not with an ordinary request error.
    suite.host.storage.clear()
    await expect(listMyWorkOrders()).rejects.toBeInstanceOf(SessionExpiredError)
  })
})
