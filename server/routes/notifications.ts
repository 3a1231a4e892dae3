// The signed-in user's unread notification count.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { unreadCountOf } from '../data/notifications'

export default function notifications(api: Hono<AppEnv>): void {
  // The count is the whole body, a bare number, not an envelope.
  api.get('/notifications/unread-count', requireUser, (c) => c.json(unreadCountOf(c.get('user').id)))
}
