/*
 * Runs one contract against both storage forms, so the in-memory one can stand in for localStorage
 * in tests; each case makes its own store, and the localStorage one is cleared first.
 */
import { describe, expect, it } from 'vitest'
import { createMapStorage, createWebStorage } from './storage'

describe.each([
  ['in memory', () => createMapStorage()],
  ['in localStorage', () => (localStorage.clear(), createWebStorage(localStorage))],
])('storage %s', (_, make) => {
  it.each([
    ['an object', { token: 'a', n: [1, 2] }],
    ['true', true],
    ['false', false],
    ['a number', 42],
    ['zero', 0],
    ['a string', 'text'],
    ['a numeric string', '5'],
    ['an empty string', ''],
    ['null', null],
  ])('gives %s back with its type', (_, value) => {
    const storage = make()
    storage.set('k', value)
    // The stored wrapper keeps types apart: '5' is kept as {"v":"5"}, which parses back to a
    // string, not to 5.
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('gives "" for a missing or removed key and a copy for an object', () => {
    const storage = make()
    expect(storage.get('missing')).toBe('')
    const written = { a: 1 }
    storage.set('obj', written)
    expect(storage.get('obj')).not.toBe(written)
    storage.remove('obj')
    expect(storage.get('obj')).toBe('')
    // Stores {"v":""}, so the key exists although it reads like a missing one.
    storage.set('u', undefined)
    expect(storage.get('u')).toBe('')
  })

  it('lists its keys', () => {
    const storage = make()
    storage.set('a', 1)
    storage.set('b', 2)
    expect(storage.keys().sort()).toEqual(['a', 'b'])
  })
})
