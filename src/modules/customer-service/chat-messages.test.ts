/*
 * Checks the key, the merge and the shown time of chat messages. The key and merge cases build
 * their messages from one complete default and override just the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/contract/chat'
import { chatMessageKey, chatTimeText, mergeChatMessages } from './chat-messages'

/**
 * Carries no IM id by default, so a case that passes none gets the key made of sender, receiver,
 * time and text.
 */
const msg = (fields: Partial<ChatMessage>): ChatMessage => ({
  fromZimId: 'cs-001',
  toZimId: 'u1',
  msgType: 1,
  content: '您好',
  sendTime: '2026-12-31T08:00:00.000Z',
  self: false,
  ...fields,
})

describe('chat message list', () => {
  it('keys by the IM id, else by sender, receiver, time and text', () => {
    expect(chatMessageKey(msg({ zegoMsgId: 'im-1' }))).toBe('im-1')
    expect(chatMessageKey(msg({}))).toBe('cs-001:u1:2026-12-31T08:00:00.000Z:您好')
  })

  it('shows the same message once, with the later copy’s fields in the earlier one’s place', () => {
    const first = msg({ zegoMsgId: 'im-1', content: '旧', sendTime: '2026-12-31T08:00:00.000Z' })
    // Has the same time as the first, so the sort sees a tie; the first stays ahead because a Map
    // keeps a key's original place when its value is set again.
    const other = msg({ zegoMsgId: 'im-2', sendTime: '2026-12-31T08:00:00.000Z' })
    const again = msg({ zegoMsgId: 'im-1', content: '新', sendTime: '2026-12-31T08:00:00.000Z' })
    expect(mergeChatMessages([first, other, again]).map((m) => [m.zegoMsgId, m.content])).toEqual([
      ['im-1', '新'],
      ['im-2', '您好'],
    ])
    expect(mergeChatMessages([msg({}), msg({})])).toHaveLength(1)
  })

  it('merges the history with live messages that came meanwhile, oldest first', () => {
    const live = msg({ zegoMsgId: 'im-9', content: '刚到', sendTime: '2026-12-31T09:00:00.000Z' })
    // The 08:00 entry stands after the 09:00 one, so the expected order has to come from the sort.
    const historyOldestFirst = [
      msg({ zegoMsgId: 'im-1', content: '一', sendTime: '2026-12-31T07:00:00.000Z' }),
      msg({ zegoMsgId: 'im-9', content: '刚到', sendTime: '2026-12-31T09:00:00.000Z' }),
      msg({ zegoMsgId: 'im-2', content: '二', sendTime: '2026-12-31T08:00:00.000Z', self: true }),
    ]
    expect(mergeChatMessages([...historyOldestFirst, live]).map((m) => m.content)).toEqual(['一', '二', '刚到'])
  })

  // The ISO case starts from a local date, so its expected text holds in whichever time zone the
  // tests run.
  it.each([
    ['an ISO text in local time', new Date(2026, 0, 5, 9, 7).toISOString(), '01-05 09:07'],
    ['a spaced date-time', '2026-11-30 23:59:00', '11-30 23:59'],
    ['an unreadable time', 'yesterday', ''],
  ])('shows %s as MM-DD HH:mm', (_, sendTime, text) => {
    expect(chatTimeText(sendTime)).toBe(text)
  })
})
