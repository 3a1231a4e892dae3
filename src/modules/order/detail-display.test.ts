/*
 * Pins the display values a work-order detail derives: the fee card and the timeline. Each case
 * builds an order with a small factory, passes it with a type record or a timeline to the
 * function, and compares the result with literal text. Wording, currency format and row order are
 * therefore part of the contract. The cases share only constants that nothing here mutates.
 */
import { describe, expect, it } from 'vitest'
import { buildDetailTimeline, feeCard, type FeeCard } from './detail-display'
import type { TypeRecord } from './owner-actions'
import type { WorkOrder } from './work-order'

/**
 * The cast lets a case leave out the fields it does not need; `fields` is spread last, so it can
 * override a default such as the status.
 */
const order = (type: string, fields: Partial<WorkOrder> = {}): WorkOrder => ({ id: 1, type, status: 'IN_PROGRESS', ...fields }) as WorkOrder
/**
 * One fee has a name and a text amount, the other only a kind label and a number, so both label
 * sources and both amount forms are exercised.
 */
const fees = [{ name: '检修', amount: '200' }, { feeTypeLabel: '配件费', amount: 100 }]

describe('the fee card', () => {
  // With 300 quoted and 100 prepaid, an inspection still estimates 300 while a repair estimates
  // 300 - 100 = 200; a quote of 80 gives -20, shown as a refund of 20. The supplement wins over
  // the refund, and the refund over the estimate. Both are tested against null, so a 0 still gets
  // its line.
  it.each<[string, string, TypeRecord, Partial<FeeCard>]>([
    [
      'an inspection quote estimates its on-site fee alone',
      'INSPECTION',
      { substatus: 'QUOTED', fees, payment: { quotedAmount: 300, prepayAmount: 100, prepayPaid: true } },
      { total: { label: '报价合计', value: '¥300.00' }, prepay: { label: '周期服务费', value: '¥100.00 · 已付' }, balance: { label: '预计现场服务费', value: '¥300.00' } },
    ],
    ['a repair quote estimates the difference', 'REPAIR', { substatus: 'QUOTED', fees, payment: { quotedAmount: 300, prepayAmount: 100 } }, { balance: { label: '预计补差款', value: '¥200.00' } }],
    ['a quote below the prepayment estimates a refund', 'REPAIR', { substatus: 'QUOTED', fees, quotedAmount: 80, payment: { prepayAmount: 100 } }, { balance: { label: '预计退款', value: '¥20.00' } }],
    [
      'a supplement of 0 unpaid hides the refund and the estimate',
      'BATTERY_DETECT',
      { substatus: 'QUOTED', fees, payment: { supplementAmount: 0, refundAmount: 5 } },
      { balance: { label: '补差款', value: '¥0.00 · 待支付' } },
    ],
    ['a refund of 0 is a line', 'REPAIR', { substatus: 'QUOTE_CONFIRMED', fees, payment: { refundAmount: '0' } }, { balance: { label: '退款', value: '¥0.00 · 已退' } }],
    ['a charge totals as 收款合计', 'MOBILE_CHARGING', { substatus: 'CHARGE_DONE', fees, payment: { quotedAmount: 60 } }, { total: { label: '收款合计', value: '¥60.00' }, balance: null }],
    ['an unpaid prepayment says so', 'REPAIR', { fees, payment: { prepayAmount: 99, prepayPaid: false } }, { prepay: { label: '预付款', value: '¥99.00 · 待支付' } }],
    [
      'a rejected quote names its reason',
      'REPAIR',
      { substatus: 'QUOTE_REJECTED', fees, quoteRejectReason: '太贵', payment: { paymentStatusLabel: '已支付' } },
      { rejection: '已拒绝：太贵（等待工程师重新报价）', paymentLabel: '已支付', balance: null },
    ],
  ])('%s', (_name, type, record, expected) => {
    // Only the fields a row names are compared; `balance: null` still asserts that no balance line
    // exists.
    expect(feeCard(order(type), record)).toMatchObject(expected)
  })

  it('lists each fee by its name, else its kind', () => {
    expect(feeCard(order('REPAIR'), { fees })!.fees).toEqual([
      { label: '检修', value: '¥200.00' },
      { label: '配件费', value: '¥100.00' },
    ])
  })

  // Each row trips a different guard: a type outside the fee card types even though it has fees,
  // an empty fee list, and a null record.
  it.each<[string, string, TypeRecord]>([
    ['a recycling', 'RECYCLE', { fees } as TypeRecord],
    ['a record without fees', 'REPAIR', { substatus: 'QUOTED', fees: [] }],
    ['a record that failed to load', 'REPAIR', null],
  ])('is absent for %s', (_name, type, record) => {
    expect(feeCard(order(type), record)).toBeNull()
  })
})

describe('buildDetailTimeline', () => {
  it('puts the newest first, keeps equal times in order and sinks times that do not parse', () => {
    // 'soon' does not parse and counts as time 0, so it sorts below the real dates. 甲 and B share
    // 10:00 and keep their input order because the sort is stable.
    const items = buildDetailTimeline(
      {
        items: [
          { occurredAt: '2026-03-01 09:00', action: 'CREATED', actionLabel: '提交工单', operatorRole: 'REQUESTER' },
          { occurredAt: 'soon', action: 'ODD' },
          { occurredAt: '2026-03-01T10:00:00', action: 'A', actionLabel: '甲', operatorRole: 'SYSTEM', detail: '自动派单' },
          { occurredAt: '2026-03-01T10:00:00', action: 'B', operatorRole: 'ENGINEER' },
          { occurredAt: '2026-03-01T11:00:00', action: 'C', operatorRole: 'ENGINEER', detail: '已到场' },
        ],
      },
      order('REPAIR'),
    )
    // The system role names nobody, so 甲 shows its detail alone; an entry with neither role nor
    // detail gets no subtitle, and a missing label falls back to the action key.
    expect(items).toEqual([
      { time: '2026-03-01T11:00:00', title: 'C', subtitle: '工程师：已到场' },
      { time: '2026-03-01T10:00:00', title: '甲', subtitle: '自动派单' },
      { time: '2026-03-01T10:00:00', title: 'B', subtitle: '工程师' },
      { time: '2026-03-01 09:00', title: '提交工单', subtitle: '车主' },
      { time: 'soon', title: 'ODD' },
    ])
  })

  it.each([
    ['no timeline', null],
    ['an empty one', { items: [] }],
  ])('builds from the order’s time stamps with %s', (_name, timeline) => {
    // Only stamps that are set become items, so two of them give two rows, and the cancel reason
    // goes to the cancellation row alone.
    const cancelled = order('REPAIR', { status: 'CANCELLED', createdAt: '2026-03-01T09:00:00', cancelledAt: '2026-03-01T12:00:00', cancelReason: '不需要了' })
    expect(buildDetailTimeline(timeline, cancelled)).toEqual([
      { time: '2026-03-01T12:00:00', title: '已取消', subtitle: '不需要了' },
      { time: '2026-03-01T09:00:00', title: '工单创建' },
    ])
  })
})
