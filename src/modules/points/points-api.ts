// The points account and its transactions.
import { POINTS_PAGE_SIZE, type PointsAccount, type PointsDirection, type PointsTransaction } from '@/contract/points'
import { isFiniteNumber, isId } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'
import { apiClient } from '@/utils/request'

export { POINTS_PAGE_SIZE }
export type { PointsAccount, PointsDirection, PointsTransaction }

/**
 * The type argument checks nothing at run time; figuresOf later turns missing or non-numeric
 * figures into 0.
 */
export function getPointsAccount(): Promise<PointsAccount> {
  return apiClient.get<PointsAccount>('/points/account', undefined, { envelope: true })
}

/** A page of transactions of one direction; all directions without one. */
export function listPointsTransactions(page: number, size: number, direction?: PointsDirection): Promise<unknown> {
  // An undefined direction leaves no such key in the URL, which asks for every direction.
  return apiClient.get('/points/transactions', { direction, page, size })
}

/**
 * Vouches for id and amount only: direction may still be an unlisted value, which entryTitle
 * handles.
 */
export const isPointsTransaction = (value: unknown): value is PointsTransaction => isRecord(value) && isId(value.id) && isFiniteNumber(value.amount)
