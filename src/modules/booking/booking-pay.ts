// Handing a booking's prepayment to the payment utilities right after the order was created.
import type { BizType } from '@/contract/work-order'
import { payServiceOrder, startPayment, type PayChannel, type PayContextInput, type PayStart } from '@/utils/payment'
import type { BookingSubmitResult } from './booking-api'

/** The answer's amount when it names one, else the chosen SKU's price. */
export function prepayAmount(answer: Pick<BookingSubmitResult, 'amount'>, skuPrice: number): number {
  const amount = Number(answer.amount ?? 0)
  if (Number.isFinite(amount) && amount !== 0) return amount
  return Number.isFinite(skuPrice) ? skuPrice : 0
}

/**
 * "handed-off": a payment app (or the mini-program cashier) and the pay result page took over.
 * "paid": the pay string was empty, nothing is left to pay. "failed": the pay call failed or its
 * string cannot be paid here; its text has been shown, and the order waits unpaid.
 */
export type PrepayOutcome = 'handed-off' | 'paid' | 'failed'

/** Only for an answer that owes a prepayment through a service order. */
export async function startBookingPrepay(
  answer: BookingSubmitResult & { serviceOrderId: number },
  bizType: BizType,
  channel: PayChannel,
  skuPrice: number,
): Promise<PrepayOutcome> {
  const context: PayContextInput = {
    scene: 'PREPAY',
    bizType,
    serviceOrderId: answer.serviceOrderId,
    workOrderId: answer.workOrderId,
    amount: prepayAmount(answer, skuPrice),
  }
  let start: PayStart
  try {
    start = await startPayment({ kind: 'order', context }, channel, (c) => payServiceOrder(answer.serviceOrderId, c))
  } catch {
    // The request client has shown why.
    return 'failed'
  }
  if (start === 'nothing-due') return 'paid'
  return start === 'refused' ? 'failed' : 'handed-off'
}
