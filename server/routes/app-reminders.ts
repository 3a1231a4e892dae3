// Reminders for signed-in users. None are answered unless the test switch
// `faults.appReminders` names a frequency or "all", so other journeys see no dialogs.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { ok } from '../envelope'
import { remindersStore, type StoredReminder } from '../data/app-reminders'
import { state } from '../state'

function answered(): (r: StoredReminder) => boolean {
  const choice = state.faults.appReminders
  if (choice === 'all') return () => true
  return (r) => r.frequency === choice
}

export default function appReminders(api: Hono<AppEnv>): void {
  api.get('/app-reminders', requireUser, (c) => {
    const client = c.req.query('client') === 'WORKER' ? 'WORKER' : 'USER'
    const pick = answered()
    return ok(
      c,
      remindersStore.reminders.filter((r) => r.client === client && pick(r)).map(({ client: _client, ...item }) => item),
    )
  })
}
