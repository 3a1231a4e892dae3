/*
 * Checks the plain functions behind the recycle booking: the purchase-date window, the rules in
 * order, the zero-price test and the request body. `filled` and `booking` together pass every
 * rule, so a row patches just the fields it is about and the outcome can be traced to that patch.
 */
import { describe, expect, it } from 'vitest'
import { runRules } from '@/utils/validate'
import {
  emptyRecycleFields,
  isPurchaseDateInWindow,
  isZeroPriced,
  purchaseDateUpperBound,
  recycleRequestBody,
  recycleRules,
  type RecycleFields,
} from './recycle-form'

const booking = { skuId: 1601, contactName: ' 赵先生 ', contactPhone: '13800000001', address: { fullAddress: '深圳市南山区科发路2号', longitude: 113.95 } }
/**
 * The padded brand and the mileage of '0' are edge values that still pass; the body check expects
 * them as '特斯拉' and the number 0.
 */
const filled = (patch: Partial<RecycleFields> = {}): RecycleFields => ({
  ...emptyRecycleFields(),
  brand: ' 特斯拉 ',
  model: 'Model 3',
  mileage: '0',
  capacity: '60',
  purchaseDate: '2020-05-01',
  vehicleType: 'BEV',
  licenseVerifyId: 'v-1',
  batteryType: 'NCM',
  batteryCondition: 'INTACT',
  ...patch,
})

describe('purchase date window', () => {
  // Dates are compared as text, which is right only with zero padding, so '2020-5-1' is refused by
  // its shape. 30 February 2024 has the right shape but rolls over to 1 March as a Date, and the
  // changed month gives it away.
  it.each<[string, string, boolean]>([
    ['the floor itself', '2000-01-01', true],
    ['the server date itself', '2025-03-08', true],
    ['before 2000', '1999-12-31', false],
    ['after the server date', '2025-03-09', false],
    ['30 February', '2024-02-30', false],
    ['a leap day', '2024-02-29', true],
    ['no zero padding', '2020-5-1', false],
  ])('%s', (_, date, passes) => {
    expect(isPurchaseDateInWindow(date, purchaseDateUpperBound('2025-03-08 10:00:00'))).toBe(passes)
  })

  it('falls back to the device date when the server time has no date', () => {
    // Month 0 is January, so the result also shows the month being raised by one and padded.
    expect(purchaseDateUpperBound('', new Date(2026, 0, 5))).toBe('2026-01-05')
  })
})

describe('rules', () => {
  const CAPACITY = '请填写有效的电池度数（kWh）'
  const MILEAGE = '请填写有效的总里程数'
  // The capacity limit of 1000 is itself allowed. An empty mileage needs its own blank check,
  // because Number('') is 0 and would pass as a valid distance; an empty capacity also counts as 0
  // but fails for not being above it.
  it.each<[string, Partial<RecycleFields>, string | undefined]>([
    ['a capacity of 1000', { capacity: '1000' }, undefined],
    ['a capacity of 1000.5', { capacity: '1000.5' }, CAPACITY],
    ['a capacity of 0', { capacity: '0' }, CAPACITY],
    ['an empty capacity', { capacity: '' }, CAPACITY],
    ['an empty mileage', { mileage: '' }, MILEAGE],
    ['a negative mileage', { mileage: '-1' }, MILEAGE],
    ['no verified licence', { licenseVerifyId: null }, '请先完成行驶证认证（含车牌 / 车辆类型）'],
    ['no vehicle type', { vehicleType: '' }, '请选择车辆类型'],
  ])('%s', (_, patch, message) => {
    expect(runRules(recycleRules(filled(patch), booking))).toBe(message)
  })
})

describe('zero-price rule', () => {
  // A missing price counts as 0, while 'abc' becomes NaN and is refused.
  it.each<[unknown, boolean]>([
    [0, true],
    [undefined, true],
    ['0', true],
    [5, false],
    ['abc', false],
  ])('a SKU price of %s', (basePrice, bookable) => {
    expect(isZeroPriced({ id: 1, name: '标准回收', basePrice: basePrice as number })).toBe(bookable)
  })
})

describe('request body', () => {
  const photo = { attachmentType: 'IMAGE' as const, url: '/api/uploads/files/a.png', description: '现场照片' }
  it.each<[string, Partial<RecycleFields>, Parameters<typeof recycleRequestBody>[2], Record<string, unknown>]>([
    ['an exact time sends its start only; no media, plate or path stay out', {}, { appointment: { appointmentStartAt: '2025-03-09T10:00' }, attachments: [] }, {
      appointmentStartAt: '2025-03-09T10:00', appointmentEndAt: undefined, attachments: undefined, plate: undefined, vehicleLicensePath: undefined,
    }],
    ['a slot sends both ends, the plate and path of the licence, and the media', { plate: '粤B12345', licensePath: 'private/vl.png', remark: ' 已拆下 ' }, {
      appointment: { appointmentStartAt: '2025-03-09T09:00', appointmentEndAt: '2025-03-09T11:00' }, attachments: [photo],
    }, { appointmentEndAt: '2025-03-09T11:00', plate: '粤B12345', vehicleLicensePath: 'private/vl.png', description: '已拆下', attachments: [photo] }],
  ])('%s', (_, patch, parts, expected) => {
    const body = recycleRequestBody(filled(patch), booking, parts)
    // Reading key by key lets an expected undefined match a key that was left out of the body.
    for (const [key, value] of Object.entries(expected)) expect(body[key as keyof typeof body]).toEqual(value)
    expect(body).toMatchObject({ vehicleBrand: '特斯拉', totalMileageKm: 0, batteryCapacityKwh: 60, licenseVerifyId: 'v-1', urgency: 1, contactName: '赵先生', longitude: 113.95 })
  })
})
