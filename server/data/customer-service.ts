// The customer-service chat as the stand-in keeps it: one agent account, each user's history with it
// (the user's sent reports and the agent's messages), the read reports, and the live streams of the
// local IM stand-in through which messages reach a signed-in app.
import type { ChatMessage, LocalImEvent, SentMessageReport } from '../../src/contract/chat'
import { TEXT_MESSAGE } from '../../src/contract/chat'
import { onSeed } from '../state'

export const SERVICE_PEER = { zimUserId: 'cs-001', title: '在线客服' } as const
/** What the agent answers to every message of a user. */
export const AGENT_REPLY = '您好，已收到您的消息，客服稍后为您解答。'
const AGENT_REPLY_DELAY_MS = 800

export const imUserIdOf = (userId: number): string => `u${userId}`

interface StoredChatMessage extends Omit<ChatMessage, 'self'> {
  userId: number
}

export interface SentReportRecord extends SentMessageReport {
  userId: number
}

export interface ReadRecord {
  userId: number
  peer: string
  at: string
}

type Listener = (event: LocalImEvent) => void

export const chatStore: {
  /** Each user's messages with anyone, kept apart so a history never reads another user's. */
  messages: Map<number, StoredChatMessage[]>
  sentReports: SentReportRecord[]
  reads: ReadRecord[]
  nextMessage: number
} = { messages: new Map(), sentReports: [], reads: [], nextMessage: 0 }

/** Open IM streams by IM user id; they outlive a reset, as the connections do. */
const listeners = new Map<string, Set<Listener>>()

onSeed(() => {
  chatStore.messages = new Map()
  chatStore.sentReports = []
  chatStore.reads = []
  chatStore.nextMessage = 0
})

export function newMessageId(): string {
  return `im-${++chatStore.nextMessage}`
}

/** The user's messages with that peer, newest first, as the app lists them. */
export function historyOf(userId: number, peer: string): ChatMessage[] {
  const own = imUserIdOf(userId)
  return (chatStore.messages.get(userId) ?? [])
    .filter((m) => m.fromZimId === peer || m.toZimId === peer)
    .sort((a, b) => Date.parse(b.sendTime) - Date.parse(a.sendTime))
    .map(({ userId: _user, ...m }) => ({ ...m, self: m.fromZimId === own }))
}

export function recordMessage(message: StoredChatMessage): void {
  const own = chatStore.messages.get(message.userId)
  if (own) own.push(message)
  else chatStore.messages.set(message.userId, [message])
}

export function listen(imUserId: string, listener: Listener): () => void {
  const set = listeners.get(imUserId) ?? new Set()
  set.add(listener)
  listeners.set(imUserId, set)
  return () => {
    set.delete(listener)
    if (set.size === 0) listeners.delete(imUserId)
  }
}

/** Hands a message from `fromId` to the user's open streams; the agent's messages also join the history. */
export function deliver(fromId: string, userId: number, text: string, at = Date.now()): string {
  const messageId = newMessageId()
  if (fromId === SERVICE_PEER.zimUserId) {
    recordMessage({ userId, zegoMsgId: messageId, fromZimId: fromId, toZimId: imUserIdOf(userId), msgType: TEXT_MESSAGE, content: text, sendTime: new Date(at).toISOString() })
  }
  const event: LocalImEvent = { fromConversationId: fromId, messages: [{ text, type: TEXT_MESSAGE, messageId, timestamp: at }] }
  for (const listener of listeners.get(imUserIdOf(userId)) ?? []) listener(event)
  return messageId
}

/** The agent answers a user's message a moment later. */
export function scheduleAgentReply(userId: number): void {
  setTimeout(() => deliver(SERVICE_PEER.zimUserId, userId, AGENT_REPLY), AGENT_REPLY_DELAY_MS).unref?.()
}

/** `count` messages alternating agent and user, a minute apart, the newest a minute ago. */
export function seedHistory(userId: number, count: number): void {
  const own = imUserIdOf(userId)
  const now = Date.now()
  for (let i = 1; i <= count; i++) {
    const fromAgent = i % 2 === 1
    recordMessage({
      userId,
      zegoMsgId: newMessageId(),
      fromZimId: fromAgent ? SERVICE_PEER.zimUserId : own,
      toZimId: fromAgent ? own : SERVICE_PEER.zimUserId,
      msgType: TEXT_MESSAGE,
      content: `历史消息 ${i}`,
      sendTime: new Date(now - (count - i + 1) * 60_000).toISOString(),
    })
  }
}
