// GET /app-reminders: short notices the back end puts in front of a signed-in user.

/** "ONCE": a dismissal hides it for good; "DAILY": for the rest of the local day; "ALWAYS": never. */
export type ReminderFrequency = 'ONCE' | 'DAILY' | 'ALWAYS'

/** The fields the app reads; every one but the key may be missing. */
export interface AppReminder {
  key: string
  title?: string
  /** A reminder without it is never shown. */
  content?: string
  actionText?: string
  dismissText?: string
  /** A route-table page; anything else opens nothing. */
  actionUrl?: string
  frequency?: ReminderFrequency | (string & {})
  /** Lower first; a missing value after every number. */
  sort?: number
}
