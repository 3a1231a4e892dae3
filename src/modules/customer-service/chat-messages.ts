// The chat's message list as pure functions: one key per message, the merge that keeps each once in
// time order, and the time shown under a bubble.
import type { ChatMessage } from '@/contract/chat'
import { parseDateValue } from '@/utils/format'
import type { IncomingChatMessage } from './im-session'

/** The IM id, else the fields that tell two messages apart. */
export function chatMessageKey(message: ChatMessage): string {
  return message.zegoMsgId || `${message.fromZimId}:${message.toZimId}:${message.sendTime}:${message.content}`
}

function timeOf(message: ChatMessage): number {
  return parseDateValue(message.sendTime)?.getTime() ?? Number.NaN
}

/** Each key once, the later copy's fields in the earlier one's place; then ascending by time, ties in order. */
export function mergeChatMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  const byKey = new Map<string, ChatMessage>()
  for (const message of messages) byKey.set(chatMessageKey(message), message)
  return [...byKey.values()]
    .map((message, index) => ({ message, index, time: timeOf(message) }))
    .sort((a, b) => (a.time === b.time || Number.isNaN(a.time - b.time) ? a.index - b.index : a.time - b.time))
    .map(({ message }) => message)
}

/** A received message of the peer as the list keeps it. */
export function chatMessageOf(incoming: IncomingChatMessage): ChatMessage {
  const message: ChatMessage = {
    fromZimId: incoming.fromZimId,
    toZimId: incoming.toZimId,
    msgType: incoming.msgType,
    content: incoming.content,
    sendTime: new Date(incoming.sendTime).toISOString(),
    self: false,
  }
  if (incoming.zegoMsgId) message.zegoMsgId = incoming.zegoMsgId
  return message
}

/** "MM-DD HH:mm" in local time; "" when the time does not read. */
export function chatTimeText(sendTime: unknown): string {
  const date = parseDateValue(sendTime)
  if (!date) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}
