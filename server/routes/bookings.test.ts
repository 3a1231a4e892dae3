// @vitest-environment node
// The app's catalogue and booking calls against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import type { RepairRequestBody } from '@/contract/booking'
import { listServiceProducts, submitBooking, submitRepairRequest } from '@/modules/booking/booking-api'
import { getServiceOrder } from '@/utils/payment'
import { getWorkOrder } from '@/modules/order/order-api'
import { BusinessCode } from '@/contract/business-codes'
import { findUser, state } from '../state'
import { bookingStore } from '../data/bookings'
import { signInAs, useStandInSuite } from '../test-http'

const suite = useStandInSuite(1)

/**
 * A valid booking that the repair tests send as it is or with a few fields overridden, so it has
 * to stay acceptable or the refusal rows would fail for the wrong reason. SKU 1101 is the one the
 * catalogue lists for REPAIR at base price 0, which is why this body owes nothing by default.
 */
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
    // Sorting makes the check independent of catalogue order, while comparing whole arrays still
    // catches a missing type or a second product of the same type.
    expect(all.map((p) => p.bizType).sort()).toEqual(['BATTERY_DETECT', 'INSPECTION', 'MOBILE_CHARGING', 'RECYCLE', 'REPAIR', 'RESCUE'])
    const [product] = await listServiceProducts('REPAIR', '440300000000')
    expect(product).toMatchObject({ name: '充电桩上门维修', skus: [{ id: 1101, name: '标准上门', basePrice: 0 }] })
    const pictures = [...JSON.parse(product!.detailImages!), ...JSON.parse(product!.feeImages!)] as string[]
    // Without this check an empty picture list would let the loop below pass without testing
    // anything.
    expect(pictures.length).toBeGreaterThan(1)
    for (const path of pictures) {
      const answer = await fetch(`${suite.standIn.origin}${path}`)
      expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    }
  })

  it('prices every SKU by the test switch', async () => {
    state.faults.skuPrice = 120
    const skus = (await listServiceProducts()).flatMap((p) => p.skus ?? [])
    // The set collapses equal prices, so a single SKU left at another price would add a second
    // member, and a catalogue without SKUs would give an empty set; both fail.
    expect(new Set(skus.map((s) => s.basePrice))).toEqual(new Set([120]))
  })

  it('refuses an unknown business type', async () => {
    // A plain object inherits toString, so a lookup that only asks whether the key yields
    // something would accept this name. The cast gets it past the type checker.
    await expect(listServiceProducts('toString' as never)).rejects.toMatchObject({ httpStatus: 400 })
  })
})

describe('a repair booking', () => {
  it('with nothing to prepay creates a pending order of the owner and keeps the body', async () => {
    const answer = await submitRepairRequest(repair)
    expect(answer).toEqual({ workOrderId: expect.any(Number), needPay: false })
    expect(await getWorkOrder(answer.workOrderId)).toMatchObject({ type: 'REPAIR', status: 'PENDING', fullAddress: repair.fullAddress, title: '特来电充电桩充电中断' })
    // Compares the whole list, so a second record, a changed body or a wrong owner fails. The
    // owner is not part of the body sent; it comes from the session.
    expect(bookingStore.received).toEqual([{ workOrderId: answer.workOrderId, ownerUserId: 1, bizType: 'REPAIR', body: repair }])
    await signInAs(2)
    // Another user's order answers 404, the same as an order that does not exist, so ids cannot be
    // probed.
    await expect(getWorkOrder(answer.workOrderId)).rejects.toMatchObject({ httpStatus: 404 })
  })

  it('with a SKU price owes the prepayment through a new service order', async () => {
    // Must be set before the submit: with the switch at 50 the same body that was free above owes
    // 50.
    state.faults.skuPrice = 50
    const answer = await submitRepairRequest(repair)
    expect(answer).toMatchObject({ needPay: true, amount: 50, serviceOrderId: expect.any(Number) })
    expect(await getServiceOrder(answer.serviceOrderId!)).toMatchObject({ status: 'CREATED', paidAmount: 0, workOrderId: answer.workOrderId })
  })

  // Each row is spread over the valid repair body, and the unknown value type allows values the
  // contract forbids. SKU 1201 is bookable for BATTERY_DETECT below, so that row shows a SKU must
  // belong to the type being booked. The enterprise row uses urgency 1 to stay clear of the
  // urgency rule tested just above it, leaving the credit code as the cause.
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
    // The status alone would not show whether a record was written before the refusal.
    expect(bookingStore.received).toEqual([])
  })
})

describe('the other business types', () => {
  const common = { contactName: '张先生', contactPhone: '13800000001', fullAddress: repair.fullAddress, urgency: 1 as const }
  // One valid body per type, reused by the refusal table below. INSPECTION is absent because its
  // body has no SKU and is used once, inline. In RECYCLE, VL-1 and the plate belong together:
  // changing either one alone gets the booking refused.
  const bodies = {
    BATTERY_DETECT: { ...common, skuId: 1201, vehicleModel: '比亚迪 海豹', batteryModel: '刀片电池', usageYears: 4, detectionNeeds: 'HEALTH_ASSESSMENT,FAULT_DIAGNOSIS' },
    MOBILE_CHARGING: { ...common, skuId: 1301, vehicleModel: '比亚迪 海豹', currentSoc: 20, expectedKwh: 30, appointmentStartAt: '2025-03-09T09:00', appointmentEndAt: '2025-03-09T11:00' },
    RESCUE: { ...common, skuId: 1501, rescueType: 'TOWING', vehicleModel: '比亚迪 汉' },
    RECYCLE: {
      ...common,
      skuId: 1601,
      vehicleBrand: '比亚迪',
      vehicleModel: '汉 EV',
      vehicleType: 'BEV',
      vehiclePurchasedAt: '2020-05-01',
      totalMileageKm: 120000,
      batteryCapacityKwh: 60,
      batteryType: 'LFP',
      batteryCondition: 'INTACT',
      licenseVerifyId: 'VL-1',
      plate: '粤BD12345',
      appointmentStartAt: '2025-03-09T09:00',
    },
  }

  // The last column is the prepayment expected from the catalogue's own prices, with no price
  // switch set. RECYCLE owes 0, so there needPay must be false and the amount is not compared;
  // INSPECTION must come to 600 for this quarter plan with 4 piles.
  it.each([
    ['BATTERY_DETECT', bodies.BATTERY_DETECT, 199],
    ['MOBILE_CHARGING', bodies.MOBILE_CHARGING, 50],
    ['RESCUE', bodies.RESCUE, 100],
    ['RECYCLE', bodies.RECYCLE, 0],
    ['INSPECTION', { ...common, name: '科技园站', paymentType: 'QUARTER', pileCount: 4 }, 600],
  ] as const)('%s books an order owing its prepayment', async (type, body, owed) => {
    const answer = await submitBooking(type, body)
    expect(answer.needPay).toBe(owed > 0)
    if (owed > 0) expect(answer.amount).toBe(owed)
    expect(await getWorkOrder(answer.workOrderId)).toMatchObject({ type, status: 'PENDING' })
  })

  // Typing the second column by the keys of bodies ensures each row has a valid base to break. An
  // explicit undefined for rescueType overwrites TOWING in the spread, whereas leaving the key out
  // would keep it. The date 2020-02-30 has the right shape but is no calendar day, so a pattern
  // check alone would let it through.
  it.each<[string, keyof typeof bodies, Record<string, unknown>]>([
    ['years of use as text', 'BATTERY_DETECT', { usageYears: 'abc' }],
    ['years of use past the form’s 15', 'BATTERY_DETECT', { usageYears: 16 }],
    ['an unknown check', 'BATTERY_DETECT', { detectionNeeds: 'HEALTH_ASSESSMENT,EVERYTHING' }],
    ['no check', 'BATTERY_DETECT', { detectionNeeds: '' }],
    ['a 5,000-character description', 'BATTERY_DETECT', { description: '长'.repeat(5000) }],
    ['a negative state of charge', 'MOBILE_CHARGING', { currentSoc: -50 }],
    ['a state of charge above 100', 'MOBILE_CHARGING', { currentSoc: 101 }],
    ['an energy past the form’s 200 kWh', 'MOBILE_CHARGING', { expectedKwh: 500 }],
    ['a vehicle model with a right-to-left override', 'MOBILE_CHARGING', { vehicleModel: '比亚迪\u202e海豹' }],
    ['an unknown rescue type', 'RESCUE', { rescueType: 'TELEPORT' }],
    ['no rescue type', 'RESCUE', { rescueType: undefined }],
    ['a 5,000-character vehicle', 'RESCUE', { vehicleModel: '车'.repeat(5000) }],
    ['an unknown vehicle type', 'RECYCLE', { vehicleType: 'STEAM' }],
    ['a purchase date before 2000', 'RECYCLE', { vehiclePurchasedAt: '1999-12-31' }],
    ['a purchase date that is no day', 'RECYCLE', { vehiclePurchasedAt: '2020-02-30' }],
    ['a capacity past the form’s 1000 kWh', 'RECYCLE', { batteryCapacityKwh: 5000 }],
    ['a mileage as text', 'RECYCLE', { totalMileageKm: '12万' }],
    ['an invented licence verification', 'RECYCLE', { licenseVerifyId: 'VL-99999' }],
    ['a licence verification of another plate', 'RECYCLE', { plate: '粤B00000' }],
    ['a licence photo nobody uploaded', 'RECYCLE', { vehicleLicensePath: 'private/driving-license/made-up.png' }],
  ])('refuses %s with a 400 and books nothing', async (_name, type, change) => {
    await expect(submitBooking(type, { ...bodies[type], ...change })).rejects.toMatchObject({ httpStatus: 400 })
    expect(bookingStore.received).toEqual([])
  })

  it('takes a recycling only from a certified owner with the owner’s own licence verification', async () => {
    await signInAs(2)
    // User 2 is not certified yet, so this call stops at the real-name rule, told apart by its
    // business code.
    await expect(submitBooking('RECYCLE', { ...bodies.RECYCLE, contactName: '李女士', contactPhone: '13800000002' })).rejects.toMatchObject({ code: BusinessCode.realNameRequired })
    findUser(2)!.realNameCertified = true
    // 李女士 is certified now, but VL-1 is 张先生's verification.
    await expect(submitBooking('RECYCLE', { ...bodies.RECYCLE, contactName: '李女士', contactPhone: '13800000002' })).rejects.toMatchObject({ httpStatus: 400 })
    expect(bookingStore.received).toEqual([])
  })

  it('requires the appointment where the form does', async () => {
    // Destructuring drops both appointment keys from a copy, leaving the shared body intact for
    // other tests.
    const { appointmentStartAt: _start, appointmentEndAt: _end, ...unbooked } = bodies.MOBILE_CHARGING
    await expect(submitBooking('MOBILE_CHARGING', unbooked)).rejects.toMatchObject({ httpStatus: 400 })
  })
})
