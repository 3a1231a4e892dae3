// The ways out of a work-order detail that the work-order and the rescue detail share.
import { platform } from '@/platform'
import { openPage } from '@/utils/navigation'
import type { WorkOrder } from './work-order'

/** The complaint form about an order; its type and number go encoded in the URL. */
export function openOrderComplaint(id: number, type: string, order: Partial<WorkOrder> | null | undefined): void {
  if (id) void openPage('/modules/complaint/pages/submit', { type, bizId: id, bizNo: order?.orderNo ?? '' })
}

/** Dials the order's engineer (or rescuer); an order without a number dials nothing. */
export function callAssignee(order: Partial<WorkOrder> | null | undefined): void {
  const phone = order?.assigneePhone
  if (phone) void platform.device.makePhoneCall(phone).catch(() => undefined)
}

export function openOrderReview(id: number, type: string): void {
  if (id) void openPage('/modules/order/pages/review', { id, type })
}
