// GET /points/account.

export interface PointsAccount {
  balance: number
  totalEarned?: number
  totalSpent?: number
  expiringSoon?: number
}
