// The cashier: pays one prepayment, supplement or training fee with WeChat Pay, from its query. With
// a pay token the token stands for the sign-in; without one the user's own pay calls are used.
import { ref } from 'vue'
import type { PayContextInput } from '@/utils/payment/pending-context'
import { getServiceOrder, isServiceOrderPaid, payByCashierToken, payServiceOrder, payTrainingSignup } from '@/utils/payment/pay-api'
import { openOrderPayUrl, openTrainingPayUrl } from '@/utils/payment/launchers'
import { payTexts } from '@/utils/payment/pay-texts'
import type { Query } from '@/platform'
import { readQuery } from '@/utils/page-query'
import { requireLogin } from '@/utils/guards'
import { toastError, toastInfo } from '@/utils/feedback'
import { useSubmit } from '@/utils/submit'
import { pageUrl } from '@/routes'
import { paySupplement } from '@/modules/order/supplement-pay'

export type CashierPayment = { kind: 'training'; signupId: number; fee?: number } | { kind: 'order'; context: PayContextInput }

export interface CashierQuery {
  payToken: string
  fromWorker: boolean
  /** null: the parameters are missing. */
  payment: CashierPayment | null
}

/** A number greater than 0, else none. */
function positive(raw: string | undefined): number | undefined {
  const n = raw === undefined || raw.trim() === '' ? NaN : Number(raw)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export function readCashierQuery(raw: Query): CashierQuery {
  const q = readQuery('/pages/pay/cashier', raw)
  const amount = positive(q.amount)
  let payment: CashierPayment | null = null
  if (q.scene === 'TRAINING') {
    if (q.signupId) payment = { kind: 'training', signupId: q.signupId, fee: amount }
  } else if ((q.scene === 'PREPAY' || q.scene === 'SUPPLEMENT') && q.bizType) {
    const context: PayContextInput = { scene: q.scene, bizType: q.bizType }
    if (q.serviceOrderId) context.serviceOrderId = q.serviceOrderId
    if (q.workOrderId) context.workOrderId = q.workOrderId
    if (amount) context.amount = amount
    payment = { kind: 'order', context }
  }
  return { payToken: q.pt ?? '', fromWorker: q.from === 'worker', payment }
}

/** The way back to this page, the keys it reads kept: "/pages/pay/cashier?k=v&…". */
export function cashierWayBack(raw: Query): string {
  return pageUrl('/pages/pay/cashier', readQuery('/pages/pay/cashier', raw))
}

export function useCashier() {
  const query = ref<CashierQuery>({ payToken: '', fromWorker: false, payment: null })
  const paid = ref(false)

  function load(raw: Query) {
    query.value = readCashierQuery(raw)
    if (!query.value.payToken) requireLogin(cashierWayBack(raw))
  }

  /** The pay string for this payment, or null when the page cannot ask (a message said why). */
  async function askPayInfo(payment: CashierPayment, payToken: string): Promise<string | null> {
    if (payToken) return payByCashierToken(payToken)
    if (payment.kind === 'training') return payTrainingSignup(payment.signupId, 'WECHAT')
    const { context } = payment
    if (context.scene === 'PREPAY') {
      if (context.serviceOrderId) return payServiceOrder(context.serviceOrderId, 'WECHAT')
      void toastError('缺少交易单参数')
      return null
    }
    if (!context.workOrderId) {
      void toastError('缺少工单参数')
      return null
    }
    return paySupplement(context.bizType ?? '', context.workOrderId, 'WECHAT')
  }

  /**
   * Nothing was left to pay: "已支付" only once the service order says so. With a pay token the user may
   * be signed out and the service order is a private read, so nothing can confirm it.
   */
  async function confirmPaid(payment: CashierPayment, payToken: string) {
    const serviceOrderId = payment.kind === 'order' && !payToken ? payment.context.serviceOrderId : undefined
    const order = serviceOrderId ? await getServiceOrder(serviceOrderId, { silent: true }).catch(() => null) : null
    if (isServiceOrderPaid(order)) paid.value = true
    else void toastInfo(payTexts.statusPerOrder)
  }

  // A failure has been shown by the request client; the page stays ready to pay.
  const { busy: paying, submit: startPay } = useSubmit<{ payment: CashierPayment; payToken: string }>({
    run: async ({ payment, payToken }) => {
      const payInfo = await askPayInfo(payment, payToken)
      if (payInfo === null) return
      const options = { onMpPaid: () => void (paid.value = true) }
      const launched = payment.kind === 'training' ? openTrainingPayUrl(payInfo, payment.signupId, options) : openOrderPayUrl(payInfo, payment.context, options)
      if (!launched) await confirmPaid(payment, payToken)
    },
  })

  async function pay() {
    const { payment, payToken } = query.value
    if (payment && !paid.value) await startPay({ payment, payToken })
  }

  return { query, paying, paid, load, pay }
}
