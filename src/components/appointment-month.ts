// The appointment time picker's month: its title and the 42 day cells that fill six weeks.
import { formatDate, pad2, type Minimum } from './appointment-time-text'

export interface CalendarCell {
  date: string
  day: number
  inMonth: boolean
  today: boolean
  selected: boolean
  disabled: boolean
}

/** "2026年05月" */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年${pad2(month.getMonth() + 1)}月`
}

/** The first day of the month `date` ("YYYY-MM-DD") lies in. */
export function monthOf(date: string): Date {
  const [y, m] = date.split('-').map(Number)
  return new Date(y!, m! - 1, 1)
}

/** 42 cells from the Sunday on or before the first of the shown month. */
export function calendarCells(month: Date, selected: string, min: Minimum, today: string): CalendarCell[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1)
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay())
  return Array.from({ length: 42 }, (_, i) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    const date = formatDate(day)
    return {
      date,
      day: day.getDate(),
      inMonth: day.getMonth() === first.getMonth(),
      today: date === today,
      selected: date === selected,
      disabled: min.date !== null && date < min.date,
    }
  })
}
