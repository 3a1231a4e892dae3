// Points accounts, one per user; a user without one has a balance of 0.
import type { PointsAccount as Answer } from '../../src/contract/points'
import { onSeed } from '../state'

type PointsAccount = Required<Answer>

export const pointsStore: { accounts: Map<number, PointsAccount> } = { accounts: new Map() }

export function pointsAccountOf(userId: number): PointsAccount {
  return pointsStore.accounts.get(userId) ?? { balance: 0, totalEarned: 0, totalSpent: 0, expiringSoon: 0 }
}

onSeed(() => {
  pointsStore.accounts = new Map([[1, { balance: 1280, totalEarned: 1580, totalSpent: 300, expiringSoon: 80 }]])
})
