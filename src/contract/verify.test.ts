/*
 * Checks the verification input rules and the result storage key against tables of literal inputs
 * and expected results. Each row calls the real function or pattern directly, with no shared
 * state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { certVerifyResultKey } from './storage-keys'
import { isValidIdCardNo, normalizePlate, realNamePattern } from './verify'

describe('isValidIdCardNo', () => {
  // The first row's weighted sum is 204; 204 % 11 = 6 picks "6" from the check characters, so
  // ending in 7 or X fails.
  it.each<[string, string, boolean]>([
    ['a valid number', '440306199001011236', true],
    ['"X" as the due check character', '11010519491231002X', true],
    ['a lower-case "x" where "X" is due', '11010519491231002x', true],
    ['blanks around a valid number', ' 440306199001011236 ', true],
    ['a wrong check digit', '440306199001011237', false],
    ['"X" where a digit is due', '44030619900101123X', false],
    ['17 digits', '44030619900101123', false],
    ['19 digits', '4403061990010112360', false],
    ['a letter inside', '4403061990A1011236', false],
    // The birth date is the back end's to check against the registry: 30 February passes here.
    ['an impossible birth date with the right check digit', '320102198802301235', true],
  ])('%s: %s → %s', (_, id, valid) => {
    expect(isValidIdCardNo(id)).toBe(valid)
  })
})

describe('realNamePattern', () => {
  // Only U+00B7 joins name parts; the similar bullet U+2022 is refused here, though
  // `normalizePlate` strips it.
  it.each<[string, boolean]>([
    ['张三', true],
    ['阿卜杜·热合曼', true],
    ['张', false],
    ['Zhang San', false],
    ['阿卜杜•热合曼', false],
    ['张'.repeat(20), true],
    ['张'.repeat(21), false],
  ])('%s → %s', (name, valid) => {
    expect(realNamePattern.test(name)).toBe(valid)
  })
})

describe('normalizePlate', () => {
  // Separators go before the width shift: "－" is dropped, while "Ｂ" (U+FF22) less 0xFEE0 becomes
  // "B".
  it.each<[string, string | undefined, string]>([
    ['blanks, lower case and a middle dot', ' 粤b·12 345 ', '粤B12345'],
    ['full-width letters and digits', '粤Ｂ１２３４５', '粤B12345'],
    ['every separator kind', '粤B\u30001•2・3．4.5-6—7－8', '粤B12345678'],
    ['nothing', undefined, ''],
  ])('%s', (_, plate, expected) => {
    expect(normalizePlate(plate)).toBe(expected)
  })
})

describe('certVerifyResultKey', () => {
  // Encoding keeps a colon in the prefix from adding a key segment.
  it.each<[string, string]>([
    ['RECYCLE-NEW', 'zq_cert_verify_result:RECYCLE-NEW:VEHICLE_LICENSE'],
    ['', 'zq_cert_verify_result:CERT:VEHICLE_LICENSE'],
    ['A:B/C', 'zq_cert_verify_result:A%3AB%2FC:VEHICLE_LICENSE'],
  ])('prefix %j → %s', (prefix, key) => {
    expect(certVerifyResultKey(prefix, 'VEHICLE_LICENSE')).toBe(key)
  })
})
