// Test control of the work orders: books an order for a seeded user and plays the engineer, the
// recycler and the system, so journeys walk an order through its life. Each step answers the order as
// the app sees it, or the business error of a step its present state does not allow.
import type { Hono } from 'hono'
import type { AppEnv } from './app-env'
import { bodyOf, textOf, type Body } from './body'
import { badRequest, notFound, ok } from './envelope'
import { findUserByPhone } from './state'
import { BizType } from '../src/contract/work-order'
import { addServiceOrderOf } from './data/payments'
import { proposePlan, setRescueFlags, type RescueFlags } from './data/rescue'
import {
  acceptJob,
  chargeDone,
  complete,
  confirmContract,
  deliverReport,
  depart,
  dispatch,
  quote,
  receive,
  recycleOffer,
  settle,
  ship,
  startWork,
} from './data/work-order-life'
import { createWorkOrder, publicWorkOrder, workOrders, type BatteryReport, type StoredFee, type StoredWorkOrder } from './data/work-orders'
import { idOf } from './ids'

/** What each step's body carries; steps without one take {}. */
export interface WorkOrderStepBodies {
  dispatch: object
  accept: object
  depart: object
  start: object
  /** Fee items, or one item of `amount`. */
  quote: { fees?: Array<{ name: string; amount: number }>; amount?: number }
  'charge-done': { kwh?: number; fee?: number }
  'deliver-report': Partial<BatteryReport>
  'recycle-offer': { quotedAmount?: number; deliveryMode?: string }
  'confirm-contract': object
  ship: object
  receive: object
  complete: object
  settle: object
  /** The rescuer's plan: fee items, or one item of `quotedAmount`. */
  'propose-plan': { planText?: string; fees?: Array<{ name: string; amount: number }>; quotedAmount?: number }
  'rescue-flags': RescueFlags
}
export type WorkOrderStep = keyof WorkOrderStepBodies

const num = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

function feesOf(body: Body): StoredFee[] {
  if (Array.isArray(body.fees)) {
    return body.fees.map((fee: { name?: unknown; amount?: unknown }) => ({ name: textOf(fee.name), feeTypeLabel: '服务费', amount: num(fee.amount, 0) }))
  }
  const amount = num(body.amount, 300)
  return [
    { name: '上门检修费', feeTypeLabel: '服务费', amount: Math.min(100, amount) },
    { name: '', feeTypeLabel: '配件费', amount: Math.max(0, amount - 100) },
  ].filter((fee) => fee.amount > 0)
}

function planFeesOf(body: Body): StoredFee[] {
  if (Array.isArray(body.fees)) return feesOf(body)
  return [{ name: '救援方案费用', feeTypeLabel: '服务费', amount: num(body.quotedAmount, 500) }]
}

const STEPS: { [S in WorkOrderStep]: (order: StoredWorkOrder, body: Body) => void } = {
  dispatch,
  accept: acceptJob,
  depart,
  start: startWork,
  quote: (order, body) => quote(order, feesOf(body)),
  'charge-done': (order, body) => chargeDone(order, num(body.kwh, 30), num(body.fee, 60)),
  'deliver-report': (order, body) =>
    deliverReport(order, { soh: 88, healthLevel: '良好', voltage: 355.2, internalResistance: 1.9, cycleCount: 320, faultAnalysis: '电芯一致性良好。', maintenanceAdvice: '保持 20%-80% 区间充电。', ...body }),
  'recycle-offer': (order, body) => recycleOffer(order, { quotedAmount: num(body.quotedAmount, 6800), deliveryMode: textOf(body.deliveryMode) || undefined }),
  'confirm-contract': confirmContract,
  ship,
  receive,
  complete,
  settle,
  'propose-plan': (order, body) => proposePlan(order, { planText: textOf(body.planText) || '更换备用电瓶并检测充电系统', fees: planFeesOf(body) }),
  'rescue-flags': (order, body) => setRescueFlags(order, body as RescueFlags),
}

export function registerWorkOrderControl(app: Hono<AppEnv>): void {
  /** Books an order as a booking leaves it: {phone, type, prepayAmount?, prepayPaid?, title?} → the order. */
  app.post('/__test/work-orders', async (c) => {
    const body = await bodyOf(c)
    const user = findUserByPhone(textOf(body.phone))
    if (!user) throw notFound('用户')
    const type = textOf(body.type)
    if (!Object.hasOwn(BizType, type)) throw badRequest(`未知的业务类型：${type}`)
    const order = createWorkOrder({
      ownerUserId: user.id,
      type: type as BizType,
      prepayAmount: num(body.prepayAmount, 0),
      prepayPaid: body.prepayPaid === true,
      title: textOf(body.title) || undefined,
    })
    addServiceOrderOf(order)
    return ok(c, publicWorkOrder(order))
  })

  app.post('/__test/work-orders/:id/:step', async (c) => {
    const id = idOf(c.req.param('id'))
    const order = id === undefined ? undefined : workOrders.find(id)
    if (!order) throw notFound('工单')
    const step = c.req.param('step')
    if (!Object.hasOwn(STEPS, step)) throw notFound('步骤')
    STEPS[step as WorkOrderStep](order, await bodyOf(c))
    return ok(c, publicWorkOrder(order))
  })
}
