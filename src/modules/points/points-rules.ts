// How a points entry reads: its title, its signed amount and the direction tabs.
import type { PointsAccount, PointsDirection, PointsTransaction } from './points-api'

export const pointsDirectionLabels: Record<PointsDirection, string> = { EARN: '获得', SPEND: '消耗', EXPIRE: '过期', ADJUST: '调整' }

/** '' is every direction. */
export type PointsTab = PointsDirection | ''

export const pointsTabs: ReadonlyArray<{ key: PointsTab; label: string }> = [
  { key: '', label: '全部' },
  { key: 'EARN', label: '获得' },
  { key: 'SPEND', label: '消耗' },
  { key: 'EXPIRE', label: '过期' },
]

export const entryTitle = (entry: PointsTransaction): string =>
  entry.remark || pointsDirectionLabels[entry.direction as PointsDirection] || entry.bizType

/** A gain (0 included) reads "+n"; a deduction keeps its minus sign. */
export const isGain = (entry: PointsTransaction): boolean => entry.amount >= 0
export const amountText = (entry: PointsTransaction): string => (isGain(entry) ? `+${entry.amount}` : String(entry.amount))

export type PointsFigures = Required<PointsAccount>

/** A missing or non-numeric figure counts as 0. */
export function figuresOf(account: Partial<PointsAccount> | null | undefined): PointsFigures {
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
  return {
    balance: count(account?.balance),
    totalEarned: count(account?.totalEarned),
    totalSpent: count(account?.totalSpent),
    expiringSoon: count(account?.expiringSoon),
  }
}
