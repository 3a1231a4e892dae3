// Customer support on the wire: the chat's bootstrap and history, feedback and complaints, and the
// local IM stand-in's own calls (the real IM service speaks its client library's protocol instead).

/** The signed-in user's login for the IM service. */
export interface ImCredentials {
  /** Numeric text is accepted; the app converts it before use. */
  appId: number | string
  userId: string
  userName: string
  token: string
}

/** The customer-service account the user talks to. */
export interface ChatPeer {
  zimUserId: string
  title?: string
}

/** GET /customer-service/bootstrap. */
export interface ChatBootstrap {
  token: ImCredentials
  peer: ChatPeer
}

/** 1 = text, the only kind the app sends. */
export const TEXT_MESSAGE = 1

/** One message as the back end lists it and the chat keeps it. */
export interface ChatMessage {
  zegoMsgId?: string
  fromZimId: string
  toZimId: string
  msgType: number
  content: string
  /** A date-time text in lists (the app writes ISO-8601). */
  sendTime: string
  self: boolean
}

/** POST /customer-service/messages/sent: the user's own message, as the IM service took it. */
export interface SentMessageReport {
  peer: string
  content: string
  msgType: number
  zegoMsgId?: string
  /** Epoch milliseconds. */
  sendTime: number
}

export const chatTextMaxLength = 1000
export const chatHistoryPageSize = 80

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

/** The local IM stand-in's message as its event stream carries it. */
export interface LocalImMessage {
  text: string
  type: number
  messageId: string
  /** Epoch milliseconds. */
  timestamp: number
}

/** One event of the local IM stand-in's stream: messages of one sender. */
export interface LocalImEvent {
  fromConversationId: string
  messages: LocalImMessage[]
}
