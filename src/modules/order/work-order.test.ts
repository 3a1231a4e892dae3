/*
 * Pins the work-order vocabulary where wording or rules are easily broken: label fallbacks, the
 * complaint page's own name for an inspection, the order of active statuses and the recycle
 * estimate. The cases call pure functions and read constant tables, so they need no mocks or
 * set-up.
 */
import { describe, expect, it } from 'vitest'
import {
  BizType,
  OperatorRole,
  RescueSubstatus,
  WorkOrderStatus,
  activeWorkOrderStatuses,
  complaintBizTypeLabel,
  estimateRecyclePrice,
  rescueSubstatusLabel,
} from './work-order'
import { labelOf } from '@/utils/dictionary-label'

describe('the operator labels', () => {
  it('gives dispatcher and admin the same operator label', () => {
    expect([labelOf(OperatorRole, 'DISPATCHER'), labelOf(OperatorRole, 'ADMIN')]).toEqual(['平台', '平台'])
  })
})

describe('rescueSubstatusLabel', () => {
  // The second case passes '' rather than undefined: an empty record label must fall through to
  // the table too.
  it.each([
    ['the record label before the table', 'ARRIVED', '救援人员已到达', '救援人员已到达'],
    ['the table without a record label', 'ARRIVED', '', RescueSubstatus.ARRIVED],
    ['the key when neither knows it', 'WAITING_PARTS', undefined, 'WAITING_PARTS'],
  ])('shows %s', (_name, key, recordLabel, expected) => {
    expect(rescueSubstatusLabel(key, recordLabel)).toBe(expected)
  })
})

describe('complaint labels', () => {
  it.each([
    ['INSPECTION', '维保巡检'],
    ['REPAIR', '充电桩报修'],
    ['PARKING', '未识别工单'],
  ])('shows %s as %s on the complaint page', (type, expected) => {
    expect(complaintBizTypeLabel(type)).toBe(expected)
  })

  it('keeps "巡检维保" everywhere else', () => {
    expect(BizType.INSPECTION).toBe('巡检维保')
  })
})

it('lists the six statuses in progress in life order, without COMPLETED', () => {
  // Relies on the key order of `WorkOrderStatus`; a status inserted among its first six keys fails
  // this.
  expect(activeWorkOrderStatuses).toEqual(Object.keys(WorkOrderStatus).slice(0, 6))
  expect(activeWorkOrderStatuses).not.toContain('COMPLETED')
})

it.each([
  [50, 10000],
  [0, 0],
  [-3, 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
])('estimates a recycle price of %d kWh as %d yuan', (kwh, yuan) => {
  // 50 x 200 gives 10000. Infinity is above 0, so only the finite check stops it.
  expect(estimateRecyclePrice(kwh)).toBe(yuan)
})
