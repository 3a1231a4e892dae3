// Paying from a sheet, written once: the mini-program cashier when it answers with a link, else the
// pay call's string handed to the payment app, else (nothing left to pay) the page's own check of
// the reloaded record. Copy this shape:
//
//   const sheet = usePaySheet({
//     payFor: () => ({ kind: 'order', context }),            // null: nothing to pay, the tap does nothing
//     payInfo: (channel) => payServiceOrder(id, channel, { silent: true }),
//     then: async (start) => start === 'nothing-due' && sayPaid(await reloadAndCheck()),
//   })
//   <pay-sheet v-model:open="sheet.open.value" :submitting="sheet.busy.value" @confirm="sheet.pay" />
import { ref } from 'vue'
import type { PayChannel } from '@/contract/payment'
import { toastError, toastInfo, toastSuccess } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { isPayAppLink, openOrderPayUrl, openTrainingPayUrl, payTrainingViaMiniCashier, payViaMiniCashier } from './launchers'
import { payTexts } from './pay-texts'
import type { PayContextInput } from './pending-context'

/** What is paid: an order's payment (its context goes to the pay result) or a training fee. */
export type PayFor = { kind: 'order'; context: PayContextInput } | { kind: 'training'; signupId: number; amount?: number }

/**
 * "cashier": the mini-program cashier took over. "handed-off": the payment app was asked to open and
 * the waiting page opened. "nothing-due": the pay string was empty. "refused": the string cannot be
 * paid here, and a dialog has said so.
 */
export type PayStart = 'cashier' | 'handed-off' | 'nothing-due' | 'refused'

/** Starts a payment; the pay call's failure reaches the caller. */
export async function startPayment(payFor: PayFor, channel: PayChannel, payInfo: (channel: PayChannel) => Promise<string>): Promise<PayStart> {
  const cashier = payFor.kind === 'order' ? payViaMiniCashier(channel, payFor.context) : payTrainingViaMiniCashier(channel, payFor.signupId, payFor.amount)
  if (await cashier) return 'cashier'
  const info = await payInfo(channel)
  if (!info) return 'nothing-due'
  if (!isPayAppLink(info)) {
    await toastError(payTexts.notPayableHere)
    return 'refused'
  }
  if (payFor.kind === 'order') openOrderPayUrl(info, payFor.context)
  else openTrainingPayUrl(info, payFor.signupId)
  return 'handed-off'
}

/** Nothing was left to pay: said as paid only when the reloaded record confirms it. */
export function sayPaid(confirmed: boolean, paidText = '已支付', ms?: number): Promise<void> {
  return confirmed ? toastSuccess(paidText, ms) : toastInfo('支付状态以订单为准', ms)
}

export interface PaySheetSteps {
  /** What the sheet pays at the tap; null pays nothing. */
  payFor: () => PayFor | null
  /** The pay call, silent: its failure is said once, here. */
  payInfo: (channel: PayChannel, payFor: PayFor) => Promise<string>
  /** A problem that stops the tap, as a message. */
  check?: () => string | null | undefined
  /** The page's text for a failed pay call without a message of the server's. */
  failure?: string
  /** After a started payment (the sheet closed unless the payment app's page was opened over it). */
  then?: (start: PayStart, payFor: PayFor) => Promise<unknown> | unknown
}

export function usePaySheet(steps: PaySheetSteps) {
  const open = ref(false)
  const { busy, submit } = useSubmit<PayChannel, { start: PayStart; payFor: PayFor } | null>({
    loading: '支付中...',
    check: () => steps.check?.(),
    run: async (channel) => {
      const payFor = steps.payFor()
      return payFor ? { start: await startPayment(payFor, channel, (c) => steps.payInfo(c, payFor)), payFor } : null
    },
    navigate: async (done) => {
      if (!done) return
      // A payment app's page opened over this one keeps the sheet, as it was, for the way back.
      if (done.start === 'cashier' || done.start === 'nothing-due') open.value = false
      await steps.then?.(done.start, done.payFor)
    },
    failureMessage: (error) => failureText(error, steps.failure ?? '支付失败，请重试'),
  })

  return {
    open,
    busy,
    /** Busy from the tap, through the cashier's check, until the payment started or failed. */
    pay: (channel: PayChannel) => submit(channel),
  }
}
