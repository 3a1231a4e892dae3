// The IM service's own web client library, in the shape the session speaks. Only the chat page's
// chunk imports this file, so no other page pays for the library.
import * as library from 'zego-zim-web'
import type { ZIM, ZIMEventOfReceiveConversationMessageResult, ZIMMessage, ZIMTextMessage } from 'zego-zim-web'
import type { ImInstance, ImPeerMessage, ImPeerMessageHandler, ImSdkModule } from './im-session'

const PEER_MESSAGE_EVENTS = ['receivePeerMessage', 'peerMessageReceived'] as const
type PeerMessageEvent = (typeof PEER_MESSAGE_EVENTS)[number]

/**
 * The cast widens the two-name tuple so `includes` accepts an arbitrary string; a true answer
 * narrows the name to one the library's typed `off` takes.
 */
function isPeerMessageEvent(event: string): event is PeerMessageEvent {
  return (PEER_MESSAGE_EVENTS as readonly string[]).includes(event)
}

function peerMessageOf(message: ZIMMessage): ImPeerMessage {
  // A message without a string `message` field keeps its type, id and timestamp but has `text`
  // undefined, so readers must handle a missing text.
  const text = 'message' in message && typeof message.message === 'string' ? message.message : undefined
  return { text, type: message.type, messageId: message.messageID, timestamp: message.timestamp }
}

class ZegoImInstance implements ImInstance {
  constructor(private readonly zim: ZIM) {}

  async login(user: { userId: string; userName: string }, token: string): Promise<void> {
    await this.zim.login(user.userId, { userName: user.userName, token, isOfflineLogin: false, customStatus: '', customStatusDuration: 0 })
  }

  // The library keeps one listener per event name, which is all the session registers.
  on(event: string, handler: ImPeerMessageHandler): void {
    // The handler runs once per event with the whole batch, not once per message. In a one-to-one
    // chat the conversation id is the other person's user id, so it serves as the sender.
    const listener = (_zim: ZIM, data: ZIMEventOfReceiveConversationMessageResult) =>
      handler(data.fromConversationID, data.messageList.map(peerMessageOf))
    // Both branches make the same call, but each comparison narrows `event` to one literal, which
    // the library's typing needs to match the listener. Another name registers nothing.
    if (event === 'receivePeerMessage') this.zim.on(event, listener)
    else if (event === 'peerMessageReceived') this.zim.on(event, listener)
  }

  off(event: string): void {
    if (isPeerMessageEvent(event)) this.zim.off(event)
  }

  sendMessage(message: { type: 1; text: string }, toConversationId: string, conversationType: number, config: { priority: 1 }): Promise<unknown> {
    const text = { type: message.type, message: message.text } as ZIMTextMessage
    return this.zim.sendMessage(text, toConversationId, conversationType, config)
  }

  async logout(): Promise<void> {
    // Resolves as soon as the library call returns; nothing that follows inside the library is
    // awaited.
    this.zim.logout()
  }

  destroy(): void {
    this.zim.destroy()
  }
}

/**
 * Null passes through, so a caller can tell "no client" from a client. Each call builds a new
 * wrapper, so two wrappers of one client are not equal by identity.
 */
const wrap = (zim: ZIM | null): ImInstance | null => (zim ? new ZegoImInstance(zim) : null)

export const zegoImSdk: ImSdkModule = {
  create: (appId) => wrap(library.ZIM.create(appId)),
  getInstance: () => wrap(library.ZIM.getInstance()),
  conversationTypes: { peer: library.ZIMConversationType?.Peer },
  peerMessageEvents: PEER_MESSAGE_EVENTS,
}
