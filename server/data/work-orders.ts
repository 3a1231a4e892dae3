// The stand-in's work orders as records: what each keeps, the store that finds them by id and by owner,
// and what the app gets to see of them (`publicWorkOrder`, the per-type views, the payment's label).
// Ids come from a counter; the owner's steps and the engineer's are in `work-order-life.ts`, the seeded
// orders in `work-order-seed.ts`.
import {
  BatteryCondition,
  BatteryType,
  BizType,
  RecycleVehicleType,
  RescueSubstatus,
  RescueType,
  WorkOrderStatus,
  type BatteryDetail,
  type OperatorRole,
  type RecycleDetail,
  type RescueDetail,
  type TimelineEntry,
  type WorkOrder,
  type WorkOrderPayment,
  type WorkOrderTypeDetail,
} from '../../src/contract/work-order'
import { ownedRecords } from '../owned'
import { findUser } from '../state'
import { localDateTime } from './time'

/** A timeline entry as stored: every field set. */
export type StoredTimelineEntry = Required<TimelineEntry>

export interface StoredPayment {
  prepayAmount: number
  prepayPaid: boolean
  serviceOrderId: number | null
  serviceOrderStatus: 'CREATED' | 'PAID' | null
  /** Set when a cancellation or a quote below the prepayment gave money back. */
  refundAmount: number | null
  quotedAmount: number | null
  /** Null until a signed quote (or charge) leaves something to pay on top of the prepayment. */
  supplementAmount: number | null
  supplementPaid: boolean
}

export interface StoredFee {
  name: string
  feeTypeLabel: string
  amount: number
}

export type BatteryReport = Omit<BatteryDetail, keyof WorkOrderTypeDetail>
/** What only a recycling knows: declaration, inspection and offer, contract, logistics. */
export type RecycleFields = Omit<RecycleDetail, 'order' | 'substatus' | 'substatusLabel' | 'reviewed'>

/** What only a road rescue knows: the call, the rescuer's commitment and estimate, the plan and its outcome. */
export interface RescueFields {
  rescueType: RescueType
  vehicleModel: string
  plate: string
  planText: string
  /** A cancel now refunds the prepayment (the rescuer's side decides). */
  cancelRefundable: boolean
  /** Past the promised arrival: a cancel is free of charge. */
  lateArrival: boolean
  promisedArrivalAt: string
  failReason: string
  rescueResult: string
  /** The rescuer's estimate on the way; null before acceptance. */
  eta: { etaMinutes: number; distanceKm: number | null } | null
}

/** The app's record with the fields only the stand-in keeps, and those it always sets. */
export interface StoredWorkOrder extends Omit<WorkOrder, 'id' | 'assigneeUserId' | 'typeLabel' | 'statusLabel' | 'substatusLabel'> {
  id: number
  ownerUserId: number
  substatus: string | null
  orderNo: string
  title: string
  description: string
  fullAddress: string
  address: string
  contactName: string
  contactPhone: string
  expectedAmount: number | null
  actualAmount: number | null
  createdAt: string
  assigneeUserId?: number
  /** Rescue orders: whether the owner may still cancel (the rescuer's side decides). */
  canCancel?: boolean
  payment: StoredPayment
  fees: StoredFee[]
  quotedAmount: number | null
  quoteRejectReason: string
  reviewed: boolean
  /** The signed confirmation the present quote, charge or recycle contract waits for; null when none is due. */
  agreement: { status: 'SIGNING' | 'SIGNED' } | null
  battery: BatteryReport | null
  recycle: RecycleFields | null
  rescue: RescueFields | null
  timeline: StoredTimelineEntry[]
}

/** Every owner's orders, each owner's in the order they were booked. */
export const workOrders = ownedRecords<StoredWorkOrder>({ noun: '工单' })

/** The last id given; a booking takes the next one. */
export const workOrderIds = { last: 300 }

/** Who takes each type of order once accepted, and in which role. */
export const ASSIGNEES: Record<BizType, { role: OperatorRole; name: string; phone: string }> = {
  REPAIR: { role: 'ENGINEER', name: '王工', phone: '13900000011' },
  INSPECTION: { role: 'ENGINEER', name: '赵工', phone: '13900000012' },
  BATTERY_DETECT: { role: 'ENGINEER', name: '孙工', phone: '13900000013' },
  MOBILE_CHARGING: { role: 'ENGINEER', name: '周工', phone: '13900000014' },
  RESCUE: { role: 'RESCUER', name: '吴师傅', phone: '13900000015' },
  RECYCLE: { role: 'RECYCLER', name: '郑经理', phone: '13900000016' },
}

/** The timeline entry each status is reached with, and the record's time it stamps. */
export const STEP: Record<WorkOrderStatus, { action: string; label: string; stamp?: keyof StoredWorkOrder }> = {
  PENDING: { action: 'CREATED', label: '提交工单', stamp: 'createdAt' },
  DISPATCHED: { action: 'DISPATCHED', label: '平台派单' },
  ACCEPTED: { action: 'ACCEPTED', label: '已接单', stamp: 'acceptedAt' },
  EN_ROUTE: { action: 'DEPARTED', label: '已出发', stamp: 'departedAt' },
  IN_PROGRESS: { action: 'STARTED', label: '开始服务', stamp: 'startedAt' },
  SUSPENDED: { action: 'SUSPENDED', label: '工单挂起' },
  COMPLETED: { action: 'COMPLETED', label: '服务完工', stamp: 'completedAt' },
  VERIFIED: { action: 'VERIFIED', label: '车主验收', stamp: 'verifiedAt' },
  SETTLED: { action: 'SETTLED', label: '结算完成' },
  CANCELLED: { action: 'CANCELLED', label: '取消工单', stamp: 'cancelledAt' },
}

/** What a rescue call says before anyone accepts it. */
export const RESCUE_CALL: RescueFields = {
  rescueType: 'LOW_BATTERY',
  vehicleModel: '比亚迪 汉 EV',
  plate: '粤B12345',
  planText: '',
  cancelRefundable: true,
  lateArrival: false,
  promisedArrivalAt: '',
  failReason: '',
  rescueResult: '',
  eta: null,
}

/** What a rescuer commits to on acceptance: arrival within 30 minutes, 12 minutes away now. */
export function rescueCommitment(): Pick<RescueFields, 'promisedArrivalAt' | 'eta'> {
  return { promisedArrivalAt: localDateTime(new Date(Date.now() + 30 * 60_000)), eta: { etaMinutes: 12, distanceKm: 3.5 } }
}

/** What a recycling's owner declared when booking. */
export const RECYCLE_DECLARATION: RecycleFields = {
  infoCompleted: true,
  vehicleBrand: '比亚迪',
  vehicleModel: '汉 EV',
  vehicleType: 'BEV',
  vehicleTypeLabel: RecycleVehicleType.BEV,
  vehiclePurchasedAt: '2019-06',
  totalMileageKm: 126000,
  batteryCapacityKwh: 40,
  batteryType: 'NCM',
  batteryTypeLabel: BatteryType.NCM,
  batteryCondition: 'INTACT',
  batteryConditionLabel: BatteryCondition.INTACT,
  licenseVerified: true,
  contractAvailable: false,
}

/** The recycler's wording of each step of a recycling. */
const RECYCLE_STEP_LABELS: Readonly<Record<string, string>> = {
  QUOTED: '待确认报价',
  QUOTE_ACCEPTED: '待签署协议',
  QUOTE_REJECTED: '已拒绝报价',
  CONTRACT_SIGNED: '待核验协议',
  CONTRACT_CONFIRMED: '协议已核验',
  SHIPPING: '运输中',
  RECEIVED: '平台已签收',
}

function substatusLabelOf(order: StoredWorkOrder): string {
  const step = order.substatus
  if (!step) return ''
  if (order.type === 'RESCUE') return Object.hasOwn(RescueSubstatus, step) ? RescueSubstatus[step as RescueSubstatus] : ''
  if (order.type === 'RECYCLE') return RECYCLE_STEP_LABELS[step] ?? ''
  return ''
}

export function publicWorkOrder(order: StoredWorkOrder) {
  // What only the per-type reads carry stays out of the common record.
  const {
    ownerUserId: _owner,
    timeline: _timeline,
    payment: _payment,
    fees: _fees,
    quotedAmount: _quoted,
    quoteRejectReason: _rejectReason,
    reviewed: _reviewed,
    agreement: _agreement,
    battery: _battery,
    recycle: _recycle,
    rescue: _rescue,
    canCancel: _canCancel,
    ...fields
  } = order
  return {
    ...fields,
    typeLabel: BizType[order.type],
    statusLabel: WorkOrderStatus[order.status],
    substatusLabel: substatusLabelOf(order),
  } satisfies WorkOrder
}

function paymentStatusLabel(p: StoredPayment): string {
  if (p.refundAmount !== null) return '已退款'
  if (p.prepayAmount > 0 && !p.prepayPaid) return '待支付'
  if (p.supplementAmount !== null) return p.supplementPaid ? '已结清' : '待支付'
  return p.prepayPaid ? '已支付' : ''
}

export function publicPayment(order: StoredWorkOrder): WorkOrderPayment {
  return { ...order.payment, paymentStatusLabel: paymentStatusLabel(order.payment) }
}

/** The REPAIR, INSPECTION, MOBILE_CHARGING and BATTERY_DETECT reads. */
export function typeDetailOf(order: StoredWorkOrder): BatteryDetail {
  return {
    substatus: order.substatus ?? '',
    fees: order.fees,
    payment: publicPayment(order),
    quotedAmount: order.quotedAmount,
    quoteRejectReason: order.quoteRejectReason,
    reviewed: order.reviewed,
    ...(order.type === 'BATTERY_DETECT' ? order.battery : {}),
  }
}

export function recycleDetailOf(order: StoredWorkOrder): RecycleDetail {
  return { ...order.recycle, order: publicWorkOrder(order), substatus: order.substatus ?? '', substatusLabel: substatusLabelOf(order), reviewed: order.reviewed }
}

export function rescueDetailOf(order: StoredWorkOrder): RescueDetail {
  const { eta: _eta, rescueType, ...rescue } = order.rescue ?? RESCUE_CALL
  return {
    order: publicWorkOrder(order),
    substatus: order.substatus ?? '',
    substatusLabel: substatusLabelOf(order),
    ...rescue,
    // A late rescuer makes the cancel free of charge whatever the rescuer's side said.
    cancelRefundable: rescue.cancelRefundable || rescue.lateArrival,
    rescueType,
    rescueTypeLabel: RescueType[rescueType],
    hasServiceContract: order.agreement?.status === 'SIGNED',
    canCancel: order.canCancel === true,
    reviewed: order.reviewed,
    quotedAmount: order.quotedAmount,
    fees: order.fees,
    payment: publicPayment(order),
  }
}

/** The fields every new record starts with, at the status given and with its prepayment open or paid. */
export interface NewWorkOrder {
  id: number
  ownerUserId: number
  type: BizType
  status: WorkOrderStatus
  substatus?: string
  title: string
  description: string
  address: string
  contactName: string
  contactPhone: string
  createdAt: string
  expectedAmount: number
  prepayAmount: number
  prepayPaid: boolean
}

export function workOrderRecord(spec: NewWorkOrder): StoredWorkOrder {
  return {
    id: spec.id,
    ownerUserId: spec.ownerUserId,
    type: spec.type,
    status: spec.status,
    substatus: spec.substatus ?? null,
    orderNo: `WO2026${String(spec.id).padStart(8, '0')}`,
    title: spec.title,
    description: spec.description,
    fullAddress: spec.address,
    address: spec.address,
    contactName: spec.contactName,
    contactPhone: spec.contactPhone,
    expectedAmount: spec.expectedAmount,
    actualAmount: null,
    createdAt: spec.createdAt,
    payment: {
      prepayAmount: spec.prepayAmount,
      prepayPaid: spec.prepayPaid,
      serviceOrderId: spec.prepayAmount > 0 ? spec.id + 5000 : null,
      serviceOrderStatus: spec.prepayAmount > 0 ? (spec.prepayPaid ? 'PAID' : 'CREATED') : null,
      refundAmount: null,
      quotedAmount: null,
      supplementAmount: null,
      supplementPaid: false,
    },
    fees: [],
    quotedAmount: null,
    quoteRejectReason: '',
    reviewed: false,
    agreement: null,
    battery: null,
    recycle: spec.type === 'RECYCLE' ? { ...RECYCLE_DECLARATION } : null,
    rescue: spec.type === 'RESCUE' ? { ...RESCUE_CALL } : null,
    timeline: [],
  }
}

/** A new order for an owner, as a booking leaves it: PENDING, with its prepayment open or paid. */
export function createWorkOrder(spec: {
  ownerUserId: number
  type: BizType
  prepayAmount: number
  prepayPaid: boolean
  title?: string
  /** What the booking said; a test booking's stand-ins otherwise. */
  details?: Partial<Pick<StoredWorkOrder, 'description' | 'address' | 'fullAddress' | 'contactName' | 'contactPhone'>>
}): StoredWorkOrder {
  const address = '广东省深圳市南山区粤海街道科技园南区科发路2号'
  const now = localDateTime()
  const owner = findUser(spec.ownerUserId)
  const order = workOrderRecord({
    id: ++workOrderIds.last,
    ownerUserId: spec.ownerUserId,
    type: spec.type,
    status: 'PENDING',
    title: spec.title ?? `${BizType[spec.type]}测试工单`,
    description: '由测试创建',
    address,
    contactName: owner?.nickname ?? '',
    contactPhone: owner?.phone ?? '',
    createdAt: now,
    expectedAmount: spec.prepayAmount,
    prepayAmount: spec.prepayAmount,
    prepayPaid: spec.prepayPaid,
  })
  Object.assign(order, spec.details)
  // A rescue is cancelled on the rescuer's side's terms, open until someone is on site.
  if (order.type === 'RESCUE') order.canCancel = true
  const { action, label } = STEP.PENDING
  order.timeline.push({ occurredAt: now, action, actionLabel: label, operatorRole: 'REQUESTER', operatorName: order.contactName, detail: '' })
  return workOrders.add(order)
}
