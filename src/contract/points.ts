// GET /points/account.

export interface PointsAccount {
  balance: number
  totalEarned?: number
  totalSpent?: number
  expiringSoon?: number
}

export type PointsDirection = 'EARN' | 'SPEND' | 'EXPIRE' | 'ADJUST'

/** One entry of GET /points/transactions (a paged list); `amount` is negative for deductions. */
export interface PointsTransaction {
  id: number
  direction: PointsDirection | string
  bizType: string
  remark?: string
  amount: number
  /** Shown as sent. */
  createdAt: string
}

export const POINTS_PAGE_SIZE = 20
