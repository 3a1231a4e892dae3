// @vitest-environment node
// The app's catalogue and booking calls against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import type { RepairRequestBody } from '@/contract/booking'
import { listServiceProducts, submitBooking, submitRepairRequest } from '@/modules/booking/booking-api'
import { getServiceOrder } from '@/utils/payment'
import { getWorkOrder } from '@/modules/order/order-api'
import { state } from '../state'
import { bookingStore } from '../data/bookings'
import { signInAs, useStandInSuite } from '../test-http'

const suite = useStandInSuite(1)

const repair: RepairRequestBody = {
  skuId: 1101,
  pileBrand: '特来电',
  pileModel: '未知',
  pileKind: 'PRIVATE',
  faultCategory: 'INTERRUPTED',
  description: '充到一半断开',
  urgency: 2,
  contactName: '张先生',
  contactPhone: '13800000001',
  fullAddress: '广东省深圳市南山区粤海街道科技园南区科发路2号',
  address: '科发路2号',
  cityCode: '440300000000',
  attachments: [{ attachmentType: 'IMAGE', url: '/api/uploads/files/a.png', description: '现场照片' }],
}

describe('the catalogue', () => {
  it('serves one product per business type with SKUs and pictures it can serve', async () => {
    const all = await listServiceProducts()
    expect(all.map((p) => p.bizType).sort()).toEqual(['BATTERY_DETECT', 'INSPECTION', 'MOBILE_CHARGING', 'RECYCLE', 'REPAIR', 'RESCUE'])
    const [product] = await listServiceProducts('REPAIR', '440300000000')
    expect(product).toMatchObject({ name: '充电桩上门维修', skus: [{ id: 1101, name: '标准上门', basePrice: 0 }] })
    const pictures = [...JSON.parse(product!.detailImages!), ...JSON.parse(product!.feeImages!)] as string[]
    expect(pictures.length).toBeGreaterThan(1)
    for (const path of pictures) {
      const answer = await fetch(`${suite.standIn.origin}${path}`)
      expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    }
  })

  it('prices every SKU by the test switch', async () => {
    state.faults.skuPrice = 120
    const skus = (await listServiceProducts()).flatMap((p) => p.skus ?? [])
    expect(new Set(skus.map((s) => s.basePrice))).toEqual(new Set([120]))
  })

  it('refuses an unknown business type', async () => {
    await expect(listServiceProducts('toString' as never)).rejects.toMatchObject({ httpStatus: 400 })
  })
})

describe('a repair booking', () => {
  it('with nothing to prepay creates a pending order of the owner and keeps the body', async () => {
    const answer = await submitRepairRequest(repair)
    expect(answer).toEqual({ workOrderId: expect.any(Number), needPay: false })
    expect(await getWorkOrder(answer.workOrderId)).toMatchObject({ type: 'REPAIR', status: 'PENDING', fullAddress: repair.fullAddress, title: '特来电充电桩充电中断' })
    expect(bookingStore.received).toEqual([{ workOrderId: answer.workOrderId, ownerUserId: 1, bizType: 'REPAIR', body: repair }])
    await signInAs(2)
    await expect(getWorkOrder(answer.workOrderId)).rejects.toMatchObject({ httpStatus: 404 })
  })

  it('with a SKU price owes the prepayment through a new service order', async () => {
    state.faults.skuPrice = 50
    const answer = await submitRepairRequest(repair)
    expect(answer).toMatchObject({ needPay: true, amount: 50, serviceOrderId: expect.any(Number) })
    expect(await getServiceOrder(answer.serviceOrderId!)).toMatchObject({ status: 'CREATED', paidAmount: 0, workOrderId: answer.workOrderId })
  })

  it.each<[string, Partial<Record<keyof RepairRequestBody, unknown>>]>([
    ['an unknown SKU', { skuId: 1201 }],
    ['a brand not offered', { pileBrand: '某品牌' }],
    ['urgency on a public pile', { pileKind: 'PUBLIC', ownerType: 'INDIVIDUAL', urgency: 2 }],
    ['an enterprise without a valid credit code', { pileKind: 'PUBLIC', ownerType: 'ENTERPRISE', urgency: 1, companyName: '某公司', unifiedSocialCreditCode: 'abc' }],
    ['no photo', { attachments: [] }],
    ['an attachment from elsewhere', { attachments: [{ attachmentType: 'IMAGE', url: 'javascript:alert(1)', description: '' }] }],
    ['an appointment with seconds', { appointmentStartAt: '2025-03-08T09:00:00' }],
    ['an end before its start', { appointmentStartAt: '2025-03-08T11:00', appointmentEndAt: '2025-03-08T09:00' }],
    ['a description over its length', { description: '坏'.repeat(301) }],
    ['a phone that is no mobile number', { contactPhone: '12345' }],
  ])('refuses %s and books nothing', async (_name, change) => {
    await expect(submitRepairRequest({ ...repair, ...change } as RepairRequestBody)).rejects.toMatchObject({ httpStatus: 400 })
    expect(bookingStore.received).toEqual([])
  })
})

describe('the other business types', () => {
  const common = { contactName: '张先生', contactPhone: '13800000001', fullAddress: repair.fullAddress }

  it.each([
    ['BATTERY_DETECT', { ...common, skuId: 1201 }, 199],
    ['MOBILE_CHARGING', { ...common, skuId: 1301, appointmentStartAt: '2025-03-09T09:00', appointmentEndAt: '2025-03-09T11:00' }, 50],
    ['RESCUE', { ...common, skuId: 1501, rescueType: 'TOWING' }, 100],
    ['RECYCLE', { ...common, skuId: 1601, appointmentStartAt: '2025-03-09T09:00' }, 0],
    ['INSPECTION', { ...common, name: '科技园站', paymentType: 'QUARTER', pileCount: 4 }, 600],
  ] as const)('%s books an order owing its prepayment', async (type, body, owed) => {
    const answer = await submitBooking(type, body)
    expect(answer.needPay).toBe(owed > 0)
    if (owed > 0) expect(answer.amount).toBe(owed)
    expect(await getWorkOrder(answer.workOrderId)).toMatchObject({ type, status: 'PENDING' })
  })

  it('requires the appointment where the form does', async () => {
    await expect(submitBooking('MOBILE_CHARGING', { ...common, skuId: 1301 })).rejects.toMatchObject({ httpStatus: 400 })
  })
})
