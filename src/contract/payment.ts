// Payments as the app, the stand-in and the journeys see them: the pay channels, the service order a
// prepayment is paid through, and what a payment in progress waits for (its keys: storage-keys.ts).
import type { BizType } from './work-order'

/** What is being paid: a booking's prepayment, a supplement after a quote, or a training fee. */
export type PayScene = 'PREPAY' | 'SUPPLEMENT' | 'TRAINING'

export const PayChannel = { WECHAT: '微信支付', ALIPAY: '支付宝' } as const
export type PayChannel = keyof typeof PayChannel

/** "CREATED" (not paid) or "PAID"; the app tells no other value apart. */
export type ServiceOrderStatus = 'CREATED' | 'PAID'

/** The order a booking's prepayment is paid through (GET /service-orders/{id}, POST …/pay/refresh). */
export interface ServiceOrder {
  status: ServiceOrderStatus | string
  /** Yuan paid so far. */
  paidAmount: number
  workOrderId: number
  productName: string
}

/** The answer of every pay call: a payment-app link, other text, or "" when nothing is left to pay. */
export interface PayAnswer {
  payInfo: string
}

/** The answer of POST /payments/mini-cashier-link. */
export interface MiniCashierLinkAnswer {
  enabled: boolean
  link: string
}

export interface PendingPayContext {
  /** An order payment: "PREPAY" or "SUPPLEMENT". */
  scene: Exclude<PayScene, 'TRAINING'>
  bizType?: BizType | string
  /** PREPAY: the service order the pay result polls. */
  serviceOrderId?: number
  workOrderId?: number
  /** Yuan. */
  amount?: number
  /** ms since the epoch, set when stored. */
  createdAt: number
}

/** The stand-in's pay strings: a link into a payment app carrying the intent's token. */
export const STAND_IN_PAY_LINK_PATTERN = /^(?:weixin|alipays):\/\/stand-in\/pay\?t=([\w-]+)$/i
