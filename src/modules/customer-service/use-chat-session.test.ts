/*
 * Runs the page's chat session against an in-memory host, which answers HTTP calls and records
 * toasts and navigation, and an IM library double that delivers messages on demand. The tests
 * check the session's state, its messages and the calls it makes. Timers are faked, so an action
 * that may wait on one is started first, then the timers are run, and only then is its promise
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import type { MemoryHttpRequest } from '@/platform/memory'
import { resetImSessionForTests, type ImPeerMessageHandler, type ImSdkModule } from './im-session'
import { useChatSession } from './use-chat-session'

/**
 * The peer has no title, so the title expected after the start is a default. Its id decides which
 * delivered messages count as the agent's.
 */
const BOOTSTRAP = { token: { appId: 1, userId: 'u1', userName: '张先生', token: 't' }, peer: { zimUserId: 'cs-001' } }

/** An IM library whose one instance lets the test deliver messages and fail a send. */
function imLibrary() {
  const handlers = new Map<string, ImPeerMessageHandler>()
  const im = {
    sendFails: false,
    login: async () => undefined,
    on: (event: string, handler: ImPeerMessageHandler) => void handlers.set(event, handler),
    off: (event: string) => void handlers.delete(event),
    // Reads the flag on each call, so one test can fail a send and let the next one through.
    sendMessage: async () => {
      if (im.sendFails) throw new Error('网络不给力')
      return { message: { messageId: 'm-1' } }
    },
    logout: async () => undefined,
    destroy: () => undefined,
  }
  // Names a single event and gives neither getInstance nor conversation types; the IM session
  // copes with both missing and uses 0 as the peer type.
  const module: ImSdkModule = { create: () => im, peerMessageEvents: ['peer'] }
  // The id is built from sender and text, so delivering the same text twice from one sender
  // repeats one message: both are "cs-001-您好". Before a connect there is no handler and nothing
  // happens.
  const deliver = (from: string, text: string) => handlers.get('peer')?.(from, [{ text, messageId: `${from}-${text}`, timestamp: Date.now() }])
  return { module, im, deliver }
}

/** Answers the chat's calls; `fail` names paths that answer 500. */
function serve(fail: string[] = []) {
  const calls: MemoryHttpRequest[] = []
  memoryHost().http.handle((req) => {
    // Recorded before the answer is chosen, so calls that fail are listed too.
    calls.push(req)
    // Cuts everything up to "/api" and the query, leaving a path such as
    // "/customer-service/messages" to compare.
    const path = req.url.replace(/^.*\/api/, '').split('?')[0]
    if (fail.includes(path)) return { statusCode: 500, data: { code: 500, message: '服务异常', data: null } }
    if (path === '/customer-service/bootstrap') return okAnswer(BOOTSTRAP)
    if (path === '/customer-service/messages') return okAnswer({ list: [], total: 0 })
    return okAnswer(null)
  })
  return calls
}

const paths = (calls: MemoryHttpRequest[]) => calls.map((c) => c.url.replace(/^.*\/api/, '').split('?')[0])
const toastTitles = () => memoryHost().ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  giveConsent()
  storeSession()
  resetImSessionForTests()
})
afterEach(() => vi.useRealTimers())

async function started(fail: string[] = []) {
  const calls = serve(fail)
  const lib = imLibrary()
  const chat = useChatSession({ pagePath: '/modules/customer-service/pages/chat', sdkLoader: async () => lib.module })
  // Not awaited at once: under fake timers a pending delay would never end until the next line
  // runs it.
  const done = chat.start()
  await vi.runAllTimersAsync()
  await done
  return { chat, lib, calls }
}

describe('chat session of the page', () => {
  it('connects, reports the history read, and keeps only the agent’s live messages', async () => {
    const { chat, lib, calls } = await started()
    expect(chat.state.value).toBe('connected')
    expect(chat.title.value).toBe('在线客服')
    expect(paths(calls)).toEqual(['/customer-service/bootstrap', '/customer-service/enter', '/customer-service/messages', '/customer-service/conversations/read'])
    lib.deliver('cs-999', '陌生人')
    lib.deliver('cs-001', '您好')
    // The repeat is shown once but still reported as read: one report for the history and two for
    // these deliveries make the three below, and the stranger adds none.
    lib.deliver('cs-001', '您好')
    expect(chat.messages.value.map((m) => [m.content, m.self])).toEqual([['您好', false]])
    await vi.runAllTimersAsync()
    // The history's read report and one for each live message of the agent.
    expect(paths(calls).filter((p) => p.endsWith('/read'))).toHaveLength(3)
  })

  it('a failed bootstrap says so once and connects nothing', async () => {
    const { chat, calls } = await started(['/customer-service/bootstrap'])
    expect(chat.state.value).toBe('failed')
    expect(toastTitles()).toEqual(['服务异常'])
    // The session stops at the first failure, so neither the enter report nor the history is asked
    // for.
    expect(paths(calls)).toEqual(['/customer-service/bootstrap'])
  })

  it('a failed history read marks the session failed while live messages still show', async () => {
    const { chat, lib } = await started(['/customer-service/messages'])
    expect(chat.state.value).toBe('failed')
    expect(toastTitles()).toEqual(['服务异常'])
    lib.deliver('cs-001', '还在线吗')
    expect(chat.messages.value.map((m) => m.content)).toEqual(['还在线吗'])
    // Filled in so that an empty text cannot be the reason sending is off.
    chat.input.value = '你好'
    expect(chat.canSend.value).toBe(false)
  })

  it('clears the input only after a send; a failed send keeps it, a failed report keeps the message', async () => {
    const { chat, lib } = await started(['/customer-service/messages/sent'])
    chat.input.value = '  '
    // Awaited without running timers, which works only while a blank send returns without waiting
    // on one.
    await chat.send()
    expect(chat.messages.value).toEqual([])

    lib.im.sendFails = true
    chat.input.value = '你好'
    const failing = chat.send()
    await vi.runAllTimersAsync()
    await failing
    expect(chat.input.value).toBe('你好')
    expect(toastTitles()).toContain('网络不给力')

    lib.im.sendFails = false
    // Sends the text the failed attempt left in the input; nothing types it again.
    const sending = chat.send()
    await vi.runAllTimersAsync()
    await sending
    expect(chat.input.value).toBe('')
    expect(chat.messages.value).toEqual([expect.objectContaining({ content: '你好', self: true, zegoMsgId: 'm-1', fromZimId: 'u1', toZimId: 'cs-001' })])
    // The IM send succeeded and only the report to the back end answered 500, so the message stays
    // and the toast speaks of the history alone.
    expect(toastTitles().at(-1)).toBe('消息已发出，历史记录同步失败')
  })

  it('signed out: opens the login page and stays connecting without asking anything', async () => {
    // Empties what the setup stored; consent is then given again but the session is not, and a new
    // Pinia replaces the earlier stores.
    memoryHost().storage.clear()
    giveConsent()
    setActivePinia(createPinia())
    const calls = serve()
    const chat = useChatSession({ pagePath: '/modules/customer-service/pages/chat' })
    await chat.start()
    await vi.runAllTimersAsync()
    expect(chat.state.value).toBe('connecting')
    expect(chat.starting.value).toBe(false)
    expect(calls).toEqual([])
    // The chat's own path travels along, URL-encoded, as the login page's redirect.
    expect(memoryHost().navLog.map((e) => e.url)).toContain('/modules/auth/pages/login?redirect=%2Fmodules%2Fcustomer-service%2Fpages%2Fchat')
  })
})
