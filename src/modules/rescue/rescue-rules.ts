// What a road rescue asks of its owner and how the rescue detail words it, from the latest load: the
// one next step, the bottom bar's one element, the status line, the fee card, the information lines
// and the timeline. Pure, so each load recomputes it.
import type { RefundMode } from '@/components/cancel-work-order-sheet.vue'
import { formatDateTime } from '@/utils/format'
import { buildDetailTimeline, type BarButton, type BarContent, statusText as orderStatusText, wordingOf, yuan, type DetailHeading, type FeeCard, type Line, type TimelineItem, type TimelineWording } from '@/modules/order/detail-display'
import { amountOf, takenPrepay } from '@/modules/order/owner-actions'
import { RescueType, addressOf, isStatusIn, rescueSubstatusLabel, verifiedWorkOrderStatuses, type RescueDetail, type WorkOrder, type WorkOrderTimeline } from '@/modules/order/work-order'
import { labelOf } from '@/utils/dictionary-label'
import type { RescueEta } from './rescue-api'

export type { FeeCard, Line, TimelineItem }

/**
 * The owner's own next steps. ACTION_BUTTONS is keyed by this type, so a new member does not
 * compile until it has a button.
 */
export type RescueAction = 'confirm-plan' | 'pay-supplement' | 'verify' | 'review'

/** The payment block's figures as the rules read them. */
export interface RescueFigures {
  /** 0 when missing. */
  prepay: number
  /** Null: no supplement is set. */
  supplement: number | null
  /**
   * True only for an explicit true; a missing flag counts as unpaid.
   */
  supplementPaid: boolean
}

/**
 * A missing order gives '', which equals no status, so the rules below fall through to their
 * default instead of throwing.
 */
export const statusOf = (detail: RescueDetail): string => detail.order?.status ?? ''
export const substatusOf = (detail: RescueDetail): string => detail.substatus ?? ''

/**
 * Turns the raw amounts into numbers once, so '100.00' and 100 behave alike. The two defaults
 * differ on purpose: a missing prepayment can be counted as 0, while a missing supplement must
 * stay null to mean that none was asked for.
 */
export function rescueFigures(detail: RescueDetail): RescueFigures {
  const payment = detail.payment
  return { prepay: amountOf(payment?.prepayAmount) ?? 0, supplement: amountOf(payment?.supplementAmount), supplementPaid: payment?.supplementPaid === true }
}

/** PENDING with an open prepayment above 0 whose service order is still unpaid. */
export function canResumePrepay(detail: RescueDetail): boolean {
  const payment = detail.payment
  // `prepayPaid` must be explicitly false, so a load without the flag does not ask for money. That
  // comparison also proves to TypeScript that `payment` exists, which is why the later lines read
  // it without `?.`.
  return (
    statusOf(detail) === 'PENDING' &&
    payment?.prepayPaid === false &&
    rescueFigures(detail).prepay > 0 &&
    Boolean(payment.serviceOrderId) &&
    payment.serviceOrderStatus === 'CREATED'
  )
}

/**
 * Looks at the status, stage and supplement but not at an open prepayment; barContent settles that
 * before calling here.
 */
export function rescueOwnerAction(detail: RescueDetail): RescueAction | null {
  const status = statusOf(detail)
  const { supplement, supplementPaid } = rescueFigures(detail)
  // An outstanding supplement comes before signing: 50 unpaid gives 'pay-supplement', and the same
  // plan gives 'confirm-plan' once it is paid. Other IN_PROGRESS stages reach the final null.
  if (status === 'IN_PROGRESS' && substatusOf(detail) === 'PLAN_PROPOSED') return supplement === null || supplementPaid ? 'confirm-plan' : 'pay-supplement'
  if (status === 'COMPLETED') return 'verify'
  if (isStatusIn(verifiedWorkOrderStatuses, status) && detail.reviewed !== true) return 'review'
  return null
}

/**
 * Mirrors the 'review' branch above: within the verified statuses exactly one of the two applies,
 * so the bar shows either the review button or the reviewed mark.
 */
export function isReviewedDone(detail: RescueDetail): boolean {
  const status = statusOf(detail)
  return detail.reviewed === true && isStatusIn(verifiedWorkOrderStatuses, status)
}

export function refundModeOf(detail: RescueDetail): RefundMode {
  // Tested before the flag, because without a prepayment taken neither refund wording would fit.
  if (takenPrepay(detail.payment) <= 0) return 'none'
  // A missing flag counts as non-refundable, so a refund is announced only when the back end says
  // so.
  return detail.cancelRefundable === true ? 'refundable' : 'non-refundable'
}

/**
 * The steps of RescueAction plus the two that barContent adds itself, 'cancel' and 'pay-prepay'.
 */
export type BarStep = 'cancel' | 'pay-prepay' | 'confirm-plan' | 'pay-supplement' | 'verify' | 'review'

type RescueButton = BarButton<BarStep>

/**
 * The entries are functions because the supplement button prints the amount of the current load,
 * for example 支付补差 ¥50.00 for 50.
 */
const ACTION_BUTTONS: Readonly<Record<RescueAction, (figures: RescueFigures) => RescueButton>> = {
  'confirm-plan': () => ({ step: 'confirm-plan', text: '确认方案并签署' }),
  'pay-supplement': (f) => ({ step: 'pay-supplement', text: `支付补差 ${yuan(f.supplement)}` }),
  verify: () => ({ step: 'verify', text: '确认完成服务' }),
  review: () => ({ step: 'review', text: '评价工程师' }),
}

const buttons = (...list: RescueButton[]): BarContent<BarStep> => ({ reviewed: false, buttons: list })

/** The bar's one element, first match: the prepayment (with cancel beside it), "已评价", the owner's step, the cancel. */
export function barContent(detail: RescueDetail): BarContent<BarStep> {
  const figures = rescueFigures(detail)
  const canCancel = detail.canCancel === true
  const cancel: RescueButton = { step: 'cancel', text: '取消工单', secondary: true }
  // Must come first: a PENDING order would otherwise offer at most the cancel. The cancel is
  // spread in ahead of the payment, and that array order is the button order.
  if (canResumePrepay(detail)) return buttons(...(canCancel ? [cancel] : []), { step: 'pay-prepay', text: `继续支付 ${yuan(figures.prepay)}` })
  // Comes before the cancel, so a reviewed order shows its mark even when `canCancel` is still
  // true.
  if (isReviewedDone(detail)) return { reviewed: true, buttons: [] }
  const action = rescueOwnerAction(detail)
  if (action) return buttons(ACTION_BUTTONS[action](figures))
  // Reached only when the owner has no step to take. A late rescuer changes the text and drops
  // `secondary`, but the step stays 'cancel'.
  if (canCancel) return buttons(detail.lateArrival === true ? { step: 'cancel', text: '超时未到场，免责取消' } : cancel)
  return null
}

// ---------------------------------------------------------------- the display

export const statusText = (detail: RescueDetail): string => orderStatusText({ status: statusOf(detail), statusLabel: detail.order?.statusLabel })
export const substatusText = (detail: RescueDetail): string => rescueSubstatusLabel(detail.substatus, detail.substatusLabel)

export function rescueTitle(detail: RescueDetail): string {
  if (detail.order?.title) return detail.order.title
  // `||` lets an empty label fall through to the dictionary. With neither a label nor a type the
  // title is '', not a prefix with nothing after it.
  const type = detail.rescueTypeLabel || (detail.rescueType ? labelOf(RescueType, detail.rescueType) : '')
  return type ? `道路救援：${type}` : ''
}

/**
 * IN_PROGRESS is absent because its wording depends on the stage, and SUSPENDED is absent so that
 * its line stays empty.
 */
const STATUS_LINES: Readonly<Record<string, string>> = {
  PENDING: '已提交，正在为您匹配救援方',
  DISPATCHED: '已派单，等待救援方接单',
  ACCEPTED: '救援方已接单，准备出发',
  EN_ROUTE: '救援方已出发，正在赶来',
  COMPLETED: '救援已完成，待您验收',
  VERIFIED: '您已验收，待结算',
  SETTLED: '订单已完成',
  CANCELLED: '工单已取消',
}

const IN_PROGRESS_LINES: Readonly<Record<string, string>> = {
  ARRIVED: '救援方已到场，正在评估方案',
  PLAN_PROPOSED: '救援方已出具方案，请确认并签署',
  PLAN_REJECTED: '您已拒绝方案，等待救援方重新设计',
  HANDLING: '方案已确认，现场救援进行中',
  RESCUE_FAILED: '本次救援未成功，平台将介入处理',
}

/**
 * The keys come from loaded data, so a plain index could find an inherited member: 'toString'
 * would return a function. The own-property test makes unlisted keys ''.
 */
const own = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : '') ?? ''

export function statusLine(detail: RescueDetail): string {
  // Checked before the table, whose PENDING entry says matching is under way while this order
  // still waits for its payment.
  if (canResumePrepay(detail)) return '呼叫已提交，支付预付款后为您派单（超时未付将自动取消）'
  const status = statusOf(detail)
  return status === 'IN_PROGRESS' ? own(IN_PROGRESS_LINES, substatusOf(detail)) : own(STATUS_LINES, status)
}

/**
 * The meta line drops empty parts before joining, so the dot appears only between an order number
 * and a stage text that both exist.
 */
export function rescueHeading(detail: RescueDetail): DetailHeading {
  const words = wordingOf('RESCUE')
  const no = detail.order?.orderNo ?? ''
  return {
    icon: words.icon,
    tile: words.tile,
    title: rescueTitle(detail),
    status: statusOf(detail),
    statusText: statusText(detail),
    meta: [no && `工单号 ${no}`, substatusText(detail)].filter(Boolean).join(' · '),
    note: statusLine(detail),
    noteIsStatus: true,
  }
}

/** The ETA and the promised time are read only while the rescuer has accepted or is on the way. */
export const isOnTheWay = (detail: RescueDetail): boolean => statusOf(detail) === 'ACCEPTED' || statusOf(detail) === 'EN_ROUTE'

/**
 * An unavailable estimate gives '' even if it carries minutes. The distance is compared with null,
 * so 0 km would still be printed.
 */
export function etaText(eta: RescueEta | null): string {
  if (!eta?.available) return ''
  return `救援方预计 ${eta.etaMinutes} 分钟到达${eta.distanceKm !== null ? ` · 导航约 ${eta.distanceKm}km` : ''}`
}

/** The information card's lines that have a value ("预计到达" is drawn by the page, with its placeholder). */
export function rescueInfoLines(detail: RescueDetail): Line[] {
  const order: Partial<WorkOrder> = detail.order ?? {}
  // Either field is enough for the line: a plate alone gives 未填车型 · 粤B1, a model alone omits the
  // dot. With neither, the value is '' and the filter below removes the line.
  const vehicle = detail.vehicleModel || detail.plate ? `${detail.vehicleModel || '未填车型'}${detail.plate ? ` · ${detail.plate}` : ''}` : ''
  const promised = isOnTheWay(detail) && detail.promisedArrivalAt ? formatDateTime(detail.promisedArrivalAt) : ''
  return [
    { label: '车辆', value: vehicle },
    { label: '服务地址', value: addressOf(order) },
    { label: '承诺到达', value: promised },
    { label: '救援说明', value: order.description ?? '' },
  ].filter((line) => line.value)
}

export function paymentTagText(detail: RescueDetail): string {
  return detail.payment?.paymentStatusLabel ?? ''
}

/** The fee card, or null without fee items. */
export function rescueFeeCard(detail: RescueDetail): FeeCard | null {
  // An empty list counts as no fees, so the card never appears with a total but no items.
  if (!detail.fees?.length) return null
  const { prepay, supplement, supplementPaid } = rescueFigures(detail)
  // The payment block's quote wins over the detail's own. `??` keeps a quote of 0 as a real
  // figure.
  const total = amountOf(detail.payment?.quotedAmount) ?? amountOf(detail.quotedAmount) ?? 0
  const refund = amountOf(detail.payment?.refundAmount)
  // The first match decides: a set supplement, then a recorded refund, then an estimate while the
  // plan awaits an answer. In other cases the card has no balance line.
  let balance: Line | null = null
  if (supplement !== null) balance = { label: '补差款', value: `${yuan(supplement)} · ${supplementPaid ? '已付' : '待支付'}` }
  else if (refund !== null) balance = { label: '退款', value: `${yuan(refund)} · 已退` }
  else if (substatusOf(detail) === 'PLAN_PROPOSED') {
    // A total of 350 against 300 prepaid gives 50 as an expected supplement, and 200 gives -100,
    // shown as a refund of ¥100.00. Equal amounts show a supplement of ¥0.00.
    const difference = total - prepay
    balance = { label: difference < 0 ? '预计退款' : '预计补差款', value: yuan(Math.abs(difference)) }
  }
  return {
    paymentLabel: paymentTagText(detail),
    fees: detail.fees.map((fee) => ({ label: fee.name || fee.feeTypeLabel || '', value: yuan(amountOf(fee.amount)) })),
    total: { label: '方案合计', value: yuan(total) },
    prepay: { label: '预付款', value: `${yuan(prepay)} · ${detail.payment?.prepayPaid === false ? '待支付' : '已付'}` },
    balance,
    rejection: '',
  }
}

/**
 * Pairs each time stamp field with its title, for orders that have no timeline items. The table's
 * order does not set the display order, which follows the times. `operatorName` puts the name
 * after the role, as in 车主·张先生.
 */
const RESCUE_TIMELINE: TimelineWording = {
  stamps: [
    ['createdAt', '工单创建'],
    ['acceptedAt', '救援方已接单'],
    ['departedAt', '救援方已出发'],
    ['arrivedAt', '救援方已到场'],
    ['startedAt', '开始救援'],
    ['completedAt', '救援完成'],
    ['verifiedAt', '已验收'],
    ['cancelledAt', '已取消'],
  ],
  operatorName: true,
}

/** The timeline's items, else the order's own time stamps; newest first, unreadable times last. */
export const rescueTimeline = (timeline: WorkOrderTimeline | null, order: Partial<WorkOrder>): TimelineItem[] => buildDetailTimeline(timeline, order, RESCUE_TIMELINE)
