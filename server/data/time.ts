// Date-times travel as wall-clock texts without a zone, e.g. "2026-03-08T14:30:00", in the back end's
// own time: China Standard Time (UTC+8, no daylight saving), whatever zone the machine is set to.
const pad2 = (n: number) => String(n).padStart(2, '0')
const CHINA_OFFSET_MS = 8 * 3_600_000

export function localDateTime(date: Date = new Date()): string {
  const d = new Date(date.getTime() + CHINA_OFFSET_MS)
  const day = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
  return `${day}T${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

/** The text of a moment `hours` before now. */
export function hoursAgo(hours: number): string {
  return localDateTime(new Date(Date.now() - hours * 3_600_000))
}
