// Short notices the back end puts in front of a signed-in user: at most one per run, in a dialog,
// with the user's dismissal remembered on the device per user and reminder.
import { platform } from '@/platform'
import { useAuthStore } from '@/stores/auth'
import { isForceUpdateHeld, isOnForceUpdatePage } from './app-update-force'
import { confirmDialog } from './feedback'
import { formatDateTime } from './format'
import { apiClient } from './request'
import { isRouteTablePath } from './route-path'
import { readStoredObject } from './stored-record'
import type { AppReminder, ReminderFrequency } from '@/contract/app-reminder'
import { reminderStorageKey } from '@/contract/storage-keys'

export type { AppReminder, ReminderFrequency }

interface DismissalRecord {
  dismissedForever?: boolean
  /** Local date "YYYY-MM-DD". */
  dismissedDate?: string
}

const REMINDER_FETCH_INTERVAL_MS = 60000
const REMINDER_RESHOW_INTERVAL_MS = 1800000

export { reminderStorageKey }

/** The local calendar date. */
const localDate = (ms: number): string => formatDateTime(ms, false)

function readDismissal(storageKey: string): DismissalRecord | null {
  return readStoredObject(storageKey) as DismissalRecord | null
}

function isDismissed(userId: number, reminder: AppReminder, today: string): boolean {
  if (reminder.frequency === 'ALWAYS') return false
  const record = readDismissal(reminderStorageKey(userId, reminder.key))
  if (!record) return false
  return record.dismissedForever === true || (reminder.frequency === 'DAILY' && record.dismissedDate === today)
}

function storeDismissal(userId: number, reminder: AppReminder, today: string): void {
  const record: DismissalRecord | null =
    reminder.frequency === 'ONCE' ? { dismissedForever: true } : reminder.frequency === 'DAILY' ? { dismissedDate: today } : null
  if (!record) return
  try {
    platform.storage.set(reminderStorageKey(userId, reminder.key), JSON.stringify(record))
  } catch {
    // Not remembered: the reminder may come back on a later run.
  }
}

const sortValue = (r: AppReminder) => (typeof r.sort === 'number' && !Number.isNaN(r.sort) ? r.sort : Number.MAX_SAFE_INTEGER)

function openAction(actionUrl: string): void {
  const url = actionUrl.trim()
  if (!url || !isRouteTablePath(url, platform.pages.routes)) return
  // A navigation a guard cancels never settles, so the run does not wait for it.
  platform.pages
    .navigateTo(url)
    .catch(() => platform.pages.switchTab(url))
    .catch(() => undefined)
}

const blockedByForcedUpdate = () => isForceUpdateHeld() || isOnForceUpdatePage()

/** A reminder runner with its own fetch time, shown times and run in flight. */
export function createAppReminders(): () => Promise<void> {
  let lastFetchAt = 0
  const shownAt = new Map<string, number>()
  let inFlight: Promise<void> | null = null

  async function runOnce(): Promise<void> {
    const auth = useAuthStore()
    const userId = auth.profile?.user.id
    if (!auth.isLogin || !userId || blockedByForcedUpdate()) return

    if (Date.now() - lastFetchAt < REMINDER_FETCH_INTERVAL_MS) return
    lastFetchAt = Date.now()

    let list: AppReminder[]
    try {
      const answer = await apiClient.get<AppReminder[] | null>('/app-reminders', { client: 'USER' }, { silent: true })
      list = Array.isArray(answer) ? answer : []
    } catch {
      return
    }

    const now = Date.now()
    const today = localDate(now)
    const reminder = [...list]
      .sort((a, b) => sortValue(a) - sortValue(b))
      .find((r) => {
        if (!r?.key || !r.content) return false
        if (isDismissed(userId, r, today)) return false
        const last = shownAt.get(`${userId}:${r.key}`)
        return last === undefined || now - last >= REMINDER_RESHOW_INTERVAL_MS
      })
    if (!reminder || blockedByForcedUpdate()) return

    shownAt.set(`${userId}:${reminder.key}`, now)
    const confirmed = await confirmDialog({
      title: reminder.title || '提示',
      content: reminder.content,
      confirmText: reminder.actionText || '去处理',
      cancelText: reminder.dismissText || '我知道了',
      closeOnMask: false,
      type: 'info',
    })
    if (confirmed) openAction(reminder.actionUrl ?? '')
    else storeDismissal(userId, reminder, localDate(Date.now()))
  }

  return () => {
    inFlight ??= runOnce()
      .catch(() => undefined)
      .finally(() => {
        inFlight = null
      })
    return inFlight
  }
}

/** Fetches the back end's reminders and shows at most one. A call during a run shares it. Never fails. */
export const runAppReminders: () => Promise<void> = createAppReminders()
