// Where the pay result leads next, from the payment waited for and the latest service order.
import type { PendingPayContext, ServiceOrder } from '@/contract/payment'
import { pageUrl } from '@/routes'

export type PayResultState = 'none' | 'confirming' | 'success' | 'submitted'

export interface NextStep {
  url: string
  label: string
}

/**
 * 'RESCUE' leads to the rescue detail; any other bizType, undefined included, falls to the order
 * detail.
 */
function detailOf(bizType: string | undefined, workOrderId: number): NextStep {
  return bizType === 'RESCUE'
    ? { url: pageUrl('/modules/rescue/pages/detail', { id: workOrderId }), label: '查看救援进度' }
    : { url: pageUrl('/modules/order/pages/detail', { id: workOrderId }), label: '查看订单进度' }
}

export function nextStepOf(context: PendingPayContext | null, serviceOrder: ServiceOrder | null): NextStep | null {
  if (!context) return null
  // A supplement relies on its own workOrderId: the service order is not consulted, and without an
  // id the answer is null, not the order list.
  if (context.scene === 'SUPPLEMENT') return context.workOrderId ? detailOf(context.bizType, context.workOrderId) : null
  // `||` lets a workOrderId of 0 count as missing, so the service order's id is tried next.
  const workOrderId = context.workOrderId || serviceOrder?.workOrderId
  return workOrderId ? detailOf(context.bizType, workOrderId) : { url: pageUrl('/modules/order/pages/list'), label: '查看我的订单' }
}
