// The stand-in's work orders: the records, their labels and a small seeded set for users 1 and 2.
// Each record keeps its owner and its timeline; `publicWorkOrder` is what the app gets to see.
import { BizType, RescueSubstatus, WorkOrderStatus, type OperatorRole, type TimelineEntry, type WorkOrder } from '../../src/contract/work-order'
import { onSeed } from '../state'
import { hoursAgo } from './time'

/** A timeline entry as stored: every field set. */
export type StoredTimelineEntry = Required<TimelineEntry>

export interface WorkOrderPayment {
  prepayAmount: number
  prepayPaid: boolean
  serviceOrderId: number | null
  serviceOrderStatus: 'CREATED' | 'PAID' | null
  /** Set when a cancellation gave the prepayment back. */
  refundAmount: number | null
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
  payment: WorkOrderPayment
  timeline: StoredTimelineEntry[]
}

export const workOrderStore: { orders: StoredWorkOrder[] } = { orders: [] }

/** The statuses from which the owner may cancel; recycling also while the recycler is on the way. */
export function isCancellable(order: StoredWorkOrder): boolean {
  if (order.type === 'RESCUE') return order.canCancel === true
  if (order.status === 'EN_ROUTE') return order.type === 'RECYCLE'
  return order.status === 'PENDING' || order.status === 'DISPATCHED' || order.status === 'ACCEPTED'
}

export function publicWorkOrder(order: StoredWorkOrder) {
  const { ownerUserId: _owner, timeline: _timeline, payment: _payment, ...fields } = order
  return {
    ...fields,
    typeLabel: BizType[order.type],
    statusLabel: WorkOrderStatus[order.status],
    substatusLabel: order.substatus && Object.hasOwn(RescueSubstatus, order.substatus) ? RescueSubstatus[order.substatus as RescueSubstatus] : '',
  } satisfies WorkOrder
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
    },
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
  return order
}

const SHENZHEN = '广东省深圳市南山区粤海街道科技园南区'

const SEED: SeedSpec[] = [
  { id: 101, ownerUserId: 1, type: 'REPAIR', status: 'PENDING', title: '充电桩无法启动', description: '插枪后无反应，指示灯不亮', address: `${SHENZHEN}高新南一道8号地下停车场B2-031`, ageHours: 2, expectedAmount: 99, prepayAmount: 99, prepayPaid: false },
  { id: 102, ownerUserId: 1, type: 'REPAIR', status: 'IN_PROGRESS', title: '充电中途断电', description: '每次充到一半自动跳停', address: `${SHENZHEN}科苑路15号`, ageHours: 30, expectedAmount: 199, prepayAmount: 99, prepayPaid: true },
  { id: 103, ownerUserId: 1, type: 'BATTERY_DETECT', status: 'COMPLETED', title: '电池健康检测', description: '续航明显下降', address: `${SHENZHEN}深南大道9988号`, ageHours: 72, expectedAmount: 299, prepayAmount: 299, prepayPaid: true },
  { id: 104, ownerUserId: 1, type: 'MOBILE_CHARGING', status: 'ACCEPTED', title: '上门补电 30kWh', description: '车在小区地库', address: '广东省深圳市福田区福田街道福华三路100号', ageHours: 5, expectedAmount: 150, prepayAmount: 50, prepayPaid: true },
  { id: 105, ownerUserId: 1, type: 'RESCUE', status: 'EN_ROUTE', title: '高速亏电救援', description: '车辆无法启动，停在应急车道', address: '广东省深圳市宝安区新安街道宝安大道4002号', ageHours: 1, expectedAmount: 300, prepayAmount: 100, prepayPaid: true },
  { id: 106, ownerUserId: 1, type: 'RECYCLE', status: 'SETTLED', title: '旧电池回收', description: '三元锂电池包，已拆下', address: `${SHENZHEN}南海大道1079号`, ageHours: 240, expectedAmount: 8000, prepayAmount: 0, prepayPaid: false },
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
