// The work-order vocabulary: the dictionaries and records of the contract with the back end, and the
// app's own wording, icons and rules over them.
import { BizType, FaultCategory, RescueSubstatus, RescueType, type WorkOrder, type WorkOrderStatus } from '@/contract/work-order'
import { entryOf } from '@/utils/dictionary-label'

export {
  BatteryCondition,
  BatteryType,
  BizType,
  FaultCategory,
  OperatorRole,
  OwnerType,
  PileKind,
  RecycleRejectReason,
  RecycleVehicleType,
  RescueSubstatus,
  RescueType,
  WorkOrderStatus,
  pileBrands,
} from '@/contract/work-order'
export type {
  BatteryDetail,
  RecycleDetail,
  RecycleOfferRejectInput,
  RescueDetail,
  TimelineEntry,
  WireAmount,
  WorkOrder,
  WorkOrderFee,
  WorkOrderId,
  WorkOrderPayment,
  WorkOrderReviewInput,
  WorkOrderTimeline,
  WorkOrderTypeDetail,
} from '@/contract/work-order'
export { WORK_ORDER_REVIEW_MAX_LENGTH, WorkOrderSubstatus } from '@/contract/work-order'

/** Only the complaint page uses these; note "维保巡检". */
export const complaintBizTypeLabels: Readonly<Record<BizType, string>> = {
  ...BizType,
  INSPECTION: '维保巡检',
}

/** Work orders still in progress (COMPLETED is not among them). */
export const activeWorkOrderStatuses: readonly WorkOrderStatus[] = ['PENDING', 'DISPATCHED', 'ACCEPTED', 'EN_ROUTE', 'IN_PROGRESS', 'SUSPENDED']

/** Orders that can still change before the owner's verification: the details and the rescue tab follow them. */
export const followedWorkOrderStatuses: readonly WorkOrderStatus[] = [...activeWorkOrderStatuses, 'COMPLETED']

/** The service is done: the complaint link shows, and the order lists count it as finished. */
export const finishedWorkOrderStatuses: readonly WorkOrderStatus[] = ['COMPLETED', 'VERIFIED', 'SETTLED']

/** Verified by the owner (or settled after): what is left is the review. */
export const verifiedWorkOrderStatuses: readonly WorkOrderStatus[] = ['VERIFIED', 'SETTLED']

/** No engineer to show yet, or none any more. */
export const unassignedWorkOrderStatuses: readonly WorkOrderStatus[] = ['PENDING', 'DISPATCHED', 'CANCELLED']

/** Where an order is served: its full address, else the short one. */
export const addressOf = (order: Partial<Pick<WorkOrder, 'fullAddress' | 'address'>>): string => order.fullAddress || order.address || ''

/** Whether a status (as the wire carries it, any text) is one of a set. */
export const isStatusIn = (statuses: readonly WorkOrderStatus[], status: string | null | undefined): boolean =>
  status !== null && status !== undefined && (statuses as readonly string[]).includes(status)

export const faultCategoryIcons: Readonly<Record<FaultCategory, string>> = {
  NO_START: 'block',
  INTERRUPTED: 'pause-circle',
  CABLE_DAMAGED: 'broken-image',
  TRIPPED: 'flash-on',
  ABNORMAL_NOISE: 'graphic-eq',
  COMM_OFFLINE: 'wifi-off',
  OTHER: 'help-outline',
}

/** Yuan per kWh of the recycle price estimate. */
export const recyclePricePerKwh = 200

/** kWh x the price per kWh; 0 unless the kWh are a positive finite number. */
export function estimateRecyclePrice(kwh: number): number {
  return Number.isFinite(kwh) && kwh > 0 ? kwh * recyclePricePerKwh : 0
}

export const rescueTypeIcons: Readonly<Record<RescueType, string>> = {
  LOW_BATTERY: 'battery-charging-full',
  TOWING: 'directions-car',
  TIRE_CHANGE: 'build',
  FAULT_TOWING: 'warning',
  MOBILE_CHARGING: 'bolt',
  OTHER: 'help-outline',
}

// ---------------------------------------------------------------- labels


/** The rescue sub-status puts the back end's label first. */
export function rescueSubstatusLabel(key: string | null | undefined, recordLabel?: string | null): string {
  return recordLabel || (key ? entryOf(RescueSubstatus, key) : undefined) || key || ''
}

/** The complaint page's wording; a type it does not know shows "未识别工单". */
export function complaintBizTypeLabel(type: string | null | undefined): string {
  return (type ? entryOf(complaintBizTypeLabels, type) : undefined) ?? '未识别工单'
}
