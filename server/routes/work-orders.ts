// The owner's work orders: the paged list, one order with its per-type record and timeline, the payment
// re-check, the supplement payments, cancelling and every owner step of the order's life.
// Every id is looked up among the caller's own orders, so a foreign id answers like a missing one.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf } from '../body'
import { ApiError, badRequest, notFound, ok } from '../envelope'
import { BusinessCode } from '../../src/contract/business-codes'
import { BizType, RecycleRejectReason, WORK_ORDER_REVIEW_MAX_LENGTH, WorkOrderStatus } from '../../src/contract/work-order'
import {
  acceptRecycleOffer,
  confirmRecycleDone,
  isCancellable,
  rejectQuote,
  rejectRecycleOffer,
  reviewWorkOrder,
  supplementDue,
  verifyRecycle,
  verifyService,
} from '../data/work-order-life'
import { publicPayment, publicWorkOrder, recycleDetailOf, rescueDetailOf, typeDetailOf, workOrders, type StoredWorkOrder } from '../data/work-orders'
import { optionalText } from '../fields'
import { pageQuery, pageRows } from '../paging'
import { localDateTime } from '../data/time'
import { cancelRefunds, rejectPlan, rescueEta } from '../data/rescue'
import { supplementPayInfo } from '../data/payments'
import { PayChannel } from '../../src/contract/payment'

/**
 * Limit for the reasons given when cancelling or rejecting; 200 characters pass and 201 are
 * refused. Reviews bring their own limit.
 */
const MAX_REASON_LENGTH = 200

/** The path segment of each type's own endpoints. */
const SEGMENTS = {
  repair: 'REPAIR',
  inspection: 'INSPECTION',
  battery: 'BATTERY_DETECT',
  'mobile-charging': 'MOBILE_CHARGING',
  recycle: 'RECYCLE',
  rescue: 'RESCUE',
} as const satisfies Record<string, BizType>
/**
 * Derived from the table, so a route loop or a call that names an unknown segment fails to
 * compile.
 */
type Segment = keyof typeof SEGMENTS

/** The order of the path's id, refused like a missing one unless it is of the segment's type. */
function ownOrderOf(c: Context<AppEnv>, segment: Segment): StoredWorkOrder {
  // Ownership comes first, then the type. Order 102 is a repair, so reading it under the battery
  // path gives its owner the same 404 as an order that does not exist.
  const order = ownOrder(c)
  if (order.type !== SEGMENTS[segment]) throw notFound('工单')
  return order
}

/** A reason or review from a text area: line breaks allowed, no other control character or direction override. */
const reasonText = (raw: unknown, max = MAX_REASON_LENGTH, label = '原因'): string => optionalText(raw, { label, max, multiline: true }) ?? ''

/**
 * Accepts whole numbers from 1 to 5 and returns them unchanged. The type test refuses a string
 * such as "5", and the integer test refuses 4.5 and NaN; name opens the error message so the user
 * sees which score is wrong.
 */
function score(raw: unknown, name: string): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > 5) throw badRequest(`${name}必须是 1-5 的整数`)
  return raw
}

/**
 * Reads the signed-in user from the context, so every route that uses it needs requireUser in
 * front.
 */
const ownOrder = (c: Context<AppEnv>): StoredWorkOrder => workOrders.lookup(c.get('user').id, c.req.param('id'))

/**
 * Registers the routes on the given app. A handler finds the order, checks the input, and hands
 * the step to a data module that decides whether the order's state allows it; cancelling is the
 * exception and changes the order here. Input errors therefore answer before state errors.
 */
export default function workOrderRoutes(api: Hono<AppEnv>): void {
  // Registered ahead of /work-orders/:id, which would otherwise match this path with "my" as the
  // id.
  api.get('/work-orders/my', requireUser, (c) => {
    const type = c.req.query('type')
    // An empty type counts as no filter. Only the object's own keys are accepted, so "constructor"
    // is refused like any other unknown name.
    if (type && !Object.hasOwn(BizType, type)) throw badRequest(`未知的业务类型：${type}`)
    // The parameter may be repeated, once for each status. Empty values are dropped, and if none
    // is left the list is not filtered by status.
    const statuses = (c.req.queries('status') ?? []).filter(Boolean)
    const unknown = statuses.find((s) => !Object.hasOwn(WorkOrderStatus, s))
    // One unknown status refuses the whole request, and the message names the first one found.
    if (unknown) throw badRequest(`未知的工单状态：${unknown}`)
    const query = pageQuery(c, 10)
    // The owner's orders are kept in booking order: newest first is that order reversed.
    const mine = workOrders
      .of(c.get('user').id)
      .filter((o) => (!type || o.type === type) && (statuses.length === 0 || statuses.includes(o.status)))
      .reverse()
    // The total is counted before the page is cut: page 3 of seven orders at size 3 sends one row
    // and a total of 7. Reversing is harmless to the store because filter has already made a new
    // array.
    return ok(c, { list: pageRows(mine, query).map(publicWorkOrder), total: mine.length })
  })

  api.get('/work-orders/:id', requireUser, (c) => ok(c, publicWorkOrder(ownOrder(c))))

  // These four types share one detail reader; recycling and rescue have their own below.
  for (const segment of ['repair', 'inspection', 'mobile-charging', 'battery'] as const) {
    api.get(`/work-orders/:id/${segment}`, requireUser, (c) => ok(c, typeDetailOf(ownOrderOf(c, segment))))
  }
  api.get('/work-orders/:id/recycle', requireUser, (c) => ok(c, recycleDetailOf(ownOrderOf(c, 'recycle'))))
  api.get('/work-orders/:id/rescue', requireUser, (c) => ok(c, rescueDetailOf(ownOrderOf(c, 'rescue'))))
  api.get('/work-orders/:id/rescue/eta', requireUser, (c) => ok(c, rescueEta(ownOrderOf(c, 'rescue'))))
  api.post('/work-orders/:id/rescue/reject-plan', requireUser, async (c) => {
    const order = ownOrderOf(c, 'rescue')
    // The reason may be empty here, as for a rejected quote.
    rejectPlan(order, reasonText((await bodyOf(c)).reason))
    return ok(c, null)
  })

  api.get('/work-orders/:id/timeline', requireUser, (c) => {
    const order = ownOrder(c)
    return ok(c, { items: order.timeline })
  })

  // Asks for the payment to be checked again after the owner returns from a payment app. The stand-in
  // learns of payments at once, so this only reports the current state.
  api.post('/work-orders/:id/pay/refresh', requireUser, (c) => {
    const order = ownOrder(c)
    // The payment is written after the spread, so it takes the place of any payment field the
    // public order may carry.
    return ok(c, { ...publicWorkOrder(order), payment: publicPayment(order) })
  })

  api.post('/work-orders/:id/cancel', requireUser, async (c) => {
    const order = ownOrder(c)
    // The body is awaited before the state is checked. From that check to the last change nothing
    // is awaited, so no other request can alter the order in between.
    const reason = reasonText((await bodyOf(c)).reason, MAX_REASON_LENGTH, '取消原因')
    // Other reasons on these routes are optional, this one is not. A text of nothing but spaces is
    // refused too, as it is trimmed to nothing.
    if (!reason) throw badRequest('请填写取消原因')
    // The message is built from the label of the current status, so order 102, in progress,
    // answers 工单处理中，不能取消. All checks come before the first change, which leaves a refused order as
    // it was.
    if (!isCancellable(order)) throw new ApiError(BusinessCode.workOrderNotCancellable, `工单${WorkOrderStatus[order.status]}，不能取消`)

    // Taken once, so the cancel time on the order and the one on the timeline are identical.
    const now = localDateTime()
    order.status = 'CANCELLED'
    order.substatus = null
    order.cancelReason = reason
    order.cancelledAt = now
    if (order.type === 'RESCUE') order.canCancel = false
    // The full prepayment is refunded, but only if it was paid, is above 0 and cancelRefunds
    // agrees. That function sees the order already marked CANCELLED with its substatus cleared, so
    // it cannot rely on the earlier values.
    if (order.payment.prepayPaid && order.payment.prepayAmount > 0 && cancelRefunds(order)) order.payment.refundAmount = order.payment.prepayAmount
    order.timeline.push({ occurredAt: now, action: 'CANCELLED', actionLabel: '取消工单', operatorRole: 'REQUESTER', operatorName: c.get('user').nickname, detail: reason })
    return ok(c, publicWorkOrder(order))
  })

  for (const segment of ['repair', 'battery'] as const) {
    api.post(`/work-orders/:id/${segment}/reject-quote`, requireUser, async (c) => {
      const order = ownOrderOf(c, segment)
      rejectQuote(order, reasonText((await bodyOf(c)).reason))
      return ok(c, null)
    })
  }
  // Inspection has its own route because its reason comes in the query string, while repair and
  // battery send it in the body. A missing parameter becomes an empty reason.
  api.post('/work-orders/:id/inspection/reject-quote', requireUser, (c) => {
    rejectQuote(ownOrderOf(c, 'inspection'), reasonText(c.req.query('reason')))
    return ok(c, null)
  })

  for (const segment of ['repair', 'battery', 'inspection', 'mobile-charging', 'rescue'] as const) {
    api.post(`/work-orders/:id/${segment}/verify`, requireUser, (c) => {
      // The expected type goes along with the order, although ownOrderOf has already matched the
      // two.
      verifyService(ownOrderOf(c, segment), SEGMENTS[segment])
      return ok(c, null)
    })
  }

  api.post('/work-orders/:id/recycle/offer/accept', requireUser, (c) => {
    acceptRecycleOffer(ownOrderOf(c, 'recycle'))
    return ok(c, null)
  })

  api.post('/work-orders/:id/recycle/offer/reject', requireUser, async (c) => {
    const order = ownOrderOf(c, 'recycle')
    const body = await bodyOf(c)
    const reasonCode = textOf(body.reasonCode)
    // The code must be one of the known reasons before the cast below is valid. The free text
    // beside it is optional, even for OTHER.
    if (!Object.hasOwn(RecycleRejectReason, reasonCode)) throw badRequest('请选择拒绝原因')
    rejectRecycleOffer(order, reasonCode as RecycleRejectReason, reasonText(body.reasonDetail))
    return ok(c, null)
  })

  api.post('/work-orders/:id/recycle/confirm-done', requireUser, (c) => {
    confirmRecycleDone(ownOrderOf(c, 'recycle'))
    return ok(c, null)
  })

  api.post('/work-orders/:id/recycle/verify', requireUser, (c) => {
    verifyRecycle(ownOrderOf(c, 'recycle'))
    return ok(c, null)
  })

  // Not tied to a segment: an order of any type is reviewed through this one path.
  api.post('/work-orders/:id/reviews', requireUser, async (c) => {
    const order = ownOrder(c)
    const body = await bodyOf(c)
    // Scores and text are checked before the order's state, so a score of 6 answers 400 whether or
    // not the order may be reviewed.
    const attitude = score(body.attitudeScore, '服务态度')
    const efficiency = score(body.efficiencyScore, '服务效率')
    const content = reasonText(body.content, WORK_ORDER_REVIEW_MAX_LENGTH, '评价内容')
    // The review is passed on as one line of text. Empty content is filtered out so that no
    // separator trails: scores of 5 and 4 alone give 态度 5 星 · 效率 4 星.
    reviewWorkOrder(order, [`态度 ${attitude} 星`, `效率 ${efficiency} 星`, content].filter(Boolean).join(' · '))
    return ok(c, null)
  })

  for (const segment of ['repair', 'battery', 'inspection', 'mobile-charging', 'rescue'] as const) {
    api.post(`/work-orders/:id/${segment}/supplement/pay`, requireUser, (c) => {
      const order = ownOrderOf(c, segment)
      const channel = c.req.query('channel') ?? ''
      // A missing channel is refused like an unknown one. The order was looked up first, so a
      // foreign order answers 404 even without a channel.
      if (!Object.hasOwn(PayChannel, channel)) throw badRequest(`未知的支付渠道：${channel}`)
      const due = supplementDue(order, SEGMENTS[segment])
      // Null means nothing is due, and the empty string tells the app there is no payment to open.
      // Otherwise the amount comes from the order itself; the caller only chooses the channel.
      return ok(c, due === null ? '' : supplementPayInfo(order.id, due, channel as PayChannel))
    })
  }
}
