// The cashier opened from a pay token by a signed-out user: the token stands for the sign-in, so nothing
// it does reads a private record or leads to the login page.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { drivePage, okAnswer, pageHost, type PageHost } from '@/test/page-driver'

const SIGNED_OUT = { statusCode: 401, data: { code: 401, message: '请先登录', data: null } }
const PREPAY = { pt: 'tok', scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: '5101', workOrderId: '101', amount: '99' }

beforeAll(() => import('./cashier.vue'), 30_000)

let host: PageHost | undefined
afterEach(() => host?.memory.view?.unmount())

describe('the cashier with a pay token, signed out', () => {
  it('on an order already paid (an empty pay string) asks only the token call, never for a sign-in, and claims nothing', async () => {
    host = pageHost({ 'POST /payments/cashier/pay': okAnswer({ payInfo: '' }), '/service-orders/5101': SIGNED_OUT })
    const page = await drivePage(host, '/pages/pay/cashier', PREPAY)
    await page.tapRole('button', '微信支付')
    expect(host.memory.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['POST /api/payments/cashier/pay'])
    expect(host.memory.navLog.filter((e) => e.url.startsWith('/modules/auth'))).toEqual([])
    // Nothing public confirms the payment: the neutral word, and the pay button stays.
    expect(page.text()).not.toContain('已支付')
    expect(host.toasts()).toContain('支付状态以订单为准')
    expect(page.has('cashier-pay')).toBe(true)
  })
})
