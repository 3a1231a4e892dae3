// Records kept in storage as JSON text.
import { platform } from '@/platform'
import { isRecord } from './record-fields'

/**
 * The stored record when it passes `isValid`, or null. Unreadable text reads as null and stays (the next
 * write replaces it); a readable record that fails the check is removed. Storage failures are not caught.
 */
export function readCheckedRecord<T>(key: string, isValid: (value: unknown) => value is T): T | null {
  const raw = platform.storage.get(key)
  if (typeof raw !== 'string' || !raw) return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (isValid(value)) return value
  platform.storage.remove(key)
  return null
}

export interface TimedRecordRules<T> {
  /** The field holding ms since the epoch; a missing one counts as 0. */
  stampField: keyof T & string
  ttlMs: number
  /** Whether the record carries what its reader needs. */
  isComplete: (record: Partial<T>) => boolean
}

/**
 * The stored record while it is complete and at most `ttlMs` old, or null. Never fails. Unreadable text
 * reads as null and stays; an incomplete or expired record is removed.
 */
export function readTimedRecord<T extends object>(key: string, rules: TimedRecordRules<T>): T | null {
  const isFresh = (value: unknown): value is T => {
    if (!isRecord(value)) return false
    const record = value as Partial<T>
    const stamp = record[rules.stampField]
    return rules.isComplete(record) && Date.now() - (typeof stamp === 'number' ? stamp : 0) <= rules.ttlMs
  }
  try {
    return readCheckedRecord(key, isFresh)
  } catch {
    return null
  }
}

/** The stored value as a record (JSON text parsed, a stored object as it is), or null. Never fails; removes nothing. */
export function readStoredObject(key: string): Record<string, unknown> | null {
  try {
    const raw = platform.storage.get(key)
    const value: unknown = typeof raw === 'string' && raw ? JSON.parse(raw) : raw
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}
