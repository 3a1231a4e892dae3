/*
 * Runs the display formatters over tables of inputs and exact results, so a change in rounding,
 * padding or fallback shows up as one failing row. Expected local times are built with the `Date`
 * constructor and zoned ones with `Date.UTC`, which keeps the date cases independent of the
 * machine's time zone. The date writer relies on the date parser, so a parser failure can also
 * surface there as "-".
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, formatMoney, maskPhone, parseDateValue } from './format'

describe('parseDateValue', () => {
  it('reads "YYYY-MM-DD HH:mm:ss" as local time', () => {
    expect(parseDateValue('2024-05-01 08:30:00')?.getTime()).toBe(new Date(2024, 4, 1, 8, 30).getTime())
    // Surrounding blanks are trimmed before the pattern test, and the seconds may be missing.
    expect(parseDateValue('  2024-05-01 08:30  ')?.getTime()).toBe(new Date(2024, 4, 1, 8, 30).getTime())
  })

  // Eleven digits is the shortest text read as milliseconds. A date alone has no space to replace
  // with "T", so it goes to `Date` unchanged, and the language reads that form as UTC.
  it.each([
    ['a 13-digit text', '1714552200000', 1714552200000],
    ['an 11-digit text', '10000000000', 10000000000],
    ['a number', 1714552200000, 1714552200000],
    ['an ISO text with a zone', '2024-05-01T08:30:00Z', Date.UTC(2024, 4, 1, 8, 30)],
    ['an ISO text with an offset', '2024-05-01T16:30:00+08:00', Date.UTC(2024, 4, 1, 8, 30)],
    ['a date alone (midnight UTC)', '2024-05-01', Date.UTC(2024, 4, 1)],
  ])('reads %s', (_, value, ms) => {
    expect(parseDateValue(value)?.getTime()).toBe(ms)
  })

  // Ten digits fall through to the engine's own date parsing, whose result is not fixed, so the
  // test states just what the value must not be.
  it('does not read a 10-digit text as seconds since the epoch', () => {
    expect(parseDateValue('1714552200')?.getTime()).not.toBe(1714552200 * 1000)
  })

  it('gives a valid Date back as it is', () => {
    const date = new Date(2024, 0, 2)
    expect(parseDateValue(date)).toBe(date)
  })

  // The blank text becomes empty after trimming and then gives an invalid Date. 9e15 lies beyond
  // the 8.64e15 ms a Date can hold. The boolean is refused by its type, since `new Date(true)`
  // would be a valid time.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['no date', 'yesterday-ish'],
    ['an invalid Date', new Date(NaN)],
    ['NaN', NaN],
    ['a number out of range', 9e15],
    ['a boolean', true],
    ['an object', { at: 1 }],
  ])('gives none for %s', (_, value) => {
    expect(parseDateValue(value)).toBeUndefined()
  })
})

describe('formatDateTime', () => {
  // The 59 seconds are cut off, not rounded up: 09:07:59 stays 09:07.
  it('writes local date and time zero-padded, without seconds', () => {
    const value = new Date(2024, 2, 5, 9, 7, 59)
    expect(formatDateTime(value)).toBe('2024-03-05 09:07')
    expect(formatDateTime(value, false)).toBe('2024-03-05')
  })

  it('drops the time when asked', () => {
    expect(formatDateTime('2024-05-01 08:30:00', false)).toBe('2024-05-01')
    expect(formatDateTime('2024-05-01 08:30:00')).toBe('2024-05-01 08:30')
  })

  it.each([[''], [undefined], [null], ['not a date']])('writes "-" for %j', (value) => {
    expect(formatDateTime(value)).toBe('-')
  })
})

describe('formatMoney', () => {
  // The 1e21 row takes the BigInt path, because `toFixed` would answer in exponent notation there.
  it.each([
    [0, true, 2, '¥ 0.00'],
    [1234.5, true, 2, '¥ 1,234.50'],
    [1234567.891, false, 2, '1,234,567.89'],
    [-1234567.5, false, 2, '-1,234,567.50'],
    [2.675, false, 2, '2.67'], // stored as 2.67499..., so it rounds down
    [1.005, false, 2, '1.00'], // likewise 1.00499...
    [0.125, false, 2, '0.13'], // an exact half rounds away from zero
    [-0.125, false, 2, '-0.13'],
    [-0.001, false, 2, '0.00'], // no sign on an amount that shows as zero
    [1234.5, true, 0, '¥ 1,235'],
    [12.3456, false, 3, '12.346'],
    [123, false, 2, '123.00'],
    [1e21, false, 2, '1,000,000,000,000,000,000,000.00'],
  ])('%s (symbol %s, %s places) gives %s', (amount, symbol, places, expected) => {
    expect(formatMoney(amount, symbol, places)).toBe(expected)
  })

  it.each([['12'], [NaN], [Infinity], [-Infinity], [null], [undefined], [{}]])('writes "-" for %j', (amount) => {
    expect(formatMoney(amount)).toBe('-')
  })
})

describe('maskPhone', () => {
  // Seven characters is the lower limit: three leading and four trailing ones just meet without
  // overlapping.
  it.each([
    ['13812345678', '138 **** 5678'],
    ['1234567', '123 **** 4567'],
    ['123456', '123456'],
    ['', ''],
  ])('%j gives %j', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected)
  })

  it('returns an absent value unchanged', () => {
    expect(maskPhone(undefined)).toBeUndefined()
    expect(maskPhone(null)).toBeNull()
  })
})
