/*
 * Checks that the signing time is cut to the minute without shifting its offset, comes from
 * whichever field is filled, and is empty without either.
 */
import { describe, expect, it } from 'vitest'
import { signedTimeText } from './use-signed-view'

describe('signedTimeText', () => {
  it.each([
    ['2027-01-05T09:30:15+08:00', '', '2027-01-05 09:30'],
    ['', '2027-01-04T18:02', '2027-01-04 18:02'],
    ['', '', ''],
  ])('signedAt %j, partyBSignedAt %j', (signedAt, partyBSignedAt, expected) => {
    expect(signedTimeText({ signedAt, partyBSignedAt })).toBe(expected)
  })
})
