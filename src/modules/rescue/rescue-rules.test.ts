/*
 * Pins the wording and the choices a rescue's owner sees by passing small hand-built details to
 * pure functions and comparing exact strings. The `rescue` builder supplies a prepaid order in a
 * given status, so a case spells out only the fields that matter to it. The tables hold one row
 * per situation, and rows with several flags set show which rule wins. The cases share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { RescueDetail, WorkOrderPayment, WorkOrderStatus } from '@/modules/order/work-order'
import { barContent, etaText, refundModeOf, rescueFeeCard, rescueInfoLines, rescueTimeline, statusLine, statusText } from './rescue-rules'

/**
 * Takes `payment` as a partial so a case can change one figure and keep the rest: `{ payment: {
 * supplementAmount: 50 } }` still has a paid prepayment of 100. The type drops the original
 * `payment` first, because a plain Partial would demand a whole payment block.
 */
function rescue(status: WorkOrderStatus, fields: Omit<Partial<RescueDetail>, 'payment'> & { payment?: Partial<WorkOrderPayment> } = {}): RescueDetail {
  const { payment, ...rest } = fields
  // `payment` has to be split off before this spread; left in `rest`, it would replace the merged
  // block and lose the defaults.
  return { order: { id: 9, type: 'RESCUE', status, orderNo: 'WO9' }, payment: { prepayAmount: 100, prepayPaid: true, ...payment }, ...rest }
}

/**
 * Together with PENDING this meets each condition for resuming a prepayment: explicitly unpaid,
 * above 0, with a service order that is still CREATED. Changing one of these fields moves the
 * cases using it to the ordinary pending wording.
 */
const unpaidPrepay = { prepayAmount: 30, prepayPaid: false, serviceOrderId: 77, serviceOrderStatus: 'CREATED' }

describe('status line', () => {
  // The first two rows share PENDING and differ only in the payment, so they show that the open
  // prepayment is checked before the status. The `toString` row guards the table lookup against
  // names inherited from Object.prototype.
  it.each<[string, RescueDetail, string]>([
    ['resume prepay', rescue('PENDING', { payment: unpaidPrepay }), '呼叫已提交，支付预付款后为您派单（超时未付将自动取消）'],
    ['pending', rescue('PENDING'), '已提交，正在为您匹配救援方'],
    ['dispatched', rescue('DISPATCHED'), '已派单，等待救援方接单'],
    ['accepted', rescue('ACCEPTED'), '救援方已接单，准备出发'],
    ['en route', rescue('EN_ROUTE'), '救援方已出发，正在赶来'],
    ['arrived', rescue('IN_PROGRESS', { substatus: 'ARRIVED' }), '救援方已到场，正在评估方案'],
    ['plan proposed', rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED' }), '救援方已出具方案，请确认并签署'],
    ['plan rejected', rescue('IN_PROGRESS', { substatus: 'PLAN_REJECTED' }), '您已拒绝方案，等待救援方重新设计'],
    ['handling', rescue('IN_PROGRESS', { substatus: 'HANDLING' }), '方案已确认，现场救援进行中'],
    ['failed', rescue('IN_PROGRESS', { substatus: 'RESCUE_FAILED' }), '本次救援未成功，平台将介入处理'],
    ['completed', rescue('COMPLETED'), '救援已完成，待您验收'],
    ['verified', rescue('VERIFIED'), '您已验收，待结算'],
    ['settled', rescue('SETTLED'), '订单已完成'],
    ['cancelled', rescue('CANCELLED'), '工单已取消'],
    ['suspended', rescue('SUSPENDED'), ''],
    ['in progress without a stage', rescue('IN_PROGRESS'), ''],
    ['an unknown stage', rescue('IN_PROGRESS', { substatus: 'toString' }), ''],
  ])('%s', (_name, detail, line) => {
    expect(statusLine(detail)).toBe(line)
  })

  // A suspended rescue has an empty status line, yet its label must still appear. The builder sets
  // no `statusLabel`, so the text comes from the shared order wording.
  it('labels a suspended rescue "已挂起"', () => {
    expect(statusText(rescue('SUSPENDED'))).toBe('已挂起')
  })
})

describe('bottom bar: one element, first match', () => {
  // Flattens the bar to one comparable value: a list of button texts, 'reviewed', or null when
  // there is no bar. The suffix makes a lost `secondary` flag fail the comparison.
  const texts = (detail: RescueDetail) => {
    const bar = barContent(detail)
    return bar && !bar.reviewed ? bar.buttons.map((b) => `${b.text}${b.secondary ? ' (secondary)' : ''}`) : bar && 'reviewed'
  }

  // `canCancel` is set in several rows where another step wins, which proves that cancel stands
  // beside the prepayment only and is otherwise the last choice. `lateArrival` without `canCancel`
  // gives null: being late rewords the cancel button but does not grant it.
  it.each<[string, RescueDetail, string[] | string | null]>([
    ['unpaid prepay, no cancel', rescue('PENDING', { payment: unpaidPrepay }), ['继续支付 ¥30.00']],
    ['unpaid prepay with cancel', rescue('PENDING', { payment: unpaidPrepay, canCancel: true }), ['取消工单 (secondary)', '继续支付 ¥30.00']],
    ['supplement unpaid', rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED', payment: { supplementAmount: 50 }, canCancel: true }), ['支付补差 ¥50.00']],
    ['supplement paid', rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED', payment: { supplementAmount: 50, supplementPaid: true } }), ['确认方案并签署']],
    ['plan without supplement', rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED' }), ['确认方案并签署']],
    ['completed', rescue('COMPLETED', { canCancel: true }), ['确认完成服务']],
    ['settled, unreviewed', rescue('SETTLED'), ['评价工程师']],
    ['settled, reviewed', rescue('SETTLED', { reviewed: true, canCancel: true }), 'reviewed'],
    ['late rescuer', rescue('ACCEPTED', { canCancel: true, lateArrival: true }), ['超时未到场，免责取消']],
    ['cancellable', rescue('ACCEPTED', { canCancel: true }), ['取消工单 (secondary)']],
    ['late but not cancellable', rescue('ACCEPTED', { lateArrival: true }), null],
    ['nothing to do', rescue('IN_PROGRESS', { substatus: 'HANDLING' }), null],
  ])('%s', (_name, detail, expected) => {
    expect(texts(detail)).toEqual(expected)
  })

  it('refunds on the back end\'s terms', () => {
    // With a prepayment of 0 there is nothing to give back, so the mode is 'none' even though the
    // flag says refundable.
    expect(refundModeOf(rescue('ACCEPTED', { payment: { prepayAmount: 0 }, cancelRefundable: true }))).toBe('none')
    expect(refundModeOf(rescue('ACCEPTED', { cancelRefundable: true }))).toBe('refundable')
    expect(refundModeOf(rescue('ACCEPTED', { cancelRefundable: false }))).toBe('non-refundable')
  })
})

describe('display', () => {
  it('reads the estimate only while it is available, the distance only when known', () => {
    expect(etaText({ available: true, etaMinutes: 12, distanceKm: 3.5 })).toBe('救援方预计 12 分钟到达 · 导航约 3.5km')
    expect(etaText({ available: true, etaMinutes: 8, distanceKm: null })).toBe('救援方预计 8 分钟到达')
    expect(etaText({ available: false, etaMinutes: 8, distanceKm: 2 })).toBe('')
  })

  it('shows the promised arrival only on the way', () => {
    const at = { promisedArrivalAt: '2026-03-08T14:30:00', vehicleModel: '', plate: '粤B1' }
    // The empty model is replaced by a placeholder because the plate alone is enough to show the
    // vehicle line. The address and description lines have no value here and drop out.
    expect(rescueInfoLines(rescue('EN_ROUTE', at)).map((l) => `${l.label}=${l.value}`)).toEqual(['车辆=未填车型 · 粤B1', '承诺到达=2026-03-08 14:30'])
    expect(rescueInfoLines(rescue('IN_PROGRESS', at)).map((l) => l.label)).toEqual(['车辆'])
  })

  it('estimates a refund when the plan costs less than the prepayment', () => {
    // The plan costs 200 against 300 prepaid, so the difference is -100 and shows as a refund of
    // ¥100.00. The estimate is reached only because neither a supplement nor an actual refund is
    // set.
    const card = rescueFeeCard(rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED', fees: [{ name: '搭电', amount: '200' }], payment: { prepayAmount: 300, quotedAmount: 200 } }))
    expect(card?.total).toEqual({ label: '方案合计', value: '¥200.00' })
    expect(card?.balance).toEqual({ label: '预计退款', value: '¥100.00' })
    expect(rescueFeeCard(rescue('IN_PROGRESS'))).toBeNull()
  })

  it('names the operator as "role·name" and leaves the system out', () => {
    // The items go in oldest first and must come out newest first, with the unreadable time at the
    // end. The dispatched item has no `actionLabel`, so its raw action becomes the title; the
    // engineer has no name, so the role stands alone.
    const items = rescueTimeline(
      {
        items: [
          { occurredAt: '2026-03-08T10:00:00', action: 'CREATED', actionLabel: '提交工单', operatorRole: 'REQUESTER', operatorName: '张先生' },
          { occurredAt: '2026-03-08T10:05:00', action: 'DISPATCHED', operatorRole: 'SYSTEM', operatorName: '系统', detail: '自动派单' },
          { occurredAt: '2026-03-08T10:10:00', action: 'NOTE', actionLabel: '备注', operatorRole: 'ENGINEER', detail: '路况拥堵' },
          { occurredAt: 'not a time', action: 'ODD', actionLabel: '未知时间' },
        ],
      },
      {},
    )
    expect(items.map((i) => [i.title, i.subtitle])).toEqual([
      ['备注', '工程师：路况拥堵'],
      ['DISPATCHED', '自动派单'],
      ['提交工单', '车主·张先生'],
      ['未知时间', undefined],
    ])
  })

  it('falls back to the time stamps, the cancel with its reason first', () => {
    const items = rescueTimeline(null, { createdAt: '2026-03-08T10:00:00', cancelledAt: '2026-03-08T11:00:00', cancelReason: '已自行解决' })
    // `toEqual` ignores undefined properties, so the second item passes whether its subtitle is
    // absent or undefined.
    expect(items).toEqual([
      { time: '2026-03-08T11:00:00', title: '已取消', subtitle: '已自行解决' },
      { time: '2026-03-08T10:00:00', title: '工单创建' },
    ])
  })
})
