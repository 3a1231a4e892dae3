/*
 * Exercises the inspection form's pure functions without a page or a network. Each case builds
 * fresh fields and, where one is needed, a fresh contact, applies a choice or a patch, then checks
 * the price, confirm text, rule message or request body derived from them. The cases follow the
 * booking's order: station choice, price, rules, then body.
 */
import { describe, expect, it } from 'vitest'
import { runRules } from '@/utils/validate'
import type { InspectionStation } from './inspection-api'
import {
  chooseStation,
  choosePileType,
  confirmText,
  emptyInspectionFields,
  hasNoPiles,
  inspectionPackagePrice,
  inspectionRequestBody,
  inspectionRules,
  preselect,
  type InspectionFields,
} from './inspection-form'

/**
 * Station 1 leads the list but is out of period, so a preselect that merely took the first entry
 * would show up. Stations 2 and 3 are both in period, which makes list order decide between them.
 */
const STATIONS: InspectionStation[] = [
  { id: 1, name: '西丽站', inPeriod: false, contactName: '刘工', contactPhone: '13900000012', servicePaymentType: 'YEAR', pileCount: 2 },
  { id: 2, name: '科技园站', inPeriod: true, pileCount: 8 },
  { id: 3, name: '前海站', inPeriod: true },
]
/**
 * A function, because chooseStation writes into the contact it is given and a shared object would
 * carry one test's values into the next. The padded name shows whether the request body trims it.
 */
const contact = () => ({ contactName: ' 陈先生 ', contactPhone: '13800000001', address: { fullAddress: '深圳市南山区留仙大道', cityCode: '440300000000' } })
const withStations = (patch: Partial<InspectionFields> = {}): InspectionFields => ({ ...emptyInspectionFields(), stations: STATIONS, ...patch })
/**
 * Complete enough to pass the rules as an individual owner paying by the month. The patch is
 * spread last, so a case can blank or replace a single field.
 */
const newStation = (patch: Partial<InspectionFields> = {}): InspectionFields =>
  withStations({ choice: { kind: 'new' }, name: ' 新站 ', pileCount: '3', powerRatingKw: 120, ...patch })

describe('station choice', () => {
  it('preselects the first station in period, which prices nothing', () => {
    const fields = withStations()
    preselect(fields, contact())
    expect(fields.choice).toEqual({ kind: 'listed', id: 2 })
    expect(inspectionPackagePrice(fields)).toBe(0)
    expect(confirmText(fields)).toBe('该场站在维保周期内，本次免周期费，确认提交预约？')
  })

  it('a listed station brings its contact and package; a new station afterwards keeps them', () => {
    const fields = withStations()
    const booking = contact()
    chooseStation(fields, booking, 1)
    // Two piles at 550 each for the year give the 1100 expected below.
    expect([booking.contactName, booking.contactPhone, fields.paymentType]).toEqual(['刘工', '13900000012', 'YEAR'])
    expect(inspectionPackagePrice(fields)).toBe(1100)
    // Null selects a new station, so no listed station is found and the function returns before it
    // touches contact or package.
    chooseStation(fields, booking, null)
    expect([booking.contactName, fields.paymentType]).toEqual(['刘工', 'YEAR'])
  })

  it('a new pile type clears the power rating', () => {
    const fields = newStation()
    // The fields start as SINGLE with 120; choosing SINGLE again would return early and keep the
    // rating.
    choosePileType(fields, 'CENTRALIZED')
    expect(fields.powerRatingKw).toBe('')
  })
})

describe('package price', () => {
  // Prices are piles times the package's price per pile: 3 × 150 and 2 × 50. An empty count
  // converts to 0, so it prices as ¥0.
  it.each<[string, Partial<InspectionFields>, number, string]>([
    ['three piles by the quarter', { paymentType: 'QUARTER' }, 450, '套餐价格 ¥450（按季），确认提交并支付？'],
    ['two piles by the month', { pileCount: '2' }, 100, '套餐价格 ¥100（按月），确认提交并支付？'],
    ['no piles typed', { pileCount: '' }, 0, '套餐价格 ¥0（按月），确认提交并支付？'],
  ])('%s', (_, patch, price, text) => {
    const fields = newStation(patch)
    expect(inspectionPackagePrice(fields)).toBe(price)
    expect(confirmText(fields)).toBe(text)
  })
})

describe('rules', () => {
  it.each<[string, Partial<InspectionFields>, string | undefined]>([
    ['a complete new station', {}, undefined],
    ['no power rating', { powerRatingKw: '' }, '请选择功率大小'],
    ['an enterprise with a lower-case credit code', { ownerType: 'ENTERPRISE', companyName: '绿能', creditCode: '91440300ma5fxxxx1x' }, undefined],
    ['an enterprise with a short credit code', { ownerType: 'ENTERPRISE', companyName: '绿能', creditCode: '9144030' }, '请填写正确的 18 位统一社会信用代码'],
    ['no piles typed', { pileCount: '' }, '请填写充电桩数量'],
  ])('%s', (_, patch, message) => {
    expect(runRules(inspectionRules(newStation(patch), contact()))).toBe(message)
  })

  it('0 piles pass the rules and stop at their own check', () => {
    // The string '0' is not empty, so the required rule accepts it; only the numeric check in
    // hasNoPiles turns it down.
    const fields = newStation({ pileCount: '0' })
    expect(runRules(inspectionRules(fields, contact()))).toBeUndefined()
    expect(hasNoPiles(fields)).toBe(true)
  })
})

describe('request body', () => {
  // The listed case sets the choice directly, without chooseStation, so the contact stays the one
  // typed, not the station's own.
  it.each<[string, InspectionFields, Record<string, unknown>]>([
    ['a listed station sends its id and none of the station fields', withStations({ choice: { kind: 'listed', id: 1 }, paymentType: 'YEAR' }), {
      paymentType: 'YEAR', stationId: 1, contactName: '陈先生', contactPhone: '13800000001',
    }],
    ['a new station sends its description, its address and a trimmed remark', newStation({ remark: ' 夜间施工 ', operatingYears: '4' }), {
      paymentType: 'MONTH', name: '新站', ownerType: 'INDIVIDUAL', fullAddress: '深圳市南山区留仙大道', cityCode: '440300000000',
      pileCount: 3, pileType: 'SINGLE', powerRatingKw: 120, operatingYears: 4, remark: '夜间施工', contactName: '陈先生', contactPhone: '13800000001',
    }],
  ])('%s', (_, fields, expected) => {
    expect(inspectionRequestBody(fields, contact(), null)).toEqual(expected)
  })

  it('an exact time sends its start only', () => {
    expect(inspectionRequestBody(newStation(), contact(), { appointmentStartAt: '2025-03-01T09:30' })).toMatchObject({ appointmentStartAt: '2025-03-01T09:30' })
  })
})
