// The seeded work orders of users 1 and 2: each replayed through its life up to its status, hours
// apart, with what its type knows at that status filled in.
import { BatteryCondition, type BizType, type OperatorRole, type WorkOrderStatus } from '../../src/contract/work-order'
import { onSeed } from '../state'
import { hoursAgo } from './time'
import { ASSIGNEES, RECYCLE_DECLARATION, STEP, rescueCommitment, workOrderIds, workOrderRecord, workOrders, type NewWorkOrder, type StoredWorkOrder } from './work-orders'

/**
 * Turns a short table of specs into full work order records and loads them into the store at
 * seeding. Each spec first becomes a bare record; a loop then walks the statuses leading to its
 * own, writing timestamps, the assignee and timeline entries. Amounts and rescue fields follow
 * from the final status, and the spec's `finish` runs last. The built orders stay in id order for
 * other seeds, while the store gets a copy sorted by booking time.
 */
interface SeedSpec extends Omit<NewWorkOrder, 'contactName' | 'contactPhone' | 'createdAt'> {
  /** Hours before now when it was submitted; each later step follows one hour apart. */
  ageHours: number
  /**
   * Read only at CANCELLED, where it lands both on the record and in the cancellation's timeline
   * entry.
   */
  cancelReason?: string
  /** Fills in what the order's type knows at that status. */
  finish?: (order: StoredWorkOrder) => void
}

/**
 * The position counts: a status's index is the number of hours after submission at which it is
 * reached. SUSPENDED and CANCELLED branch off this path, so `build` handles them before `indexOf`,
 * which would give -1 and an empty history.
 */
const LIFE: WorkOrderStatus[] = ['PENDING', 'DISPATCHED', 'ACCEPTED', 'EN_ROUTE', 'IN_PROGRESS', 'COMPLETED', 'VERIFIED', 'SETTLED']

/**
 * Decides who a timeline entry is attributed to. Statuses not named here, SUSPENDED included, fall
 * to the type's assignee, so EN_ROUTE on a RESCUE gives RESCUER.
 */
function roleOfStep(status: WorkOrderStatus, type: BizType): OperatorRole {
  if (status === 'PENDING' || status === 'VERIFIED' || status === 'CANCELLED') return 'REQUESTER'
  if (status === 'DISPATCHED') return 'DISPATCHER'
  if (status === 'SETTLED') return 'SYSTEM'
  return ASSIGNEES[type].role
}

function build(spec: SeedSpec): StoredWorkOrder {
  // Any owner other than 1 gets user 2's contact, so seeding a third user needs another case here.
  const contact = spec.ownerUserId === 1 ? { name: '张先生', phone: '13800000001' } : { name: '李女士', phone: '13800000002' }
  const order = workOrderRecord({ ...spec, contactName: contact.name, contactPhone: contact.phone, createdAt: hoursAgo(spec.ageHours) })
  // A cancelled order goes straight from PENDING to CANCELLED, and a suspended one stops after
  // IN_PROGRESS. Otherwise the path runs up to and including the status: ACCEPTED gives PENDING,
  // DISPATCHED, ACCEPTED.
  const reached =
    spec.status === 'CANCELLED' ? ['PENDING' as const, 'CANCELLED' as const] : spec.status === 'SUSPENDED' ? [...LIFE.slice(0, 5), 'SUSPENDED' as const] : LIFE.slice(0, LIFE.indexOf(spec.status) + 1)
  const assignee = ASSIGNEES[spec.type]
  reached.forEach((status, step) => {
    // Order 103 is 72 hours old and COMPLETED is step 5, so its `completedAt` is `hoursAgo(67)`.
    const at = hoursAgo(spec.ageHours - step)
    const { action, label, stamp } = STEP[status]
    // DISPATCHED, SUSPENDED and SETTLED have no stamp and show only in the timeline. The cast is
    // needed because `stamp` may name a field of any type.
    if (stamp) (order as unknown as Record<string, unknown>)[stamp] = at
    if (status === 'ACCEPTED') {
      // The id follows the key order of `ASSIGNEES`: REPAIR gives 900, RESCUE 904. Reordering
      // those keys changes the seeded ids.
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
  // Assumes the work cost what was expected; a `finish` may still overwrite it.
  if (['COMPLETED', 'VERIFIED', 'SETTLED'].includes(spec.status)) order.actualAmount = spec.expectedAmount
  if (spec.type === 'RESCUE') order.canCancel = ['PENDING', 'DISPATCHED', 'ACCEPTED', 'EN_ROUTE'].includes(spec.status)
  // No entry in `STEP` stamps an arrival, so it is taken from `startedAt`, which the loop must
  // have set by now.
  if (spec.status === 'IN_PROGRESS' && spec.type === 'RESCUE') order.arrivedAt = order.startedAt
  // The promised arrival counts from the moment of seeding, not from the acceptance stamp.
  // Spreading into a new object leaves the shared `RESCUE_CALL` untouched.
  if (order.rescue && (spec.status === 'ACCEPTED' || spec.status === 'EN_ROUTE')) order.rescue = { ...order.rescue, ...rescueCommitment() }
  // Runs last because the finishers read stamps such as `completedAt` and override amounts set
  // above.
  spec.finish?.(order)
  return order
}

/** 103: a detection at COMPLETED with its quote paid by the prepayment and its report delivered. */
function detectionDone(order: StoredWorkOrder): void {
  order.fees = [{ name: '电池健康检测', feeTypeLabel: '检测费', amount: 299 }]
  order.quotedAmount = 299
  // The quote is held twice: the type's detail reads it from the order, the payment view from
  // here. It equals the 299 prepaid, so `supplementAmount` stays null and the payment's label is
  // 已支付.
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
  // The offer is below the 8000 expected, in step with the capacity: 38 kWh checked against 40
  // declared.
  order.quotedAmount = 7600
  order.substatus = 'RECEIVED'
  order.agreement = { status: 'SIGNED' }
  // The declaration is spread first so that later keys win: `contractAvailable` turns from false
  // to true.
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
  // Replaces the 8000 that `build` copied from `expectedAmount`.
  order.actualAmount = 7600
}

const SHENZHEN = '广东省深圳市南山区粤海街道科技园南区'

/**
 * Ids must stay at or below 300, where the booking counter starts. The scale test also counts on
 * user 1 having seven orders here, with 105 and 101 the most recent.
 */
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

let seeded: StoredWorkOrder[] = []

/** The seeded orders in id order, for the areas whose own seed follows from them. */
export const seededWorkOrders = (): readonly StoredWorkOrder[] => seeded

onSeed(() => {
  // `createWorkOrder` increments before use, so the first booking after seeding gets 301.
  workOrderIds.last = 300
  // Building afresh at each seeding makes the ages relative to that moment and drops changes made
  // to earlier records.
  seeded = SEED.map(build)
  // Oldest first, as they were booked, so each owner's list runs in booking order.
  workOrders.reset([...seeded].sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : a.id - b.id)))
})
