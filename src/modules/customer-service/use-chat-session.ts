// The chat page's state: the bootstrap, the IM session it opens, the message list (history merged
// with live messages), the input and the send with its report.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { TEXT_MESSAGE } from '@/contract/chat'
import { toastError, toastWarning } from '@/utils/feedback'
import { requireLogin } from '@/utils/guards'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import {
  enterCustomerService,
  getChatBootstrap,
  listChatMessages,
  markConversationRead,
  reportSentMessage,
  type ChatMessage,
  type ChatPeer,
  type ImCredentials,
} from './customer-service-api'
import { chatMessageOf, mergeChatMessages } from './chat-messages'
import { connectImSession, disconnectImSession, sendImText, setImMessageSink, setImSdkLoader, type ImSdkLoader } from './im-session'

export type ChatConnectionState = 'connecting' | 'connected' | 'failed'

const DEFAULT_TITLE = '在线客服'
const REPORT_FAILED_TOAST_MS = 2000

/** The error's own text, else the fallback (a transport failure carries none a person should read). */
function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? failureText(error, fallback) : fallback
}

export interface ChatSessionOptions {
  pagePath: string
  sdkLoader?: ImSdkLoader
  /** Called after each change of the list, once it is drawn, with the index of the last message. */
  onListChanged?: (lastIndex: number) => void
}

export function useChatSession(options: ChatSessionOptions) {
  const credentials = shallowRef<ImCredentials | null>(null)
  const peer = shallowRef<ChatPeer | null>(null)
  const messages = ref<ChatMessage[]>([])
  const input = ref('')
  const starting = ref(false)
  const state = ref<ChatConnectionState>('connecting')
  let closed = false

  const title = computed(() => peer.value?.title || DEFAULT_TITLE)
  const peerId = computed(() => peer.value?.zimUserId ?? '')
  const connected = computed(() => state.value === 'connected')
  const canSend = computed(() => input.value.trim() !== '' && connected.value && peerId.value !== '' && !sending.value)

  function merge(list: readonly ChatMessage[]): void {
    messages.value = mergeChatMessages(list)
    void nextTick(() => options.onListChanged?.(Math.max(messages.value.length - 1, 0)))
  }

  function addMessage(message: ChatMessage): void {
    merge([...messages.value, message])
  }

  async function loadHistory(): Promise<void> {
    if (!peerId.value) return
    const newestFirst = await listChatMessages(peerId.value)
    // Messages that came in while the history loaded stay (the history may not hold them yet).
    merge([...newestFirst.reverse(), ...messages.value])
    await markConversationRead(peerId.value)
  }

  async function start(): Promise<void> {
    if (options.sdkLoader) setImSdkLoader(options.sdkLoader)
    if (!requireLogin(options.pagePath)) return
    starting.value = true
    state.value = 'connecting'
    try {
      const bootstrap = await getChatBootstrap()
      credentials.value = bootstrap.token
      peer.value = bootstrap.peer
      await enterCustomerService(peerId.value)
      await connectImSession(bootstrap.token)
      // A page closed while it connected ends the session it opened.
      if (closed) return void disconnectImSession()
      state.value = 'connected'
      const from = peerId.value
      setImMessageSink((incoming) => {
        if (incoming.fromZimId !== from) return
        addMessage(chatMessageOf(incoming))
        markConversationRead(incoming.fromZimId).catch(() => undefined)
      })
      await loadHistory()
    } catch (error) {
      if (closed) return
      state.value = 'failed'
      await toastError(errorText(error, '在线客服连接失败'))
    } finally {
      starting.value = false
    }
  }

  const { busy: sending, submit: sendText } = useSubmit<{ text: string; own: ImCredentials; to: string }>({
    run: async ({ text, own, to }) => {
      const sentAt = Date.now()
      const zegoMsgId = await sendImText(to, text)
      input.value = ''
      const message: ChatMessage = { fromZimId: own.userId, toZimId: to, msgType: TEXT_MESSAGE, content: text, sendTime: new Date(sentAt).toISOString(), self: true }
      if (zegoMsgId) message.zegoMsgId = zegoMsgId
      addMessage(message)
      try {
        await reportSentMessage({ peer: to, content: text, msgType: TEXT_MESSAGE, sendTime: sentAt, ...(zegoMsgId ? { zegoMsgId } : {}) })
      } catch {
        void toastWarning('消息已发出，历史记录同步失败', REPORT_FAILED_TOAST_MS)
      }
    },
    // Only the IM send can fail here: the report's failure is told above.
    failureMessage: (error) => errorText(error, '消息发送失败'),
  })

  async function send(): Promise<void> {
    const own = credentials.value
    if (canSend.value && own) await sendText({ text: input.value.trim(), own, to: peerId.value })
  }

  function stop(): void {
    closed = true
    state.value = 'connecting'
    void disconnectImSession()
  }

  return { messages, input, starting, sending, state, title, connected, canSend, start, send, stop }
}

export type ChatSession = ReturnType<typeof useChatSession>
