// The points account.
import { apiClient } from '@/utils/request'

export interface PointsAccount {
  balance: number
  totalEarned?: number
  totalSpent?: number
  expiringSoon?: number
}

export function getPointsAccount(): Promise<PointsAccount> {
  return apiClient.get<PointsAccount>('/points/account')
}
