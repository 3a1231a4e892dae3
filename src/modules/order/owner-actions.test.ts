/*
 * Runs the four pure tests of the owner's bottom bar over one table of orders. Each row builds a
 * small order and a per-type record, passes them to the next-step, resume, cancel and reviewed
 * checks, and compares the four results together, so a row also fails when a check it does not
 * mention turns on. No page, network or shared mutable state is involved, so the rows can stand in
 * any order. A new status or substatus rule needs a row here for each order type it treats
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { canResumePrepay, isCancellable, isReviewedDone, nextOwnerAction, type OwnerAction, type TypeRecord } from './owner-actions'
import type { BizType, WorkOrder, WorkOrderStatus } from './work-order'

/**
 * Meets every payment condition of canResumePrepay: the paid flag is exactly false, the amount is
 * above 0, a service order id is present and its status is CREATED. Several rows spread it and
 * break one condition, so such a row fails only for that condition.
 */
const unpaidPrepay = { payment: { prepayAmount: 99, prepayPaid: false, serviceOrderId: 5101, serviceOrderStatus: 'CREATED' } }

/**
 * A key left out of `expected` means null for the action and false for the flags. `actualAmount`
 * comes last because it is optional and hardly any row needs it.
 */
type Case = [name: string, type: BizType, status: WorkOrderStatus, record: TypeRecord, expected: { action?: OwnerAction; resume?: boolean; cancel?: boolean; reviewed?: boolean }, actualAmount?: number]

/**
 * A traced row: REPAIR, IN_PROGRESS, QUOTED with a supplement of 50 unpaid gives 'pay-supplement',
 * and the same quote with the supplement paid moves on to 'confirm-quote'. A supplement of '0'
 * still counts as set, because only null means that there is none.
 */
const cases: Case[] = [
  ['an unpaid prepayment while pending', 'REPAIR', 'PENDING', unpaidPrepay, { resume: true, cancel: true }],
  ['a prepayment given as text', 'REPAIR', 'PENDING', { payment: { ...unpaidPrepay.payment, prepayAmount: '99' } }, { resume: true, cancel: true }],
  ['a prepayment whose paid flag is missing', 'REPAIR', 'PENDING', { payment: { prepayAmount: 99, serviceOrderId: 5101, serviceOrderStatus: 'CREATED' } }, { cancel: true }],
  ['a prepayment of 0', 'REPAIR', 'PENDING', { payment: { ...unpaidPrepay.payment, prepayAmount: 0 } }, { cancel: true }],
  ['a paid service order', 'REPAIR', 'PENDING', { payment: { ...unpaidPrepay.payment, serviceOrderStatus: 'PAID' } }, { cancel: true }],
  ['an unpaid prepayment once dispatched', 'REPAIR', 'DISPATCHED', unpaidPrepay, { cancel: true }],
  ['a repair on the way', 'REPAIR', 'EN_ROUTE', null, {}],
  ['a recycling on the way', 'RECYCLE', 'EN_ROUTE', null, { cancel: true }],
  ['a quote with an unpaid supplement', 'REPAIR', 'IN_PROGRESS', { substatus: 'QUOTED', payment: { supplementAmount: 50, supplementPaid: false } }, { action: 'pay-supplement' }],
  ['a quote with a supplement of 0 unpaid', 'INSPECTION', 'IN_PROGRESS', { substatus: 'QUOTED', payment: { supplementAmount: '0' } }, { action: 'pay-supplement' }],
  ['a quote whose supplement is paid', 'REPAIR', 'IN_PROGRESS', { substatus: 'QUOTED', payment: { supplementAmount: 50, supplementPaid: true } }, { action: 'confirm-quote' }],
  ['an inspection quote', 'INSPECTION', 'IN_PROGRESS', { substatus: 'QUOTED' }, { action: 'confirm-quote' }],
  ['a detection quote', 'BATTERY_DETECT', 'IN_PROGRESS', { substatus: 'QUOTED' }, { action: 'confirm-quote' }],
  ['a detection quote with an actual amount', 'BATTERY_DETECT', 'IN_PROGRESS', { substatus: 'QUOTED' }, {}, 299],
  ['a rejected quote', 'REPAIR', 'IN_PROGRESS', { substatus: 'QUOTE_REJECTED' }, {}],
  ['a charge without its fee', 'MOBILE_CHARGING', 'IN_PROGRESS', { substatus: 'CHARGE_DONE' }, { action: 'sign-agreement' }],
  ['a charge with its fee unpaid', 'MOBILE_CHARGING', 'IN_PROGRESS', { substatus: 'CHARGE_DONE', payment: { supplementAmount: 60 } }, { action: 'pay-supplement' }],
  ['a charge paid', 'MOBILE_CHARGING', 'IN_PROGRESS', { substatus: 'CHARGE_DONE', payment: { supplementAmount: 60, supplementPaid: true } }, {}],
  ['a charging "quote" (not its step)', 'MOBILE_CHARGING', 'IN_PROGRESS', { substatus: 'QUOTED' }, {}],
  ['a recycle offer', 'RECYCLE', 'IN_PROGRESS', { substatus: 'QUOTED' }, { action: 'accept-offer' }],
  ['an accepted offer', 'RECYCLE', 'IN_PROGRESS', { substatus: 'QUOTE_ACCEPTED' }, { action: 'sign-contract' }],
  ['a signed recycle contract', 'RECYCLE', 'IN_PROGRESS', { substatus: 'CONTRACT_SIGNED' }, {}],
  ['a received battery', 'RECYCLE', 'IN_PROGRESS', { substatus: 'RECEIVED' }, { action: 'confirm-done' }],
  ['a completed repair', 'REPAIR', 'COMPLETED', null, { action: 'confirm-done' }],
  ['a completed charge', 'MOBILE_CHARGING', 'COMPLETED', null, { action: 'confirm-done' }],
  ['a completed recycling', 'RECYCLE', 'COMPLETED', { substatus: 'RECEIVED' }, { action: 'verify' }],
  ['a suspended order', 'REPAIR', 'SUSPENDED', { substatus: 'QUOTED' }, {}],
  ['a verified order whose record failed', 'REPAIR', 'VERIFIED', null, { action: 'review' }],
  ['a reviewed repair at SETTLED', 'REPAIR', 'SETTLED', { reviewed: true }, { reviewed: true }],
  ['a recycling at VERIFIED not reviewed', 'RECYCLE', 'VERIFIED', { reviewed: false }, { action: 'review' }],
  ['a reviewed recycling at VERIFIED', 'RECYCLE', 'VERIFIED', { reviewed: true }, { reviewed: true }],
  ['a reviewed recycling at SETTLED', 'RECYCLE', 'SETTLED', { reviewed: true }, {}],
  ['a cancelled order', 'REPAIR', 'CANCELLED', unpaidPrepay, {}],
]

describe('the owner’s next step and the bar’s other tests', () => {
  it.each(cases)('%s', (_name, type, status, record, expected, actualAmount) => {
    // A row without an amount gets null, which nextOwnerAction reads as not yet quoted. It matters
    // only for BATTERY_DETECT, where 299 turns 'confirm-quote' into no step.
    const order: Pick<WorkOrder, 'type' | 'status' | 'actualAmount'> = { type, status, actualAmount: actualAmount ?? null }
    // Null and false become undefined on the actual side, to match the keys a row leaves out.
    expect({
      action: nextOwnerAction(order, record) ?? undefined,
      resume: canResumePrepay(order, record) || undefined,
      cancel: isCancellable(order) || undefined,
      reviewed: isReviewedDone(order, record) || undefined,
    }).toEqual({ action: expected.action, resume: expected.resume, cancel: expected.cancel, reviewed: expected.reviewed })
  })
})
