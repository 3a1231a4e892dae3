/*
 * Checks the order in which labelOf picks a text: the dictionary's own non-empty entry, the
 * record's label, the key, then "".
 */
import { describe, expect, it } from 'vitest'
import { labelOf } from './dictionary-label'

/**
 * The empty PENDING entry counts as no label, since labelOf chains with ||, so the record's label
 * is shown instead.
 */
const Status = { SETTLED: '已完成', PENDING: '' } as const
const Type = { REPAIR: '充电桩报修' } as const

describe('labelOf', () => {
  it.each([
    ['a known key', Status, 'SETTLED', '后端文案', '已完成'],
    ['an unknown key with the record label', Status, 'REOPENED', '已重开', '已重开'],
    ['an unknown key with an empty record label', Status, 'REOPENED', '', 'REOPENED'],
    ['an unknown key alone', Status, 'REOPENED', undefined, 'REOPENED'],
    ['a key whose entry is empty, with the record label', Status, 'PENDING', '待派单', '待派单'],
    ['a key that names an object member', Type, 'toString', undefined, 'toString'],
    ['no key, with the record label', Type, undefined, '充电桩报修', '充电桩报修'],
    ['no key at all', Type, null, null, ''],
  ])('shows %s', (_name, dictionary, key, recordLabel, expected) => {
    expect(labelOf(dictionary, key, recordLabel)).toBe(expected)
  })
})
