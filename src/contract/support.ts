// Feedback and complaints on the wire.

export const feedbackClientTypes = ['USER', 'WORKER'] as const
export type FeedbackClientType = (typeof feedbackClientTypes)[number]

export const feedbackCategoryValues = ['BILLING', 'TRAINING', 'SETTLEMENT', 'PRODUCT_SUGGESTION', 'COMPLAINT_REPORT', 'OTHER'] as const
export type FeedbackCategoryValue = (typeof feedbackCategoryValues)[number]

/** The limits of the feedback and complaint forms, which the back end enforces too. */
export const supportFieldLimits = { content: 1000, contactName: 64, contactPhone: 11, images: 6 } as const

/** POST /feedbacks. */
export interface FeedbackInput {
  /** "YYYY-MM-DDT00:00:00". */
  occurredAt: string
  content: string
  images?: string[]
  contactName: string
  contactPhone: string
  clientType: FeedbackClientType
  category: FeedbackCategoryValue
}

/** POST /complaints: about one of the user's own work orders. */
export interface ComplaintInput {
  type: string
  bizId: number
  contactName?: string
  contactPhone: string
  content: string
  images?: string[]
}
