// The points account.
import type { PointsAccount } from '@/contract/points'
import { apiClient } from '@/utils/request'

export type { PointsAccount }

export function getPointsAccount(): Promise<PointsAccount> {
  return apiClient.get<PointsAccount>('/points/account', undefined, { envelope: true })
}
