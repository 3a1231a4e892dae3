/*
 * Checks the form input helpers with tables of a value and its expected answer, and `runRules`
 * with short rule lists. The helpers take any value, so the tables mix in numbers and undefined,
 * which must answer false instead of throwing. The patterns come from the contract module; the
 * rows test them together with the trimming and upper-casing the helpers add.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  isBlank,
  isMobileNumber,
  isUnifiedCreditCode,
  isValidPassword,
  passwordRuleHint,
  runRules,
  type ValidationRule,
} from './validate'

describe('isBlank', () => {
  // A list is judged by its length alone, so `['']` is not blank although its one entry is.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    ['\t\n', true],
    [[], true],
    [0, false],
    [false, false],
    ['0', false],
    [' a ', false],
    [[''], false],
    [{}, false],
  ])('%j is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected)
  })
})

describe('runRules', () => {
  it('answers the first failing rule and evaluates no later rule', () => {
    const later = vi.fn(() => false)
    // Rules two, three and four would all fail, so getting the second message shows that order
    // decides.
    const rules: ValidationRule[] = [
      { required: true, value: 'Lee', message: '请输入姓名' },
      { required: true, value: ' ', message: '请输入手机号' },
      { test: isMobileNumber, value: '123', message: '手机号格式不正确' },
      { test: later, value: 1, message: 'never' },
    ]
    expect(runRules(rules)).toBe('请输入手机号')
    expect(later).not.toHaveBeenCalled()
  })

  it('reports a failing test rule with its own message', () => {
    // A rule without a `required` key is judged by its `test`: 'short' has 5 characters, not more
    // than 20.
    const rules: ValidationRule[] = [
      { required: true, value: '13812345678', message: '请输入手机号' },
      { test: (v: string) => v.length > 20, value: 'short', message: '太短' },
    ]
    expect(runRules(rules)).toBe('太短')
  })

  it('passes a value to its test rule and answers none when every rule holds', () => {
    const test = vi.fn((v: number) => v > 0)
    expect(runRules([{ test, value: 3, message: 'x' }, { required: true, value: [1], message: 'y' }])).toBeUndefined()
    expect(test).toHaveBeenCalledWith(3)
    expect(runRules([])).toBeUndefined()
  })
})

describe('isMobileNumber', () => {
  // The last number has the right digits but is no string, so it is refused before the pattern is
  // tried.
  it.each([
    [' 13812345678 ', true],
    ['19912345678', true],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['１３８１２３４５６７８', false], // full-width digits
    [13812345678, false],
    [undefined, false],
  ])('%j is %s', (value, expected) => {
    expect(isMobileNumber(value)).toBe(expected)
  })
})

describe('isUnifiedCreditCode', () => {
  // The second row passes because the helper trims and upper-cases before matching.
  it.each([
    ['91350100M000100Y43', true],
    [' 91350100m000100y43 ', true],
    ['91350100M000100Y4', false], // 17 characters
    ['91350100M000100Y43X', false],
    ['9I350100M000100Y43', false], // I is not allowed
    ['91350100M000100S43', false], // nor S
    ['91A50100M000100Y43', false], // positions 3-8 are digits
    [913501000001004300, false],
  ])('%j is %s', (value, expected) => {
    expect(isUnifiedCreditCode(value)).toBe(expected)
  })
})

describe('isValidPassword', () => {
  // ' Abcde1 ' reaches 8 characters only with its two spaces; trimmed it would be 6 and too short.
  it.each([
    ['abcdefgH', false], // no digit
    ['Abcdef1g', true],
    ['Abcdef1', false], // 7 characters
    [`Ab1${'x'.repeat(29)}`, true], // 32
    [`Ab1${'x'.repeat(30)}`, false], // 33
    ['ABCDEFG1', false], // no lower-case letter
    ['abcdefg1', false], // no capital
    [' Abcde1 ', true], // not trimmed: spaces count
    ['Abcd\nef1', false], // no line breaks
    ['Ａbcdefg1', false], // a full-width capital is no A-Z
    ['', false],
    [undefined, false],
  ])('%j is %s', (value, expected) => {
    expect(isValidPassword(value)).toBe(expected)
  })

  it('explains the policy', () => {
    expect(passwordRuleHint).toBe('8-32 位，含大小写字母和数字')
  })
})
