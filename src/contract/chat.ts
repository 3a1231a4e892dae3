// The customer-service chat on the wire: the bootstrap, the history and the sent report, and the
// local IM stand-in's own event stream (the real IM service speaks its client library's protocol).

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
