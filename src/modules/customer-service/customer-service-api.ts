// The back end's side of the customer-service chat: IM credentials and the agent account, the
// history, and the reports of sent messages and reads. The messages themselves travel over the IM.
import type { ChatBootstrap, ChatMessage, ChatPeer, ImCredentials, SentMessageReport } from '@/contract/chat'
import { chatHistoryPageSize } from '@/contract/chat'
import { isRecord } from '@/utils/record-fields'
import { apiClient, type PagedList } from '@/utils/request'

export type { ChatBootstrap, ChatMessage, ChatPeer, ImCredentials, SentMessageReport }

const SILENT = { silent: true }

function isCredentials(value: unknown): value is ImCredentials {
  return (
    isRecord(value) &&
    (typeof value.appId === 'number' || typeof value.appId === 'string') &&
    typeof value.userId === 'string' &&
    value.userId !== '' &&
    typeof value.userName === 'string' &&
    typeof value.token === 'string' &&
    value.token !== ''
  )
}

function isPeer(value: unknown): value is ChatPeer {
  return isRecord(value) && typeof value.zimUserId === 'string' && (value.title === undefined || value.title === null || typeof value.title === 'string')
}

// The bootstrap and the enter report are silent: the chat shows the one message of their failure.

/** Fails when the answer lacks the credentials or the peer: the chat cannot connect without both. */
export async function getChatBootstrap(): Promise<ChatBootstrap> {
  const answer = await apiClient.get<unknown>('/customer-service/bootstrap', undefined, SILENT)
  if (!isRecord(answer) || !isCredentials(answer.token) || !isPeer(answer.peer)) throw new Error('客服连接信息异常')
  return { token: answer.token, peer: answer.peer }
}

export function enterCustomerService(peer: string): Promise<unknown> {
  return apiClient.post('/customer-service/enter', peer ? { peer } : {}, SILENT)
}

/** The newest messages first; fails (silently) when the answer holds no list. */
export async function listChatMessages(peer: string, page = 1, size = chatHistoryPageSize): Promise<ChatMessage[]> {
  const answer = await apiClient.get<PagedList<ChatMessage>>('/customer-service/messages', { peer, page, size }, SILENT)
  if (!isRecord(answer) || !Array.isArray(answer.list)) throw new Error('历史消息加载失败')
  return answer.list.filter(isRecord) as ChatMessage[]
}

export function reportSentMessage(report: SentMessageReport): Promise<unknown> {
  return apiClient.post('/customer-service/messages/sent', report, SILENT)
}

export function markConversationRead(peer: string): Promise<unknown> {
  return apiClient.post('/customer-service/conversations/read', { peer }, SILENT)
}
