// The hour/minute wheel of the appointment time picker: between two bounds in minutes, an hour column
// and, for the hour chosen, a minute column; positions are indexes into those columns.

export type WheelTarget = 'exact' | 'start' | 'end'

export interface WheelBounds {
  lower: number
  upper: number
}

export interface WheelPosition {
  hourIndex: number
  minuteIndex: number
}

export const wheelTitles: Readonly<Record<WheelTarget, string>> = { exact: '选择上门时间', start: '选择开始时间', end: '选择结束时间' }

export function wheelHours({ lower, upper }: WheelBounds): number[] {
  const first = Math.floor(lower / 60)
  return Array.from({ length: Math.floor(upper / 60) - first + 1 }, (_, i) => first + i)
}

export function wheelMinutes({ lower, upper }: WheelBounds, hour: number): number[] {
  const from = hour === Math.floor(lower / 60) ? lower % 60 : 0
  const to = hour === Math.floor(upper / 60) ? upper % 60 : 59
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

/** The position of `value`, which lies within the bounds. */
export function wheelPositionOf(bounds: WheelBounds, value: number): WheelPosition {
  const hours = wheelHours(bounds)
  const hourIndex = hours.indexOf(Math.floor(value / 60))
  return { hourIndex, minuteIndex: wheelMinutes(bounds, hours[hourIndex]!).indexOf(value % 60) }
}

/** Positions as the columns report them, each clamped to its list. */
export function clampWheel(bounds: WheelBounds, { hourIndex, minuteIndex }: WheelPosition): WheelPosition {
  const hours = wheelHours(bounds)
  const hour = Math.min(Math.max(hourIndex, 0), hours.length - 1)
  const minutes = wheelMinutes(bounds, hours[hour]!)
  return { hourIndex: hour, minuteIndex: Math.min(Math.max(minuteIndex, 0), minutes.length - 1) }
}
