// Feedback and complaints as the stand-in stores them, with the user who sent each.
import type { ComplaintInput, FeedbackInput } from '../../src/contract/support'
import { onSeed } from '../state'

export interface StoredFeedback extends FeedbackInput {
  id: number
  userId: number
  createdAt: string
}

export interface StoredComplaint extends ComplaintInput {
  id: number
  userId: number
  createdAt: string
}

export const supportFormStore: { feedbacks: StoredFeedback[]; complaints: StoredComplaint[] } = { feedbacks: [], complaints: [] }

onSeed(() => {
  supportFormStore.feedbacks = []
  supportFormStore.complaints = []
})
