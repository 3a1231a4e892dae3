// Account cancellations: who has applied, and what still blocks an application.
import type { CancellationPrecheck } from '../../src/contract/account'
import { onSeed } from '../state'
import { workOrders } from './work-orders'

export const GRACE_DAYS = 7

export const cancellationStore: { appliedAt: Map<number, string> } = { appliedAt: new Map() }

onSeed(() => {
  cancellationStore.appliedAt = new Map()
})

const FINISHED = ['VERIFIED', 'SETTLED', 'CANCELLED']

/** What stands between the user and a cancellation; eligible only when nothing does. */
export function cancellationPrecheck(userId: number): Required<CancellationPrecheck> {
  const open = workOrders.of(userId).filter((o) => !FINISHED.includes(o.status))
  const unfinishedWorkOrders = open.length
  // A service order stays unfinished while its prepayment is due.
  const unfinishedOrders = open.filter((o) => o.payment.prepayAmount > 0 && !o.payment.prepayPaid).length
  const pendingSettlements = 0
  return {
    eligible: unfinishedWorkOrders + unfinishedOrders + pendingSettlements === 0,
    graceDays: GRACE_DAYS,
    unfinishedOrders,
    unfinishedWorkOrders,
    pendingSettlements,
  }
}

export const isCancelling = (userId: number): boolean => cancellationStore.appliedAt.has(userId)
