// Complaints about one of the user's own work orders.
import type { ComplaintInput } from '@/contract/support'
import { apiClient } from '@/utils/request'

export type { ComplaintInput }

/** Not silent: the request client shows a refusal. */
export function postComplaint(body: ComplaintInput): Promise<unknown> {
  return apiClient.post('/complaints', body)
}
