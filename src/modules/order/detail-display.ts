// What the work-order detail shows, derived from its latest load: the wording by type, the tags'
// colours, the fee card's lines, the fact lines and the timeline. Pure, so each load recomputes it.
import type { TagVariant } from '@/components/c-tag.vue'
import type { ThemeTokenName } from '@/components/theme-tokens'
import { parseDateValue } from '@/utils/format'
import { amountOf, paymentFigures, type TypeRecord } from './owner-actions'
import { BizType, OperatorRole, WorkOrderStatus, type WorkOrder, type WorkOrderTimeline } from './work-order'
import { labelOf } from '@/utils/dictionary-label'

export interface TypeWording {
  icon: string
  tile: ThemeTokenName
  role: string
  prepay: string
  supplement: string
  /** The estimate when the difference is not negative. */
  estimate: string
  total: string
  /** The pay-supplement button. */
  pay: string
}

const REPAIR_WORDING: TypeWording = { icon: 'build', tile: 'accent500', role: '维修工程师', prepay: '预付款', supplement: '补差款', estimate: '预计补差款', total: '报价合计', pay: '支付补差' }

const WORDING: Readonly<Record<string, TypeWording>> = {
  REPAIR: REPAIR_WORDING,
  INSPECTION: { ...REPAIR_WORDING, icon: 'star', tile: 'info500', role: '维保工程师', prepay: '周期服务费', supplement: '现场服务费', estimate: '预计现场服务费', pay: '支付现场服务费' },
  BATTERY_DETECT: { ...REPAIR_WORDING, icon: 'battery-charging-full', tile: 'secondary500', role: '检测工程师' },
  MOBILE_CHARGING: { ...REPAIR_WORDING, icon: 'bolt', tile: 'info500', role: '充电工程师', total: '收款合计', pay: '支付充电费用' },
  RECYCLE: { ...REPAIR_WORDING, icon: 'recycling', tile: 'secondary500', role: '电池回收人员' },
  RESCUE: { ...REPAIR_WORDING, icon: 'call', tile: 'error500', role: '救援工程师' },
}

/** A type outside the five takes the repair wording. */
export function wordingOf(type: string | undefined): TypeWording {
  return (type && Object.hasOwn(WORDING, type) ? WORDING[type] : undefined) ?? REPAIR_WORDING
}

/** "¥" and two decimals, no thousands separator; an absent amount reads 0.00. */
export function yuan(amount: number | null | undefined): string {
  return `¥${(amount !== null && amount !== undefined && Number.isFinite(amount) ? amount : 0).toFixed(2)}`
}

export const FEE_CARD_TYPES: readonly string[] = ['REPAIR', 'BATTERY_DETECT', 'MOBILE_CHARGING', 'INSPECTION']

export function orderTitle(order: WorkOrder): string {
  return order.title || labelOf(BizType, order.type, order.typeLabel)
}

export function statusText(order: WorkOrder): string {
  return labelOf(WorkOrderStatus, order.status, order.statusLabel)
}

export function statusTagVariant(status: string): TagVariant {
  if (status === 'COMPLETED' || status === 'VERIFIED' || status === 'SETTLED') return 'success'
  if (status === 'CANCELLED') return 'neutral'
  if (status === 'SUSPENDED') return 'warning'
  if (status === 'PENDING') return 'error'
  return 'soft'
}

export function paymentTagVariant(label: string): TagVariant {
  if (/已结清|已支付|已退款/.test(label)) return 'success'
  if (/待支付|支付中/.test(label)) return 'warning'
  if (/失败|关闭/.test(label)) return 'error-soft'
  return 'soft'
}

export interface Line {
  label: string
  value: string
}

export interface FeeCard {
  paymentLabel: string
  fees: Line[]
  total: Line
  prepay: Line
  /** The supplement, the refund or the estimate, whichever applies first. */
  balance: Line | null
  rejection: string
}

/** The fee card of the four types with fees, or null when its record has no fee items. */
export function feeCard(order: WorkOrder, record: TypeRecord): FeeCard | null {
  if (!FEE_CARD_TYPES.includes(order.type) || !record || !('fees' in record) || !record.fees?.length) return null
  const words = wordingOf(order.type)
  const { prepay, supplement, supplementPaid, refund, quoted } = paymentFigures(record)
  const substatus = record.substatus ?? ''
  let balance: Line | null = null
  if (supplement !== null) balance = { label: words.supplement, value: `${yuan(supplement)} · ${supplementPaid ? '已付' : '待支付'}` }
  else if (refund !== null) balance = { label: '退款', value: `${yuan(refund)} · 已退` }
  else if (substatus === 'QUOTED') {
    // The inspection's on-site fee does not offset its period fee.
    const difference = order.type === 'INSPECTION' ? quoted : quoted - prepay
    balance = { label: difference < 0 ? '预计退款' : words.estimate, value: yuan(Math.abs(difference)) }
  }
  const payment = 'payment' in record ? record.payment : null
  const rejectReason = 'quoteRejectReason' in record ? (record.quoteRejectReason ?? '') : ''
  return {
    paymentLabel: payment?.paymentStatusLabel ?? '',
    fees: record.fees.map((fee) => ({ label: fee.name || fee.feeTypeLabel || '', value: yuan(amountOf(fee.amount)) })),
    total: { label: words.total, value: yuan(quoted) },
    prepay: { label: words.prepay, value: `${yuan(prepay)} · ${payment?.prepayPaid === false ? '待支付' : '已付'}` },
    balance,
    rejection: substatus === 'QUOTE_REJECTED' && rejectReason ? `已拒绝：${rejectReason}（等待工程师重新报价）` : '',
  }
}

export interface TimelineItem {
  time: string | undefined
  title: string
  subtitle?: string
}

const STAMPS: ReadonlyArray<[keyof WorkOrder, string]> = [
  ['createdAt', '工单创建'],
  ['acceptedAt', '已接单'],
  ['departedAt', '工程师出发'],
  ['arrivedAt', '工程师到场'],
  ['startedAt', '开始处理'],
  ['completedAt', '已完工'],
  ['verifiedAt', '已验收'],
  ['cancelledAt', '已取消'],
]

function roleLabel(role: string | undefined): string {
  const label = role && Object.hasOwn(OperatorRole, role) ? OperatorRole[role as OperatorRole] : ''
  return label === OperatorRole.SYSTEM ? '' : label
}

/** The timeline's items, else the order's own time stamps; newest first, unreadable times last. */
export function buildDetailTimeline(timeline: WorkOrderTimeline | null, order: WorkOrder): TimelineItem[] {
  const items: TimelineItem[] = timeline?.items.length
    ? timeline.items.map((entry) => {
        const role = roleLabel(entry.operatorRole)
        const subtitle = role && entry.detail ? `${role}：${entry.detail}` : entry.detail || role || undefined
        return { time: entry.occurredAt, title: entry.actionLabel || entry.action, ...(subtitle ? { subtitle } : {}) }
      })
    : STAMPS.flatMap(([field, title]) => {
        const time = order[field]
        if (!time) return []
        const subtitle = field === 'cancelledAt' ? order.cancelReason : undefined
        return [{ time: String(time), title, ...(subtitle ? { subtitle } : {}) }]
      })
  const at = (item: TimelineItem) => parseDateValue(item.time)?.getTime() ?? 0
  // Array.prototype.sort is stable, so equal times keep their order.
  return items.map((item) => ({ item, at: at(item) })).sort((a, b) => b.at - a.at).map(({ item }) => item)
}
