// The IM client the served app and the tests use in place of the IM service's library: the same
// operations, spoken with the stand-in back end, which plays the customer-service agent. Received
// messages come as server-sent events over one request per logged-in instance; logout and destroy end
// it, so a closed chat page leaves no request behind.
import { appConfig } from '@/config'
import type { LocalImEvent } from '@/contract/chat'
import { isRecord } from '@/utils/record-fields'
import type { ImInstance, ImPeerMessageHandler, ImSdkModule } from './im-session'

const RECEIVED = 'peerMessageReceived'
/** The stand-in reports under one of the two names; the session listens on both, as with the library. */
const PEER_MESSAGE_EVENTS = ['receivePeerMessage', RECEIVED] as const

const OFFLINE = 'IM 网络异常，请检查网络后重试'

async function call(path: string, token: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${appConfig.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  }).catch(() => {
    throw new Error(OFFLINE)
  })
  const answer: unknown = await response.json().catch(() => undefined)
  if (!response.ok || !isRecord(answer) || answer.code !== 0) {
    throw new Error(isRecord(answer) && typeof answer.message === 'string' && answer.message ? answer.message : `IM 请求失败 (${response.status})`)
  }
  return answer.data
}

/** Splits a server-sent event stream into its events, calling `onEvent` with each name and data. */
export async function readEventStream(body: ReadableStream<Uint8Array>, onEvent: (name: string, data: string) => void): Promise<void> {
  const reader = body.getReader()
  const decoder = new TextDecoder()
  let buffer = ''
  for (;;) {
    const { value, done } = await reader.read()
    if (done) return
    buffer += decoder.decode(value, { stream: true })
    let end: number
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end)
      buffer = buffer.slice(end + 2)
      let name = 'message'
      const data: string[] = []
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) name = line.slice(6).trim()
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''))
      }
      onEvent(name, data.join('\n'))
    }
  }
}

class LocalImInstance implements ImInstance {
  private handlers = new Map<string, Set<ImPeerMessageHandler>>()
  private token = ''
  private stream?: AbortController

  async login(user: { userId: string; userName: string }, token: string): Promise<void> {
    if (!user.userId || !token) throw new Error('IM 登录失败')
    await call('/im/login', token, { userId: user.userId, userName: user.userName })
    this.token = token
    await this.listen()
  }

  /** Resolves once the stream is open, so no message sent after the login is missed. */
  private listen(): Promise<void> {
    const controller = new AbortController()
    this.stream = controller
    return new Promise((opened, failed) => {
      fetch(`${appConfig.apiBaseUrl}/im/events`, { headers: { authorization: `Bearer ${this.token}`, accept: 'text/event-stream' }, signal: controller.signal })
        .then((response) => {
          if (!response.ok || !response.body) throw new Error('IM 连接失败')
          return readEventStream(response.body, (name, data) => {
            if (name === 'ready') opened()
            else if (name === 'message') this.receive(data)
          })
        })
        // A stream that ends before it opened fails the login; afterwards this changes nothing.
        .then(() => failed(new Error('IM 连接已断开')))
        .catch((error: unknown) => failed(controller.signal.aborted ? new Error('IM 已断开') : error instanceof Error && error.message.startsWith('IM') ? error : new Error(OFFLINE)))
    })
  }

  private receive(data: string): void {
    let event: LocalImEvent
    try {
      event = JSON.parse(data) as LocalImEvent
    } catch {
      return
    }
    for (const handler of this.handlers.get(RECEIVED) ?? []) handler(event.fromConversationId, event.messages)
  }

  on(event: string, handler: ImPeerMessageHandler): void {
    const set = this.handlers.get(event) ?? new Set()
    set.add(handler)
    this.handlers.set(event, set)
  }

  off(event: string, handler: ImPeerMessageHandler): void {
    this.handlers.get(event)?.delete(handler)
  }

  async sendMessage(message: { type: 1; text: string }, toConversationId: string): Promise<{ message: { messageId?: string } }> {
    if (!this.token) throw new Error('IM 未登录')
    const answer = await call('/im/messages', this.token, { to: toConversationId, text: message.text, type: message.type })
    const messageId = isRecord(answer) && typeof answer.messageId === 'string' ? answer.messageId : undefined
    return { message: { messageId } }
  }

  async logout(): Promise<void> {
    this.stream?.abort()
    this.stream = undefined
    this.token = ''
  }

  destroy(): void {
    this.stream?.abort()
    this.handlers.clear()
    if (current === this) current = undefined
  }
}

let current: LocalImInstance | undefined

export const localImSdk: ImSdkModule = {
  create: () => (current = new LocalImInstance()),
  getInstance: () => current,
  conversationTypes: { peer: 0 },
  peerMessageEvents: PEER_MESSAGE_EVENTS,
}
