// Synchronous key-value storage that gives values back with their type ("" when missing).
// Both forms store a JSON copy, so an object read back is never the object that was written.
import type { SyncStorage } from './types'

/** The text kept per key: the value wrapped, so strings, numbers, booleans and objects stay apart. */
export function encodeStored(value: unknown): string {
  // undefined has no JSON form; it reads back as a missing value would.
  return JSON.stringify({ v: value === undefined ? '' : value })
}

export function decodeStored(text: string | null): unknown {
  if (text == null) return ''
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed === 'object' && parsed !== null && 'v' in parsed) return (parsed as { v: unknown }).v
  } catch {
    // written by something else: the raw text is the value
  }
  return text
}

/** Browser form: one localStorage entry per key. `set` throws when the quota is full. */
export function createWebStorage(store: Storage): SyncStorage {
  return {
    get: (key) => decodeStored(store.getItem(key)),
    set: (key, value) => store.setItem(key, encodeStored(value)),
    remove: (key) => store.removeItem(key),
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null),
  }
}

/** In-memory form for tests. */
export function createMapStorage(): SyncStorage & { clear(): void } {
  const map = new Map<string, string>()
  return {
    get: (key) => decodeStored(map.get(key) ?? null),
    set: (key, value) => void map.set(key, encodeStored(value)),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}
