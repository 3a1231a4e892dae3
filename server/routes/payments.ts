// Paying a booking's prepayment: pay strings for a service order or a cashier pay token, the service
// order's state, and the mini-program cashier link (off unless a test switches it on). A service
// order is looked up among the caller's own, so a foreign id answers like a missing one.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf, type Body } from '../body'
import { badRequest, notFound, ok } from '../envelope'
import { PayChannel, type MiniCashierLinkAnswer, type PayAnswer } from '../../src/contract/payment'
import { idOf } from '../ids'
import { state } from '../state'
import { findCashierTicket, findServiceOrder, issueCashierTicket, payInfoFor, publicServiceOrder, type StoredServiceOrder } from '../data/payments'

const TERMINALS = ['APP', 'H5', 'H5_EXT', 'H5_PC', 'MP_WEIXIN']

function ownServiceOrder(c: Context<AppEnv>, raw: unknown): StoredServiceOrder {
  const id = idOf(raw)
  const order = id === undefined ? undefined : findServiceOrder(id)
  if (!order || order.ownerUserId !== c.get('user').id) throw notFound('交易单')
  return order
}

function channelOf(body: Body): PayChannel {
  const channel = body.channel ?? 'WECHAT'
  if (typeof channel !== 'string' || !Object.hasOwn(PayChannel, channel)) throw badRequest('不支持的支付方式')
  return channel as PayChannel
}

function checkTerminal(body: Body, required: boolean): void {
  if (body.terminal === undefined && !required) return
  if (!TERMINALS.includes(textOf(body.terminal))) throw badRequest('未知的终端类型')
}

export default function payments(api: Hono<AppEnv>): void {
  api.post('/service-orders/:id/pay', requireUser, async (c) => {
    const order = ownServiceOrder(c, c.req.param('id'))
    const body = await bodyOf(c)
    const channel = channelOf(body)
    checkTerminal(body, true)
    return ok(c, { payInfo: payInfoFor(order, channel) } satisfies PayAnswer)
  })

  api.get('/service-orders/:id', requireUser, (c) => ok(c, publicServiceOrder(ownServiceOrder(c, c.req.param('id')))))

  // The stand-in learns of a payment at once, so a re-check only reports the current state.
  api.post('/service-orders/:id/pay/refresh', requireUser, (c) => ok(c, publicServiceOrder(ownServiceOrder(c, c.req.param('id')))))

  api.post('/payments/mini-cashier-link', requireUser, async (c) => {
    const body = await bodyOf(c)
    const none: MiniCashierLinkAnswer = { enabled: false, link: '' }
    if (!state.faults.miniCashierLink || body.scene !== 'PREPAY' || body.serviceOrderId === undefined) return ok(c, none)
    const order = ownServiceOrder(c, body.serviceOrderId)
    return ok(c, { enabled: true, link: `weixin://dl/business/?t=${issueCashierTicket(order.id).token}` } satisfies MiniCashierLinkAnswer)
  })

  // Opened from the mini-program cashier: the pay token stands for the sign-in.
  api.post('/payments/cashier/pay', async (c) => {
    const body = await bodyOf(c)
    const ticket = findCashierTicket(textOf(body.payToken))
    if (!ticket) throw notFound('支付凭证')
    if (channelOf(body) !== 'WECHAT') throw badRequest('收银台仅支持微信支付')
    checkTerminal(body, false)
    const order = findServiceOrder(ticket.serviceOrderId)
    if (!order) throw notFound('交易单')
    return ok(c, { payInfo: payInfoFor(order, 'WECHAT') } satisfies PayAnswer)
  })
}
