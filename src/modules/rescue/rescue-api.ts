// The road-rescue calls: the rescue record and its supplement (shared with the work orders), the
// rescuer's estimate, the plan's confirmation (signed) or rejection, and the owner's verification.
import { apiClient, apiPath, ResponseStatusError, type RequestOptions } from '@/utils/request'
import { isRecord } from '@/utils/record-fields'
import type { SignaturePayload } from '@/contract/agreement'
import type { RescueEta, RescuePlanConfirmation, WorkOrderId } from '@/contract/work-order'
import { amountOf } from '@/modules/order/owner-actions'

export { getRescueDetail, payRescueSupplement } from '@/modules/order/order-api'
export type { RescueEta, RescuePlanConfirmation }

type CallOptions = Partial<RequestOptions>

/** An answer without `available` is no estimate; a distance that is not a number counts as unknown. */
export async function getRescueEta(id: WorkOrderId, options?: CallOptions): Promise<RescueEta> {
  const data = await apiClient.get<unknown>(apiPath`/work-orders/${id}/rescue/eta`, null, options)
  if (!isRecord(data) || typeof data.available !== 'boolean') throw new ResponseStatusError(200, '服务返回异常，请稍后重试')
  const minutes = amountOf(data.etaMinutes as number | string | null)
  const distance = amountOf(data.distanceKm as number | string | null)
  return { available: data.available && minutes !== null, etaMinutes: minutes ?? 0, distanceKm: distance }
}

/** Only `needSupplement: true` asks for a supplement; a missing amount counts as 0. */
export async function confirmRescuePlan(id: WorkOrderId, payload: SignaturePayload): Promise<RescuePlanConfirmation> {
  const data = await apiClient.post<unknown>(apiPath`/work-orders/${id}/rescue/confirm-plan`, payload)
  const needSupplement = isRecord(data) && data.needSupplement === true
  return needSupplement ? { needSupplement, supplementAmount: amountOf(data.supplementAmount as number | string | null) ?? 0 } : { needSupplement }
}

export const rejectRescuePlan = (id: WorkOrderId, reason: string, options?: CallOptions) =>
  apiClient.post(apiPath`/work-orders/${id}/rescue/reject-plan`, { reason }, options)

export const verifyRescue = (id: WorkOrderId) => apiClient.post(apiPath`/work-orders/${id}/rescue/verify`, {})
