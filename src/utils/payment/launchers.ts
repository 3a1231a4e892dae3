// Handing a payment to the WeChat or Alipay app: remember what the app waits for, ask the runtime to
// open the link, and open the page that confirms the payment, without waiting for the payment app.
// Not imported by the app root: it loads with the pages that pay.
import { platform, type PlatformFailure } from '@/platform'
import type { PayChannel } from '@/contract/payment'
import { pageUrl } from '@/routes'
import { toastError } from '@/utils/feedback'
import { openAppUrl, replacePage } from '@/utils/navigation'
import { requestMiniCashierLink, type MiniCashierBody } from './pay-api'
import { payTexts } from './pay-texts'
import { savePendingPayContext, savePendingTrainingPay, type PayContextInput } from './pending-context'

export interface PageTarget {
  url: string
  /** Replace the current page instead of opening on top of it. */
  redirect?: boolean
}

/** Handed by the cashier; the launchers of this app never pay inside the mini-program, so never call it. */
export interface LaunchOptions {
  onMpPaid?: () => void
}

const PAY_RESULT: PageTarget = { url: pageUrl('/pages/pay/result') }
const TRAINING_SIGNUPS: PageTarget = { url: pageUrl('/modules/training/signup/pages/mine'), redirect: true }

const PAY_APP_LINK = /^(weixin|alipays):\/\//i

/** A pay string the payment apps open; any other non-empty text cannot be paid here. */
export const isPayAppLink = (payInfo: string): boolean => PAY_APP_LINK.test(payInfo)

function open(target: PageTarget): void {
  void (target.redirect ? replacePage(target.url) : openAppUrl(target.url))
}

/** Asks the runtime to open a payment-app link; a refusal shows which app is missing. */
function openPayLink(link: string, notInstalled: string): void {
  const failed = (error: PlatformFailure) => {
    console.warn('[pay] openURL failed:', error)
    void toastError(notInstalled)
  }
  const native = platform.native
  if (!native) return failed({ errMsg: 'openURL:fail no app runtime' })
  try {
    native.openURL(link, failed)
  } catch (error) {
    failed({ errMsg: error instanceof Error ? error.message : String(error) })
  }
}

function notInstalledText(link: string): string {
  return /^weixin/i.test(link) ? payTexts.wechatNotInstalled : payTexts.alipayNotInstalled
}

/**
 * Starts a payment from a pay string. False: the string was empty, nothing is left to pay. True: the
 * payment app was asked to open and `target` opened, or the string cannot be paid here (a dialog said so).
 */
function launch(payInfo: string | null | undefined, remember: () => void, target: PageTarget): boolean {
  if (!payInfo) return false
  if (!isPayAppLink(payInfo)) {
    void toastError(payTexts.notPayableHere)
    return true
  }
  remember()
  openPayLink(payInfo, notInstalledText(payInfo))
  open(target)
  return true
}

export function openOrderPayUrl(payInfo: string | null | undefined, context: PayContextInput, _options?: LaunchOptions): boolean {
  return launch(payInfo, () => savePendingPayContext(context), PAY_RESULT)
}

export function openTrainingPayUrl(payInfo: string | null | undefined, signupId: number, _options?: LaunchOptions): boolean {
  return launch(payInfo, () => savePendingTrainingPay(signupId), TRAINING_SIGNUPS)
}

/** Opens a mini-cashier link, then the page target at once. */
export function openMiniCashierLink(link: string, target: PageTarget): void {
  openPayLink(link, payTexts.wechatNotInstalled)
  open(target)
}

/** Tries the mini-program cashier for an order payment; false: go on with the direct payment. */
export async function payViaMiniCashier(channel: PayChannel, context: PayContextInput): Promise<boolean> {
  const body: MiniCashierBody = { scene: context.scene, bizType: context.bizType }
  if (context.serviceOrderId) body.serviceOrderId = context.serviceOrderId
  if (context.workOrderId) body.workOrderId = context.workOrderId
  if (context.amount !== undefined && context.amount !== null) body.amount = context.amount
  const link = await requestMiniCashierLink(channel, body)
  if (!link) return false
  savePendingPayContext(context)
  openMiniCashierLink(link, PAY_RESULT)
  return true
}

export async function payTrainingViaMiniCashier(channel: PayChannel, signupId: number, amount?: number): Promise<boolean> {
  const body: MiniCashierBody = { scene: 'TRAINING', signupId }
  if (amount !== undefined && amount !== null) body.amount = amount
  const link = await requestMiniCashierLink(channel, body)
  if (!link) return false
  savePendingTrainingPay(signupId)
  openMiniCashierLink(link, TRAINING_SIGNUPS)
  return true
}
