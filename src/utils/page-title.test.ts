/*
 * Checks `joinPageTitle` against a table of titles, app names and separators: trimming, a name
 * already there, either side empty.
 */
import { describe, expect, it } from 'vitest'
import { joinPageTitle } from './page-title'

describe('joinPageTitle', () => {
  // The eighth row has a bare hyphen, which `endsWith(' - Velkaro')` misses, so the name is
  // appended again.
  it.each([
    ['工单详情', 'Velkaro', ' - ', '工单详情 - Velkaro'],
    ['  工单详情  ', ' Velkaro ', ' - ', '工单详情 - Velkaro'],
    ['工单详情 - Velkaro', 'Velkaro', ' - ', '工单详情 - Velkaro'],
    ['Velkaro', 'Velkaro', ' - ', 'Velkaro'],
    ['', 'Velkaro', ' - ', 'Velkaro'],
    ['   ', 'Velkaro', ' - ', 'Velkaro'],
    ['工单详情', '', ' - ', '工单详情'],
    ['工单详情-Velkaro', 'Velkaro', ' - ', '工单详情-Velkaro - Velkaro'],
    ['工单详情', 'Velkaro', ' | ', '工单详情 | Velkaro'],
  ])('(%j, %j, %j) gives %j', (title, appName, separator, expected) => {
    expect(joinPageTitle(title, appName, separator)).toBe(expected)
  })
})
