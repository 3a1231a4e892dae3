// A JSON record kept in storage with the time it was stored, read back only while it is fresh.
import { platform } from '@/platform'

export interface TimedRecordRules<T> {
  /** The field holding ms since the epoch; a missing one counts as 0. */
  stampField: keyof T & string
  ttlMs: number
  /** Whether the record carries what its reader needs. */
  isComplete: (record: Partial<T>) => boolean
}

/**
 * The stored record while it is complete and at most `ttlMs` old, or null. Never fails. Unreadable text
 * reads as null and stays (the next write replaces it); an incomplete or expired record is removed.
 */
export function readTimedRecord<T extends object>(key: string, rules: TimedRecordRules<T>): T | null {
  try {
    const raw = platform.storage.get(key)
    if (typeof raw !== 'string' || !raw) return null
    let record: unknown
    try {
      record = JSON.parse(raw)
    } catch {
      return null
    }
    const fields = typeof record === 'object' && record !== null ? (record as Partial<T>) : null
    const stamp = fields?.[rules.stampField]
    const storedAt = typeof stamp === 'number' ? stamp : 0
    if (!fields || !rules.isComplete(fields) || Date.now() - storedAt > rules.ttlMs) {
      platform.storage.remove(key)
      return null
    }
    return fields as T
  } catch {
    return null
  }
}
