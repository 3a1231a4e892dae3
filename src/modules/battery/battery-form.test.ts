/*
 * Checks the battery form through the request body it produces. Fields start from
 * emptyBatteryFields, are changed by taps or a patch, and go through batteryRequestBody together
 * with one fixed booking.
 */
import { describe, expect, it } from 'vitest'
import { batteryRequestBody, emptyBatteryFields, toggleDetectionNeed, type BatteryFields, type DetectionNeed } from './battery-form'

/**
 * The blanks around the name show the trimming, and the empty cityCode must not reach the body.
 */
const booking = { skuId: 7, contactName: ' 李女士 ', contactPhone: '13800000001', address: { fullAddress: '深圳市南山区科发路2号', longitude: 113.95, latitude: 22.54, cityCode: '' } }

describe('detection needs', () => {
  // Taps start from HEALTH_ASSESSMENT already chosen. In the second row the list grows to health,
  // fault; the next tap leaves fault alone, and the last puts health behind it.
  it.each<[string, DetectionNeed[], string]>([
    ['the only need stays', ['HEALTH_ASSESSMENT'], 'HEALTH_ASSESSMENT'],
    ['a removed need comes back at the end', ['FAULT_DIAGNOSIS', 'HEALTH_ASSESSMENT', 'HEALTH_ASSESSMENT'], 'FAULT_DIAGNOSIS,HEALTH_ASSESSMENT'],
    ['each tap adds or removes', ['LIFETIME_EVALUATION', 'FAULT_DIAGNOSIS', 'LIFETIME_EVALUATION'], 'HEALTH_ASSESSMENT,FAULT_DIAGNOSIS'],
  ])('%s', (_, taps, sent) => {
    const fields = emptyBatteryFields()
    for (const need of taps) toggleDetectionNeed(fields, need)
    expect(batteryRequestBody(fields, booking).detectionNeeds).toBe(sent)
  })
})

describe('request body', () => {
  // The patch is spread last, so it overrides the defaults; years and needs keep their starting
  // values unless a row sets them.
  const filled = (patch: Partial<BatteryFields>): BatteryFields => ({ ...emptyBatteryFields(), vehicleModel: ' 海豹 ', batteryModel: '刀片电池', ...patch })

  it.each<[string, Partial<BatteryFields>, Record<string, unknown>]>([
    ['a remark is sent trimmed', { remark: ' 低温报警 ' }, { description: '低温报警' }],
    ['a blank remark stays out', { remark: '   ' }, { description: undefined }],
    ['the right end of the slider sends 15', { usageYears: 15 }, { usageYears: 15 }],
  ])('%s', (_, patch, expected) => {
    const body = batteryRequestBody(filled(patch), booking)
    // An expected undefined passes whether the key is absent or holds undefined.
    for (const [key, value] of Object.entries(expected)) expect(body[key as keyof typeof body]).toBe(value)
  })

  it('sends the trimmed shared fields, no empty address field, and no appointment or attachments', () => {
    const body = batteryRequestBody(filled({}), booking)
    // The whole body is compared, so an extra key with a value, such as an empty cityCode, fails.
    // The 4 years and the single need are the form's defaults.
    expect(body).toEqual({
      skuId: 7,
      vehicleModel: '海豹',
      batteryModel: '刀片电池',
      usageYears: 4,
      detectionNeeds: 'HEALTH_ASSESSMENT',
      urgency: 1,
      contactName: '李女士',
      contactPhone: '13800000001',
      fullAddress: '深圳市南山区科发路2号',
      longitude: 113.95,
      latitude: 22.54,
    })
  })
})
