/*
 * Pins how raw query strings become typed values, with the route deciding which keys are read and
 * how. Bad input does not throw: an unusable redirect or id reads as undefined, while a badly
 * encoded text is kept.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from './page-query'

describe('readQuery', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['encoded once', encodeURIComponent('/modules/order/pages/detail?id=7'), '/modules/order/pages/detail?id=7'],
    ['not valid percent-encoding', '%E4%zz', undefined],
    ['an outside URL', encodeURIComponent('https://evil.example/pages/tabbar/home'), undefined],
    ['a protocol-relative URL', encodeURIComponent('//evil.example'), undefined],
    ['an unknown path', encodeURIComponent('/pages/nowhere'), undefined],
    ['dot segments', encodeURIComponent('/modules/auth/../pages/tabbar/home'), undefined],
    ['a relative path', encodeURIComponent('pages/tabbar/home'), undefined],
  ])('a redirect %s', (_, raw, expected) => {
    // An absent value is passed as an empty object, so the key itself is missing.
    expect(readQuery('/modules/auth/pages/login', raw === undefined ? {} : { redirect: raw }).redirect).toBe(expected)
  })

  // Only plain positive whole numbers count. The last value is beyond what a number can hold
  // exactly.
  it.each<[string, number | undefined]>([
    ['7', 7],
    ['1.5', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['07', undefined],
    ['1e3', undefined],
    [' 7', undefined],
    ['99999999999999999999', undefined],
  ])('the id %j reads as %j', (raw, id) => {
    expect(readQuery('/modules/vehicle/pages/edit', { id: raw }).id).toBe(id)
  })

  it('decodes a text once and keeps a badly encoded one as written', () => {
    // "%2525" becomes "%25"; a second decoding would turn it into "%".
    expect(readQuery('/modules/settings/pages/legal-document', { code: 'a%20b%2525' }).code).toBe('a b%25')
    expect(readQuery('/modules/settings/pages/legal-document', { code: '%zz' }).code).toBe('%zz')
  })

  it('reads only the keys the route declares', () => {
    expect(readQuery('/modules/vehicle/pages/edit', { id: '2', other: 'x' })).toEqual({ id: 2 })
  })
})
