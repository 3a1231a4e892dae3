// The one IM session of the app: which client library it uses, the logged-in instance, and the page's
// sink for received messages. A page connects on mount and disconnects on unmount; a new connect
// always ends the previous session first, so at most one instance is live.
import type { ImCredentials } from '@/contract/chat'
import { TEXT_MESSAGE } from '@/contract/chat'
import { isRecord } from '@/utils/record-fields'

/** A received message as the library hands it over. */
export interface ImPeerMessage {
  text?: string
  content?: string
  type?: number
  messageId?: string | number
  /** Epoch milliseconds. */
  timestamp?: number
}

export type ImPeerMessageHandler = (fromConversationId: string, messages: ImPeerMessage[]) => void

export interface ImInstance {
  login(user: { userId: string; userName: string }, token: string): Promise<unknown>
  on(event: string, handler: ImPeerMessageHandler): void
  off(event: string, handler: ImPeerMessageHandler): void
  sendMessage?(message: { type: 1; text: string }, toConversationId: string, conversationType: number, config: { priority: 1 }): Promise<unknown>
  logout(): Promise<unknown> | void
  destroy(): void
}

/** What a client library module gives, at its top or under `default`. */
export interface ImSdkModule {
  create?(appId: number): ImInstance | null | undefined
  getInstance?(): ImInstance | null | undefined
  conversationTypes?: { peer?: number }
  /** The two event names under which the library reports one-to-one messages. */
  peerMessageEvents?: readonly string[]
  default?: ImSdkModule
}

export type ImSdkLoader = () => Promise<ImSdkModule>

/** A received message as the session hands it to the page. */
export interface IncomingChatMessage {
  fromZimId: string
  toZimId: string
  content: string
  msgType: number
  zegoMsgId?: string
  /** Epoch milliseconds. */
  sendTime: number
}

interface ResolvedSdk {
  create: (appId: number) => ImInstance | null | undefined
  getInstance: () => ImInstance | null | undefined
  peerType: number
  events: readonly string[]
}

const session: {
  loader?: ImSdkLoader
  sdk?: ResolvedSdk
  instance?: ImInstance
  ownUserId: string
  sink?: (message: IncomingChatMessage) => void
  handler?: ImPeerMessageHandler
} = { ownUserId: '' }

export function setImSdkLoader(loader: ImSdkLoader): void {
  session.loader = loader
}

/** The page's receiver of messages; set after a connect, cleared by every disconnect. */
export function setImMessageSink(sink: ((message: IncomingChatMessage) => void) | undefined): void {
  session.sink = sink
}

/** Resolves the library once per process. */
export async function loadImSdk(): Promise<ResolvedSdk> {
  if (session.sdk) return session.sdk
  if (!session.loader) throw new Error('IM 组件未提供')
  const module = await session.loader()
  const inner = module.default
  const create = module.create ?? inner?.create
  if (typeof create !== 'function') throw new Error('IM 组件加载失败')
  const getInstance = module.getInstance ?? inner?.getInstance
  const types = module.conversationTypes ?? inner?.conversationTypes
  const sdk: ResolvedSdk = {
    create: (appId) => create.call(module.create ? module : inner, appId),
    getInstance: () => (typeof getInstance === 'function' ? getInstance.call(module.getInstance ? module : inner) : undefined),
    peerType: typeof types?.peer === 'number' ? types.peer : 0,
    events: module.peerMessageEvents ?? inner?.peerMessageEvents ?? [],
  }
  session.sdk = sdk
  return sdk
}

/** One received message for the page; none when it has no text. */
export function incomingMessageOf(fromConversationId: string, ownUserId: string, message: ImPeerMessage, now = Date.now()): IncomingChatMessage | undefined {
  const content = message.text || message.content || ''
  if (!content) return undefined
  const incoming: IncomingChatMessage = {
    fromZimId: fromConversationId,
    toZimId: ownUserId,
    content,
    msgType: message.type || TEXT_MESSAGE,
    sendTime: message.timestamp || now,
  }
  if (message.messageId !== undefined && message.messageId !== null && message.messageId !== '') incoming.zegoMsgId = String(message.messageId)
  return incoming
}

function handlePeerMessages(fromConversationId: string, messages: ImPeerMessage[]): void {
  if (!fromConversationId || !Array.isArray(messages) || messages.length === 0) return
  for (const message of messages) {
    const incoming = incomingMessageOf(fromConversationId, session.ownUserId, message)
    if (incoming) session.sink?.(incoming)
  }
}

export async function connectImSession(credentials: ImCredentials): Promise<void> {
  const sdk = await loadImSdk()
  if (session.instance) await disconnectImSession()
  session.ownUserId = credentials.userId
  const instance = sdk.create(Number(credentials.appId)) || sdk.getInstance()
  if (!instance) throw new Error('IM 实例创建失败')
  session.instance = instance
  await instance.login({ userId: credentials.userId, userName: credentials.userName }, credentials.token)
  if (session.handler) for (const event of sdk.events) instance.off(event, session.handler)
  const handler: ImPeerMessageHandler = (from, messages) => handlePeerMessages(from, messages)
  for (const event of sdk.events) instance.on(event, handler)
  session.handler = handler
}

/** The sent message's id as text, or undefined when the library gave none. */
export async function sendImText(peerId: string, text: string): Promise<string | undefined> {
  const instance = session.instance
  if (!instance) throw new Error('客服连接未就绪')
  if (typeof instance.sendMessage !== 'function') throw new Error('IM 发送功能不可用')
  const result = await instance.sendMessage({ type: TEXT_MESSAGE, text }, peerId, session.sdk?.peerType ?? 0, { priority: 1 })
  if (!isRecord(result)) return undefined
  const id = (isRecord(result.message) ? result.message.messageId : undefined) ?? result.messageId
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** Never fails. */
export async function disconnectImSession(): Promise<void> {
  session.sink = undefined
  const instance = session.instance
  session.instance = undefined
  session.ownUserId = ''
  if (!instance) return
  if (session.handler) for (const event of session.sdk?.events ?? []) instance.off(event, session.handler)
  session.handler = undefined
  try {
    await instance.logout()
  } catch {
    // the session ends either way
  }
  try {
    instance.destroy()
  } catch {
    // likewise
  }
}

/** Forgets the library and the session; for tests that load another library. */
export function resetImSessionForTests(): void {
  session.loader = undefined
  session.sdk = undefined
  session.instance = undefined
  session.ownUserId = ''
  session.sink = undefined
  session.handler = undefined
}
