/*
 * Checks how the unread count follows the session and the back end's answers, with HTTP served by
 * the in-memory host. Handlers script what the count call gets, and tokens built here decide whose
 * session is active. Some tests hold an answer back so that a second refresh or a session change
 * happens while the first call is still open.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import { setAccessToken, setRefreshToken } from '@/utils/session'
import { useAuthStore } from './auth'
import { useNotificationStore } from './notification'

const http = () => (platform as MemoryPlatform).http
const countCalls = () => http().requests.filter((r) => r.url.endsWith('/notifications/unread-count'))

/**
 * Only the middle part holds data: a base64 JSON payload with its padding cut off. `exp` is in
 * seconds, so hours = 2 puts it 7200 seconds ahead.
 */
function liveToken(sub: string, hours = 1): string {
  const payload = btoa(JSON.stringify({ sub, exp: Math.floor(Date.now() / 1000) + 3600 * hours }))
  return `h.${payload.replace(/=+$/, '')}.s`
}

/** Holds the unread-count call until `answer` is called. */
function heldCount() {
  let release!: (a: MemoryHttpAnswer) => void
  const held = new Promise<MemoryHttpAnswer>((resolve) => (release = resolve))
  http().handle((req) => (req.url.endsWith('/notifications/unread-count') ? held : undefined))
  return { answer: (a: MemoryHttpAnswer) => release(a) }
}

/**
 * Some tests script the count call twice and need the newer answer to win over the older one.
 */
function answerCount(a: MemoryHttpAnswer) {
  http().handle((req) => (req.url.endsWith('/notifications/unread-count') ? a : undefined))
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a started refresh get
 * as far as the held call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('refreshUnreadCount', () => {
  it('sends nothing and shows 0 while signed out', async () => {
    const store = useNotificationStore()
    // Starting from 5 shows that the signed-out branch writes 0.
    store.setUnreadCount(5)
    await store.refreshUnreadCount()
    expect(store.unreadCount).toBe(0)
    expect(countCalls()).toHaveLength(0)
  })

  describe('signed in', () => {
    beforeEach(() => setAccessToken(liveToken('1')))

    it.each([
      ['a bare number', { statusCode: 200, data: 7 }, 7],
      ['a number inside the envelope', { statusCode: 200, data: { code: 0, message: 'ok', data: 4 } }, 4],
      ['no number at all', { statusCode: 200, data: { code: 0, message: 'ok', data: null } }, 0],
    ])('takes %s as the count', async (_name, answer, expected) => {
      answerCount(answer)
      const store = useNotificationStore()
      await store.refreshUnreadCount()
      expect(store.unreadCount).toBe(expected)
      expect(store.loading).toBe(false)
    })

    it.each([
      ['a server error', { statusCode: 500, data: { code: 500, message: 'x', data: null } }],
      ['a business error', { statusCode: 200, data: { code: 3001, message: 'x', data: null } }],
      ['no answer', { errMsg: 'request:fail network error' }],
    ])('drops to 0 on %s, silently', async (_name, answer) => {
      const store = useNotificationStore()
      // 9 comes first, so the 0 checked below is the failure's doing.
      answerCount({ statusCode: 200, data: 9 })
      await store.refreshUnreadCount()
      answerCount(answer)
      await store.refreshUnreadCount()
      expect(store.unreadCount).toBe(0)
      expect(store.loading).toBe(false)
      expect((platform as MemoryPlatform).ui.toasts).toEqual([])
    })

    it('drops a refresh that starts while one runs, without waiting for it', async () => {
      const held = heldCount()
      const store = useNotificationStore()
      const first = store.refreshUnreadCount()
      // The first call set `loading` before its first await, so this one returns at once. Had it
      // waited, the test would hang, as the answer is released further down.
      await store.refreshUnreadCount()
      expect(store.loading).toBe(true)
      expect(store.unreadCount).toBe(0)
      expect(countCalls()).toHaveLength(1)

      held.answer({ statusCode: 200, data: 3 })
      await first
      expect(store.unreadCount).toBe(3)
      expect(store.loading).toBe(false)
    })

    it('keeps the count of a call that renewed the same session on its way', async () => {
      setRefreshToken('refresh-1')
      const store = useNotificationStore()
      let countAsked = 0
      // The first count call gets 401, the renewal hands out a longer-lived token for the same
      // subject '1', and the repeat gets 5. The store compares subjects, not token text, so the 5
      // is kept.
      http().handle((req) => {
        if (req.url.endsWith('/auth/refresh')) {
          return { statusCode: 200, data: { code: 0, message: 'ok', data: { accessToken: liveToken('1', 2), refreshToken: 'refresh-2' } } }
        }
        if (!req.url.endsWith('/notifications/unread-count')) return undefined
        countAsked += 1
        return countAsked === 1 ? { statusCode: 401, data: { code: 401, message: '登录已过期', data: null } } : { statusCode: 200, data: 5 }
      })
      await store.refreshUnreadCount()
      expect(countAsked).toBe(2)
      expect(store.unreadCount).toBe(5)
    })

    // Sign-out fails the store's login check; the switch fails its subject check, '2' against '1'.
    it.each([
      ['sign-out', () => useAuthStore().logout()],
      ['a switch to another account', () => setAccessToken(liveToken('2'))],
    ])('drops a count that arrives after %s', async (_name, change) => {
      const store = useNotificationStore()
      answerCount({ statusCode: 200, data: 2 })
      await store.refreshUnreadCount()

      const held = heldCount()
      const running = store.refreshUnreadCount()
      await settle()
      change()
      held.answer({ statusCode: 200, data: 8 })
      await running
      // The late 8 is ignored rather than turned into 0, so the earlier 2 stays.
      expect(store.unreadCount).toBe(2)
      expect(store.loading).toBe(false)
    })
  })
})

describe('setUnreadCount', () => {
  // -1 is raised to 0 by the same clamp that a fetched count goes through.
  it.each([
    [4, 4],
    [0, 0],
    [-1, 0],
  ])('sets %d as %d', (given, expected) => {
    const store = useNotificationStore()
    store.setUnreadCount(given)
    expect(store.unreadCount).toBe(expected)
  })
})
