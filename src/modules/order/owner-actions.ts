// The one thing a work order asks of its owner at a time, and the other tests that shape the detail's
// bottom bar: resuming the prepayment, cancelling, and the greyed "reviewed" block. Pure functions of
// the latest load; a per-type record that failed to load is passed as null and counts as missing.
import { isStatusIn, verifiedWorkOrderStatuses, type BatteryDetail, type RecycleDetail, type WireAmount, type WorkOrder, type WorkOrderPayment, type WorkOrderTypeDetail } from './work-order'

export type OwnerAction = 'pay-supplement' | 'confirm-quote' | 'sign-agreement' | 'accept-offer' | 'sign-contract' | 'confirm-done' | 'verify' | 'review' | 'confirm-plan'

/** The per-type slot of the order's type (the page fills only that one). */
export type TypeRecord = WorkOrderTypeDetail | BatteryDetail | RecycleDetail | null | undefined

/** An amount as a number: numeric text is accepted; null, blank and unreadable values give null. */
export function amountOf(value: WireAmount | null | undefined): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function paymentOf(record: TypeRecord): WorkOrderPayment | null {
  return record && 'payment' in record && record.payment ? record.payment : null
}

/**
 * The prepayment that was taken, in yuan, else 0: an unpaid one is nothing to refund. "待支付" on the
 * fee card is `prepayPaid: false`, so that is the one case counted as not taken.
 */
export function takenPrepay(payment: Pick<WorkOrderPayment, 'prepayAmount' | 'prepayPaid'> | null | undefined): number {
  const amount = amountOf(payment?.prepayAmount) ?? 0
  return amount > 0 && payment?.prepayPaid !== false ? amount : 0
}

/** The payment block's figures as the rules and the display read them. */
export interface PaymentFigures {
  /** 0 when null. */
  prepay: number
  /** Null: no supplement is set. */
  supplement: number | null
  supplementPaid: boolean
  refund: number | null
  /** The payment block's quoted total, else the record's, else 0. */
  quoted: number
}

export function paymentFigures(record: TypeRecord): PaymentFigures {
  const payment = paymentOf(record)
  const recordQuoted = record && 'quotedAmount' in record ? amountOf(record.quotedAmount) : null
  return {
    prepay: amountOf(payment?.prepayAmount) ?? 0,
    supplement: amountOf(payment?.supplementAmount),
    supplementPaid: Boolean(payment?.supplementPaid),
    refund: amountOf(payment?.refundAmount),
    quoted: amountOf(payment?.quotedAmount) ?? recordQuoted ?? 0,
  }
}

const substatusOf = (record: TypeRecord): string => record?.substatus ?? ''
const isReviewed = (record: TypeRecord): boolean => Boolean(record?.reviewed)

const QUOTING = ['REPAIR', 'INSPECTION', 'BATTERY_DETECT']
const WITH_FEES = [...QUOTING, 'MOBILE_CHARGING']

/** The order's own step, or null; RESCUE orders have a rule of their own on the rescue detail. */
export function nextOwnerAction(order: Pick<WorkOrder, 'type' | 'status' | 'actualAmount'>, record: TypeRecord): OwnerAction | null {
  const { type, status } = order
  const substatus = substatusOf(record)
  const { supplement, supplementPaid } = paymentFigures(record)
  if (status === 'IN_PROGRESS') {
    if (QUOTING.includes(type) && substatus === 'QUOTED') {
      if (supplement !== null && !supplementPaid) return 'pay-supplement'
      if (type !== 'BATTERY_DETECT') return 'confirm-quote'
      return order.actualAmount === null || order.actualAmount === undefined ? 'confirm-quote' : null
    }
    if (type === 'MOBILE_CHARGING' && substatus === 'CHARGE_DONE') {
      if (supplement === null) return 'sign-agreement'
      return supplementPaid ? null : 'pay-supplement'
    }
    if (type === 'RECYCLE') {
      if (substatus === 'QUOTED') return 'accept-offer'
      if (substatus === 'QUOTE_ACCEPTED') return 'sign-contract'
      if (substatus === 'RECEIVED') return 'confirm-done'
    }
    return null
  }
  if (status === 'COMPLETED') {
    if (WITH_FEES.includes(type)) return 'confirm-done'
    return type === 'RECYCLE' ? 'verify' : null
  }
  if (isStatusIn(verifiedWorkOrderStatuses, status)) {
    return [...WITH_FEES, 'RECYCLE'].includes(type) && !isReviewed(record) ? 'review' : null
  }
  return null
}

/** PENDING with an open prepayment above 0 whose service order is still unpaid. */
export function canResumePrepay(order: Pick<WorkOrder, 'status'>, record: TypeRecord): boolean {
  const payment = paymentOf(record)
  return (
    order.status === 'PENDING' &&
    payment?.prepayPaid === false &&
    paymentFigures(record).prepay > 0 &&
    Boolean(payment.serviceOrderId) &&
    payment.serviceOrderStatus === 'CREATED'
  )
}

export function isCancellable(order: Pick<WorkOrder, 'type' | 'status'>): boolean {
  if (order.status === 'EN_ROUTE') return order.type === 'RECYCLE'
  return order.status === 'PENDING' || order.status === 'DISPATCHED' || order.status === 'ACCEPTED'
}

/** The greyed "已评价" block: a recycling only at VERIFIED, the others at VERIFIED or SETTLED. */
export function isReviewedDone(order: Pick<WorkOrder, 'type' | 'status'>, record: TypeRecord): boolean {
  if (!isReviewed(record)) return false
  return order.type === 'RECYCLE' ? order.status === 'VERIFIED' : isStatusIn(verifiedWorkOrderStatuses, order.status)
}
