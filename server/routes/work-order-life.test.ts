// @vitest-environment node
// A work order's life through the app's own calls: the engineer's and the system's steps are played
// on the stand-in's data, as its test control does; every owner step goes over HTTP.
import { describe, expect, it } from 'vitest'
import { STAND_IN_PAY_LINK_PATTERN } from '@/contract/payment'
import { BusinessCode } from '@/contract/business-codes'
import {
  acceptRecycleOffer,
  confirmRecycleDone,
  confirmWorkOrderService,
  getBatteryDetail,
  getInspectionDetail,
  getMobileChargingDetail,
  getRecycleDetail,
  getRepairDetail,
  getWorkOrder,
  getWorkOrderTimeline,
  payMobileChargingSupplement,
  payRepairSupplement,
  rejectRecycleOffer,
  rejectWorkOrderQuote,
  submitWorkOrderReview,
  verifyRecycle,
} from '@/modules/order/order-api'
import type { BizType } from '@/modules/order/work-order'
import { useStandInSuite } from '../test-http'
import { addServiceOrderOf, completeIntent } from '../data/payments'
import * as life from '../data/work-order-life'
import { createWorkOrder, workOrders, type StoredWorkOrder } from '../data/work-orders'

// The cases book an order straight in the server's data, move it through the engineer's and the
// system's steps with the life module, and make the owner's steps with the app's API calls over
// HTTP. Both sides work on the same stored order, so a step played on the data shows in the next
// detail read. The longer walks end by comparing the timeline or the final detail, and the
// refusals compare all stored orders before and after.
useStandInSuite(1)

/** A booking of user 1 walked by the engineer to the start of the work. */
function startedOrder(type: BizType, prepayAmount = 0): StoredWorkOrder {
  // The prepayment counts as paid even when its amount is left at 0, as for the recycling order,
  // so no case has to pay it first.
  const order = createWorkOrder({ ownerUserId: 1, type, prepayAmount, prepayPaid: true })
  addServiceOrderOf(order)
  // The steps run in the order the timeline later shows them: DISPATCHED, ACCEPTED, DEPARTED,
  // STARTED. Quotes, charging and reports in the cases below all begin from an order that has been
  // through these four.
  for (const step of [life.dispatch, life.acceptJob, life.depart, life.startWork]) step(order)
  return order
}

/** The channel pays the intent behind a pay link. */
function channelPays(link: string): void {
  // Group 1 of the pattern is the payment token inside the link.
  const token = STAND_IN_PAY_LINK_PATTERN.exec(link)?.[1]
  // A truthy result means an open intent was found and completed. Without this check a link with a
  // wrong token would only show up later, as a supplement that is still unpaid.
  expect(completeIntent(token ?? '')).toBeTruthy()
}

describe('a repair through quote, supplement, completion and review', () => {
  it('walks every step with the owner’s calls, each on the timeline', async () => {
    const order = startedOrder('REPAIR', 99)
    // With 99 prepaid and 300 quoted, 201 remains to be paid. The supplement amount still reads
    // null here, because it is only set once the quote is signed.
    life.quote(order, [{ name: '更换继电器', feeTypeLabel: '配件费', amount: 300 }])
    expect(await getRepairDetail(order.id)).toMatchObject({ substatus: 'QUOTED', fees: [{ name: '更换继电器', amount: 300 }], payment: { quotedAmount: 300, supplementAmount: null } })

    // The reason is optional for a quote rejection: an empty one is accepted and reads back as an
    // empty string. Cancelling an order, by contrast, requires a reason.
    await rejectWorkOrderQuote(order.id, 'REPAIR', '')
    expect(await getRepairDetail(order.id)).toMatchObject({ substatus: 'QUOTE_REJECTED', quoteRejectReason: '' })

    // A rejected quote does not end the order, and the engineer may quote again. Both quotes and
    // the rejection between them stay on the timeline.
    life.quote(order, [{ name: '更换继电器', feeTypeLabel: '配件费', amount: 300 }])
    expect(life.signQuote(order)).toEqual({ needSupplement: true })
    const link = await payRepairSupplement(order.id, 'WECHAT')
    expect(link).toMatch(/^weixin:\/\/stand-in\/pay/)
    channelPays(link)
    expect(await getRepairDetail(order.id)).toMatchObject({ substatus: 'QUOTE_CONFIRMED', payment: { supplementAmount: 201, supplementPaid: true, paymentStatusLabel: '已结清' } })
    // With the 201 settled nothing is due, so asking again, even for another channel, succeeds
    // with an empty string instead of opening a second payment.
    await expect(payRepairSupplement(order.id, 'ALIPAY')).resolves.toBe('')

    // The engineer must complete the work before the owner can confirm it, and the review follows
    // the confirmation. The refusals below cover a confirmation that comes too early.
    life.complete(order)
    await confirmWorkOrderService(order.id, 'REPAIR')
    await submitWorkOrderReview(order.id, { attitudeScore: 5, efficiencyScore: 4 })
    // The actual amount is the full quote: 99 prepaid plus the 201 supplement.
    expect(await getWorkOrder(order.id)).toMatchObject({ status: 'VERIFIED', actualAmount: 300 })
    expect((await getRepairDetail(order.id)).reviewed).toBe(true)
    // The comparison is exact, so it also proves that the repeated payment request above left no
    // entry of its own.
    expect((await getWorkOrderTimeline(order.id)).items.map((e) => e.action)).toEqual([
      'CREATED', 'DISPATCHED', 'ACCEPTED', 'DEPARTED', 'STARTED', 'QUOTED', 'QUOTE_REJECTED', 'QUOTED', 'QUOTE_CONFIRMED', 'SUPPLEMENT_PAID', 'COMPLETED', 'VERIFIED', 'REVIEWED',
    ])
  })

  it('keeps a signed quote: order 102 cannot reject it, its ¥201 stays due and no label reads it paid', async () => {
    // Order 102 is seeded with its work already started, so it takes a quote without the helper.
    const order = workOrders.find(102)!
    life.quote(order, [{ name: '更换继电器', feeTypeLabel: '配件费', amount: 300 }])
    expect(life.signQuote(order)).toEqual({ needSupplement: true })
    // Signing closes the choice: a rejection afterwards is answered with the wrong-step code, and
    // the amounts checked next are still those of the signed quote.
    await expect(rejectWorkOrderQuote(102, 'REPAIR', '太贵')).rejects.toMatchObject({ code: BusinessCode.workOrderWrongStep })
    const { payment } = await getRepairDetail(102)
    // The paid prepayment must not make the whole order look paid. While the 201 is open, the
    // label has to follow the supplement and read as awaiting payment.
    expect(payment).toMatchObject({ prepayPaid: true, supplementAmount: 201, supplementPaid: false, paymentStatusLabel: '待支付' })
    await expect(payRepairSupplement(102, 'WECHAT')).resolves.toMatch(/^weixin:\/\/stand-in\/pay/)
  })

  it('refunds a quote below the prepayment once signed', async () => {
    const order = startedOrder('REPAIR', 99)
    life.quote(order, [{ name: '检修', feeTypeLabel: '服务费', amount: 80 }])
    // The quote of 80 is below the 99 already paid, so signing asks for no supplement and 99 − 80
    // = 19 is refunded instead.
    expect(life.signQuote(order)).toEqual({ needSupplement: false })
    expect((await getRepairDetail(order.id)).payment).toMatchObject({ supplementAmount: null, refundAmount: 19, paymentStatusLabel: '已退款' })
  })

  it('rejects an inspection quote with the reason in the query', async () => {
    const order = startedOrder('INSPECTION', 100)
    life.quote(order, [{ name: '现场检测', feeTypeLabel: '服务费', amount: 300 }])
    // The space and the ampersand are there to test the encoding: a bare & in a query string would
    // end the value early, and only the part before it would reach the server.
    await rejectWorkOrderQuote(order.id, 'INSPECTION', '价格 太高&贵')
    expect(await getInspectionDetail(order.id)).toMatchObject({ substatus: 'QUOTE_REJECTED', quoteRejectReason: '价格 太高&贵' })
  })
})

describe('the other types', () => {
  it('mobile charging: the signed fee is paid as its supplement, then nothing is asked', async () => {
    const order = startedOrder('MOBILE_CHARGING', 50)
    // The fee of 60 is known once charging is done, yet no supplement is shown until it is signed.
    // The supplement is then the whole 60, although 50 was prepaid; a repair would subtract the
    // prepayment.
    life.chargeDone(order, 30, 60)
    expect(await getMobileChargingDetail(order.id)).toMatchObject({ substatus: 'CHARGE_DONE', payment: { supplementAmount: null } })
    expect(life.signCharging(order)).toEqual({ needSupplement: true })
    channelPays(await payMobileChargingSupplement(order.id, 'ALIPAY'))
    // Paying leaves the substatus at CHARGE_DONE, so only the payment record tells a paid order
    // from an unpaid one.
    expect(await getMobileChargingDetail(order.id)).toMatchObject({ substatus: 'CHARGE_DONE', payment: { supplementAmount: 60, supplementPaid: true } })
  })

  it('battery detection: the delivered report reads with the record', async () => {
    const order = startedOrder('BATTERY_DETECT', 299)
    // A health value of 0 is a real reading and must arrive as 0, not be dropped or turned into
    // null by a truthiness test.
    life.deliverReport(order, { soh: 0, healthLevel: '较差' })
    expect(await getBatteryDetail(order.id)).toMatchObject({ substatus: 'REPORT_DELIVERED', soh: 0, healthLevel: '较差', reportDeliveredAt: expect.any(String) })
  })

  it('recycling: offer rejected, offered again, accepted, signed, shipped, received, done and accepted', async () => {
    const order = startedOrder('RECYCLE')
    life.recycleOffer(order, { quotedAmount: 6800 })
    // The detail holds only spaces and is stored as an empty string, while the reason code still
    // gives the rejection its label.
    await rejectRecycleOffer(order.id, { reasonCode: 'OTHER', reasonDetail: '  ' })
    expect(await getRecycleDetail(order.id)).toMatchObject({ substatus: 'QUOTE_REJECTED', quoteRejectReasonLabel: '其它', quoteRejectReason: '' })
    // The second offer replaces the first, so the final detail must show 7200 and not the rejected
    // 6800.
    life.recycleOffer(order, { quotedAmount: 7200 })
    await acceptRecycleOffer(order.id)
    life.signRecycleContract(order)
    for (const step of [life.confirmContract, life.ship, life.receive]) step(order)
    // The owner has two separate steps at the end: confirming that the recycling is done, then
    // accepting the order, which brings its status to VERIFIED.
    await confirmRecycleDone(order.id)
    await verifyRecycle(order.id)
    const detail = await getRecycleDetail(order.id)
    // Status and substatus move independently here: the order is VERIFIED while its substatus
    // stays at RECEIVED, the last step of the shipment.
    expect(detail).toMatchObject({ order: { id: order.id, status: 'VERIFIED' }, substatus: 'RECEIVED', substatusLabel: '平台已签收', quotedAmount: 7200, contractAvailable: true, logisticsNo: expect.any(String) })
  })
})

describe('refusals', () => {
  // Each row gives a call and its expected refusal: 400 and 404 are HTTP statuses, the rest are
  // business codes. Order 201 belongs to user 2. Its supplement call names no channel and still
  // gets 404, because ownership is checked before the channel.
  it.each([
    ['a service confirmation before completion', () => confirmWorkOrderService(102, 'REPAIR'), BusinessCode.workOrderWrongStep],
    ['a quote rejection without a quote', () => rejectWorkOrderQuote(102, 'REPAIR', ''), BusinessCode.workOrderWrongStep],
    ['a review of an order not yet accepted', () => submitWorkOrderReview(103, { attitudeScore: 5, efficiencyScore: 5 }), BusinessCode.workOrderWrongStep],
    ['a recycle step on a repair', () => acceptRecycleOffer(102), 404],
    ['a per-type read of another type', () => getBatteryDetail(102), 404],
    ['a foreign user’s order', () => getRepairDetail(201), 404],
    ['a foreign user’s supplement', () => payRepairSupplement(201), 404],
    ['a review score out of range', () => submitWorkOrderReview(106, { attitudeScore: 6, efficiencyScore: 5 }), 400],
    ['a review of a foreign user’s order', () => submitWorkOrderReview(201, { attitudeScore: 5, efficiencyScore: 5 }), 404],
    ['a review of a cancelled order', () => submitWorkOrderReview(107, { attitudeScore: 5, efficiencyScore: 5 }), BusinessCode.workOrderWrongStep],
  ])('refuses %s and changes nothing', async (_name, call, code) => {
    // Both users' orders go into the snapshot, since some rows aim at user 2's order. Comparing
    // the serialized text catches a change to any serialized field, including an extra timeline
    // entry.
    const before = JSON.stringify([...workOrders.of(1), ...workOrders.of(2)])
    await expect(call()).rejects.toMatchObject(code === 404 || code === 400 ? { httpStatus: code } : { code })
    expect(JSON.stringify([...workOrders.of(1), ...workOrders.of(2)])).toBe(before)
  })

  it('takes one review only', async () => {
    await submitWorkOrderReview(106, { attitudeScore: 4, efficiencyScore: 4, content: '  回收很顺利 ' })
    // The second review is refused by the order's state, not by its input, which is valid.
    await expect(submitWorkOrderReview(106, { attitudeScore: 4, efficiencyScore: 4 })).rejects.toMatchObject({ code: BusinessCode.workOrderWrongStep })
    // The content is trimmed and joined to the two scores in one detail text, the form in which
    // the timeline keeps a review.
    expect((await getWorkOrderTimeline(106)).items.at(-1)).toMatchObject({ action: 'REVIEWED', detail: '态度 4 星 · 效率 4 星 · 回收很顺利' })
  })
})
