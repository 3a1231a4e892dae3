// @vitest-environment node
// The unread count, the company configuration and the server time, as the app reads them over HTTP.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useNotificationStore } from '@/stores/notification'
import { getCompanyPhone } from '@/utils/company-config'
import { fetchServerTime } from '@/utils/server-time'
import { signInAs, useStandInSuite } from '../test-http'

/**
 * Started without a user, unlike the other suites, so a test has no session unless it signs in
 * itself.
 */
const suite = useStandInSuite()
// A fresh store for each test, so a count read for one user cannot carry over to the next.
beforeEach(() => setActivePinia(createPinia()))

describe('unread count', () => {
  it.each([
    [1, 5],
    [2, 0],
  ])('gives user %d a count of %d from the bare-number answer', async (userId, count) => {
    await signInAs(userId)
    const store = useNotificationStore()
    await store.refreshUnreadCount()
    expect(store.unreadCount).toBe(count)
  })

  it('answers 401 to a caller without a session', async () => {
    // Uses plain `fetch` instead of the app's client to see the bare HTTP status.
    expect((await fetch(`${suite.standIn.origin}/api/notifications/unread-count`)).status).toBe(401)
  })
})

it('reads the service hotline without a session', async () => {
  await expect(getCompanyPhone()).resolves.toBe('400-880-6688')
})

it('answers the server time as a China wall-clock text near now, whatever the machine’s zone', async () => {
  const { currentTime } = await fetchServerTime()
  expect(currentTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
  // The text carries no zone, so `Date.parse` would read it in the machine's own. Appending +08:00
  // fixes it to China time; the five seconds allow for the request and the dropped fraction of a
  // second.
  expect(Math.abs(Date.parse(`${currentTime}+08:00`) - Date.now())).toBeLessThan(5000)
})
