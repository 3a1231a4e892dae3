// The stand-in's work orders: the records, their labels, the life of an order (the owner's steps and
// those the engineer and the system take) and a small seeded set for users 1 and 2. Each record keeps
// its owner and its timeline; `publicWorkOrder` and the per-type views are what the app gets to see.
import {
  BatteryCondition,
  BatteryType,
  BizType,
  OperatorRole as OperatorRoleLabels,
  RecycleRejectReason,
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
import { BusinessCode } from '../../src/contract/business-codes'
import { ApiError } from '../envelope'
import { onSeed } from '../state'
import { hoursAgo, localDateTime } from './time'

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

export const workOrderStore: { orders: StoredWorkOrder[] } = { orders: [] }

/** The statuses from which the owner may cancel; recycling also while the recycler is on the way. */
export function isCancellable(order: StoredWorkOrder): boolean {
  if (order.type === 'RESCUE') return order.canCancel === true
  if (order.status === 'EN_ROUTE') return order.type === 'RECYCLE'
  return order.status === 'PENDING' || order.status === 'DISPATCHED' || order.status === 'ACCEPTED'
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

// ---------------------------------------------------------------- the life of a work order

/** Who is named on the timeline for each role of this order. */
function operatorNameOf(order: StoredWorkOrder, role: OperatorRole): string {
  if (role === 'REQUESTER') return order.contactName
  if (role === 'DISPATCHER' || role === 'ADMIN') return '平台客服'
  if (role === 'SYSTEM') return OperatorRoleLabels.SYSTEM
  return order.assigneeName || ASSIGNEES[order.type].name
}

export function addTimeline(order: StoredWorkOrder, entry: { action: string; actionLabel: string; operatorRole: OperatorRole; detail?: string }, at = localDateTime()): void {
  order.timeline.push({ occurredAt: at, operatorName: operatorNameOf(order, entry.operatorRole), detail: '', ...entry })
}

export const wrongStep = (message: string) => new ApiError(BusinessCode.workOrderWrongStep, message)

/** Refuses unless the order is of one of the types, at the status and (when given) one of the sub-statuses. */
export function expectStep(order: StoredWorkOrder, types: readonly BizType[], statuses: readonly WorkOrderStatus[], substatuses?: readonly string[]): void {
  const at = substatuses ? `${WorkOrderStatus[order.status]}（${order.substatus || '—'}）` : WorkOrderStatus[order.status]
  if (!types.includes(order.type)) throw wrongStep(`${BizType[order.type]}工单没有这一步`)
  if (!statuses.includes(order.status) || (substatuses && !substatuses.includes(order.substatus ?? ''))) throw wrongStep(`工单当前为${at}，不能进行此操作`)
}

const QUOTING_TYPES = ['REPAIR', 'INSPECTION', 'BATTERY_DETECT'] as const satisfies readonly BizType[]
const roleOfAssignee = (order: StoredWorkOrder) => ASSIGNEES[order.type].role

function moveTo(order: StoredWorkOrder, status: WorkOrderStatus, role: OperatorRole, detail = ''): void {
  const { action, label, stamp } = STEP[status]
  const at = localDateTime()
  order.status = status
  if (stamp) (order as unknown as Record<string, unknown>)[stamp] = at
  addTimeline(order, { action, actionLabel: label, operatorRole: role, detail }, at)
}

// The owner's steps (the app's endpoints)

export function rejectQuote(order: StoredWorkOrder, reason: string): void {
  expectStep(order, QUOTING_TYPES, ['IN_PROGRESS'], ['QUOTED'])
  if (order.payment.supplementAmount !== null && order.payment.supplementPaid) throw wrongStep('补差款已支付，不能拒绝报价')
  order.substatus = 'QUOTE_REJECTED'
  order.quoteRejectReason = reason
  order.agreement = null
  order.payment.supplementAmount = null
  addTimeline(order, { action: 'QUOTE_REJECTED', actionLabel: '拒绝报价', operatorRole: 'REQUESTER', detail: reason })
}

/** The owner signed the quote (REPAIR, INSPECTION, BATTERY_DETECT); answers whether a supplement is due. */
export function signQuote(order: StoredWorkOrder): { needSupplement: boolean } {
  expectStep(order, QUOTING_TYPES, ['IN_PROGRESS'], ['QUOTED'])
  if (order.agreement?.status === 'SIGNED') throw wrongStep('报价已确认')
  order.agreement = { status: 'SIGNED' }
  addTimeline(order, { action: 'QUOTE_CONFIRMED', actionLabel: '车主确认报价', operatorRole: 'REQUESTER' })
  const p = order.payment
  if (p.supplementAmount !== null && p.supplementPaid) {
    order.substatus = 'QUOTE_CONFIRMED'
    return { needSupplement: false }
  }
  const quoted = order.quotedAmount ?? 0
  const difference = order.type === 'INSPECTION' ? quoted : quoted - p.prepayAmount
  if (difference > 0) {
    p.supplementAmount = difference
    p.supplementPaid = false
    return { needSupplement: true }
  }
  order.substatus = 'QUOTE_CONFIRMED'
  if (difference < 0) p.refundAmount = -difference
  if (order.type === 'BATTERY_DETECT') order.actualAmount = quoted
  return { needSupplement: false }
}

/** The owner signed the charging fee (MOBILE_CHARGING); answers whether it is left to pay. */
export function signCharging(order: StoredWorkOrder): { needSupplement: boolean } {
  expectStep(order, ['MOBILE_CHARGING'], ['IN_PROGRESS'], ['CHARGE_DONE'])
  if (order.payment.supplementAmount !== null) throw wrongStep('充电费用已确认')
  const fee = order.quotedAmount ?? 0
  order.agreement = { status: 'SIGNED' }
  order.payment.supplementAmount = fee
  order.payment.supplementPaid = fee <= 0
  addTimeline(order, { action: 'CHARGING_CONFIRMED', actionLabel: '车主确认充电费用', operatorRole: 'REQUESTER' })
  return { needSupplement: fee > 0 }
}

/** The channel reported a supplement paid; a signed quote then moves on. */
export function markSupplementPaid(workOrderId: number): void {
  const order = workOrderStore.orders.find((o) => o.id === workOrderId)
  if (!order || order.payment.supplementAmount === null) return
  order.payment.supplementPaid = true
  addTimeline(order, { action: 'SUPPLEMENT_PAID', actionLabel: '补差款已支付', operatorRole: 'REQUESTER' })
  if (order.substatus === 'QUOTED' && order.agreement?.status === 'SIGNED') order.substatus = 'QUOTE_CONFIRMED'
  if (order.substatus === 'PLAN_PROPOSED' && order.agreement?.status === 'SIGNED') order.substatus = 'HANDLING'
}

/** What a supplement payment of this path segment's type still owes; null when nothing is due. */
export function supplementDue(order: StoredWorkOrder, type: BizType): number | null {
  if (order.type !== type) throw wrongStep(`${BizType[order.type]}工单没有这一步`)
  const p = order.payment
  return p.supplementAmount !== null && p.supplementAmount > 0 && !p.supplementPaid ? p.supplementAmount : null
}

export function verifyService(order: StoredWorkOrder, type: BizType): void {
  expectStep(order, [type], ['COMPLETED'])
  moveTo(order, 'VERIFIED', 'REQUESTER')
}

export function acceptRecycleOffer(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['QUOTED'])
  order.substatus = 'QUOTE_ACCEPTED'
  order.agreement = { status: 'SIGNING' }
  addTimeline(order, { action: 'OFFER_ACCEPTED', actionLabel: '接受回收报价', operatorRole: 'REQUESTER' })
}

export function rejectRecycleOffer(order: StoredWorkOrder, reasonCode: RecycleRejectReason, reasonDetail: string): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['QUOTED'])
  order.substatus = 'QUOTE_REJECTED'
  order.recycle = { ...order.recycle, quoteRejectReasonLabel: RecycleRejectReason[reasonCode], quoteRejectReason: reasonDetail }
  addTimeline(order, { action: 'OFFER_REJECTED', actionLabel: '拒绝回收报价', operatorRole: 'REQUESTER', detail: [RecycleRejectReason[reasonCode], reasonDetail].filter(Boolean).join(' · ') })
}

export function signRecycleContract(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['QUOTE_ACCEPTED'])
  order.substatus = 'CONTRACT_SIGNED'
  order.agreement = { status: 'SIGNED' }
  order.recycle = { ...order.recycle, ownerSignedAt: localDateTime(), contractAvailable: true }
  addTimeline(order, { action: 'CONTRACT_SIGNED', actionLabel: '车主签署回收协议', operatorRole: 'REQUESTER' })
}

export function confirmRecycleDone(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['RECEIVED'])
  moveTo(order, 'COMPLETED', 'REQUESTER')
}

export function verifyRecycle(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['COMPLETED'])
  moveTo(order, 'VERIFIED', 'REQUESTER')
}

export function reviewWorkOrder(order: StoredWorkOrder, detail: string): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['VERIFIED', 'SETTLED'])
  if (order.reviewed) throw wrongStep('已评价过该工单')
  order.reviewed = true
  addTimeline(order, { action: 'REVIEWED', actionLabel: '车主评价', operatorRole: 'REQUESTER', detail })
}

// The engineer's and the system's steps (test control only)

export function dispatch(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['PENDING'])
  moveTo(order, 'DISPATCHED', 'DISPATCHER')
}

export function acceptJob(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['DISPATCHED'])
  const assignee = ASSIGNEES[order.type]
  order.assigneeUserId = 900 + Object.keys(ASSIGNEES).indexOf(order.type)
  order.assigneeName = assignee.name
  order.assigneePhone = assignee.phone
  order.assigneeAvatar = ''
  if (order.rescue) order.rescue = { ...order.rescue, ...rescueCommitment() }
  moveTo(order, 'ACCEPTED', assignee.role)
}

export function depart(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['ACCEPTED'])
  moveTo(order, 'EN_ROUTE', roleOfAssignee(order))
}

export function startWork(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['EN_ROUTE'])
  order.arrivedAt = localDateTime()
  if (order.type === 'RESCUE') {
    // On site the rescuer's side no longer takes a cancel, and the estimate is over.
    order.substatus = 'ARRIVED'
    order.canCancel = false
    if (order.rescue) order.rescue = { ...order.rescue, lateArrival: false, eta: null }
  }
  moveTo(order, 'IN_PROGRESS', roleOfAssignee(order))
}

/** The engineer's on-site quote: the fee items and their total wait for the owner. */
export function quote(order: StoredWorkOrder, fees: StoredFee[]): void {
  expectStep(order, QUOTING_TYPES, ['IN_PROGRESS'])
  if (order.substatus === 'QUOTED') throw wrongStep('报价已在等待车主确认')
  const total = fees.reduce((sum, fee) => sum + fee.amount, 0)
  order.fees = fees
  order.quotedAmount = total
  order.payment.quotedAmount = total
  order.payment.supplementAmount = null
  order.payment.supplementPaid = false
  order.payment.refundAmount = null
  order.quoteRejectReason = order.substatus === 'QUOTE_REJECTED' ? order.quoteRejectReason : ''
  order.substatus = 'QUOTED'
  order.agreement = { status: 'SIGNING' }
  addTimeline(order, { action: 'QUOTED', actionLabel: '工程师报价', operatorRole: roleOfAssignee(order), detail: `报价合计 ¥${total.toFixed(2)}` })
}

/** Charging finished: the fee waits for the owner's signature and payment. */
export function chargeDone(order: StoredWorkOrder, kwh: number, fee: number): void {
  expectStep(order, ['MOBILE_CHARGING'], ['IN_PROGRESS'])
  order.fees = [{ name: `充电 ${kwh} kWh`, feeTypeLabel: '充电费用', amount: fee }]
  order.quotedAmount = fee
  order.payment.quotedAmount = fee
  order.substatus = 'CHARGE_DONE'
  order.agreement = { status: 'SIGNING' }
  addTimeline(order, { action: 'CHARGE_DONE', actionLabel: '充电完成', operatorRole: roleOfAssignee(order), detail: `充电 ${kwh} kWh` })
}

export function deliverReport(order: StoredWorkOrder, report: BatteryReport): void {
  expectStep(order, ['BATTERY_DETECT'], ['IN_PROGRESS'])
  order.battery = { ...report, reportDeliveredAt: localDateTime() }
  order.substatus = 'REPORT_DELIVERED'
  order.actualAmount = order.quotedAmount ?? order.payment.prepayAmount
  addTimeline(order, { action: 'REPORT_DELIVERED', actionLabel: '检测报告已下发', operatorRole: roleOfAssignee(order) })
}

/** The recycler's inspection and offer. */
export function recycleOffer(order: StoredWorkOrder, offer: { quotedAmount: number; checkedCapacityKwh?: number; deliveryMode?: string }): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'])
  const deliveryMode = offer.deliveryMode ?? 'THIRD_PARTY'
  order.quotedAmount = offer.quotedAmount
  order.recycle = {
    ...order.recycle,
    quoteAt: localDateTime(),
    quotedAmount: offer.quotedAmount,
    checkedCapacityKwh: offer.checkedCapacityKwh ?? order.recycle?.batteryCapacityKwh ?? null,
    checkedBatteryConditionLabel: order.recycle?.batteryConditionLabel ?? '',
    operatingVehicle: false,
    deliveryMode,
    deliveryModeLabel: deliveryMode === 'THIRD_PARTY' ? '物流清运' : '自送到场',
    quoteRejectReasonLabel: '',
    quoteRejectReason: '',
  }
  order.substatus = 'QUOTED'
  addTimeline(order, { action: 'OFFER_MADE', actionLabel: '回收报价', operatorRole: roleOfAssignee(order), detail: `回收报价 ¥${offer.quotedAmount.toFixed(2)}` })
}

export function confirmContract(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['CONTRACT_SIGNED'])
  order.substatus = 'CONTRACT_CONFIRMED'
  order.recycle = { ...order.recycle, contractConfirmedAt: localDateTime() }
  addTimeline(order, { action: 'CONTRACT_CONFIRMED', actionLabel: '回收协议已核验', operatorRole: roleOfAssignee(order) })
}

export function ship(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['CONTRACT_CONFIRMED'])
  order.substatus = 'SHIPPING'
  const thirdParty = order.recycle?.deliveryMode === 'THIRD_PARTY'
  order.recycle = { ...order.recycle, shippedAt: localDateTime(), ...(thirdParty ? { logisticsCompanyName: '顺丰速运', logisticsNo: `SF${order.id}0001` } : {}) }
  addTimeline(order, { action: 'SHIPPED', actionLabel: '电池已发运', operatorRole: roleOfAssignee(order) })
}

export function receive(order: StoredWorkOrder): void {
  expectStep(order, ['RECYCLE'], ['IN_PROGRESS'], ['SHIPPING'])
  order.substatus = 'RECEIVED'
  order.recycle = { ...order.recycle, receivedAt: localDateTime() }
  addTimeline(order, { action: 'RECEIVED', actionLabel: '平台已签收', operatorRole: 'SYSTEM' })
}

export function complete(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['IN_PROGRESS', 'SUSPENDED'])
  order.actualAmount = order.quotedAmount ?? order.expectedAmount
  if (order.rescue) order.rescue = { ...order.rescue, rescueResult: '现场处置完成，车辆已恢复行驶' }
  moveTo(order, 'COMPLETED', roleOfAssignee(order))
}

export function settle(order: StoredWorkOrder): void {
  expectStep(order, Object.keys(BizType) as BizType[], ['VERIFIED'])
  moveTo(order, 'SETTLED', 'SYSTEM')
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
  const id = Math.max(300, ...workOrderStore.orders.map((o) => o.id)) + 1
  const order = build({
    id,
    ownerUserId: spec.ownerUserId,
    type: spec.type,
    status: 'PENDING',
    title: spec.title ?? `${BizType[spec.type]}测试工单`,
    description: '由测试创建',
    address: '广东省深圳市南山区粤海街道科技园南区科发路2号',
    ageHours: 0,
    expectedAmount: spec.prepayAmount,
    prepayAmount: spec.prepayAmount,
    prepayPaid: spec.prepayPaid,
  })
  Object.assign(order, spec.details)
  workOrderStore.orders.push(order)
  return order
}

// ---------------------------------------------------------------- seed

interface SeedSpec {
  id: number
  ownerUserId: number
  type: BizType
  status: WorkOrderStatus
  substatus?: string
  title: string
  description: string
  address: string
  /** Hours before now when it was submitted; each later step follows one hour apart. */
  ageHours: number
  expectedAmount: number
  prepayAmount: number
  prepayPaid: boolean
  cancelReason?: string
  /** Fills in what the order's type knows at that status. */
  finish?: (order: StoredWorkOrder) => void
}

const LIFE: WorkOrderStatus[] = ['PENDING', 'DISPATCHED', 'ACCEPTED', 'EN_ROUTE', 'IN_PROGRESS', 'COMPLETED', 'VERIFIED', 'SETTLED']

const ASSIGNEES: Record<BizType, { role: OperatorRole; name: string; phone: string }> = {
  REPAIR: { role: 'ENGINEER', name: '王工', phone: '13900000011' },
  INSPECTION: { role: 'ENGINEER', name: '赵工', phone: '13900000012' },
  BATTERY_DETECT: { role: 'ENGINEER', name: '孙工', phone: '13900000013' },
  MOBILE_CHARGING: { role: 'ENGINEER', name: '周工', phone: '13900000014' },
  RESCUE: { role: 'RESCUER', name: '吴师傅', phone: '13900000015' },
  RECYCLE: { role: 'RECYCLER', name: '郑经理', phone: '13900000016' },
}

const STEP: Record<WorkOrderStatus, { action: string; label: string; stamp?: keyof StoredWorkOrder }> = {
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

function roleOfStep(status: WorkOrderStatus, type: BizType): OperatorRole {
  if (status === 'PENDING' || status === 'VERIFIED' || status === 'CANCELLED') return 'REQUESTER'
  if (status === 'DISPATCHED') return 'DISPATCHER'
  if (status === 'SETTLED') return 'SYSTEM'
  return ASSIGNEES[type].role
}

function build(spec: SeedSpec): StoredWorkOrder {
  const contact = spec.ownerUserId === 1 ? { name: '张先生', phone: '13800000001' } : { name: '李女士', phone: '13800000002' }
  const order: StoredWorkOrder = {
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
    contactName: contact.name,
    contactPhone: contact.phone,
    expectedAmount: spec.expectedAmount,
    actualAmount: null,
    createdAt: hoursAgo(spec.ageHours),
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
  const reached =
    spec.status === 'CANCELLED' ? ['PENDING' as const, 'CANCELLED' as const] : spec.status === 'SUSPENDED' ? [...LIFE.slice(0, 5), 'SUSPENDED' as const] : LIFE.slice(0, LIFE.indexOf(spec.status) + 1)
  const assignee = ASSIGNEES[spec.type]
  reached.forEach((status, step) => {
    const at = hoursAgo(spec.ageHours - step)
    const { action, label, stamp } = STEP[status]
    if (stamp) (order as unknown as Record<string, unknown>)[stamp] = at
    if (status === 'ACCEPTED') {
      order.assigneeUserId = 900 + Object.keys(ASSIGNEES).indexOf(spec.type)
      order.assigneeName = assignee.name
      order.assigneePhone = assignee.phone
      order.assigneeAvatar = ''
    }
    const role = roleOfStep(status, spec.type)
    const operatorName = role === 'REQUESTER' ? contact.name : role === 'DISPATCHER' ? '平台客服' : role === 'SYSTEM' ? '系统' : assignee.name
    order.timeline.push({ occurredAt: at, action, actionLabel: label, operatorRole: role, operatorName, detail: status === 'CANCELLED' ? (spec.cancelReason ?? '') : '' })
  })
  if (spec.status === 'CANCELLED') order.cancelReason = spec.cancelReason ?? ''
  if (['COMPLETED', 'VERIFIED', 'SETTLED'].includes(spec.status)) order.actualAmount = spec.expectedAmount
  if (spec.type === 'RESCUE') order.canCancel = ['PENDING', 'DISPATCHED', 'ACCEPTED', 'EN_ROUTE'].includes(spec.status)
  if (spec.status === 'IN_PROGRESS' && spec.type === 'RESCUE') order.arrivedAt = order.startedAt
  if (order.rescue && (spec.status === 'ACCEPTED' || spec.status === 'EN_ROUTE')) order.rescue = { ...order.rescue, ...rescueCommitment() }
  spec.finish?.(order)
  return order
}

/** What a rescue call says before anyone accepts it. */
const RESCUE_CALL: RescueFields = {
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
function rescueCommitment(): Pick<RescueFields, 'promisedArrivalAt' | 'eta'> {
  return { promisedArrivalAt: localDateTime(new Date(Date.now() + 30 * 60_000)), eta: { etaMinutes: 12, distanceKm: 3.5 } }
}

/** What a recycling's owner declared when booking. */
const RECYCLE_DECLARATION: RecycleFields = {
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

/** 103: a detection at COMPLETED with its quote paid by the prepayment and its report delivered. */
function detectionDone(order: StoredWorkOrder): void {
  order.fees = [{ name: '电池健康检测', feeTypeLabel: '检测费', amount: 299 }]
  order.quotedAmount = 299
  order.payment.quotedAmount = 299
  order.substatus = 'REPORT_DELIVERED'
  order.agreement = { status: 'SIGNED' }
  order.battery = {
    soh: 87,
    healthLevel: '良好',
    voltage: 356.4,
    internalResistance: 1.8,
    cycleCount: 412,
    reportDeliveredAt: order.completedAt ?? null,
    faultAnalysis: '电芯一致性良好，个别模组温升略高。',
    maintenanceAdvice: '避免长期满电停放，每月做一次慢充均衡。',
  }
}

/** 106: a recycling through to settlement, shipped by a logistics company. */
function recyclingSettled(order: StoredWorkOrder): void {
  order.quotedAmount = 7600
  order.substatus = 'RECEIVED'
  order.agreement = { status: 'SIGNED' }
  order.recycle = {
    ...RECYCLE_DECLARATION,
    quoteAt: order.startedAt ?? null,
    quotedAmount: 7600,
    checkedCapacityKwh: 38,
    checkedBatteryConditionLabel: BatteryCondition.INTACT,
    operatingVehicle: false,
    deliveryMode: 'THIRD_PARTY',
    deliveryModeLabel: '物流清运',
    ownerSignedAt: order.startedAt ?? null,
    contractConfirmedAt: order.startedAt ?? null,
    contractAvailable: true,
    logisticsCompanyName: '顺丰速运',
    logisticsNo: 'SF1060001',
    shippedAt: order.startedAt ?? null,
    receivedAt: order.completedAt ?? null,
  }
  order.actualAmount = 7600
}

const SHENZHEN = '广东省深圳市南山区粤海街道科技园南区'

const SEED: SeedSpec[] = [
  { id: 101, ownerUserId: 1, type: 'REPAIR', status: 'PENDING', title: '充电桩无法启动', description: '插枪后无反应，指示灯不亮', address: `${SHENZHEN}高新南一道8号地下停车场B2-031`, ageHours: 2, expectedAmount: 99, prepayAmount: 99, prepayPaid: false },
  { id: 102, ownerUserId: 1, type: 'REPAIR', status: 'IN_PROGRESS', title: '充电中途断电', description: '每次充到一半自动跳停', address: `${SHENZHEN}科苑路15号`, ageHours: 30, expectedAmount: 199, prepayAmount: 99, prepayPaid: true },
  { id: 103, ownerUserId: 1, type: 'BATTERY_DETECT', status: 'COMPLETED', title: '电池健康检测', description: '续航明显下降', address: `${SHENZHEN}深南大道9988号`, ageHours: 72, expectedAmount: 299, prepayAmount: 299, prepayPaid: true, finish: detectionDone },
  { id: 104, ownerUserId: 1, type: 'MOBILE_CHARGING', status: 'ACCEPTED', title: '上门补电 30kWh', description: '车在小区地库', address: '广东省深圳市福田区福田街道福华三路100号', ageHours: 5, expectedAmount: 150, prepayAmount: 50, prepayPaid: true },
  { id: 105, ownerUserId: 1, type: 'RESCUE', status: 'EN_ROUTE', title: '高速亏电救援', description: '车辆无法启动，停在应急车道', address: '广东省深圳市宝安区新安街道宝安大道4002号', ageHours: 1, expectedAmount: 300, prepayAmount: 100, prepayPaid: true },
  { id: 106, ownerUserId: 1, type: 'RECYCLE', status: 'SETTLED', title: '旧电池回收', description: '三元锂电池包，已拆下', address: `${SHENZHEN}南海大道1079号`, ageHours: 240, expectedAmount: 8000, prepayAmount: 0, prepayPaid: false, finish: recyclingSettled },
  { id: 107, ownerUserId: 1, type: 'INSPECTION', status: 'CANCELLED', title: '充电站季度巡检', description: '8 个直流桩', address: `${SHENZHEN}沙河西路3011号`, ageHours: 120, expectedAmount: 600, prepayAmount: 0, prepayPaid: false, cancelReason: '时间安排有变' },
  { id: 201, ownerUserId: 2, type: 'REPAIR', status: 'DISPATCHED', title: '枪线外皮破损', description: '枪头附近线缆开裂', address: '广东省深圳市罗湖区桂园街道解放路2001号', ageHours: 3, expectedAmount: 99, prepayAmount: 99, prepayPaid: true },
  { id: 202, ownerUserId: 2, type: 'RESCUE', status: 'IN_PROGRESS', substatus: 'ARRIVED', title: '换胎救援', description: '左前轮爆胎', address: '广东省深圳市龙岗区龙城街道龙翔大道7188号', ageHours: 4, expectedAmount: 200, prepayAmount: 100, prepayPaid: true },
]

onSeed(() => {
  workOrderStore.orders = SEED.map(build)
})

/** The payments' hook: a work order's prepayment was paid through its service order. */
export function markPrepaymentPaid(workOrderId: number): void {
  const order = workOrderStore.orders.find((o) => o.id === workOrderId)
  if (!order) return
  order.payment.prepayPaid = true
  order.payment.serviceOrderStatus = 'PAID'
}
