// What the work-order detail shows, derived from its latest load: the wording by type, the tags'
// colours, the fee card's lines, the fact lines and the timeline. Pure, so each load recomputes it.
import type { Ref } from 'vue'
import type { RefundMode } from '@/components/cancel-work-order-sheet.vue'
import type { TagVariant } from '@/components/c-tag.vue'
import type { PayChannel } from '@/contract/payment'
import type { ThemeTokenName } from '@/components/theme-tokens'
import { parseDateValue } from '@/utils/format'
import type { RecordView } from '@/utils/use-record'
import { amountOf, paymentFigures, type OwnerAction, type TypeRecord } from './owner-actions'
import { BizType, OperatorRole, WorkOrderStatus, finishedWorkOrderStatuses, isStatusIn, type WorkOrder, type WorkOrderTimeline } from './work-order'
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

/** A work order's status as shown: the dictionary's label, else the record's own, else the key. */
export function statusText(order: { status?: string | null; statusLabel?: string | null }): string {
  return labelOf(WorkOrderStatus, order.status, order.statusLabel)
}

/** What a detail's header card shows. */
export interface DetailHeading {
  icon: string
  tile: ThemeTokenName
  title: string
  /** The status key; '' draws no tag. */
  status: string
  statusText: string
  /** The number line ("工单号 …" and anything beside it). */
  meta: string
  note: string
  /** The note is a status line for the owner (announced), not the order's description. */
  noteIsStatus: boolean
}

export function orderHeading(order: WorkOrder): DetailHeading {
  const words = wordingOf(order.type)
  return {
    icon: words.icon,
    tile: words.tile,
    title: orderTitle(order),
    status: order.status,
    statusText: statusText(order),
    meta: order.orderNo ? `工单号 ${order.orderNo}` : '',
    note: order.description ?? '',
    noteIsStatus: false,
  }
}

export function statusTagVariant(status: string): TagVariant {
  if (isStatusIn(finishedWorkOrderStatuses, status)) return 'success'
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

/** The order's time stamps that stand in for a missing timeline, each with its title. */
export type TimelineStamps = ReadonlyArray<readonly [keyof WorkOrder, string]>

export const WORK_ORDER_STAMPS: TimelineStamps = [
  ['createdAt', '工单创建'],
  ['acceptedAt', '已接单'],
  ['departedAt', '工程师出发'],
  ['arrivedAt', '工程师到场'],
  ['startedAt', '开始处理'],
  ['completedAt', '已完工'],
  ['verifiedAt', '已验收'],
  ['cancelledAt', '已取消'],
]

export interface TimelineWording {
  stamps: TimelineStamps
  /** The operator is named as "role·name" (else by the role alone). */
  operatorName: boolean
}

/** The role before the entry's detail; the system and a role outside the dictionary name nobody. */
function operatorOf(role: string | undefined, name: string | undefined, withName: boolean): string {
  const label = role && Object.hasOwn(OperatorRole, role) ? OperatorRole[role as OperatorRole] : ''
  if (!label || label === OperatorRole.SYSTEM) return ''
  return withName && name ? `${label}·${name}` : label
}

/** The timeline's items, else the order's own time stamps; newest first, unreadable times last. */
export function buildDetailTimeline(
  timeline: WorkOrderTimeline | null,
  order: Partial<WorkOrder>,
  wording: TimelineWording = { stamps: WORK_ORDER_STAMPS, operatorName: false },
): TimelineItem[] {
  const items: TimelineItem[] = timeline?.items.length
    ? timeline.items.map((entry) => {
        const operator = operatorOf(entry.operatorRole, entry.operatorName, wording.operatorName)
        const subtitle = operator && entry.detail ? `${operator}：${entry.detail}` : entry.detail || operator || undefined
        return { time: entry.occurredAt, title: entry.actionLabel || entry.action, ...(subtitle ? { subtitle } : {}) }
      })
    : wording.stamps.flatMap(([field, title]) => {
        const time = order[field]
        if (!time) return []
        const subtitle = field === 'cancelledAt' ? order.cancelReason : undefined
        return [{ time: String(time), title, ...(subtitle ? { subtitle } : {}) }]
      })
  const at = (item: TimelineItem) => parseDateValue(item.time)?.getTime() ?? 0
  // Array.prototype.sort is stable, so equal times keep their order.
  return items.map((item) => ({ item, at: at(item) })).sort((a, b) => b.at - a.at).map(({ item }) => item)
}

// ---------------------------------------------------------------- the bottom bar

export interface BarButton<Step extends string = string> {
  step: Step
  text: string
  secondary?: boolean
  /** The step is running: the button says `busyText` and takes no tap. */
  busy?: boolean
  busyText?: string
}

/** A detail's bottom bar: the greyed "已评价" block and the buttons of one step; null draws no bar. */
export type BarContent<Step extends string = string> = { reviewed: boolean; buttons: BarButton<Step>[] } | null

export type OrderBarStep =
  | 'cancel'
  | 'pay-prepay'
  | 'reject-offer'
  | 'accept-offer'
  | 'sign-contract'
  | 'reject-quote'
  | 'confirm-quote'
  | 'sign-agreement'
  | 'pay-supplement'
  | 'confirm-done'
  | 'verify'
  | 'review'

export interface OrderBarInput {
  type: string
  action: OwnerAction | null
  resumePrepay: boolean
  cancellable: boolean
  reviewedDone: boolean
  prepay: number
  supplement: number | null
  cancelling: boolean
}

function orderButtons(input: OrderBarInput): BarButton<OrderBarStep>[] {
  const recycle = input.type === 'RECYCLE'
  const cancel: BarButton<OrderBarStep> = { step: 'cancel', text: '取消工单', secondary: true, busy: input.cancelling, busyText: '取消中...' }
  if (input.resumePrepay) return [...(input.cancellable ? [cancel] : []), { step: 'pay-prepay', text: `继续支付 ${yuan(input.prepay)}` }]
  switch (input.action) {
    case 'accept-offer':
      return [{ step: 'reject-offer', text: '拒绝报价', secondary: true }, { step: 'accept-offer', text: '接受报价' }]
    case 'sign-contract':
      return [{ step: 'sign-contract', text: '签署回收协议书' }]
    case 'confirm-quote':
      return [{ step: 'reject-quote', text: '拒绝', secondary: true }, { step: 'confirm-quote', text: '确认报价' }]
    case 'sign-agreement':
      return [{ step: 'sign-agreement', text: '签署服务协议并确认费用' }]
    case 'pay-supplement':
      return [{ step: 'pay-supplement', text: `${wordingOf(input.type).pay} ${yuan(input.supplement)}` }]
    case 'confirm-done':
      return [{ step: 'confirm-done', text: recycle ? '确认完成' : input.type === 'BATTERY_DETECT' ? '验收报告' : '确认完成服务' }]
    case 'verify':
      return [{ step: 'verify', text: '确认验收' }]
    case 'review':
      return [{ step: 'review', text: recycle ? '评价服务' : '评价工程师' }]
    default:
      return input.cancellable ? [cancel] : []
  }
}

/** The work-order bar: "已评价" above the buttons of the one thing the order asks (resuming the prepayment first, cancelling last). */
export function orderBar(input: OrderBarInput): BarContent<OrderBarStep> {
  const buttons = orderButtons(input)
  return input.reviewedDone || buttons.length ? { reviewed: input.reviewedDone, buttons } : null
}

/** What the frame of a work-order detail draws around the page's own cards. */
export interface DetailFrame<Step extends string = string> {
  view: RecordView
  /** Null until a record is shown. */
  heading: DetailHeading | null
  timeline: TimelineItem[]
  bar: BarContent<Step>
  /** A step is running: the bar takes no tap. */
  busy: boolean
  pay: { open: boolean; title: string; amount: number; notice: string; submitting: boolean }
  cancel: { open: boolean; title: string; refundMode: RefundMode; refundAmount: number; submitting: boolean }
}

/** What the frame of a work-order detail reports, handed to it whole by its page (`v-on`). */
export interface DetailFrameEvents<Step extends string = string> {
  retry: () => unknown
  step: (step: Step) => unknown
  complaint: () => unknown
  pay: (channel: PayChannel) => unknown
  cancel: (reason: string) => unknown
  /** The user closed the pay sheet or the cancel sheet. */
  closeSheet: (sheet: 'pay' | 'cancel') => unknown
}

/** The frame's events over a detail's parts: its reload, its bar's steps, the complaint, the pay sheet and the cancel flow. */
export function detailFrameEvents<Step extends string>(parts: {
  reload: () => unknown
  steps: Record<Step, () => unknown>
  complaint: () => unknown
  paySheet: { open: Ref<boolean>; pay: (channel: PayChannel) => unknown }
  cancelFlow: { open: Ref<boolean>; cancel: (reason: string) => unknown }
}): DetailFrameEvents<Step> {
  const { paySheet, cancelFlow } = parts
  return {
    retry: () => parts.reload(),
    step: (step) => parts.steps[step](),
    complaint: parts.complaint,
    pay: paySheet.pay,
    cancel: cancelFlow.cancel,
    closeSheet: (sheet) => void ((sheet === 'pay' ? paySheet.open : cancelFlow.open).value = false),
  }
}
