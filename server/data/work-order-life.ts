// The life of a work order: the owner's steps (the app's endpoints) and those the engineer, the
// recycler and the system take (test control only), each refused with the wrong-step code where the
// order's state does not allow it, and each written on the order's timeline.
import { BizType, OperatorRole as OperatorRoleLabels, RecycleRejectReason, WorkOrderStatus, type OperatorRole } from '../../src/contract/work-order'
import { BusinessCode } from '../../src/contract/business-codes'
import { ApiError } from '../envelope'
import { localDateTime } from './time'
import { ASSIGNEES, STEP, rescueCommitment, workOrders, type BatteryReport, type StoredFee, type StoredWorkOrder } from './work-orders'

/** The statuses from which the owner may cancel; recycling also while the recycler is on the way. */
export function isCancellable(order: StoredWorkOrder): boolean {
  // For a rescue the flag alone decides, whatever the status: setRescueFlags changes it, startWork
  // clears it, and an unset flag counts as no.
  if (order.type === 'RESCUE') return order.canCancel === true
  if (order.status === 'EN_ROUTE') return order.type === 'RECYCLE'
  return order.status === 'PENDING' || order.status === 'DISPATCHED' || order.status === 'ACCEPTED'
}

/** Who is named on the timeline for each role of this order. */
function operatorNameOf(order: StoredWorkOrder, role: OperatorRole): string {
  if (role === 'REQUESTER') return order.contactName
  if (role === 'DISPATCHER' || role === 'ADMIN') return '平台客服'
  if (role === 'SYSTEM') return OperatorRoleLabels.SYSTEM
  // Until acceptJob has stored a name, or when the stored one is empty, the order type's standard
  // assignee is named.
  return order.assigneeName || ASSIGNEES[order.type].name
}

/**
 * The empty detail comes before the spread, so an entry's own detail replaces it. moveTo passes
 * its own time to make the status stamp and the timeline entry agree to the second; other callers
 * take the current time.
 */
export function addTimeline(order: StoredWorkOrder, entry: { action: string; actionLabel: string; operatorRole: OperatorRole; detail?: string }, at = localDateTime()): void {
  order.timeline.push({ occurredAt: at, operatorName: operatorNameOf(order, entry.operatorRole), detail: '', ...entry })
}

/**
 * Only builds the error; the caller has to throw it.
 */
export const wrongStep = (message: string) => new ApiError(BusinessCode.workOrderWrongStep, message)

/** Refuses unless the order is of one of the types, at the status and (when given) one of the sub-statuses. */
export function expectStep(order: StoredWorkOrder, types: readonly BizType[], statuses: readonly WorkOrderStatus[], substatuses?: readonly string[]): void {
  // Only used in the refusal text; the sub-status is shown just when the caller restricts it, with
  // a dash for an empty one.
  const at = substatuses ? `${WorkOrderStatus[order.status]}（${order.substatus || '—'}）` : WorkOrderStatus[order.status]
  if (!types.includes(order.type)) throw wrongStep(`${BizType[order.type]}工单没有这一步`)
  // A missing sub-status is compared as "", so it fails any list that does not contain "". Without
  // a list every sub-status passes, and callers that care must check it themselves.
  if (!statuses.includes(order.status) || (substatuses && !substatuses.includes(order.substatus ?? ''))) throw wrongStep(`工单当前为${at}，不能进行此操作`)
}

/**
 * The types that share the quote, sign or reject steps. Rescue plans, charging fees and recycling
 * offers go through functions of their own.
 */
const QUOTING_TYPES = ['REPAIR', 'INSPECTION', 'BATTERY_DETECT'] as const satisfies readonly BizType[]
const roleOfAssignee = (order: StoredWorkOrder) => ASSIGNEES[order.type].role

/**
 * Changes the status without checking anything, so expectStep has to run first in each caller.
 */
function moveTo(order: StoredWorkOrder, status: WorkOrderStatus, role: OperatorRole, detail = ''): void {
  const { action, label, stamp } = STEP[status]
  const at = localDateTime()
  order.status = status
  // The stamp is the name of a time field on the order, known only at run time, hence the cast. A
  // status without one leaves just the timeline entry.
  if (stamp) (order as unknown as Record<string, unknown>)[stamp] = at
  addTimeline(order, { action, actionLabel: label, operatorRole: role, detail }, at)
}

// The owner's steps (the app's endpoints)

export function rejectQuote(order: StoredWorkOrder, reason: string): void {
  expectStep(order, QUOTING_TYPES, ['IN_PROGRESS'], ['QUOTED'])
  // A signed quote binds both sides: its supplement stays due.
  if (order.agreement?.status === 'SIGNED') throw wrongStep('报价已签署，不能拒绝')
  // Leaving QUOTED lets the engineer call quote again, as the order itself stays IN_PROGRESS.
  order.substatus = 'QUOTE_REJECTED'
  order.quoteRejectReason = reason
  order.agreement = null
  order.payment.supplementAmount = null
  addTimeline(order, { action: 'QUOTE_REJECTED', actionLabel: '拒绝报价', operatorRole: 'REQUESTER', detail: reason })
}

/** The owner signed the quote (REPAIR, INSPECTION, BATTERY_DETECT); answers whether a supplement is due. */
export function signQuote(order: StoredWorkOrder): { needSupplement: boolean } {
  expectStep(order, QUOTING_TYPES, ['IN_PROGRESS'], ['QUOTED'])
  // While a supplement is unpaid the sub-status remains QUOTED, so expectStep would let a second
  // signature through; the agreement is what tells the two situations apart.
  if (order.agreement?.status === 'SIGNED') throw wrongStep('报价已确认')
  order.agreement = { status: 'SIGNED' }
  addTimeline(order, { action: 'QUOTE_CONFIRMED', actionLabel: '车主确认报价', operatorRole: 'REQUESTER' })
  const p = order.payment
  // A supplement that is already paid settles the matter, so no new difference is worked out.
  if (p.supplementAmount !== null && p.supplementPaid) {
    order.substatus = 'QUOTE_CONFIRMED'
    return { needSupplement: false }
  }
  const quoted = order.quotedAmount ?? 0
  // The prepayment counts towards a repair or battery quote but not towards an inspection's. With
  // 100 prepaid and 300 quoted, a REPAIR owes 200 and an INSPECTION 300.
  const difference = order.type === 'INSPECTION' ? quoted : quoted - p.prepayAmount
  if (difference > 0) {
    // The sub-status is left at QUOTED on purpose of this path: markSupplementPaid looks for
    // QUOTED together with a signed agreement and moves it on.
    p.supplementAmount = difference
    p.supplementPaid = false
    return { needSupplement: true }
  }
  order.substatus = 'QUOTE_CONFIRMED'
  // A quote below the prepayment gives the rest back: 80 quoted against 100 prepaid is a
  // difference of -20, stored as a refund of 20.
  if (difference < 0) p.refundAmount = -difference
  if (order.type === 'BATTERY_DETECT') order.actualAmount = quoted
  return { needSupplement: false }
}

/** The owner signed the charging fee (MOBILE_CHARGING); answers whether it is left to pay. */
export function signCharging(order: StoredWorkOrder): { needSupplement: boolean } {
  expectStep(order, ['MOBILE_CHARGING'], ['IN_PROGRESS'], ['CHARGE_DONE'])
  // Signing leaves the sub-status at CHARGE_DONE, so a supplement amount that is no longer null
  // serves as the mark that the fee was confirmed.
  if (order.payment.supplementAmount !== null) throw wrongStep('充电费用已确认')
  const fee = order.quotedAmount ?? 0
  order.agreement = { status: 'SIGNED' }
  order.payment.supplementAmount = fee
  // A fee of zero is recorded as paid at once, so supplementDue answers null and nobody waits for
  // a payment.
  order.payment.supplementPaid = fee <= 0
  addTimeline(order, { action: 'CHARGING_CONFIRMED', actionLabel: '车主确认充电费用', operatorRole: 'REQUESTER' })
  return { needSupplement: fee > 0 }
}

/** The channel reported a supplement paid; a signed quote then moves on. */
export function markSupplementPaid(workOrderId: number): void {
  const order = workOrders.find(workOrderId)
  // An unknown order, or one with no supplement set, is passed over silently instead of raising an
  // error.
  if (!order || order.payment.supplementAmount === null) return
  order.payment.supplementPaid = true
  addTimeline(order, { action: 'SUPPLEMENT_PAID', actionLabel: '补差款已支付', operatorRole: 'REQUESTER' })
  // A paid supplement releases what the signature left waiting: a quote here, a rescue plan in the
  // next line. Other orders, such as charging, keep their sub-status. At most one of the two lines
  // applies, since neither new value matches the other's condition.
  if (order.substatus === 'QUOTED' && order.agreement?.status === 'SIGNED') order.substatus = 'QUOTE_CONFIRMED'
  if (order.substatus === 'PLAN_PROPOSED' && order.agreement?.status === 'SIGNED') order.substatus = 'HANDLING'
}

/** What a supplement payment of this path segment's type still owes; null when nothing is due. */
export function supplementDue(order: StoredWorkOrder, type: BizType): number | null {
  // A type that does not match the order is refused, not answered with null, so it cannot be
  // mistaken for an order that owes nothing.
  if (order.type !== type) throw wrongStep(`${BizType[order.type]}工单没有这一步`)
  const p = order.payment
  return p.supplementAmount !== null && p.supplementAmount > 0 && !p.supplementPaid ? p.supplementAmount : null
}

export function verifyService(order: StoredWorkOrder, type: BizType): void {
  expectStep(order, [type], ['COMPLETED'])
  moveTo(order, 'VERIFIED', 'REQUESTER')
}

/**
 * Starts the recycling chain, which runs inside IN_PROGRESS by sub-status alone: QUOTE_ACCEPTED,
 * CONTRACT_SIGNED, CONTRACT_CONFIRMED, SHIPPING, RECEIVED. Each later step demands the one before
 * it.
 */
export function acceptRecycleOffer(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['QUOTED'])
  order.substatus = 'QUOTE_ACCEPTED'
  order.agreement = { status: 'SIGNING' }
  addTimeline(order, { action: 'OFFER_ACCEPTED', actionLabel: '接受回收报价', operatorRole: 'REQUESTER' })
}

export function rejectRecycleOffer(order: StoredWorkOrder, reasonCode: RecycleRejectReason, reasonDetail: string): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['QUOTED'])
  order.substatus = 'QUOTE_REJECTED'
  order.recycle = { ...order.recycle, quoteRejectReasonLabel: RecycleRejectReason[reasonCode], quoteRejectReason: reasonDetail }
  // Dropping empty parts avoids a dangling separator when the owner gave a reason code but no
  // detail.
  addTimeline(order, { action: 'OFFER_REJECTED', actionLabel: '拒绝回收报价', operatorRole: 'REQUESTER', detail: [RecycleRejectReason[reasonCode], reasonDetail].filter(Boolean).join(' · ') })
}

export function signRecycleContract(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['QUOTE_ACCEPTED'])
  order.substatus = 'CONTRACT_SIGNED'
  order.agreement = { status: 'SIGNED' }
  // The spread keeps what earlier steps recorded, such as the offer and its delivery mode, which
  // ship reads later.
  order.recycle = { ...order.recycle, ownerSignedAt: localDateTime(), contractAvailable: true }
  addTimeline(order, { action: 'CONTRACT_SIGNED', actionLabel: '车主签署回收协议', operatorRole: 'REQUESTER' })
}

/**
 * The owner confirms only after receive has run; this is the recycling chain's way out of
 * IN_PROGRESS on the owner's side.
 */
export function confirmRecycleDone(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['RECEIVED'])
  moveTo(order, 'COMPLETED', 'REQUESTER')
}

export function verifyRecycle(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['COMPLETED'])
  moveTo(order, 'VERIFIED', 'REQUESTER')
}

export function reviewWorkOrder(order: StoredWorkOrder, detail: string): void {
  // The keys of BizType stand for every order type, so only the status restricts this step.
  // SETTLED is accepted as well, so a settlement that comes first does not shut out the review.
  expectStep(order, Object.keys(BizType) as BizType[], ['VERIFIED', 'SETTLED'])
  if (order.reviewed) throw wrongStep('已评价过该工单')
  order.reviewed = true
  addTimeline(order, { action: 'REVIEWED', actionLabel: '车主评价', operatorRole: 'REQUESTER', detail })
}

// The engineer's and the system's steps (test control only)

export function dispatch(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['PENDING'])
  moveTo(order, 'DISPATCHED', 'DISPATCHER')
}

export function acceptJob(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['DISPATCHED'])
  const assignee = ASSIGNEES[order.type]
  // The id follows from the type's position in ASSIGNEES: the first type gets 900, the second 901.
  // Reordering that table changes the ids.
  order.assigneeUserId = 900 + Object.keys(ASSIGNEES).indexOf(order.type)
  order.assigneeName = assignee.name
  order.assigneePhone = assignee.phone
  order.assigneeAvatar = ''
  // The commitment is merged over the existing rescue fields, and orders without rescue data stay
  // without it.
  if (order.rescue) order.rescue = { ...order.rescue, ...rescueCommitment() }
  moveTo(order, 'ACCEPTED', assignee.role)
}

export function depart(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['ACCEPTED'])
  moveTo(order, 'EN_ROUTE', roleOfAssignee(order))
}

export function startWork(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['EN_ROUTE'])
  // Arrival is recorded on its own here, apart from whatever time field moveTo stamps for
  // IN_PROGRESS.
  order.arrivedAt = localDateTime()
  if (order.type === 'RESCUE') {
    // On site the rescuer's side no longer takes a cancel, and the estimate is over.
    order.substatus = 'ARRIVED'
    order.canCancel = false
    // With eta null rescueEta reports no estimate, and with lateArrival false lateness no longer
    // entitles the owner to a refund in cancelRefunds.
    if (order.rescue) order.rescue = { ...order.rescue, lateArrival: false, eta: null }
  }
  moveTo(order, 'IN_PROGRESS', roleOfAssignee(order))
}

/** The engineer's on-site quote: the fee items and their total wait for the owner. */
export function quote(order: StoredWorkOrder, fees: StoredFee[]): void {
  // No sub-status list is given, so a first quote and a new one after a rejection both pass; the
  // next check refuses only a quote that is still waiting.
  expectStep(order, QUOTING_TYPES, ['IN_PROGRESS'])
  if (order.substatus === 'QUOTED') throw wrongStep('报价已在等待车主确认')
  const total = fees.reduce((sum, fee) => sum + fee.amount, 0)
  order.fees = fees
  order.quotedAmount = total
  order.payment.quotedAmount = total
  // Supplement and refund belong to the earlier quote's total. signQuote works them out anew, and
  // a leftover paid supplement would make it skip that calculation.
  order.payment.supplementAmount = null
  order.payment.supplementPaid = false
  order.payment.refundAmount = null
  // Has to run before the sub-status is overwritten: it reads the old value to keep the owner's
  // reason when this quote answers a rejection, and blanks it otherwise.
  order.quoteRejectReason = order.substatus === 'QUOTE_REJECTED' ? order.quoteRejectReason : ''
  order.substatus = 'QUOTED'
  order.agreement = { status: 'SIGNING' }
  addTimeline(order, { action: 'QUOTED', actionLabel: '工程师报价', operatorRole: roleOfAssignee(order), detail: `报价合计 ¥${total.toFixed(2)}` })
}

/** Charging finished: the fee waits for the owner's signature and payment. */
export function chargeDone(order: StoredWorkOrder, kwh: number, fee: number): void {
  expectStep(order, ['MOBILE_CHARGING'], ['IN_PROGRESS'])
  order.fees = [{ name: `充电 ${kwh} kWh`, feeTypeLabel: '充电费用', amount: fee }]
  // signCharging takes the amount to pay from quotedAmount, so the fee must be stored here and not
  // only as a fee item.
  order.quotedAmount = fee
  order.payment.quotedAmount = fee
  order.substatus = 'CHARGE_DONE'
  order.agreement = { status: 'SIGNING' }
  addTimeline(order, { action: 'CHARGE_DONE', actionLabel: '充电完成', operatorRole: roleOfAssignee(order), detail: `充电 ${kwh} kWh` })
}

export function deliverReport(order: StoredWorkOrder, report: BatteryReport): void {
  expectStep(order, ['BATTERY_DETECT'], ['IN_PROGRESS'])
  order.battery = { ...report, reportDeliveredAt: localDateTime() }
  order.substatus = 'REPORT_DELIVERED'
  // Without a quote the prepayment becomes the final amount. A quote of 0 stays 0, because only
  // null or undefined falls through.
  order.actualAmount = order.quotedAmount ?? order.payment.prepayAmount
  addTimeline(order, { action: 'REPORT_DELIVERED', actionLabel: '检测报告已下发', operatorRole: roleOfAssignee(order) })
}

/** The recycler's inspection and offer. */
export function recycleOffer(order: StoredWorkOrder, offer: { quotedAmount: number; checkedCapacityKwh?: number; deliveryMode?: string }): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'])
  // An offer that names no delivery mode counts as THIRD_PARTY, which later makes ship add carrier
  // details.
  const deliveryMode = offer.deliveryMode ?? 'THIRD_PARTY'
  order.quotedAmount = offer.quotedAmount
  // Built over the existing fields so that the declared battery data survives. The checked
  // capacity comes from the offer, else from the declared capacity, else null; the reasons of an
  // earlier rejection are emptied because this is a new offer.
  order.recycle = {
    ...order.recycle,
    quoteAt: localDateTime(),
    quotedAmount: offer.quotedAmount,
    checkedCapacityKwh: offer.checkedCapacityKwh ?? order.recycle?.batteryCapacityKwh ?? null,
    checkedBatteryConditionLabel: order.recycle?.batteryConditionLabel ?? '',
    operatingVehicle: false,
    deliveryMode,
    deliveryModeLabel: deliveryMode === 'THIRD_PARTY' ? '物流清运' : '自送到场',
    quoteRejectReasonLabel: '',
    quoteRejectReason: '',
  }
  order.substatus = 'QUOTED'
  addTimeline(order, { action: 'OFFER_MADE', actionLabel: '回收报价', operatorRole: roleOfAssignee(order), detail: `回收报价 ¥${offer.quotedAmount.toFixed(2)}` })
}

export function confirmContract(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['CONTRACT_SIGNED'])
  order.substatus = 'CONTRACT_CONFIRMED'
  order.recycle = { ...order.recycle, contractConfirmedAt: localDateTime() }
  addTimeline(order, { action: 'CONTRACT_CONFIRMED', actionLabel: '回收协议已核验', operatorRole: roleOfAssignee(order) })
}

export function ship(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['CONTRACT_CONFIRMED'])
  order.substatus = 'SHIPPING'
  const thirdParty = order.recycle?.deliveryMode === 'THIRD_PARTY'
  // Only third-party delivery gets a carrier and a tracking number, formed from the order id:
  // order 42 yields SF420001.
  order.recycle = { ...order.recycle, shippedAt: localDateTime(), ...(thirdParty ? { logisticsCompanyName: '顺丰速运', logisticsNo: `SF${order.id}0001` } : {}) }
  addTimeline(order, { action: 'SHIPPED', actionLabel: '电池已发运', operatorRole: roleOfAssignee(order) })
}

export function receive(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['SHIPPING'])
  order.substatus = 'RECEIVED'
  order.recycle = { ...order.recycle, receivedAt: localDateTime() }
  addTimeline(order, { action: 'RECEIVED', actionLabel: '平台已签收', operatorRole: 'SYSTEM' })
}

export function complete(order: StoredWorkOrder): void {
  // A suspended order can be completed directly, and no sub-status is checked.
  expectStep(order, Object.keys(BizType) as BizType[], ['IN_PROGRESS', 'SUSPENDED'])
  // The quoted total becomes the final amount, and the expected amount stands in only when nothing
  // was quoted.
  order.actualAmount = order.quotedAmount ?? order.expectedAmount
  if (order.rescue) order.rescue = { ...order.rescue, rescueResult: '现场处置完成，车辆已恢复行驶' }
  moveTo(order, 'COMPLETED', roleOfAssignee(order))
}

export function settle(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['VERIFIED'])
  moveTo(order, 'SETTLED', 'SYSTEM')
}

/** The payments' hook: a work order's prepayment was paid through its service order. */
export function markPrepaymentPaid(workOrderId: number): void {
  const order = workOrders.find(workOrderId)
  // An id without an order is ignored. For a known order only the payment fields change: its
  // status stays put and nothing goes on the timeline.
  if (!order) return
  order.payment.prepayPaid = true
  order.payment.serviceOrderStatus = 'PAID'
}

