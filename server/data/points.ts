// Points accounts, one per user (a user without one has a balance of 0), and each user's point
// transactions, newest first.
import type { PointsAccount as Answer, PointsTransaction } from '../../src/contract/points'
import { onSeed } from '../state'

type PointsAccount = Required<Answer>

export interface StoredPointsTransaction extends PointsTransaction {
  ownerUserId: number
}

export const pointsStore: { accounts: Map<number, PointsAccount>; transactions: StoredPointsTransaction[] } = { accounts: new Map(), transactions: [] }

export function pointsAccountOf(userId: number): PointsAccount {
  return pointsStore.accounts.get(userId) ?? { balance: 0, totalEarned: 0, totalSpent: 0, expiringSoon: 0 }
}

/** The user's transactions of one direction (all without one), newest first. */
export function pointsTransactionsOf(userId: number, direction?: string): StoredPointsTransaction[] {
  return pointsStore.transactions.filter((t) => t.ownerUserId === userId && (direction === undefined || t.direction === direction))
}

const day = (n: number) => `2026-12-${String(31 - n).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`

/** 24 gains from services and invitations, a few spends, an expiry and an adjustment: more than one page of all. */
function seededTransactions(): StoredPointsTransaction[] {
  const list: StoredPointsTransaction[] = []
  let id = 5000
  for (let n = 0; n < 30; n++) {
    const kind = n % 10
    const base = { id: ++id, ownerUserId: 1, createdAt: day(n) }
    if (kind === 3) list.push({ ...base, direction: 'SPEND', bizType: 'COUPON_EXCHANGE', remark: '兑换优惠券', amount: -100 })
    else if (n === 9) list.push({ ...base, direction: 'EXPIRE', bizType: 'EXPIRE', amount: -20 })
    else if (n === 19) list.push({ ...base, direction: 'ADJUST', bizType: 'MANUAL', amount: 0 })
    else list.push({ ...base, direction: 'EARN', bizType: n % 2 ? 'INVITE' : 'SERVICE', remark: n % 2 ? '邀请好友注册' : '完成服务订单', amount: n % 2 ? 50 : 60 })
  }
  list.push({ id: ++id, ownerUserId: 2, createdAt: day(1), direction: 'EARN', bizType: 'SERVICE', remark: '完成服务订单', amount: 30 })
  return list
}

onSeed(() => {
  pointsStore.accounts = new Map([[1, { balance: 1280, totalEarned: 1580, totalSpent: 300, expiringSoon: 80 }]])
  pointsStore.transactions = seededTransactions()
})
