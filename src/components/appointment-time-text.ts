// The texts the appointment time picker reads and writes: times of day as minutes since midnight and
// "HH:MM", dates as local "YYYY-MM-DD" (which compare as text), and the minimum date-time it is given.

export const pad2 = (n: number) => String(n).padStart(2, '0')

export function formatMinutes(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`
}

export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** "2026-5-1 ..." → "2026-05-01"; null when the text does not begin with a date. */
export function datePart(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  return m ? `${m[1]}-${pad2(Number(m[2]))}-${pad2(Number(m[3]))}` : null
}

export interface Minimum {
  /** "YYYY-MM-DD", or null when the text does not begin with a date. */
  date: string | null
  /** Minutes, one more when the seconds are above 0, at most 1439; null without a time. */
  time: number | null
  /** ms since the epoch, local time; null unless both date and time are present. */
  instant: number | null
}

export function parseMinimum(text: string): Minimum {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return { date: null, time: null, instant: null }
  const date = `${m[1]}-${pad2(Number(m[2]))}-${pad2(Number(m[3]))}`
  if (m[4] === undefined) return { date, time: null, instant: null }
  const [hours, minutes, seconds] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)]
  const time = Math.min(hours * 60 + minutes + (seconds > 0 ? 1 : 0), 1439)
  const instant = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hours, minutes, seconds).getTime()
  return { date, time, instant }
}

/** "H:M" → minutes; null for anything else. */
export function parseTime(text: string): number | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null
  return Number(m[1]) * 60 + Number(m[2])
}

/** "H:M-H:M" → start and end minutes; null for anything else. */
export function parseRange(text: string): { start: number; end: number } | null {
  const parts = text.split('-')
  if (parts.length !== 2) return null
  const start = parseTime(parts[0]!)
  const end = parseTime(parts[1]!)
  return start === null || end === null ? null : { start, end }
}

/** The first "H:M" after a blank or "T", zero-padded; "" when there is none. */
export function timeAfterDate(text: string): string {
  const m = /[ T](\d{1,2}):(\d{1,2})/.exec(text)
  return m ? `${pad2(Number(m[1]))}:${pad2(Number(m[2]))}` : ''
}
