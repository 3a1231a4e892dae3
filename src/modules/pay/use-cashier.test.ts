/*
 * Exercises query parsing on its own, then whole payments on an in-memory host with scripted HTTP
 * answers and a scripted native runtime. Each paying test calls `host` first, so that consent,
 * session and answers are in place before `load` stores the query and `pay` acts on it. The
 * outcome is then read from the opened pay strings, the stored context, the toasts, the navigation
 * log and the `paid` flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createScriptedNative } from '@/platform/memory/native'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { freshMemoryHost, giveConsent, okAnswer, storeSession } from '@/test/helpers'
import { appConfig } from '@/config'
import { PENDING_PAY_CONTEXT_KEY } from '@/contract/storage-keys'
import { cashierWayBack, readCashierQuery, useCashier } from './use-cashier'

describe('the cashier query', () => {
  // Numbers arrive as text: '1980' becomes the fee 1980, while 'abc' yields no signupId and so no
  // payment. In the last row workOrderId 'x' and amount '0' are dropped one by one and the payment
  // itself survives, since only scene and bizType are required at this stage.
  it.each([
    ['a training fee', { scene: 'TRAINING', signupId: '3', amount: '1980' }, { kind: 'training', signupId: 3, fee: 1980 }],
    ['a training sign-up that is no number', { scene: 'TRAINING', signupId: 'abc' }, null],
    ['a prepayment without bizType', { scene: 'PREPAY', serviceOrderId: '5101' }, null],
    ['an unknown scene', { scene: 'REFUND', bizType: 'REPAIR' }, null],
    [
      'a prepayment, amount 0 left out',
      { scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: '5101', workOrderId: 'x', amount: '0' },
      { kind: 'order', context: { scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5101 } },
    ],
  ])('%s', (_name, query, payment) => {
    expect(readCashierQuery(query).payment).toEqual(payment)
  })

  it('comes back to the same query after the sign-in', () => {
    expect(cashierWayBack({ scene: 'PREPAY', bizType: 'REPAIR', amount: '9.9' })).toBe('/pages/pay/cashier?scene=PREPAY&bizType=REPAIR&amount=9.9')
    expect(cashierWayBack({})).toBe('/pages/pay/cashier')
  })
})

/**
 * Pass `signedIn` as false to leave out the stored session; consent is given in both cases.
 */
function host(answer: (url: string) => MemoryHttpAnswer | undefined, signedIn = true) {
  setActivePinia(createPinia())
  const native = createScriptedNative()
  const memory = freshMemoryHost({ native: native.runtime })
  giveConsent()
  if (signedIn) storeSession()
  // The base URL is cut off, so `answer` can match on the path alone, as the '/pay' check below
  // does.
  memory.http.handle((req) => answer(req.url.replace(appConfig.apiBaseUrl, '')))
  return { memory, opened: native.opened }
}

/**
 * All values are strings, as in a page's query; the stored context is expected to hold numbers,
 * '5101' as 5101.
 */
const prepay = { scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: '5101', workOrderId: '101', amount: '99' }

describe('paying at the cashier', () => {
  it('hands the pay string to WeChat and stores what it waits for', async () => {
    const { memory, opened } = host(() => okAnswer({ payInfo: 'weixin://stand-in/pay?t=1' }))
    await memory.app.launch()
    const cashier = useCashier()
    cashier.load(prepay)
    await cashier.pay()
    expect(opened).toEqual(['weixin://stand-in/pay?t=1'])
    expect(JSON.parse(String(memory.storage.get(PENDING_PAY_CONTEXT_KEY)))).toMatchObject({ scene: 'PREPAY', serviceOrderId: 5101, amount: 99 })
    // Opening the pay string proves no payment, so `paid` must stay false here.
    expect(cashier.paid.value).toBe(false)
  })

  it.each([
    ['the service order confirms it', { status: 'PAID', paidAmount: 99, workOrderId: 101, productName: '' }, true],
    ['the service order does not', { status: 'CREATED', paidAmount: 0, workOrderId: 101, productName: '' }, false],
  ])('an empty pay string shows "已支付" only when %s', async (_name, order, paid) => {
    // The pay call gets an empty string, so nothing is launched and confirmPaid reads the service
    // order, which is the other request answered here.
    const { memory } = host((url) => (url.endsWith('/pay') ? okAnswer({ payInfo: '' }) : okAnswer(order)))
    const cashier = useCashier()
    cashier.load(prepay)
    await cashier.pay()
    expect(cashier.paid.value).toBe(paid)
    if (!paid) expect(memory.ui.toasts.at(-1)).toMatchObject({ title: '支付状态以订单为准' })
  })

  it('pays by the pay token without a sign-in, and asks for none', async () => {
    const { memory } = host(() => okAnswer({ payInfo: 'weixin://stand-in/pay?t=2' }), false)
    const cashier = useCashier()
    cashier.load({ pt: 'tok', scene: 'TRAINING', signupId: '3' })
    await cashier.pay()
    // Looking at the first request also shows that no other call goes out before the token
    // payment.
    expect(memory.http.requests[0]).toMatchObject({ url: expect.stringMatching(/\/payments\/cashier\/pay$/), data: { payToken: 'tok', channel: 'WECHAT', terminal: 'APP' } })
    // A non-empty pt makes `load` skip requireLogin, so no auth page may appear in the log.
    expect(memory.navLog.some((e) => e.url?.startsWith('/modules/auth'))).toBe(false)
  })

  it('asks a signed-out user to sign in and come back', async () => {
    const { memory } = host(() => undefined, false)
    await memory.app.launch()
    useCashier().load(prepay)
    // `load` does not wait for the sign-in navigation, so the log is polled. The way back is
    // looked for in encoded form because it travels inside another URL.
    await vi.waitFor(() => expect(memory.navLog.at(-1)?.url).toContain(encodeURIComponent('/pages/pay/cashier?scene=PREPAY')))
  })

  it('says which parameter is missing and stays ready to pay', async () => {
    const { memory } = host(() => undefined)
    const cashier = useCashier()
    cashier.load({ scene: 'SUPPLEMENT', bizType: 'RESCUE' })
    await cashier.pay()
    expect(memory.ui.toasts.at(-1)).toMatchObject({ title: '缺少工单参数' })
    // askPayInfo returns null after its toast, which ends the run before any launch or
    // confirmation: no request, and `paying` is back to false for another try.
    expect([memory.http.requests.length, cashier.paying.value, cashier.paid.value]).toEqual([0, false, false])
  })
})
