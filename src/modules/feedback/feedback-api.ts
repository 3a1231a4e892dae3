// Feedback to the platform.
import type { FeedbackCategoryValue, FeedbackClientType, FeedbackInput } from '@/contract/support'
import { apiClient } from '@/utils/request'

export type { FeedbackCategoryValue, FeedbackClientType, FeedbackInput }

/** Not silent: the request client shows a refusal. */
export function postFeedback(body: FeedbackInput): Promise<unknown> {
  return apiClient.post('/feedbacks', body)
}
