/*
 * Checks the invoice pages' derivations on hand-built records: ticked keys and the sources they
 * select, totals, the chosen title, status tags and the application answer. Selection rests on
 * keys of the form type:id, so ticks are plain strings compared with the listed sources.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceableSource, InvoiceTitle } from './invoice-api'
import { applicationsOfAnswer, chooseTitleId, invoiceTagVariant, keepListedKeys, selectedSources, toggleKey, totalOf, yuan } from './invoice-rules'

const source = (sourceId: number, invoiceableAmount: number, sourceType = 'SERVICE_ORDER'): InvoiceableSource => ({
  sourceType,
  sourceId,
  sourceNo: `WO${sourceId}`,
  bizType: '充电桩报修',
  title: '维修',
  completedAt: '2026-12-01T10:00:00',
  invoiceableAmount,
})
/**
 * The cast is enough because chooseTitleId reads only these two fields.
 */
const title = (id: number, defaulted = false) => ({ id, defaulted }) as InvoiceTitle

describe('source selection', () => {
  const sources = [source(1, 0.1), source(2, 0.2), source(3, 1234.5, 'TRAINING_FEE')]

  it('keeps ticks in tick order and sends the sources in list order', () => {
    let keys: string[] = []
    // The second SERVICE_ORDER:1 unticks the first, leaving 3 then 2 in tick order;
    // selectedSources filters the list itself, so it returns 2 then 3.
    for (const key of ['TRAINING_FEE:3', 'SERVICE_ORDER:1', 'SERVICE_ORDER:2', 'SERVICE_ORDER:1']) keys = toggleKey(keys, key)
    expect(keys).toEqual(['TRAINING_FEE:3', 'SERVICE_ORDER:2'])
    expect(selectedSources(sources, keys).map((s) => s.sourceId)).toEqual([2, 3])
  })

  it('drops the ticks of sources no longer listed', () => {
    expect(keepListedKeys(['SERVICE_ORDER:9', 'SERVICE_ORDER:2'], sources)).toEqual(['SERVICE_ORDER:2'])
  })

  it('totals in cents and shows thousands separated', () => {
    expect(totalOf(sources)).toBe(1234.8)
    // Plain addition gives 0.30000000000000004; rounding each amount to cents gives 10 + 20 = 30,
    // then 0.3.
    expect(totalOf(sources.slice(0, 2))).toBe(0.3)
    expect(yuan(totalOf(sources))).toBe('¥1,234.80')
    expect(yuan(undefined)).toBe('¥-')
  })
})

describe('the chosen title', () => {
  it.each<[string, number | undefined, InvoiceTitle[], number | undefined]>([
    ['none chosen: the default', undefined, [title(1), title(2, true)], 2],
    ['none chosen, no default: the first', undefined, [title(1), title(2)], 1],
    ['still listed: kept', 1, [title(1), title(2, true)], 1],
    ['deleted: the default', 7, [title(1), title(2, true)], 2],
    ['no titles: none', 7, [], undefined],
  ])('%s', (_, current, titles, chosen) => {
    expect(chooseTitleId(current, titles)).toBe(chosen)
  })
})

describe('status tags', () => {
  // The toString case guards the own-property check: a bare lookup would find the method every
  // object inherits and return it as a variant.
  it.each([
    ['ISSUED', 'success'],
    ['SUBMITTED', 'warning'],
    ['APPROVED', 'warning'],
    ['REJECTED', 'error'],
    ['CANCELLED', 'neutral'],
    ['VOIDED', 'neutral'],
    ['REDRAFTED', 'soft'],
    ['toString', 'soft'],
    [undefined, 'soft'],
  ])('%s is %s', (status, variant) => {
    expect(invoiceTagVariant(status)).toBe(variant)
  })
})

describe('the application answer', () => {
  // Callers can count on an array whatever the answer's shape, so null becomes an empty list.
  it.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['one record', { id: 1 }, 1],
    ['nothing', null, 0],
  ])('%s', (_, answer, count) => {
    expect(applicationsOfAnswer(answer)).toHaveLength(count)
  })
})
