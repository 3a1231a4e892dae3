// @vitest-environment node
// The app's pay calls against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import { STAND_IN_PAY_LINK_PATTERN } from '@/contract/payment'
import { getServiceOrder, payByCashierToken, payServiceOrder, refreshServiceOrder, requestMiniCashierLink } from '@/utils/payment'
import { state } from '../state'
import { completeIntent } from '../data/payments'
import { workOrders } from '../data/work-orders'
import { useStandInSuite } from '../test-http'

// Runs the app's payment functions against the server and settles payments by calling
// completeIntent directly, in place of a payment provider. That works because the tests share the
// server's memory, which also lets them read work orders and set switches in state. User 1 is
// signed in throughout.
useStandInSuite(1)

/**
 * Takes the token out of a pay link, the value by which completeIntent finds the payment.
 */
const tokenOf = (payInfo: string) => STAND_IN_PAY_LINK_PATTERN.exec(payInfo)?.[1] ?? ''

describe('paying the seeded prepayment', () => {
  it('hands out a link per channel, and a completed intent pays the service order and its work order', async () => {
    expect(await getServiceOrder(5101)).toMatchObject({ status: 'CREATED', paidAmount: 0, workOrderId: 101 })
    expect(await payServiceOrder(5101, 'ALIPAY')).toMatch(/^alipays:\/\/stand-in\/pay\?t=/)
    // Without a channel the app gets a WeChat link.
    const payInfo = await payServiceOrder(5101)
    expect(payInfo).toMatch(/^weixin:\/\/stand-in\/pay\?t=/)

    expect(completeIntent(tokenOf(payInfo))).toMatchObject({ paid: true })
    expect(await refreshServiceOrder(5101)).toMatchObject({ status: 'PAID', paidAmount: 99, productName: '充电桩上门维修' })
    expect(workOrders.find(101)?.payment).toMatchObject({ prepayPaid: true, serviceOrderStatus: 'PAID' })
    // Paying an order that is already paid is no error; it answers an empty pay string.
    await expect(payServiceOrder(5101)).resolves.toBe('')
    // A token works once: completing it again finds nothing.
    expect(completeIntent(tokenOf(payInfo))).toBeUndefined()
  })

  // Both cases must look the same to the caller, so the answer does not reveal that order 5201
  // exists.
  it.each([
    ['another owner’s service order', () => getServiceOrder(5201)],
    ['a missing one', () => payServiceOrder(9999)],
  ])('answers 404 for %s', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ httpStatus: 404 })
  })
})

describe('the mini-program cashier', () => {
  it('offers no link unless switched on', async () => {
    await expect(requestMiniCashierLink('WECHAT', { scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5101 })).resolves.toBeNull()
  })

  it('pays by the pay token its link carries; an unknown token pays nothing', async () => {
    // The link is off by default, so the switch is set in the server's state before the request.
    state.faults.miniCashierLink = true
    const link = await requestMiniCashierLink('WECHAT', { scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5101 })
    // The scheme is swapped only to read the link as an ordinary web address; the t parameter is
    // what counts.
    const payToken = new URL(String(link).replace('weixin://', 'https://')).searchParams.get('t') ?? ''
    expect(await payByCashierToken(payToken)).toMatch(/^weixin:\/\//)
    await expect(payByCashierToken('made-up')).rejects.toMatchObject({ httpStatus: 404 })
  })
})
