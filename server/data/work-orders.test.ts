// @vitest-environment node
// The work orders at scale: 200,000 bookings later, an owner still books and lists, ids still count
// up, and every lookup stays with its owner.
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { readSettings } from '../settings'
import { resetState } from '../state'
import { issueTokens } from '../tokens'
import { submitBooking } from './bookings'
import { workOrders } from './work-orders'

/**
 * Fills the store by calling `submitBooking` directly, then books, lists and reads as user 1
 * through the app's HTTP routes, with a few checks on the store itself. The tests share one state
 * that is set up once, and the expected ids and totals depend on both the seeded orders and the
 * bulk ones.
 */
const settings = readSettings({ VELKARO_JWT_SECRET: 'scale' })
const app = createApp(settings)
const repair = {
  skuId: 1101,
  pileBrand: '特来电',
  pileModel: '未知',
  pileKind: 'PRIVATE',
  faultCategory: 'INTERRUPTED',
  description: '充到一半断开',
  urgency: 1,
  contactName: '张先生',
  contactPhone: '13800000001',
  fullAddress: '广东省深圳市南山区粤海街道科技园南区科发路2号',
  attachments: [{ attachmentType: 'IMAGE', url: '/api/uploads/files/a.png', description: '' }],
}
/**
 * Spread over 20,000 owners with ids 10,000 to 29,999; an owner's ten bookings lie 20,000 apart.
 */
const BULK = 200_000

let token = ''
async function call(method: string, path: string, body?: unknown) {
  const res = await app.request(`/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  return { status: res.status, body: (await res.json()) as { code: number; data: { workOrderId: number; list: Array<{ id: number }>; total: number } } }
}

describe('200,000 work orders', () => {
  beforeAll(async () => {
    // The ids expected below count on from 300, so leftovers from earlier bookings would shift
    // them.
    resetState()
    token = (await issueTokens(settings, 1, '13800000001')).accessToken
    // Other owners' bookings, ten each.
    for (let i = 0; i < BULK; i++) submitBooking(10_000 + (i % (BULK / 10)), 'REPAIR', repair)
  }, 120_000)

  it('still books for an owner, with the next id, and lists the owner’s own orders newest first', async () => {
    const booked = await call('POST', '/work-orders/repair/submit', repair)
    expect(booked.body.code).toBe(0)
    expect(booked.body.data.workOrderId).toBe(300 + BULK + 1)
    const listed = await call('GET', '/work-orders/my?page=1&size=3')
    // Seven seeded orders plus the one just booked. After it come 105, one hour old, and 101, two
    // hours old.
    expect(listed.body.data.total).toBe(8)
    expect(listed.body.data.list.map((o) => o.id)).toEqual([300 + BULK + 1, 105, 101])
  })

  it('keeps each order with its owner', async () => {
    // 301 is the first bulk booking and belongs to owner 10,000, so user 1's token gets a 404.
    expect((await call('GET', '/work-orders/301')).status).toBe(404)
    expect(workOrders.lookup(10_000, '301').ownerUserId).toBe(10_000)
    expect(workOrders.of(10_000)).toHaveLength(10)
  })
})
