// The work-order calls: the owner's list, one order with its per-type record and timeline, the payment
// re-check, the supplement payments, cancelling and the owner's steps. Every answer a page shows is
// checked for the shape it needs: a 2xx without it is a failure, never an empty order.
import type { PayChannel } from '@/contract/payment'
import { askPayInfo, getMiniProgramOpenid } from '@/utils/payment/pay-api'
import { getTerminalKind } from '@/utils/device-info'
import { toastError } from '@/utils/feedback'
import { isRecord } from '@/utils/record-fields'
import { apiClient, apiPath, ResponseStatusError, type PagedList, type RequestOptions } from '@/utils/request'
import type {
  BatteryDetail,
  BizType,
  RecycleDetail,
  RecycleOfferRejectInput,
  RescueDetail,
  WorkOrder,
  WorkOrderId,
  WorkOrderReviewInput,
  WorkOrderStatus,
  WorkOrderTimeline,
  WorkOrderTypeDetail,
} from './work-order'

export type { PagedList }

type CallOptions = Partial<RequestOptions>

export interface WorkOrderQuery {
  type?: BizType
  /** A list goes out as the key repeated once per value, in the list's order. */
  status?: WorkOrderStatus | readonly WorkOrderStatus[]
  /** From 1. */
  page?: number
  size?: number
}

const BROKEN_ANSWER_TEXT = '服务返回异常，请稍后重试'

/** The answer when it has the shape; otherwise the failure a broken answer is (toasted unless silent). */
function checked<T>(answer: unknown, hasShape: (value: unknown) => boolean, options: CallOptions = {}): T {
  if (hasShape(answer)) return answer as T
  if (!options.silent) void toastError(BROKEN_ANSWER_TEXT)
  throw new ResponseStatusError(200, BROKEN_ANSWER_TEXT)
}

/** The fields every work-order record carries: the list's rows are checked by it too. */
export const isWorkOrder = (value: unknown): value is WorkOrder =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string') && typeof value.type === 'string' && typeof value.status === 'string'

const isTimeline = (value: unknown): boolean => isRecord(value) && Array.isArray(value.items) && value.items.every(isRecord)

/** Silent: a failure shows no toast. */
export function listMyWorkOrders(query: WorkOrderQuery = {}): Promise<PagedList<WorkOrder>> {
  const { type, status, page, size } = query
  return apiClient.get<PagedList<WorkOrder>>('/work-orders/my', { type, status, page, size }, { silent: true, envelope: true })
}

export async function getWorkOrder(id: WorkOrderId, options?: CallOptions): Promise<WorkOrder> {
  return checked(await apiClient.get(apiPath`/work-orders/${id}`, null, options), isWorkOrder, options)
}

async function readRecord<T>(path: string, options?: CallOptions): Promise<T> {
  return checked(await apiClient.get(path, null, options), isRecord, options)
}

export const getRepairDetail = (id: WorkOrderId, options?: CallOptions) => readRecord<WorkOrderTypeDetail>(apiPath`/work-orders/${id}/repair`, options)
export const getInspectionDetail = (id: WorkOrderId, options?: CallOptions) => readRecord<WorkOrderTypeDetail>(apiPath`/work-orders/${id}/inspection`, options)
export const getMobileChargingDetail = (id: WorkOrderId, options?: CallOptions) =>
  readRecord<WorkOrderTypeDetail>(apiPath`/work-orders/${id}/mobile-charging`, options)
export const getBatteryDetail = (id: WorkOrderId, options?: CallOptions) => readRecord<BatteryDetail>(apiPath`/work-orders/${id}/battery`, options)
export const getRecycleDetail = (id: WorkOrderId, options?: CallOptions) => readRecord<RecycleDetail>(apiPath`/work-orders/${id}/recycle`, options)
export const getRescueDetail = (id: WorkOrderId, options?: CallOptions) => readRecord<RescueDetail>(apiPath`/work-orders/${id}/rescue`, options)

export async function getWorkOrderTimeline(id: WorkOrderId, options?: CallOptions): Promise<WorkOrderTimeline> {
  return checked(await apiClient.get(apiPath`/work-orders/${id}/timeline`, null, options), isTimeline, options)
}

/** Asks the back end to check the payment again, after the user returns from a payment app. */
export function refreshWorkOrderPayment(id: WorkOrderId, options?: CallOptions): Promise<unknown> {
  return apiClient.post(apiPath`/work-orders/${id}/pay/refresh`, undefined, options)
}

export function cancelWorkOrder(id: WorkOrderId, body: { reason: string }, options?: CallOptions): Promise<unknown> {
  return apiClient.post(apiPath`/work-orders/${id}/cancel`, body, options)
}

// ---------------------------------------------------------------- supplement payments

type SupplementSegment = 'repair' | 'battery' | 'inspection' | 'mobile-charging' | 'rescue'

/**
 * The payment link of a supplement: the envelope's data is the link itself. "" (nothing left to pay)
 * only from a {code: 0} envelope; any other shape is a failure, never "paid".
 */
async function paySupplement(segment: SupplementSegment, id: WorkOrderId, channel: PayChannel | '' = 'WECHAT', options?: CallOptions): Promise<string> {
  const openid = channel === 'WECHAT' ? await getMiniProgramOpenid() : null
  const query = `?channel=${encodeURIComponent(channel || 'WECHAT')}&terminal=${encodeURIComponent(getTerminalKind())}${openid ? `&openid=${encodeURIComponent(openid)}` : ''}`
  return askPayInfo(apiPath`/work-orders/${id}/${segment}/supplement/pay` + query, {}, options)
}

export const payRepairSupplement = (id: WorkOrderId, channel?: PayChannel | '', options?: CallOptions) => paySupplement('repair', id, channel, options)
export const payBatterySupplement = (id: WorkOrderId, channel?: PayChannel | '', options?: CallOptions) => paySupplement('battery', id, channel, options)
export const payInspectionSupplement = (id: WorkOrderId, channel?: PayChannel | '', options?: CallOptions) => paySupplement('inspection', id, channel, options)
export const payMobileChargingSupplement = (id: WorkOrderId, channel?: PayChannel | '', options?: CallOptions) => paySupplement('mobile-charging', id, channel, options)
export const payRescueSupplement = (id: WorkOrderId, channel?: PayChannel | '', options?: CallOptions) => paySupplement('rescue', id, channel, options)

// ---------------------------------------------------------------- the owner's steps

/** Rejects the on-site quote: BATTERY_DETECT and INSPECTION have their own paths, any other type the repair path. */
export function rejectWorkOrderQuote(id: WorkOrderId, type: BizType | string, reason: string): Promise<unknown> {
  if (type === 'INSPECTION') {
    const query = reason ? `?reason=${encodeURIComponent(reason)}` : ''
    return apiClient.post(apiPath`/work-orders/${id}/inspection/reject-quote` + query, {})
  }
  const segment = type === 'BATTERY_DETECT' ? 'battery' : 'repair'
  return apiClient.post(apiPath`/work-orders/${id}/${segment}/reject-quote`, { reason })
}

/** Confirms the service done (BATTERY_DETECT: accepts the report); any other type takes the repair path. */
export function confirmWorkOrderService(id: WorkOrderId, type: BizType | string): Promise<unknown> {
  const segment = type === 'MOBILE_CHARGING' ? 'mobile-charging' : type === 'BATTERY_DETECT' ? 'battery' : type === 'INSPECTION' ? 'inspection' : 'repair'
  return apiClient.post(apiPath`/work-orders/${id}/${segment}/verify`, {})
}

export const acceptRecycleOffer = (id: WorkOrderId) => apiClient.post(apiPath`/work-orders/${id}/recycle/offer/accept`, {})

export function rejectRecycleOffer(id: WorkOrderId, input: RecycleOfferRejectInput): Promise<unknown> {
  const reasonDetail = input.reasonDetail?.trim()
  return apiClient.post(apiPath`/work-orders/${id}/recycle/offer/reject`, { reasonCode: input.reasonCode, ...(reasonDetail ? { reasonDetail } : {}) })
}

/** The platform received the battery; the owner confirms the recycling done. */
export const confirmRecycleDone = (id: WorkOrderId) => apiClient.post(apiPath`/work-orders/${id}/recycle/confirm-done`, {})

/** The owner accepts a completed recycling. */
export const verifyRecycle = (id: WorkOrderId) => apiClient.post(apiPath`/work-orders/${id}/recycle/verify`, {})

export function submitWorkOrderReview(id: WorkOrderId, input: WorkOrderReviewInput): Promise<unknown> {
  const content = input.content?.trim()
  return apiClient.post(apiPath`/work-orders/${id}/reviews`, { attitudeScore: input.attitudeScore, efficiencyScore: input.efficiencyScore, ...(content ? { content } : {}) })
}
