/*
 * Checks the rescue tab's pure functions: the state and title an order maps to, the card's
 * buttons, the number to dial and the body of a repeated call. A local `rescue` builder makes an
 * order from a status plus overrides, and null stands for having no rescue. Each result is
 * compared directly, without mounting a page or sending a request.
 */
import { describe, expect, it } from 'vitest'
import type { RescueDetail, WorkOrderStatus } from '@/contract/work-order'
import { displayStateOf, isFollowed, recallBody, recallTypeLabel, rescueActionsOf, stateTextsOf, technicianNumber, cancelRefundOf } from './rescue-tab'

/**
 * Order fields go in the third argument, where they merge over the defaults. An `order` inside
 * `extra` would replace the whole block, because `extra` is spread last.
 */
const rescue = (status: WorkOrderStatus, extra: Partial<RescueDetail> = {}, order: Record<string, unknown> = {}): RescueDetail => ({
  order: { id: 7, type: 'RESCUE', status, orderNo: 'R7', ...order },
  ...extra,
})

describe('the display state', () => {
  // DISPATCHED and SUSPENDED have no state of their own and land in 'pending'. The SOMETHING_NEW
  // row shows that an unlisted stage keeps the general on-site title instead of failing.
  it.each([
    [null, 'idle', '待呼叫'],
    [rescue('PENDING'), 'pending', '正在为您派单'],
    [rescue('DISPATCHED'), 'pending', '正在为您派单'],
    [rescue('SUSPENDED'), 'pending', '正在为您派单'],
    [rescue('ACCEPTED'), 'assigned', '技师已接单'],
    [rescue('EN_ROUTE'), 'en_route', '技师正在赶来'],
    [rescue('IN_PROGRESS'), 'handling', '现场处理中'],
    [rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED' }), 'handling', '方案待确认'],
    [rescue('IN_PROGRESS', { substatus: 'PLAN_REJECTED' }), 'handling', '方案待修改'],
    [rescue('IN_PROGRESS', { substatus: 'RESCUE_FAILED' }), 'handling', '救援未成功'],
    [rescue('IN_PROGRESS', { substatus: 'ARRIVED' }), 'handling', '技师已到场'],
    [rescue('IN_PROGRESS', { substatus: 'SOMETHING_NEW' }), 'handling', '现场处理中'],
    [rescue('COMPLETED'), 'completed', '救援已完成'],
  ] as const)('%#: %s', (detail, state, title) => {
    expect(displayStateOf(detail)).toBe(state)
    expect(stateTextsOf(detail).title).toBe(title)
  })

  it('follows an order under way or awaiting verification, and nothing else', () => {
    // COMPLETED is still followed because the owner has yet to verify it; VERIFIED ends that.
    expect([null, rescue('PENDING'), rescue('COMPLETED'), rescue('VERIFIED'), rescue('CANCELLED')].map(isFollowed)).toEqual([false, true, true, false, false])
  })
})

describe('the state card actions', () => {
  // The asterisk marks a primary button, so emphasis and order are checked along with the text.
  const texts = (detail: RescueDetail) => rescueActionsOf(detail).map((b) => `${b.text}${b.primary ? '*' : ''}`)

  // `lateArrival` rewords the cancel and makes it primary. A proposed plan offers signing in place
  // of viewing, although `planText` is set in both rows, and a completed order loses the call
  // button.
  it.each([
    [rescue('EN_ROUTE', { canCancel: true }), ['联系技师', '取消救援']],
    [rescue('EN_ROUTE', { canCancel: true, lateArrival: true }), ['联系技师', '超时未到场，免责取消*']],
    [rescue('IN_PROGRESS', { substatus: 'PLAN_PROPOSED', planText: '搭电' }), ['签署确认书*', '联系技师']],
    [rescue('IN_PROGRESS', { substatus: 'HANDLING', planText: '搭电' }), ['查看确认书', '联系技师']],
    [rescue('COMPLETED', { planText: '搭电' }), ['查看确认书', '确认完成服务*']],
  ])('%#', (detail, expected) => {
    expect(texts(detail)).toEqual(expected)
  })

  // The amount is the prepayment itself, not what will come back: it stays 100 in the
  // non-refundable case, and only the mode tells them apart.
  it('refunds nothing without a prepayment, else as the rescuer side allows', () => {
    expect(cancelRefundOf(rescue('PENDING', { cancelRefundable: true, payment: { prepayAmount: 0 } }))).toEqual({ amount: 0, mode: 'none' })
    expect(cancelRefundOf(rescue('PENDING', { cancelRefundable: true, payment: { prepayAmount: '100.00' } }))).toEqual({ amount: 100, mode: 'refundable' })
    expect(cancelRefundOf(rescue('PENDING', { cancelRefundable: false, payment: { prepayAmount: 100 } }))).toEqual({ amount: 100, mode: 'non-refundable' })
  })
})

describe('"联系技师"', () => {
  // Both numbers are trimmed, and an empty technician number falls back to the company's, so the
  // last row ends with ''.
  it.each([
    ['the assigned technician', rescue('EN_ROUTE', {}, { assigneePhone: ' 13900000015 ' }), '4008001234', '13900000015'],
    ['the company phone before anyone is assigned', rescue('PENDING'), ' 4008001234 ', '4008001234'],
    ['nothing without either', rescue('PENDING', {}, { assigneePhone: '' }), '', ''],
  ])('dials %s', (_, detail, company, expected) => {
    expect(technicianNumber(detail, company)).toBe(expected)
  })
})

describe('the recall', () => {
  const address = { longitude: 113.9, latitude: 22.5, provinceCode: '440000000000', cityCode: '440300000000', address: '宝安大道', fullAddress: '深圳市宝安区宝安大道' }

  it('sends the candidate unchanged, as OTHER without a type, at the chosen position', () => {
    // This candidate has no `rescueType`, hence OTHER; the second call shows that a given type is
    // kept.
    const body = recallBody({ recallable: true, vehicleModel: '比亚迪 汉', contactName: '张先生', contactPhone: '13800000001' }, 9, address)
    expect(body).toMatchObject({ skuId: 9, rescueType: 'OTHER', vehicleModel: '比亚迪 汉', urgency: 1, contactName: '张先生', contactPhone: '13800000001', ...address })
    expect(recallBody({ recallable: true, rescueType: 'TOWING' }, 9, address).rescueType).toBe('TOWING')
  })

  // SPACE_LIFT is not in the dictionary, so it gets the same general label as a missing type and
  // the raw code is not shown.
  it.each([
    ['TIRE_CHANGE', '换胎'],
    [undefined, '救援'],
    ['SPACE_LIFT', '救援'],
  ])('names the type %s as %s', (type, label) => {
    expect(recallTypeLabel({ recallable: true, rescueType: type })).toBe(label)
  })
})
