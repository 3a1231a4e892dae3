// Records that lapse (SMS codes, slider challenges, captcha tokens): anyone can add them by asking, so
// each map drops what has lapsed, in one sweep at most once a minute rather than a scan per insert.
const SWEEP_EVERY_MS = 60_000

const nextSweepAt = new WeakMap<Map<unknown, unknown>, number>()

/** Drops the entries whose time (ms) has passed, unless the map was swept within the last minute. */
export function dropLapsed<K, V>(map: Map<K, V>, expiresAtOf: (value: V) => number): void {
  const now = Date.now()
  if (now < (nextSweepAt.get(map) ?? 0)) return
  nextSweepAt.set(map, now + SWEEP_EVERY_MS)
  for (const [key, value] of map) if (expiresAtOf(value) <= now) map.delete(key)
}
