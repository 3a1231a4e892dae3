// The stand-in's road rescues: the rescuer's plan with its fees, the owner's confirmation (signed) or
// rejection of it, the flags the rescuer's side sets on a cancel, and the estimate of arrival.
import type { RescueEta, RescuePlanConfirmation } from '../../src/contract/work-order'
import { addTimeline, expectStep, wrongStep } from './work-order-life'
import type { RescueFields, StoredFee, StoredWorkOrder } from './work-orders'

function rescueOf(order: StoredWorkOrder): RescueFields {
  if (!order.rescue) throw wrongStep('该工单不是道路救援')
  return order.rescue
}

/** The rescuer's plan on site: its text and fee items wait for the owner's signature. */
export function proposePlan(order: StoredWorkOrder, plan: { planText: string; fees: StoredFee[] }): void {
  expectStep(order, ['RESCUE'], ['IN_PROGRESS'], ['ARRIVED', 'PLAN_REJECTED'])
  const total = plan.fees.reduce((sum, fee) => sum + fee.amount, 0)
  order.rescue = { ...rescueOf(order), planText: plan.planText }
  order.fees = plan.fees
  order.quotedAmount = total
  order.payment.quotedAmount = total
  order.payment.supplementAmount = null
  order.payment.supplementPaid = false
  order.payment.refundAmount = null
  order.substatus = 'PLAN_PROPOSED'
  order.agreement = { status: 'SIGNING' }
  addTimeline(order, { action: 'PLAN_PROPOSED', actionLabel: '救援方出具方案', operatorRole: 'RESCUER', detail: `方案合计 ¥${total.toFixed(2)}` })
}

/**
 * The owner signed the plan. A plan above the prepayment leaves the difference to pay and the order
 * at PLAN_PROPOSED until it is paid; otherwise the handling starts (a plan below it refunds the rest).
 */
export function confirmPlan(order: StoredWorkOrder): RescuePlanConfirmation {
  expectStep(order, ['RESCUE'], ['IN_PROGRESS'], ['PLAN_PROPOSED'])
  if (order.agreement?.status === 'SIGNED') throw wrongStep('方案已确认')
  order.agreement = { status: 'SIGNED' }
  addTimeline(order, { action: 'PLAN_CONFIRMED', actionLabel: '车主确认方案', operatorRole: 'REQUESTER' })
  const p = order.payment
  const difference = (order.quotedAmount ?? 0) - p.prepayAmount
  if (difference > 0) {
    p.supplementAmount = difference
    p.supplementPaid = false
    return { needSupplement: true, supplementAmount: difference }
  }
  if (difference < 0) p.refundAmount = -difference
  order.substatus = 'HANDLING'
  return { needSupplement: false }
}

export function rejectPlan(order: StoredWorkOrder, reason: string): void {
  expectStep(order, ['RESCUE'], ['IN_PROGRESS'], ['PLAN_PROPOSED'])
  if (order.agreement?.status === 'SIGNED') throw wrongStep('方案已签署，不能拒绝')
  order.substatus = 'PLAN_REJECTED'
  order.agreement = null
  addTimeline(order, { action: 'PLAN_REJECTED', actionLabel: '车主拒绝方案', operatorRole: 'REQUESTER', detail: reason })
}

export type RescueFlags = Partial<Pick<RescueFields, 'cancelRefundable' | 'lateArrival'>> & { canCancel?: boolean }

/** The rescuer's side decides whether and on what terms the owner may cancel. */
export function setRescueFlags(order: StoredWorkOrder, flags: RescueFlags): void {
  const rescue = rescueOf(order)
  if (typeof flags.canCancel === 'boolean') order.canCancel = flags.canCancel
  order.rescue = {
    ...rescue,
    ...(typeof flags.cancelRefundable === 'boolean' ? { cancelRefundable: flags.cancelRefundable } : {}),
    ...(typeof flags.lateArrival === 'boolean' ? { lateArrival: flags.lateArrival } : {}),
  }
}

/** A cancel now refunds the prepayment: the rescuer's side allows it, or the rescuer is late. */
export function cancelRefunds(order: StoredWorkOrder): boolean {
  return !order.rescue || order.rescue.cancelRefundable || order.rescue.lateArrival
}

/** An estimate exists only while the rescuer has accepted or is on the way. */
export function rescueEta(order: StoredWorkOrder): RescueEta {
  const eta = rescueOf(order).eta
  const onTheWay = order.status === 'ACCEPTED' || order.status === 'EN_ROUTE'
  return onTheWay && eta ? { available: true, ...eta } : { available: false, etaMinutes: 0, distanceKm: null }
}
