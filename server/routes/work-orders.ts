// The owner's work orders: the paged list, a work order's timeline, the payment re-check and cancelling.
// Every id is looked up among the caller's own orders, so a foreign id answers like a missing one.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf } from '../body'
import { ApiError, badRequest, notFound, ok } from '../envelope'
import { BusinessCode } from '../../src/contract/business-codes'
import { BizType, WorkOrderStatus } from '../../src/contract/work-order'
import { isCancellable, publicWorkOrder, workOrderStore, type StoredWorkOrder } from '../data/work-orders'
import { localDateTime } from '../data/time'

const MAX_PAGE_SIZE = 100
const MAX_REASON_LENGTH = 200

function ownOrder(c: Context<AppEnv>): StoredWorkOrder {
  const id = Number(c.req.param('id'))
  const order = Number.isInteger(id) ? workOrderStore.orders.find((o) => o.id === id) : undefined
  if (!order || order.ownerUserId !== c.get('user').id) throw notFound('工单')
  return order
}

function positiveInt(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 1) throw badRequest(`${name} 必须是正整数`)
  return value
}

export default function workOrders(api: Hono<AppEnv>): void {
  api.get('/work-orders/my', requireUser, (c) => {
    const type = c.req.query('type')
    if (type && !Object.hasOwn(BizType, type)) throw badRequest(`未知的业务类型：${type}`)
    const statuses = (c.req.queries('status') ?? []).filter(Boolean)
    const unknown = statuses.find((s) => !Object.hasOwn(WorkOrderStatus, s))
    if (unknown) throw badRequest(`未知的工单状态：${unknown}`)
    const page = positiveInt(c.req.query('page'), 1, 'page')
    const size = Math.min(positiveInt(c.req.query('size'), 10, 'size'), MAX_PAGE_SIZE)

    const mine = workOrderStore.orders
      .filter((o) => o.ownerUserId === c.get('user').id)
      .filter((o) => !type || o.type === type)
      .filter((o) => statuses.length === 0 || statuses.includes(o.status))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
    const list = mine.slice((page - 1) * size, page * size).map(publicWorkOrder)
    return ok(c, { list, total: mine.length })
  })

  api.get('/work-orders/:id/timeline', requireUser, (c) => {
    const order = ownOrder(c)
    return ok(c, { items: order.timeline })
  })

  // Asks for the payment to be checked again after the owner returns from a payment app. The stand-in
  // learns of payments at once, so this only reports the current state.
  api.post('/work-orders/:id/pay/refresh', requireUser, (c) => {
    const order = ownOrder(c)
    return ok(c, { ...publicWorkOrder(order), payment: order.payment })
  })

  api.post('/work-orders/:id/cancel', requireUser, async (c) => {
    const order = ownOrder(c)
    const reason = textOf((await bodyOf(c)).reason).trim()
    if (!reason) throw badRequest('请填写取消原因')
    if (reason.length > MAX_REASON_LENGTH) throw badRequest(`取消原因不能超过${MAX_REASON_LENGTH}个字`)
    if (!isCancellable(order)) throw new ApiError(BusinessCode.workOrderNotCancellable, `工单${WorkOrderStatus[order.status]}，不能取消`)

    const now = localDateTime()
    order.status = 'CANCELLED'
    order.substatus = null
    order.cancelReason = reason
    order.cancelledAt = now
    if (order.type === 'RESCUE') order.canCancel = false
    if (order.payment.prepayPaid && order.payment.prepayAmount > 0) order.payment.refundAmount = order.payment.prepayAmount
    order.timeline.push({ occurredAt: now, action: 'CANCELLED', actionLabel: '取消工单', operatorRole: 'REQUESTER', operatorName: c.get('user').nickname, detail: reason })
    return ok(c, publicWorkOrder(order))
  })
}
