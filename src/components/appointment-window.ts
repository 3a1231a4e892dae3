// The service window every appointment lies in (08:00-20:00) and after a minimum date-time: which day
// starts when, which slots are past, and how a custom range or an exact time is moved into the window.
import { formatMinutes, parseRange, parseTime, type Minimum } from './appointment-time-text'

export const WINDOW_START = 480
export const WINDOW_END = 1200
/** A custom range starts at 19:59 at the latest. */
export const LAST_CUSTOM_START = WINDOW_END - 1
export const CUSTOM_SLOT_VALUE = 'CUSTOM'

export interface TimeSlot {
  /** "HH:MM-HH:MM", or the custom slot's marker. */
  value: string
  label: string
  custom?: boolean
}

const roundUp30 = (minutes: number) => Math.ceil(minutes / 30) * 30

/** The earliest time of day offered on `date`. */
export function dayMinimum(date: string, min: Minimum): number {
  return date === min.date && min.time !== null ? Math.max(min.time, WINDOW_START) : WINDOW_START
}

export function isCustomSlot(slot: TimeSlot): boolean {
  return slot.custom === true || slot.value === CUSTOM_SLOT_VALUE
}

export function isSlotPast(slot: TimeSlot, date: string, min: Minimum): boolean {
  if (isCustomSlot(slot) || min.date === null || min.time === null || date !== min.date) return false
  const range = parseRange(slot.value)
  return range !== null && range.start <= min.time
}

/** The custom range moved into the day's window. */
export function normaliseCustomRange(start: number, end: number, dayMin: number): { start: number; end: number } {
  if (start < dayMin || start >= WINDOW_END) {
    const rounded = roundUp30(dayMin)
    start = rounded >= WINDOW_END ? dayMin : rounded
    end = Math.min(start + 120, WINDOW_END)
  }
  if (end <= start) end = Math.min(start + 60, WINDOW_END)
  return { start, end }
}

/**
 * The exact time moved into the day's window. A day whose minimum lies after the window's end has
 * no time to offer: "" then.
 */
export function normaliseExactTime(time: string, dayMin: number): string {
  if (dayMin > WINDOW_END) return ''
  const minutes = /^\d{2}:\d{2}$/.test(time) ? parseTime(time) : null
  if (minutes !== null && minutes >= dayMin && minutes <= WINDOW_END) return time
  return formatMinutes(roundUp30(dayMin))
}

/** Strictly after the minimum instant (every time passes without one). */
export function isAfterMinimum(date: string, minutes: number, min: Minimum): boolean {
  if (min.instant === null) return true
  const [y, mo, d] = date.split('-').map(Number)
  return new Date(y!, mo! - 1, d!, Math.floor(minutes / 60), minutes % 60, 0).getTime() > min.instant
}
