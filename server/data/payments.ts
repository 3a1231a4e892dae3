// The stand-in's service orders (one per booking with a prepayment) and payment intents: what a pay
// call hands to a payment app, completed later by the test-control route as the channel would.
import { randomUUID } from 'node:crypto'
import type { PayChannel, PayScene, ServiceOrder } from '../../src/contract/payment'
import { BizType } from '../../src/contract/work-order'
import { onSeed } from '../state'
import { markPrepaymentPaid, markSupplementPaid } from './work-order-life'
import { seededWorkOrders } from './work-order-seed'
import type { StoredWorkOrder } from './work-orders'

export interface StoredServiceOrder extends ServiceOrder {
  id: number
  ownerUserId: number
  status: 'CREATED' | 'PAID'
  /** Yuan due. */
  amount: number
}

export interface PaymentIntent {
  token: string
  kind: PayScene
  /** The service order of a prepayment; the work order of a supplement. */
  targetId: number
  channel: PayChannel
  amount: number
  paid: boolean
}

/** A pay token the cashier page is opened with: which service order it pays. */
export interface CashierTicket {
  token: string
  serviceOrderId: number
}

/** Each kept by its key, so a payment never scans the others. */
export const paymentStore: {
  serviceOrders: Map<number, StoredServiceOrder>
  intents: Map<string, PaymentIntent>
  /** The open intents of each "PREPAY:<service order>" and "SUPPLEMENT:<work order>", oldest first. */
  intentsOf: Map<string, PaymentIntent[]>
  tickets: Map<string, CashierTicket>
} = { serviceOrders: new Map(), intents: new Map(), intentsOf: new Map(), tickets: new Map() }

const PRODUCT_NAMES: Record<BizType, string> = {
  REPAIR: '充电桩上门维修',
  INSPECTION: '充电站维保巡检',
  BATTERY_DETECT: '电池健康检测',
  MOBILE_CHARGING: '上门移动补电',
  RESCUE: '道路救援',
  RECYCLE: '动力电池回收',
}

/** A work order's prepayment: its service order, when it has one. */
export function addServiceOrderOf(o: StoredWorkOrder): void {
  if (o.payment.serviceOrderId === null) return
  paymentStore.serviceOrders.set(o.payment.serviceOrderId, {
    id: o.payment.serviceOrderId,
    ownerUserId: o.ownerUserId,
    workOrderId: o.id,
    status: o.payment.prepayPaid ? 'PAID' : 'CREATED',
    amount: o.payment.prepayAmount,
    paidAmount: o.payment.prepayPaid ? o.payment.prepayAmount : 0,
    productName: PRODUCT_NAMES[o.type],
  })
}

onSeed(() => {
  paymentStore.intents = new Map()
  paymentStore.intentsOf = new Map()
  paymentStore.tickets = new Map()
  paymentStore.serviceOrders = new Map()
  for (const order of seededWorkOrders()) addServiceOrderOf(order)
})

function newIntent(intent: Omit<PaymentIntent, 'token' | 'paid'>): string {
  const stored: PaymentIntent = { token: randomUUID(), paid: false, ...intent }
  paymentStore.intents.set(stored.token, stored)
  const key = `${stored.kind}:${stored.targetId}`
  paymentStore.intentsOf.set(key, [...(paymentStore.intentsOf.get(key) ?? []).filter((i) => !i.paid), stored])
  return `${intent.channel === 'WECHAT' ? 'weixin' : 'alipays'}://stand-in/pay?t=${stored.token}`
}

export function publicServiceOrder(order: StoredServiceOrder): ServiceOrder & { id: number } {
  return { id: order.id, status: order.status, paidAmount: order.paidAmount, workOrderId: order.workOrderId, productName: order.productName }
}

export function findServiceOrder(id: number): StoredServiceOrder | undefined {
  return paymentStore.serviceOrders.get(id)
}

/** The pay string for a service order: a new intent while it is unpaid, "" once paid. */
export function payInfoFor(order: StoredServiceOrder, channel: PayChannel): string {
  if (order.status === 'PAID') return ''
  return newIntent({ kind: 'PREPAY', targetId: order.id, channel, amount: order.amount })
}

/** The pay string for a work order's supplement still owed: always a new intent. */
export function supplementPayInfo(workOrderId: number, amount: number, channel: PayChannel): string {
  return newIntent({ kind: 'SUPPLEMENT', targetId: workOrderId, channel, amount })
}

/** A pay token for the mini-program cashier, as the mini-cashier link carries it. */
export function issueCashierTicket(serviceOrderId: number): CashierTicket {
  const ticket = { token: randomUUID(), serviceOrderId }
  paymentStore.tickets.set(ticket.token, ticket)
  return ticket
}

export function findCashierTicket(token: string): CashierTicket | undefined {
  return paymentStore.tickets.get(token)
}

/** The newest open intent of a service order, for completing a payment by hand. */
export function openIntentOf(serviceOrderId: number): PaymentIntent | undefined {
  return paymentStore.intentsOf.get(`PREPAY:${serviceOrderId}`)?.filter((i) => !i.paid).at(-1)
}

/** The channel reports the intent paid: its service order is paid in full, and its work order learns of it. */
export function completeIntent(token: string): PaymentIntent | undefined {
  const intent = paymentStore.intents.get(token)
  if (!intent || intent.paid) return undefined
  intent.paid = true
  if (intent.kind === 'SUPPLEMENT') {
    markSupplementPaid(intent.targetId)
    return intent
  }
  const order = findServiceOrder(intent.targetId)
  if (order && order.status !== 'PAID') {
    order.status = 'PAID'
    order.paidAmount = intent.amount
    markPrepaymentPaid(order.workOrderId)
  }
  return intent
}
