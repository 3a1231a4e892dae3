/*
 * Drives the IM session with a library double and compares the order of calls it logs: create,
 * login and listen on a connect, then stop listening, log out and destroy at the end. The session
 * lives in module state, so it is reset before each test and the loader is set anew. A sink
 * belongs after the connect, because connecting over a live session clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  connectImSession,
  disconnectImSession,
  loadImSdk,
  resetImSessionForTests,
  sendImText,
  setImMessageSink,
  setImSdkLoader,
  type ImInstance,
  type ImPeerMessageHandler,
  type ImSdkModule,
  type IncomingChatMessage,
} from './im-session'

const EVENTS = ['receivePeerMessage', 'peerMessageReceived'] as const
const CREDENTIALS = { appId: '42', userId: 'u1', userName: '张先生', token: 'im-token' }

/** A library double that records every call in order. */
function fakeLibrary(options: { sendResult?: unknown; loginFails?: boolean; createGivesNothing?: boolean } = {}) {
  const log: string[] = []
  const instances: Array<ImInstance & { handlers: Map<string, ImPeerMessageHandler> }> = []
  function newInstance(id: number) {
    const handlers = new Map<string, ImPeerMessageHandler>()
    const instance = {
      handlers,
      // Logs before it may fail, so a refused login still shows in the log.
      login: async (user: { userId: string; userName: string }, token: string) => {
        log.push(`${id}:login ${user.userId} ${user.userName} ${token}`)
        if (options.loginFails) throw new Error('登录失败')
      },
      // The comma expression logs first, then stores the handler under its event name, where a
      // test can fetch it and call it as the library would.
      on: (event: string, handler: ImPeerMessageHandler) => (log.push(`${id}:on ${event}`), handlers.set(event, handler)),
      off: (event: string) => (log.push(`${id}:off ${event}`), handlers.delete(event)),
      sendMessage: async (message: { type: 1; text: string }, to: string, type: number, config: { priority: 1 }) => {
        log.push(`${id}:send ${JSON.stringify([message, to, type, config])}`)
        // Tests for the option's presence, not its value, so a case could pass undefined as the
        // library's answer.
        return 'sendResult' in options ? options.sendResult : { message: { messageId: 777 } }
      },
      // Rejects in every case, so any test that ends a session also proves that the disconnect
      // swallows this and still reaches destroy.
      logout: async () => {
        log.push(`${id}:logout`)
        throw new Error('already gone')
      },
      destroy: () => log.push(`${id}:destroy`),
    }
    instances.push(instance)
    return instance
  }
  // Shared by both factory calls: getInstance returns what create made last, or makes the first
  // one itself when create gave null. Ids count up from 1 and prefix the log lines, so "2:login"
  // belongs to the second instance.
  let existing: ReturnType<typeof newInstance> | undefined
  const module: ImSdkModule = {
    create: (appId) => {
      log.push(`create ${appId}`)
      if (options.createGivesNothing) return null
      return (existing = newInstance(instances.length + 1))
    },
    getInstance: () => {
      log.push('getInstance')
      return existing ?? (existing = newInstance(instances.length + 1))
    },
    conversationTypes: { peer: 0 },
    peerMessageEvents: EVENTS,
  }
  return { module, log, instances }
}

function collect(): IncomingChatMessage[] {
  const got: IncomingChatMessage[] = []
  setImMessageSink((m) => got.push(m))
  return got
}

// A resolved library is kept for good, so without this reset a later test's loader would not be
// called.
beforeEach(() => resetImSessionForTests())
afterEach(() => vi.useRealTimers())

describe('IM session', () => {
  it('logs in before it listens, on both event names, for the numeric app id', async () => {
    const lib = fakeLibrary()
    setImSdkLoader(async () => lib.module)
    await connectImSession(CREDENTIALS)
    expect(lib.log).toEqual(['create 42', '1:login u1 张先生 im-token', '1:on receivePeerMessage', '1:on peerMessageReceived'])
  })

  it('finds the factory under the default export and falls back to the existing instance', async () => {
    // With create giving null, the connect has to turn to getInstance; both are found only under
    // `default` here.
    const lib = fakeLibrary({ createGivesNothing: true })
    setImSdkLoader(async () => ({ default: lib.module }))
    await connectImSession(CREDENTIALS)
    expect(lib.log.slice(0, 3)).toEqual(['create 42', 'getInstance', '1:login u1 张先生 im-token'])
  })

  it('fails to load without a loader, or without a factory, and keeps a library once resolved', async () => {
    await expect(loadImSdk()).rejects.toThrow('IM 组件未提供')
    // A module without a factory throws before anything is stored, which is why the next loader
    // still gets its turn.
    setImSdkLoader(async () => ({}))
    await expect(loadImSdk()).rejects.toThrow('IM 组件加载失败')
    const loader = vi.fn(async () => fakeLibrary().module)
    setImSdkLoader(loader)
    await loadImSdk()
    await loadImSdk()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('a connect while live ends the old session first, so its page hears nothing more', async () => {
    const lib = fakeLibrary()
    setImSdkLoader(async () => lib.module)
    await connectImSession(CREDENTIALS)
    // Set while the first session is live; the second connect disconnects that session and clears
    // this sink with it.
    const oldPage = collect()
    await connectImSession({ ...CREDENTIALS, userId: 'u2' })
    // The first four entries are the first connect's create, login and two listens. The old
    // instance is fully ended before the new one is created.
    expect(lib.log.slice(4)).toEqual([
      '1:off receivePeerMessage',
      '1:off peerMessageReceived',
      '1:logout',
      '1:destroy',
      'create 42',
      '2:login u2 张先生 im-token',
      '2:on receivePeerMessage',
      '2:on peerMessageReceived',
    ])
    // Fires on the new instance, where no sink is set yet, so the message is dropped instead of
    // reaching the old page.
    lib.instances[1].handlers.get('peerMessageReceived')!('cs-001', [{ text: '在吗' }])
    expect(oldPage).toEqual([])
  })

  it('maps what the library hands over, skipping messages without text and empty events', async () => {
    // Freezes the clock, since a message without a timestamp takes the current time as its send
    // time.
    vi.useFakeTimers({ now: 1_767_000_000_000 })
    const lib = fakeLibrary()
    setImSdkLoader(async () => lib.module)
    await connectImSession(CREDENTIALS)
    const got = collect()
    const handler = lib.instances[0].handlers.get('receivePeerMessage')!
    handler('', [{ text: 'nobody' }])
    handler('cs-001', [])
    handler('cs-001', [
      { text: '您好', type: 1, messageId: 9, timestamp: 1_700_000_000_000 },
      { content: '只有 content' },
      { text: '' },
      { text: '第三条', messageId: '' },
    ])
    // Four messages go in and three come out: the one with empty text is dropped. The numeric id 9
    // becomes '9', an empty id leaves the field out, and `content` stands in where `text` is
    // missing.
    expect(got).toEqual([
      { fromZimId: 'cs-001', toZimId: 'u1', content: '您好', msgType: 1, zegoMsgId: '9', sendTime: 1_700_000_000_000 },
      { fromZimId: 'cs-001', toZimId: 'u1', content: '只有 content', msgType: 1, sendTime: 1_767_000_000_000 },
      { fromZimId: 'cs-001', toZimId: 'u1', content: '第三条', msgType: 1, sendTime: 1_767_000_000_000 },
    ])
  })

  it.each([
    ['the record’s message id', { message: { messageId: 777 } }, '777'],
    ['the id on the result itself', { messageId: 'm-5' }, 'm-5'],
    ['no id', {}, undefined],
    ['a result that is no record', 'ok', undefined],
  ])('a send gives %s', async (_, sendResult, id) => {
    const lib = fakeLibrary({ sendResult })
    setImSdkLoader(async () => lib.module)
    await connectImSession(CREDENTIALS)
    expect(await sendImText('cs-001', '你好')).toBe(id)
    // The 0 is the library's peer conversation type, taken from `conversationTypes`.
    expect(lib.log.at(-1)).toBe('1:send [{"type":1,"text":"你好"},"cs-001",0,{"priority":1}]')
  })

  it('refuses to send outside a session; a disconnect without one only clears the sink', async () => {
    // Runs with no loader set: the check for a live instance comes first, so a send does not try
    // to load or connect.
    await expect(sendImText('cs-001', '你好')).rejects.toThrow('客服连接未就绪')
    const lib = fakeLibrary()
    setImSdkLoader(async () => lib.module)
    await connectImSession(CREDENTIALS)
    await disconnectImSession()
    await expect(sendImText('cs-001', '你好')).rejects.toThrow('客服连接未就绪')
    await expect(disconnectImSession()).resolves.toBeUndefined()
  })

  it('a failed login fails the connect and leaves the instance for the next disconnect to end', async () => {
    const lib = fakeLibrary({ loginFails: true })
    setImSdkLoader(async () => lib.module)
    await expect(connectImSession(CREDENTIALS)).rejects.toThrow('登录失败')
    // Listeners are attached only after a successful login, so none were added here.
    expect(lib.log.some((l) => l.includes(':on '))).toBe(false)
    await disconnectImSession()
    // The instance is stored before its login is awaited, which lets this disconnect find it and
    // end it.
    expect(lib.log.slice(-2)).toEqual(['1:logout', '1:destroy'])
  })
})

