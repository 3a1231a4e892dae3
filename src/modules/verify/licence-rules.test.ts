/*
 * Pins the type mapping, including that "新能源" outranks "小型" and an unmatched text becomes "其他",
 * and the outer order number's format.
 */
import { describe, expect, it } from 'vitest'
import { mapOcrVehicleType, outerOrderNo } from './licence-rules'

describe('mapOcrVehicleType', () => {
  it.each<[string | undefined, string | undefined]>([
    ['小型新能源汽车', '新能源汽车'],
    ['重型半挂牵引车', '大型汽车'],
    ['小型轿车', '小型汽车'],
    ['轻便二轮摩托车', '摩托车'],
    ['三轮汽车', '三轮汽车'],
    ['低速货车', '低速载货汽车'],
    ['拖拉机', '其他'],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, type) => {
    expect(mapOcrVehicleType(text)).toBe(type)
  })
})

// The time is passed in, so the expected text is exact.
it('the outer order number names the caller, the capability and the time', () => {
  expect(outerOrderNo('RECYCLE-NEW', 'VEHICLE_LICENSE', 1700000000123)).toBe('RECYCLE-NEW-VEHICLE_LICENSE-1700000000123')
})
