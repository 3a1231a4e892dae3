// The work-order calls several areas share: the owner's list, a timeline, the payment re-check, cancelling.
import { apiClient, apiPath, type PagedList, type RequestOptions } from '@/utils/request'
import type { BizType, WorkOrder, WorkOrderId, WorkOrderStatus, WorkOrderTimeline } from './work-order'

export type { PagedList }

export interface WorkOrderQuery {
  type?: BizType
  /** A list goes out as the key repeated once per value, in the list's order. */
  status?: WorkOrderStatus | readonly WorkOrderStatus[]
  /** From 1. */
  page?: number
  size?: number
}

/** Silent: a failure shows no toast. */
export function listMyWorkOrders(query: WorkOrderQuery = {}): Promise<PagedList<WorkOrder>> {
  const { type, status, page, size } = query
  return apiClient.get<PagedList<WorkOrder>>('/work-orders/my', { type, status, page, size }, { silent: true, envelope: true })
}

export function getWorkOrderTimeline(id: WorkOrderId): Promise<WorkOrderTimeline> {
  return apiClient.get<WorkOrderTimeline>(apiPath`/work-orders/${id}/timeline`)
}

/** Asks the back end to check the payment again, after the user returns from a payment app. */
export function refreshWorkOrderPayment(id: WorkOrderId, options?: Partial<RequestOptions>): Promise<unknown> {
  return apiClient.post(apiPath`/work-orders/${id}/pay/refresh`, undefined, options)
}

export function cancelWorkOrder(id: WorkOrderId, body: { reason: string }): Promise<unknown> {
  return apiClient.post(apiPath`/work-orders/${id}/cancel`, body)
}
