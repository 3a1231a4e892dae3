// @vitest-environment node
// The app's chat calls and its local IM client against the stand-in over HTTP.
import { afterEach, describe, expect, it } from 'vitest'
import { getChatBootstrap, listChatMessages, markConversationRead, reportSentMessage } from '@/modules/customer-service/customer-service-api'
import { localImSdk } from '@/modules/customer-service/local-im'
import type { ImInstance, ImPeerMessage } from '@/modules/customer-service/im-session'
import { getAccessToken } from '@/utils/session'
import { signInAs, useStandInSuite } from '../test-http'
import { AGENT_REPLY, chatStore, deliver, SERVICE_PEER } from '../data/customer-service'
import { state } from '../state'

useStandInSuite(1)

function received() {
  const events: Array<[string, ImPeerMessage[]]> = []
  return { events, handler: (from: string, list: ImPeerMessage[]) => events.push([from, list]) }
}

/**
 * Polls every 20 ms for up to 100 rounds, about 2 seconds, then asserts the condition so a timeout
 * fails the test. The check runs repeatedly and must have no side effects.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
  expect(check()).toBe(true)
}

/**
 * Clients are registered here on creation, so even one whose login was refused gets destroyed.
 * Emptying the list during cleanup keeps a client from being destroyed again after a later test.
 */
const opened: ImInstance[] = []
function newIm(): ImInstance {
  const im = localImSdk.create!(1)!
  opened.push(im)
  return im
}
// An open event stream would hold the stand-in open.
afterEach(() => opened.splice(0).forEach((im) => im.destroy()))

describe('customer-service chat', () => {
  it('hands out the user’s IM login and the agent; the token is no access token', async () => {
    const { token, peer } = await getChatBootstrap()
    expect(peer).toEqual(SERVICE_PEER)
    expect(token).toMatchObject({ appId: 1, userId: 'u1', userName: '张先生' })
    const im = newIm()
    await im.login({ userId: 'u1', userName: '张先生' }, token.token)
    await expect(newIm().login({ userId: 'u2', userName: 'x' }, token.token)).rejects.toThrow('IM 用户与凭证不符')
    // The user id matches the signed-in user here, so the refusal is down to the kind of token.
    await expect(newIm().login({ userId: 'u1', userName: 'x' }, getAccessToken())).rejects.toThrow('IM 登录凭证无效')
  })

  it('records the sent report under the caller, whatever the body says, and lists it newest first', async () => {
    // Dated one second back so that the agent's message delivered next is the newer one and comes
    // first in the history.
    await reportSentMessage({ peer: 'cs-001', content: '第一条', msgType: 1, sendTime: Date.now() - 1000, zegoMsgId: 'im-a' })
    deliver('cs-001', 1, '您好')
    const history = await listChatMessages('cs-001')
    expect(history.map((m) => [m.content, m.self, m.fromZimId])).toEqual([
      ['您好', false, 'cs-001'],
      ['第一条', true, 'u1'],
    ])
    await signInAs(2)
    expect(await listChatMessages('cs-001')).toEqual([])
    await markConversationRead('cs-001')
    // User 2 marked the conversation, so the mark is stored under the session's user and user 1
    // has none.
    expect(chatStore.reads.map((r) => r.userId)).toEqual([2])
  })

  it('refuses a report without text or a time in milliseconds', async () => {
    await expect(reportSentMessage({ peer: 'cs-001', content: '  ', msgType: 1, sendTime: 1 })).rejects.toThrow()
    await expect(reportSentMessage({ peer: 'cs-001', content: '你好', msgType: 1, sendTime: Number.NaN })).rejects.toThrow()
    expect(chatStore.sentReports).toEqual([])
  })

  // 1e300 is finite and counts as an integer, so only a range check stops it: dates in JavaScript
  // end at 8.64e15 ms.
  it.each([
    ['far past any date', 1e300],
    ['before 2000', 1],
    ['a week ahead', Date.now() + 7 * 86_400_000],
    ['a fraction of a millisecond', Date.now() + 0.5],
  ])('answers a 4xx to a send time %s and keeps nothing', async (_name, sendTime) => {
    await expect(reportSentMessage({ peer: 'cs-001', content: '你好', msgType: 1, sendTime })).rejects.toMatchObject({ httpStatus: 400 })
    expect(chatStore.sentReports).toEqual([])
    expect(await listChatMessages('cs-001')).toEqual([])
  })

  it('the local IM delivers messages of any sender, and the agent answers what the user sends', async () => {
    const { token } = await getChatBootstrap()
    const im = newIm()
    const inbox = received()
    // Subscribed before the login so that no message can arrive without a listener.
    im.on('peerMessageReceived', inbox.handler)
    await im.login({ userId: token.userId, userName: token.userName }, token.token)
    // Sent before the user's own message, which fixes the order of the two events expected below.
    deliver('cs-999', 1, '陌生人')
    const sent = (await im.sendMessage!({ type: 1, text: '你好' }, 'cs-001', 0, { priority: 1 })) as { message: { messageId: string } }
    expect(sent.message.messageId).toMatch(/^im-/)
    await until(() => inbox.events.length === 2)
    expect(inbox.events.map(([from, list]) => [from, list[0].text])).toEqual([
      ['cs-999', '陌生人'],
      ['cs-001', AGENT_REPLY],
    ])
    await im.logout()
    deliver('cs-001', 1, '断开之后')
    // An absence cannot be polled for; without this pause the check would pass before a stray
    // event had time to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(inbox.events).toHaveLength(2)
  })

  it('a failing IM login fails the connect', async () => {
    const { token } = await getChatBootstrap()
    // Switched on only after a valid token was obtained, so the login fails because of the switch
    // and not the credentials.
    state.faults.imLoginFails = true
    await expect(newIm().login({ userId: token.userId, userName: '' }, token.token)).rejects.toThrow('IM 登录失败')
  })
})
