// @vitest-environment node
// The app's notification calls against the stand-in over HTTP: the list by category and the read
// marks, with the unread count following them.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { listNotifications, markAllNotificationsRead, markNotificationRead } from '@/modules/notification/notification-api'
import { useNotificationStore } from '@/stores/notification'
import { signInAs, useStandInSuite } from '../test-http'

// Drives the app's own notification functions and store against the server, signed in as user 1
// unless a test switches user. The expected numbers, 12 notifications of which 5 are unread, come
// from the seed data. Each test counts on starting from that state.
useStandInSuite(1)
beforeEach(() => setActivePinia(createPinia()))

/**
 * Asks the server again before reading the store, so the result is not a count left from an
 * earlier call.
 */
async function unread(): Promise<number> {
  const store = useNotificationStore()
  await store.refreshUnreadCount()
  return store.unreadCount
}

describe('notifications', () => {
  it('pages a dozen newest first, by category', async () => {
    const [all, first, second, orders, system] = await Promise.all([
      listNotifications(1, 20, 'ALL'),
      listNotifications(1, 5, 'ALL'),
      listNotifications(3, 5, 'ALL'),
      listNotifications(1, 20, 'WORK_ORDER'),
      listNotifications(1, 20, 'SYSTEM'),
    ])
    // With 12 records and pages of 5, page 3 holds the last 2.
    expect([all.total, all.list.length, first.list.length, second.list.length]).toEqual([12, 12, 5, 2])
    // The two categories together make up the whole list, so no record falls outside both.
    expect(orders.total + system.total).toBe(12)
    expect(all.list[0]).toMatchObject({ title: '完善车辆信息', relatedUrl: '/modules/vehicle/pages/list', read: false })
    expect(all.list[0]).not.toHaveProperty('userId')
    // The timestamps sort as text, so the list must equal its own sorted and reversed copy.
    expect(all.list.map((n) => n.createdAt)).toEqual([...all.list.map((n) => n.createdAt)].sort().reverse())
  })

  it('lowers the unread count by each first read, and to 0 by read-all', async () => {
    expect(await unread()).toBe(5)
    const { list } = await listNotifications(1, 20, 'ALL')
    const target = list.find((n) => !n.read)!
    await markNotificationRead(target.id)
    // The repeat is deliberate: reading the same one twice must lower the count from 5 to 4, not
    // to 3.
    await markNotificationRead(target.id)
    expect(await unread()).toBe(4)
    const after = (await listNotifications(1, 20, 'ALL')).list.find((n) => n.id === target.id)!
    expect(after.readAt).toMatch(/^\d{4}-\d\d-\d\dT/)
    await markAllNotificationsRead()
    expect(await unread()).toBe(0)
    expect((await listNotifications(1, 20, 'ALL')).list.every((n) => n.read)).toBe(true)
  })

  it('refuses an unknown category and another user’s notification', async () => {
    // An inherited property name, which a careless key lookup would accept as a category.
    await expect(listNotifications(1, 20, 'toString' as never)).rejects.toMatchObject({ httpStatus: 400 })
    await signInAs(2)
    await expect(markNotificationRead(301)).rejects.toMatchObject({ httpStatus: 404 })
    await signInAs(1)
    // Still 5 for the owner, so the refused call changed nothing.
    expect(await unread()).toBe(5)
  })
})
