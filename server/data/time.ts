// Date-times travel as local wall-clock texts without a zone, e.g. "2026-03-08T14:30:00".
const pad2 = (n: number) => String(n).padStart(2, '0')

export function localDateTime(date: Date = new Date()): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return `${day}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
}

/** The text of a moment `hours` before now. */
export function hoursAgo(hours: number): string {
  return localDateTime(new Date(Date.now() - hours * 3_600_000))
}
