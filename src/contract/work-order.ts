// The work-order vocabulary both sides use: the keys that travel on the wire with the labels the app
// shows for them, and the common records. Each dictionary is a constant object from key to label (in the
// order forms offer them), and its name is also the type of its keys: `BizType.REPAIR` is the label,
// `BizType` the key type.

export const BizType = {
  REPAIR: '充电桩报修',
  INSPECTION: '巡检维保',
  BATTERY_DETECT: '电池检测',
  MOBILE_CHARGING: '上门充电',
  RESCUE: '道路救援',
  RECYCLE: '电池回收',
} as const
export type BizType = keyof typeof BizType

export const WorkOrderStatus = {
  PENDING: '待派单',
  DISPATCHED: '已派单',
  ACCEPTED: '已接单',
  EN_ROUTE: '已出发',
  IN_PROGRESS: '处理中',
  SUSPENDED: '已挂起',
  COMPLETED: '已完工',
  VERIFIED: '已验收',
  SETTLED: '已完成',
  CANCELLED: '已取消',
} as const
export type WorkOrderStatus = keyof typeof WorkOrderStatus

export const OperatorRole = {
  REQUESTER: '车主',
  ENGINEER: '工程师',
  DISPATCHER: '平台',
  RESCUER: '救援方',
  RECYCLER: '回收商',
  ADMIN: '平台',
  SYSTEM: '系统',
} as const
export type OperatorRole = keyof typeof OperatorRole

export const FaultCategory = {
  NO_START: '无法启动',
  INTERRUPTED: '充电中断',
  CABLE_DAMAGED: '枪线损坏',
  TRIPPED: '跳闸',
  ABNORMAL_NOISE: '异响',
  COMM_OFFLINE: '通信离线',
  OTHER: '其他',
} as const
export type FaultCategory = keyof typeof FaultCategory

export const PileKind = { PUBLIC: '公共桩', PRIVATE: '私家桩' } as const
export type PileKind = keyof typeof PileKind

export const OwnerType = { INDIVIDUAL: '自然人', ENTERPRISE: '企业' } as const
export type OwnerType = keyof typeof OwnerType

/** The pile brands a repair request offers; the text itself is sent. */
export const pileBrands = [
  '特来电',
  '星星充电',
  '公牛',
  '理想',
  '特斯拉',
  '比亚迪',
  '小米',
  '小桔充电',
  '驴充充',
  '顺易充',
  'e充电',
  '开迈斯',
  '绿能慧充',
  '云快充',
  '滴滴充电',
  '蔚来能源',
  '双杰电气',
  '小鹏',
  '其他',
] as const

export const RecycleVehicleType = { PLUG_IN_HYBRID: '插电混动', EREV: '增程式', BEV: '纯电动' } as const
export type RecycleVehicleType = keyof typeof RecycleVehicleType

export const BatteryType = { SOLID_STATE: '固态电池', LFP: '磷酸铁锂电池', NCM: '三元锂电池' } as const
export type BatteryType = keyof typeof BatteryType

export const BatteryCondition = { INTACT: '完好', DAMAGED: '破损', SWOLLEN: '鼓包', LEAKING: '漏液', SCRAPPED: '报废' } as const
export type BatteryCondition = keyof typeof BatteryCondition

export const RecycleRejectReason = { PRICE_TOO_LOW: '价格太低', NOT_SELLING: '不想卖了', OTHER: '其它' } as const
export type RecycleRejectReason = keyof typeof RecycleRejectReason

export const RescueType = {
  LOW_BATTERY: '亏电启动',
  TOWING: '拖车',
  TIRE_CHANGE: '换胎',
  FAULT_TOWING: '故障拖曳',
  MOBILE_CHARGING: '上门充电',
  OTHER: '其他',
} as const
export type RescueType = keyof typeof RescueType

/** Labels of the rescue sub-statuses only; the other sub-status keys are tested by their pages. */
export const RescueSubstatus = {
  ARRIVED: '已到场',
  PLAN_PROPOSED: '方案待确认',
  PLAN_REJECTED: '方案被拒',
  HANDLING: '现场处理中',
  RESCUE_FAILED: '救援失败',
} as const
export type RescueSubstatus = keyof typeof RescueSubstatus

// ---------------------------------------------------------------- records

/** Opaque; used as text in paths and queries. */
export type WorkOrderId = string | number

/** The common work-order record: items of the owner's list and the core of every detail answer. */
export interface WorkOrder {
  id: WorkOrderId
  type: BizType
  typeLabel?: string
  status: WorkOrderStatus
  statusLabel?: string
  /** A step within the status, e.g. a rescue's `RescueSubstatus`. */
  substatus?: string | null
  substatusLabel?: string
  title?: string
  orderNo?: string
  description?: string
  /** Shown before `address`. */
  fullAddress?: string
  address?: string
  contactPhone?: string
  /** Yuan. */
  expectedAmount?: number | null
  actualAmount?: number | null
  createdAt?: string
  acceptedAt?: string
  departedAt?: string
  arrivedAt?: string
  startedAt?: string
  completedAt?: string
  verifiedAt?: string
  cancelledAt?: string
  cancelReason?: string
  assigneeUserId?: WorkOrderId
  assigneeName?: string
  assigneePhone?: string
  assigneeAvatar?: string
}

export interface TimelineEntry {
  occurredAt: string
  /** The step's key. */
  action: string
  /** The step's text, shown before the key. */
  actionLabel?: string
  operatorRole?: OperatorRole
  operatorName?: string
  detail?: string
}

export interface WorkOrderTimeline {
  items: TimelineEntry[]
}

// ---------------------------------------------------------------- per-type records

/** Yuan; the back end may send numeric text, which the app converts before comparing or formatting. */
export type WireAmount = number | string

export interface WorkOrderFee {
  name?: string
  /** Shown when `name` is empty. */
  feeTypeLabel?: string
  amount: WireAmount
}

/** The payment block of the four types with fees (and rescue). */
export interface WorkOrderPayment {
  quotedAmount?: WireAmount | null
  /** The booking's prepayment (INSPECTION: the period service fee); null counts as 0. */
  prepayAmount?: WireAmount | null
  /** Only false means the prepayment is still open; a missing value is not false. */
  prepayPaid?: boolean
  /** Null: no supplement is set. MOBILE_CHARGING: the charging fee; INSPECTION: the on-site fee. */
  supplementAmount?: WireAmount | null
  supplementPaid?: boolean
  /** Null: nothing was refunded. */
  refundAmount?: WireAmount | null
  paymentStatusLabel?: string
  serviceOrderId?: number | null
  /** "CREATED" while the prepayment is unpaid. */
  serviceOrderStatus?: string | null
}

/** The answer of the REPAIR, INSPECTION and MOBILE_CHARGING reads. */
export interface WorkOrderTypeDetail {
  substatus?: string | null
  fees?: WorkOrderFee[]
  payment?: WorkOrderPayment | null
  /** Used when the payment block's `quotedAmount` is null. */
  quotedAmount?: WireAmount | null
  quoteRejectReason?: string | null
  reviewed?: boolean
}

export interface BatteryDetail extends WorkOrderTypeDetail {
  /** Percent. */
  soh?: number | null
  healthLevel?: string | null
  voltage?: number | null
  /** Milliohms. */
  internalResistance?: number | null
  cycleCount?: number | null
  reportDeliveredAt?: string | null
  faultAnalysis?: string | null
  maintenanceAdvice?: string | null
}

/** The answer of the RECYCLE read: no fees and no payment block. */
export interface RecycleDetail {
  order?: WorkOrder
  substatus?: string | null
  substatusLabel?: string | null
  reviewed?: boolean
  /** False hides the declaration. */
  infoCompleted?: boolean
  vehicleBrand?: string | null
  vehicleModel?: string | null
  vehicleType?: RecycleVehicleType | string | null
  vehicleTypeLabel?: string | null
  /** Shown as written. */
  vehiclePurchasedAt?: string | null
  totalMileageKm?: number | null
  batteryCapacityKwh?: number | null
  batteryType?: BatteryType | string | null
  batteryTypeLabel?: string | null
  batteryCondition?: BatteryCondition | string | null
  batteryConditionLabel?: string | null
  licenseVerified?: boolean
  quoteAt?: string | null
  /** The offer. */
  quotedAmount?: WireAmount | null
  checkedCapacityKwh?: number | null
  checkedBatteryConditionLabel?: string | null
  operatingVehicle?: boolean | null
  accidentTypeLabel?: string | null
  /** THIRD_PARTY: a logistics company ships it; anything else: the owner brings it. */
  deliveryMode?: string | null
  deliveryModeLabel?: string | null
  quoteRejectReasonLabel?: string | null
  quoteRejectReason?: string | null
  ownerSignedAt?: string | null
  contractConfirmedAt?: string | null
  contractAvailable?: boolean
  logisticsCompanyName?: string | null
  logisticsNo?: string | null
  shippedAt?: string | null
  receivedAt?: string | null
}

export interface RecycleOfferRejectInput {
  reasonCode: RecycleRejectReason
  /** Trimmed; left out when empty. */
  reasonDetail?: string
}

export interface WorkOrderReviewInput {
  /** 1-5. */
  attitudeScore: number
  efficiencyScore: number
  /** Trimmed; left out when empty. */
  content?: string
}

/** The most characters a review's text may have. */
export const WORK_ORDER_REVIEW_MAX_LENGTH = 500

/** The sub-statuses the app acts on (a rescue's are `RescueSubstatus`). */
export const WorkOrderSubstatus = {
  QUOTED: 'QUOTED',
  QUOTE_REJECTED: 'QUOTE_REJECTED',
  QUOTE_CONFIRMED: 'QUOTE_CONFIRMED',
  REPORT_DELIVERED: 'REPORT_DELIVERED',
  CHARGE_DONE: 'CHARGE_DONE',
  QUOTE_ACCEPTED: 'QUOTE_ACCEPTED',
  CONTRACT_SIGNED: 'CONTRACT_SIGNED',
  CONTRACT_CONFIRMED: 'CONTRACT_CONFIRMED',
  SHIPPING: 'SHIPPING',
  RECEIVED: 'RECEIVED',
} as const
export type WorkOrderSubstatus = keyof typeof WorkOrderSubstatus

/** The answer of the RESCUE read: the common record inside, with the plan, its fees and payment. */
export interface RescueDetail {
  order?: WorkOrder
  substatus?: RescueSubstatus | string | null
  substatusLabel?: string | null
  rescueType?: RescueType | string | null
  rescueTypeLabel?: string | null
  vehicleModel?: string | null
  plate?: string | null
  planText?: string | null
  hasServiceContract?: boolean
  canCancel?: boolean
  cancelRefundable?: boolean
  lateArrival?: boolean
  promisedArrivalAt?: string | null
  failReason?: string | null
  rescueResult?: string | null
  reviewed?: boolean
  quotedAmount?: WireAmount | null
  fees?: WorkOrderFee[]
  payment?: WorkOrderPayment | null
}

/** The rescuer's estimate of arrival (GET /work-orders/{id}/rescue/eta). */
export interface RescueEta {
  /** False: no estimate now. */
  available: boolean
  etaMinutes: number
  /** Driving distance; null when unknown. */
  distanceKm: number | null
}

/** The answer of signing the rescue plan. */
export interface RescuePlanConfirmation {
  needSupplement: boolean
  /** Yuan. */
  supplementAmount?: number
}
