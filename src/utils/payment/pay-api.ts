// The back-end calls of paying: pay strings for a service order, a training sign-up and the cashier's
// pay token, the mini-program cashier link, the mini-program openid, and the service order itself.
import { platform } from '@/platform'
import type { MiniCashierLinkAnswer, PayChannel, PayScene, ServiceOrder } from '@/contract/payment'
import { getTerminalKind, isApp, isMpWeixin } from '@/utils/device-info'
import { isRecord } from '@/utils/record-fields'
import { apiClient, apiPath, ResponseStatusError, type RequestOptions } from '@/utils/request'
import { toastError } from '@/utils/feedback'
import { WX_MINI_OPENID_KEY } from './pending-context'
import { defaultPayChannel } from './channels'

export type { ServiceOrder }

const BROKEN_ANSWER_TEXT = '服务返回异常，请稍后重试'

/** A 2xx that proves nothing: no envelope, or a pay string that is no text. */
function brokenAnswer(options: Partial<RequestOptions>): ResponseStatusError {
  if (!options.silent) void toastError(BROKEN_ANSWER_TEXT)
  return new ResponseStatusError(200, BROKEN_ANSWER_TEXT)
}

/**
 * The pay string from a pay call's answer, either {payInfo} or the text itself: "" (nothing left to
 * pay) only from a {code: 0} envelope whose pay string is empty or missing; any other shape fails,
 * never reading as "paid".
 */
export async function askPayInfo(path: string, body: unknown, options: Partial<RequestOptions> = {}): Promise<string> {
  let answer: unknown
  try {
    answer = await apiClient.post<unknown>(path, body, { ...options, envelope: true })
  } catch (error) {
    throw error instanceof ResponseStatusError && error.httpStatus < 300 ? brokenAnswer(options) : error
  }
  const payInfo = isRecord(answer) ? answer.payInfo : answer
  if (payInfo === undefined || payInfo === null) return ''
  if (typeof payInfo === 'string') return payInfo
  throw brokenAnswer(options)
}

/** The openid travels only with WeChat, and only when the mini-program build has one. */
async function openidFor(channel: PayChannel): Promise<{ openid?: string }> {
  if (channel !== 'WECHAT') return {}
  const openid = await getMiniProgramOpenid()
  return openid ? { openid } : {}
}

export async function payServiceOrder(serviceOrderId: number, channel: PayChannel = defaultPayChannel, options?: Partial<RequestOptions>): Promise<string> {
  const body = { channel, terminal: getTerminalKind(), ...(await openidFor(channel)) }
  return askPayInfo(apiPath`/service-orders/${serviceOrderId}/pay`, body, options)
}

export async function payTrainingSignup(signupId: number, channel: PayChannel = defaultPayChannel, options?: Partial<RequestOptions>): Promise<string> {
  const body = { channel, terminal: getTerminalKind(), client: 'USER', ...(await openidFor(channel)) }
  return askPayInfo(apiPath`/training-signups/${signupId}/pay`, body, options)
}

/** The cashier's pay token: always WeChat. */
export async function payByCashierToken(payToken: string): Promise<string> {
  const terminal = getTerminalKind()
  const openid = await getMiniProgramOpenid()
  return askPayInfo('/payments/cashier/pay', { payToken, channel: 'WECHAT', ...(terminal ? { terminal } : {}), ...(openid ? { openid } : {}) })
}

export interface MiniCashierBody {
  scene: PayScene
  bizType?: string
  serviceOrderId?: number
  workOrderId?: number
  signupId?: number
  amount?: number
}

/**
 * A link that opens the cashier in the WeChat mini-program, or null: another channel, a build that
 * may not ask, no link in the answer, a link that is not a weixin:// link, or a failed request.
 */
export async function requestMiniCashierLink(channel: PayChannel, body: MiniCashierBody): Promise<string | null> {
  if (channel !== 'WECHAT') return null
  if (!isApp && getTerminalKind() !== 'H5_EXT') return null
  try {
    const answer = await apiClient.post<MiniCashierLinkAnswer>('/payments/mini-cashier-link', { ...body, linkType: 'SCHEME' })
    const link = isRecord(answer) && answer.enabled === true && typeof answer.link === 'string' ? answer.link : ''
    return /^weixin:\/\//i.test(link) ? link : null
  } catch {
    return null
  }
}

/**
 * The mini-program openid; null outside the mini-program build or when none can be had. The hosts
 * here have no WeChat login to trade for a code, so only a stored openid can answer.
 */
export async function getMiniProgramOpenid(): Promise<string | null> {
  if (!isMpWeixin) return null
  const stored = platform.storage.get(WX_MINI_OPENID_KEY)
  return stored ? String(stored) : null
}

export function getServiceOrder(serviceOrderId: number, options?: Partial<RequestOptions>): Promise<ServiceOrder> {
  return apiClient.get<ServiceOrder>(apiPath`/service-orders/${serviceOrderId}`, null, options)
}

/** Asks the back end to check the payment with the channel again; answers the service order. */
export function refreshServiceOrder(serviceOrderId: number, options?: Partial<RequestOptions>): Promise<ServiceOrder> {
  return apiClient.post<ServiceOrder>(apiPath`/service-orders/${serviceOrderId}/pay/refresh`, undefined, options)
}

/** PAID, or anything paid already. */
export function isServiceOrderPaid(order: unknown): order is ServiceOrder {
  return isRecord(order) && (order.status === 'PAID' || (typeof order.paidAmount === 'number' && order.paidAmount > 0))
}
