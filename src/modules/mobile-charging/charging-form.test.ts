/*
 * Checks the pure functions behind the charging form without mounting a page: the appointment's
 * end, the duration label, the energy rule and the request body. The small builders at the top
 * make an exact or a slot choice, and the appointment helper derives the slot range from that same
 * choice before handing both on.
 */
import { describe, expect, it } from 'vitest'
import { runRules } from '@/utils/validate'
import { toAppointmentRange, type AppointmentChoice } from '@/modules/booking'
import { chargingAppointment, chargingRequestBody, chargingRules, durationText, emptyChargingFields, type ChargingFields } from './charging-form'

const booking = { skuId: 3, contactName: '王先生', contactPhone: '13800000001', address: { fullAddress: '深圳市南山区科发路2号' } }
const exact = (value: string): AppointmentChoice => ({ mode: 'EXACT', exactValue: value, slotDate: '', slot: '' })
const slot = (date: string, range: string): AppointmentChoice => ({ mode: 'SLOT', exactValue: '', slotDate: date, slot: range })
const appointment = (choice: AppointmentChoice, halfHours: number) => chargingAppointment(choice, toAppointmentRange(choice), halfHours)

describe('appointment', () => {
  // Three half hours are 90 minutes, so 23:00 ends at 00:30 on the next day. Twenty-four are 12
  // hours, so 22:30 on 28 February 2025 ends at 10:30 on 1 March.
  it.each<[string, AppointmentChoice, number, string, string]>([
    ['an exact time ends the duration later, past midnight on the next day', exact('2025-03-08 23:00:00'), 3, '2025-03-08T23:00', '2025-03-09T00:30'],
    ['across a month end', exact('2025-02-28 22:30:00'), 24, '2025-02-28T22:30', '2025-03-01T10:30'],
    ['a slot keeps its own range whatever the duration', slot('2025-03-08', '09:00-11:00'), 3, '2025-03-08T09:00', '2025-03-08T11:00'],
  ])('%s', (_, choice, halfHours, start, end) => {
    expect(appointment(choice, halfHours)).toEqual({ appointmentStartAt: start, appointmentEndAt: end })
  })

  it('shows the duration in hours with one decimal', () => {
    expect([1, 2, 3, 24].map(durationText)).toEqual(['0.5小时', '1.0小时', '1.5小时', '12.0小时'])
  })
})

describe('rules and body', () => {
  // The vehicle model is required, so a blank one would fail its own rule and no energy case could
  // reach undefined.
  const filled = (patch: Partial<ChargingFields>): ChargingFields => ({ ...emptyChargingFields(), vehicleModel: '海豹', ...patch })
  const KWH = '期望充电量需在 1-200 度之间'

  // "十度" becomes NaN, which fails both comparisons; an empty text becomes undefined, which passes
  // without being compared.
  it.each<[string, string, string | undefined]>([
    ['below 1 kWh', '0.5', undefined],
    ['the upper bound', '200', undefined],
    ['nothing', '0', KWH],
    ['above 200', '201', KWH],
    ['no number', '十度', KWH],
    ['empty', '', undefined],
  ])('an expected energy of %s', (_, kwh, message) => {
    expect(runRules(chargingRules(filled({ expectedKwh: kwh }), booking))).toBe(message)
  })

  it.each<[string, Partial<ChargingFields>, Record<string, unknown>]>([
    ['an empty plate, energy and remark stay out', { plate: ' ', expectedKwh: '', remark: '' }, { plate: undefined, expectedKwh: undefined, description: undefined }],
    ['typed values are sent trimmed and as numbers', { plate: ' 粤B12345 ', expectedKwh: '35.5', remark: ' B2-038 ' }, { plate: '粤B12345', expectedKwh: 35.5, description: 'B2-038' }],
    ['a state of charge of 0 is sent as 0', { currentSoc: 0 }, { currentSoc: 0 }],
  ])('%s', (_, patch, expected) => {
    const body = chargingRequestBody(filled(patch), booking, appointment(exact('2025-03-08 23:00:00'), 2))
    // A key left out reads as undefined, so this covers omitted fields too. The strict comparison
    // also tells a sent 0 from a dropped one.
    for (const [key, value] of Object.entries(expected)) expect(body[key as keyof typeof body]).toBe(value)
    expect(body).toMatchObject({ skuId: 3, urgency: 1, appointmentStartAt: '2025-03-08T23:00', appointmentEndAt: '2025-03-09T00:00' })
  })
})
