// Dates of the system date picker, as "YYYY-MM-DD" texts (which order as the dates do).
import type { DatePickerOptions } from '../types'

export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The date within the picker's bounds, as the system wheel can reach no other. */
export function clampDate(value: string, o: Pick<DatePickerOptions, 'start' | 'end'>): string {
  if (o.start && value < o.start) return o.start
  if (o.end && value > o.end) return o.end
  return value
}
