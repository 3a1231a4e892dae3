// The signed-in user's notifications: the paged list by category, marking one or all read, and the
// unread count, which always agrees with the records.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { badRequest, ok } from '../envelope'
import { notifications as store, unreadCountOf, type StoredNotification } from '../data/notifications'
import { localDateTime } from '../data/time'
import { pagedList } from '../paging'
import { notificationCategories, notificationPageSize, type NotificationItem } from '../../src/contract/notification'


const mine = (c: Context<AppEnv>) => store.of(c.get('user').id)

function markRead(n: StoredNotification): void {
  if (n.read) return
  n.read = true
  n.readAt = localDateTime()
}

function publicNotification({ ownerUserId: _owner, category: _category, ...fields }: StoredNotification): NotificationItem {
  return fields
}

export default function notifications(api: Hono<AppEnv>): void {
  // The count is the whole body, a bare number, not an envelope.
  api.get('/notifications/unread-count', requireUser, (c) => c.json(unreadCountOf(c.get('user').id)))

  api.get('/notifications', requireUser, (c) => {
    const category = c.req.query('category') || 'ALL'
    if (!(notificationCategories as readonly string[]).includes(category)) throw badRequest(`未知的消息类别：${category}`)
    const shown = mine(c).filter((n) => category === 'ALL' || n.category === category)
    return ok(c, pagedList(c, shown, notificationPageSize, publicNotification))
  })

  api.put('/notifications/read-all', requireUser, (c) => {
    mine(c).forEach(markRead)
    return ok(c, null)
  })

  api.put('/notifications/:id/read', requireUser, (c) => {
    markRead(store.lookup(c.get('user').id, c.req.param('id')))
    return ok(c, null)
  })
}
