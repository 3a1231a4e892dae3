// The customer-service chat: the bootstrap that hands out IM credentials and the agent account, the
// history, the sent and read reports; and the local IM stand-in's own calls (login, send, and an
// event stream of received messages), which the app's local IM client speaks with its IM token.
import type { Context, Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import { SignJWT, jwtVerify } from 'jose'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf } from '../body'
import { ApiError, badRequest, ok } from '../envelope'
import { localDateTime } from '../data/time'
import { pageQuery, pageRows } from '../paging'
import type { Settings } from '../settings'
import { findUser, findUserByPhone, state } from '../state'
import type { PagedList } from '../../src/contract/envelope'
import { chatHistoryPageSize, chatTextMaxLength, TEXT_MESSAGE, type ChatBootstrap } from '../../src/contract/chat'
import {
  SERVICE_PEER,
  chatStore,
  deliver,
  historyOf,
  imUserIdOf,
  listen,
  newMessageId,
  recordMessage,
  scheduleAgentReply,
  seedHistory,
} from '../data/customer-service'

/** The IM app id of the local stand-in. */
const LOCAL_IM_APP_ID = 1
const IM_TOKEN_TTL_S = 24 * 3600
const MAX_CHAT_PAGE_SIZE = 200
const SEND_TIME_FLOOR_MS = Date.UTC(2000, 0, 1)
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/

function imKey(settings: Settings): Uint8Array {
  return new TextEncoder().encode(settings.jwtSecret)
}

/** An IM login token for one IM user, of a kind no other call accepts. */
async function issueImToken(settings: Settings, imUserId: string): Promise<string> {
  const now = Math.floor(Date.now() / 1000)
  return new SignJWT({ kind: 'im' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(imUserId)
    .setIssuedAt(now)
    .setExpirationTime(now + IM_TOKEN_TTL_S)
    .sign(imKey(settings))
}

/** The app user behind the IM token of the request; 401 without a valid one. */
async function imUserOf(c: Context<AppEnv>): Promise<number> {
  const header = c.req.header('authorization') ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : ''
  try {
    const { payload } = await jwtVerify(token, imKey(c.get('settings')), { algorithms: ['HS256'] })
    const userId = Number(String(payload.sub ?? '').replace(/^u/, ''))
    if (payload.kind === 'im' && findUser(userId) && payload.sub === imUserIdOf(userId)) return userId
  } catch {
    // falls through to the refusal
  }
  throw new ApiError(401, 'IM 登录凭证无效', 401)
}

function peerOf(value: unknown): string {
  const peer = textOf(value).trim()
  if (!peer || peer.length > 64 || CONTROL_CHARS.test(peer)) throw badRequest('peer 无效')
  return peer
}

function messageText(value: unknown): string {
  const text = textOf(value)
  if (!text.trim()) throw badRequest('消息内容不能为空')
  if (text.length > chatTextMaxLength) throw badRequest(`消息内容不能超过 ${chatTextMaxLength} 个字`)
  return text
}


export default function customerService(api: Hono<AppEnv>): void {
  api.get('/customer-service/bootstrap', requireUser, async (c) => {
    const user = c.get('user')
    const userId = imUserIdOf(user.id)
    const bootstrap: ChatBootstrap = {
      token: { appId: LOCAL_IM_APP_ID, userId, userName: user.nickname || user.phone, token: await issueImToken(c.get('settings'), userId) },
      peer: { ...SERVICE_PEER },
    }
    return ok(c, bootstrap)
  })

  api.post('/customer-service/enter', requireUser, async (c) => {
    const body = await bodyOf(c)
    if ('peer' in body) peerOf(body.peer)
    return ok(c, null)
  })

  api.get('/customer-service/messages', requireUser, (c) => {
    const peer = peerOf(c.req.query('peer'))
    const all = historyOf(c.get('user').id, peer)
    return ok(c, { list: pageRows(all, pageQuery(c, chatHistoryPageSize, MAX_CHAT_PAGE_SIZE)), total: all.length } satisfies PagedList<unknown>)
  })

  // The sender is the caller, whatever the body says.
  api.post('/customer-service/messages/sent', requireUser, async (c) => {
    const body = await bodyOf(c)
    const user = c.get('user')
    const peer = peerOf(body.peer)
    const content = messageText(body.content)
    const sendTime = body.sendTime
    // Epoch ms of a moment a phone can report: after 2000 and no later than a day ahead of this clock.
    if (typeof sendTime !== 'number' || !Number.isSafeInteger(sendTime) || sendTime < SEND_TIME_FLOOR_MS || sendTime > Date.now() + 86_400_000) throw badRequest('sendTime 无效')
    if (body.msgType !== TEXT_MESSAGE) throw badRequest('msgType 无效')
    const zegoMsgId = body.zegoMsgId === undefined ? undefined : textOf(body.zegoMsgId).trim()
    if (zegoMsgId === '' || (zegoMsgId && (zegoMsgId.length > 64 || CONTROL_CHARS.test(zegoMsgId)))) throw badRequest('zegoMsgId 无效')
    const report = { peer, content, msgType: TEXT_MESSAGE, sendTime, ...(zegoMsgId ? { zegoMsgId } : {}) }
    chatStore.sentReports.push({ userId: user.id, ...report })
    recordMessage({ userId: user.id, zegoMsgId, fromZimId: imUserIdOf(user.id), toZimId: peer, msgType: TEXT_MESSAGE, content, sendTime: new Date(sendTime).toISOString() })
    return ok(c, null)
  })

  api.post('/customer-service/conversations/read', requireUser, async (c) => {
    const peer = peerOf((await bodyOf(c)).peer)
    chatStore.reads.push({ userId: c.get('user').id, peer, at: localDateTime() })
    return ok(c, null)
  })

  // ------------------------------------------------------------ the local IM stand-in

  api.post('/im/login', async (c) => {
    const userId = await imUserOf(c)
    if (state.faults.imLoginFails) throw new ApiError(401, 'IM 登录失败', 401)
    if (textOf((await bodyOf(c)).userId) !== imUserIdOf(userId)) throw new ApiError(401, 'IM 用户与凭证不符', 401)
    return ok(c, null)
  })

  api.post('/im/messages', async (c) => {
    const userId = await imUserOf(c)
    const body = await bodyOf(c)
    const to = peerOf(body.to)
    messageText(body.text)
    const messageId = newMessageId()
    if (to === SERVICE_PEER.zimUserId) scheduleAgentReply(userId)
    return ok(c, { messageId })
  })

  // Server-sent events: one `message` event per received batch, until the client hangs up.
  api.get('/im/events', async (c) => {
    const userId = await imUserOf(c)
    return streamSSE(c, async (stream) => {
      const closed = new Promise<void>((done) => stream.onAbort(done))
      const stop = listen(imUserIdOf(userId), (event) => void stream.writeSSE({ event: 'message', data: JSON.stringify(event) }))
      await stream.writeSSE({ event: 'ready', data: '' })
      await closed
      stop()
    })
  })
}

/** Test control: deliver a message from anyone, seed a history, and read what the app reported. */
export function registerCustomerServiceTestControl(app: Hono<AppEnv>): void {
  app.post('/__test/im/deliver', async (c) => {
    const body = await bodyOf(c)
    const user = findUserByPhone(textOf(body.phone))
    if (!user) throw badRequest('no such user')
    return ok(c, { messageId: deliver(textOf(body.from) || SERVICE_PEER.zimUserId, user.id, messageText(body.text)) })
  })

  app.post('/__test/customer-service/history', async (c) => {
    const body = await bodyOf(c)
    const user = findUserByPhone(textOf(body.phone))
    if (!user) throw badRequest('no such user')
    seedHistory(user.id, Number(body.count) || 0)
    return ok(c, true)
  })

  app.get('/__test/customer-service', (c) => ok(c, { sentReports: chatStore.sentReports, reads: chatStore.reads }))
}
