// @vitest-environment node
// A road rescue's life through the app's own calls: the rescuer's side is played on the stand-in's
// data, as its test control does; every owner step goes over HTTP.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { STAND_IN_PAY_LINK_PATTERN } from '@/contract/payment'
import { BusinessCode } from '@/contract/business-codes'
import { cancelWorkOrder, getWorkOrderTimeline } from '@/modules/order/order-api'
import { confirmRescuePlan, getRescueDetail, getRescueEta, payRescueSupplement, rejectRescuePlan, verifyRescue } from '@/modules/rescue/rescue-api'
import { uploadAgreementSignature } from '@/utils/upload'
import { signInAs, useStandInSuite } from '../test-http'
import { addServiceOrderOf, completeIntent } from '../data/payments'
import { proposePlan, setRescueFlags } from '../data/rescue'
import * as life from '../data/work-order-life'
import { createWorkOrder, type StoredWorkOrder } from '../data/work-orders'

useStandInSuite(1)

const PNG = readFileSync(new URL('../../src/static/images/app-logo.png', import.meta.url))
/**
 * Uploads a real PNG on each call and signs with the path the upload returns. It is a function
 * because the upload goes over HTTP and needs the running server and a signed-in user.
 */
const signature = async () => ({ signerName: '张先生', signaturePath: (await uploadAgreementSignature(`data:image/png;base64,${PNG.toString('base64')}`, { silent: true })).path })

/** A rescue call of user 1 with a paid prepayment, walked to `until`. */
function rescueOrder(prepayAmount: number, until: Array<(order: StoredWorkOrder) => void>): StoredWorkOrder {
  // The returned object is the stored order itself: the steps change it in place, and the next
  // HTTP read sees the change. That is why tests can go on calling `life` steps on it between
  // requests.
  const order = createWorkOrder({ ownerUserId: 1, type: 'RESCUE', prepayAmount, prepayPaid: true })
  addServiceOrderOf(order)
  for (const step of until) step(order)
  return order
}

/**
 * The steps must run in this order. They leave the rescue at substatus ARRIVED, the point from
 * which the tests below propose a plan.
 */
const ON_SITE = [life.dispatch, life.acceptJob, life.depart, life.startWork]
/**
 * A plan with a single fee, so the quoted amount equals `amount`.
 */
const plan = (amount: number) => ({ planText: '更换备用电瓶', fees: [{ name: '电瓶', feeTypeLabel: '配件费', amount }] })

describe('a road rescue', () => {
  it('estimates the arrival while the rescuer is on the way, and not before or after', async () => {
    // Dispatched but not yet accepted: no rescuer has taken the job, so there is no arrival to
    // estimate.
    const order = rescueOrder(200, [life.dispatch])
    expect(await getRescueEta(order.id)).toMatchObject({ available: false })
    life.acceptJob(order)
    // The estimate opens with the acceptance, before the rescuer departs.
    expect(await getRescueEta(order.id)).toEqual({ available: true, etaMinutes: 12, distanceKm: 3.5 })
    expect(await getRescueDetail(order.id)).toMatchObject({ canCancel: true, promisedArrivalAt: expect.any(String), rescueTypeLabel: '亏电启动' })
    life.depart(order)
    life.startWork(order)
    // On arrival the estimate closes again, and with it the owner's right to cancel.
    expect(await getRescueEta(order.id)).toMatchObject({ available: false })
    expect(await getRescueDetail(order.id)).toMatchObject({ substatus: 'ARRIVED', canCancel: false })
  })

  it('signs a plan above the prepayment, pays the difference and moves on to the handling', async () => {
    const order = rescueOrder(200, ON_SITE)
    proposePlan(order, plan(500))
    // The quote of 500 already exceeds the prepaid 200, but the supplement stays null until the
    // owner signs.
    expect(await getRescueDetail(order.id)).toMatchObject({ substatus: 'PLAN_PROPOSED', planText: '更换备用电瓶', payment: { quotedAmount: 500, supplementAmount: null } })

    // 500 quoted less 200 prepaid leaves 300 to pay.
    expect(await confirmRescuePlan(order.id, await signature())).toEqual({ needSupplement: true, supplementAmount: 300 })
    // Signing alone does not start the handling: with a supplement due, the substatus stays
    // PLAN_PROPOSED until it is paid.
    expect(await getRescueDetail(order.id)).toMatchObject({ substatus: 'PLAN_PROPOSED', hasServiceContract: true, payment: { supplementAmount: 300, supplementPaid: false } })
    // A plan can be signed once. The substatus still reads PLAN_PROPOSED here, so it alone does
    // not tell whether signing is possible.
    await expect(confirmRescuePlan(order.id, await signature())).rejects.toMatchObject({ code: BusinessCode.agreementNotSignable })

    const link = await payRescueSupplement(order.id, 'WECHAT')
    // Plays the payer: the pattern's first group is taken out of the pay link and names the intent
    // to complete. This completion, not the request for the link, moves the order to HANDLING.
    expect(completeIntent(STAND_IN_PAY_LINK_PATTERN.exec(link)?.[1] ?? '')).toBeTruthy()
    expect(await getRescueDetail(order.id)).toMatchObject({ substatus: 'HANDLING', payment: { supplementPaid: true } })

    life.complete(order)
    await verifyRescue(order.id)
    expect((await getRescueDetail(order.id)).order?.status).toBe('VERIFIED')
    // Only the last five events are compared, which leaves out those of the walk to the site;
    // their order matters.
    expect((await getWorkOrderTimeline(order.id)).items.map((e) => e.action).slice(-5)).toEqual(['PLAN_PROPOSED', 'PLAN_CONFIRMED', 'SUPPLEMENT_PAID', 'COMPLETED', 'VERIFIED'])
  })

  it('starts the handling at once for a plan within the prepayment, refunding the rest', async () => {
    const order = rescueOrder(200, ON_SITE)
    proposePlan(order, plan(150))
    // The quote of 150 is covered by the 200 prepaid, so the signature alone leads to HANDLING and
    // 200 - 150 = 50 goes back.
    expect(await confirmRescuePlan(order.id, await signature())).toEqual({ needSupplement: false })
    expect(await getRescueDetail(order.id)).toMatchObject({ substatus: 'HANDLING', payment: { refundAmount: 50, supplementAmount: null } })
  })

  it('takes a rejection with its reason, and a new plan after it', async () => {
    const order = rescueOrder(200, ON_SITE)
    proposePlan(order, plan(500))
    await rejectRescuePlan(order.id, '车主拒绝当前方案')
    expect(await getRescueDetail(order.id)).toMatchObject({ substatus: 'PLAN_REJECTED' })
    expect((await getWorkOrderTimeline(order.id)).items.at(-1)).toMatchObject({ action: 'PLAN_REJECTED', detail: '车主拒绝当前方案' })
    // A rejection does not end the rescue: the order takes another plan, whose 400 replaces the
    // rejected quote of 500.
    proposePlan(order, plan(400))
    expect(await getRescueDetail(order.id)).toMatchObject({ substatus: 'PLAN_PROPOSED', quotedAmount: 400 })
  })

  it('cancels on the rescuer side\'s terms: refunded when late or allowed, kept otherwise, refused once closed', async () => {
    const late = rescueOrder(200, [life.dispatch, life.acceptJob])
    // The two flags pull in opposite directions, and lateness wins: the detail reports the
    // cancellation as refundable although the flag says no, and the whole 200 is returned.
    setRescueFlags(late, { cancelRefundable: false, lateArrival: true })
    expect(await getRescueDetail(late.id)).toMatchObject({ lateArrival: true, cancelRefundable: true })
    await cancelWorkOrder(late.id, { reason: '救援方超时未到场' })
    expect(await getRescueDetail(late.id)).toMatchObject({ order: { status: 'CANCELLED' }, canCancel: false, payment: { refundAmount: 200 } })

    const kept = rescueOrder(200, [life.dispatch])
    setRescueFlags(kept, { cancelRefundable: false })
    await cancelWorkOrder(kept.id, { reason: '不需要了' })
    // The cancellation itself succeeds; only the money is kept, shown as a null refund rather than
    // 0.
    expect((await getRescueDetail(kept.id)).payment?.refundAmount).toBeNull()

    const closed = rescueOrder(200, [life.dispatch])
    // At this same stage the order above could be cancelled, so the refusal comes from the flag
    // alone.
    setRescueFlags(closed, { canCancel: false })
    await expect(cancelWorkOrder(closed.id, { reason: '不需要了' }, { silent: true })).rejects.toMatchObject({ code: BusinessCode.workOrderNotCancellable })
  })

  it('answers another owner\'s rescue like a missing one', async () => {
    await signInAs(2)
    // Answering 404 rather than a refusal keeps user 2 from learning that order 105 exists.
    await expect(getRescueEta(105, { silent: true })).rejects.toMatchObject({ httpStatus: 404 })
    await expect(rejectRescuePlan(105, 'x', { silent: true })).rejects.toMatchObject({ httpStatus: 404 })
  })
})
