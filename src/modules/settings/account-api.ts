// Calls of the account pages: the password change and the cancellation.
import type { CancellationPrecheck } from '@/contract/account'
import { apiClient, type RequestOptions } from '@/utils/request'

export type { CancellationPrecheck }

/** The SMS code proves the bound phone; the session stays. */
export function changePassword(body: { code: string; newPassword: string }, options?: Pick<RequestOptions, 'silent'>): Promise<unknown> {
  return apiClient.post('/auth/change-password', body, options)
}

export function getCancellationPrecheck(): Promise<CancellationPrecheck> {
  return apiClient.get<CancellationPrecheck>('/account/cancellation/precheck')
}

export function applyCancellation(): Promise<unknown> {
  return apiClient.post('/account/cancellation/apply', {})
}
