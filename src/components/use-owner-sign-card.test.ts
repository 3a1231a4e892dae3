/*
 * Checks that a missing name is reported before missing ink, and that a name of white space counts
 * as missing.
 */
import { describe, expect, it } from 'vitest'
import { INK_MISSING, NAME_MISSING, signCardProblem } from './use-owner-sign-card'

describe('signCardProblem', () => {
  it.each([
    ['', false, NAME_MISSING],
    ['  \t', true, NAME_MISSING],
    ['张伟', false, INK_MISSING],
    [' 张伟 ', true, null],
  ])('name %j with ink %s', (name, hasInk, expected) => {
    expect(signCardProblem(name, hasInk)).toBe(expected)
  })
})
