// The appointment time picker's rules and state: the service window, the minimum date-time, past slots,
// the normalised custom range and exact time, the hour/minute wheel and what a confirm emits.
// Times of day are minutes since midnight; dates are local "YYYY-MM-DD" texts, which compare as text.
import { computed, reactive, watch } from 'vue'
import { toastInfo, toastWarning } from '@/utils/feedback'

export const WINDOW_START = 480
export const WINDOW_END = 1200
/** A custom range starts at 19:59 at the latest. */
export const LAST_CUSTOM_START = WINDOW_END - 1
export const CUSTOM_SLOT_VALUE = 'CUSTOM'

export type AppointmentMode = 'datetime' | 'slot'

export interface TimeSlot {
  /** "HH:MM-HH:MM", or the custom slot's marker. */
  value: string
  label: string
  custom?: boolean
}

/** The slots the booking forms offer: five of two hours each from 09:00, and the custom one. */
export const bookingTimeSlots: readonly TimeSlot[] = [
  ...['09:00-11:00', '11:00-13:00', '13:00-15:00', '15:00-17:00', '17:00-19:00'].map((range) => ({ value: range, label: range })),
  { value: CUSTOM_SLOT_VALUE, label: '自选时段', custom: true },
]

export type AppointmentValue =
  | { mode: 'slot'; value: string; date: string; slot: string; slotLabel: string }
  | { mode: 'datetime'; value: string; date: string; time: string }

export interface Minimum {
  /** "YYYY-MM-DD", or null when the text does not begin with a date. */
  date: string | null
  /** Minutes, one more when the seconds are above 0, at most 1439; null without a time. */
  time: number | null
  /** ms since the epoch, local time; null unless both date and time are present. */
  instant: number | null
}

const pad2 = (n: number) => String(n).padStart(2, '0')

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

export interface CalendarCell {
  date: string
  day: number
  inMonth: boolean
  today: boolean
  selected: boolean
  disabled: boolean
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

export type WheelTarget = 'exact' | 'start' | 'end'

export interface WheelBounds {
  lower: number
  upper: number
}

export function wheelHours({ lower, upper }: WheelBounds): number[] {
  const first = Math.floor(lower / 60)
  return Array.from({ length: Math.floor(upper / 60) - first + 1 }, (_, i) => first + i)
}

export function wheelMinutes({ lower, upper }: WheelBounds, hour: number): number[] {
  const from = hour === Math.floor(lower / 60) ? lower % 60 : 0
  const to = hour === Math.floor(upper / 60) ? upper % 60 : 59
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

const wheelTitles: Record<WheelTarget, string> = { exact: '选择上门时间', start: '选择开始时间', end: '选择结束时间' }

export interface PickerProps {
  open: boolean
  mode: AppointmentMode
  value: string
  dateValue: string
  slotValue: string
  timeSlots: readonly TimeSlot[]
  minDateTime: string
}

export interface PickerEmit {
  (e: 'confirm', value: AppointmentValue): void
  (e: 'update:open', open: false): void
}

interface WheelState {
  target: WheelTarget
  lower: number
  upper: number
  hourIndex: number
  minuteIndex: number
}

export function useAppointmentTimePicker(props: PickerProps, emit: PickerEmit, now: () => Date = () => new Date()) {
  const todayText = () => formatDate(now())
  const state = reactive({
    date: todayText(),
    exactTime: '09:00',
    slotValue: '',
    customStart: 540,
    customEnd: 660,
    month: new Date(now().getFullYear(), now().getMonth(), 1),
    wheel: null as WheelState | null,
  })

  const minimum = computed(() => parseMinimum(props.minDateTime))
  const dayMin = computed(() => dayMinimum(state.date, minimum.value))
  const customSlot = computed(() => props.timeSlots.find(isCustomSlot))
  const selectedSlot = computed(() => props.timeSlots.find((s) => s.value === state.slotValue))
  const customSelected = computed(() => selectedSlot.value !== undefined && isCustomSlot(selectedSlot.value))
  const cells = computed(() => calendarCells(state.month, state.date, minimum.value, todayText()))
  const monthTitle = computed(() => `${state.month.getFullYear()}年${pad2(state.month.getMonth() + 1)}月`)

  const past = (slot: TimeSlot) => isSlotPast(slot, state.date, minimum.value)

  function showMonthOf(date: string): void {
    const [y, m] = date.split('-').map(Number)
    state.month = new Date(y!, m! - 1, 1)
  }

  function normaliseCustom(): void {
    const range = normaliseCustomRange(state.customStart, state.customEnd, dayMin.value)
    state.customStart = range.start
    state.customEnd = range.end
  }

  function normaliseExact(): void {
    state.exactTime = normaliseExactTime(state.exactTime, dayMin.value)
  }

  function startDate(candidate: string | null): string {
    const fallback = minimum.value.date ?? todayText()
    if (candidate === null) return fallback
    return minimum.value.date !== null && candidate < minimum.value.date ? fallback : candidate
  }

  function onOpen(): void {
    state.wheel = null
    if (props.mode === 'slot') {
      state.date = startDate(datePart(props.dateValue) ?? datePart(props.value))
      const exact = props.timeSlots.find((s) => s.value === props.slotValue)
      let slot: TimeSlot | undefined
      if (exact) slot = exact
      else if (props.slotValue !== '' && customSlot.value) {
        slot = customSlot.value
        const range = parseRange(props.slotValue)
        if (range) {
          state.customStart = range.start
          state.customEnd = range.end
        }
      } else slot = props.timeSlots[0]
      if (slot && past(slot)) slot = props.timeSlots.find((s) => !past(s))
      state.slotValue = slot?.value ?? ''
      normaliseCustom()
    } else {
      state.date = startDate(datePart(props.value))
      state.exactTime = timeAfterDate(props.value)
      normaliseExact()
    }
    showMonthOf(state.date)
  }

  watch(
    () => props.open,
    (open, was) => {
      if (open && !was) onOpen()
      if (!open) state.wheel = null
    },
    { immediate: true },
  )

  function moveMonth(step: number): void {
    state.month = new Date(state.month.getFullYear(), state.month.getMonth() + step, 1)
  }

  function pickDate(cell: CalendarCell): void {
    if (cell.disabled) return void toastWarning('不能选择过去日期')
    state.date = cell.date
    showMonthOf(cell.date)
    if (props.mode === 'slot') normaliseCustom()
    else normaliseExact()
  }

  function pickSlot(slot: TimeSlot): void {
    if (past(slot)) return void toastWarning('该时段已过，请另选')
    state.slotValue = slot.value
    if (isCustomSlot(slot)) normaliseCustom()
  }

  function boundsOf(target: WheelTarget): WheelBounds {
    if (target === 'exact') return { lower: dayMin.value, upper: WINDOW_END }
    if (target === 'start') return { lower: dayMin.value, upper: LAST_CUSTOM_START }
    return { lower: state.customStart + 1, upper: WINDOW_END }
  }

  function currentOf(target: WheelTarget): number {
    if (target === 'start') return state.customStart
    if (target === 'end') return state.customEnd
    return parseTime(state.exactTime) ?? dayMin.value
  }

  function openWheel(target: WheelTarget): void {
    const { lower, upper } = boundsOf(target)
    if (lower > upper) {
      return void toastWarning(target === 'end' ? '开始时间过晚，请先调整开始时间' : '当天已无可预约时间，请选择其他日期')
    }
    const value = Math.min(Math.max(currentOf(target), lower), upper)
    const hours = wheelHours({ lower, upper })
    const hourIndex = hours.indexOf(Math.floor(value / 60))
    const minuteIndex = wheelMinutes({ lower, upper }, hours[hourIndex]!).indexOf(value % 60)
    state.wheel = { target, lower, upper, hourIndex, minuteIndex }
  }

  const wheelColumns = computed(() => {
    const wheel = state.wheel
    if (!wheel) return null
    const hours = wheelHours(wheel)
    const hour = hours[wheel.hourIndex]!
    return { hours, minutes: wheelMinutes(wheel, hour), title: wheelTitles[wheel.target] }
  })

  /** Positions as the columns report them; each is clamped to its list. */
  function moveWheel(hourIndex: number, minuteIndex: number): void {
    const wheel = state.wheel
    if (!wheel) return
    const hours = wheelHours(wheel)
    wheel.hourIndex = Math.min(Math.max(hourIndex, 0), hours.length - 1)
    const minutes = wheelMinutes(wheel, hours[wheel.hourIndex]!)
    wheel.minuteIndex = Math.min(Math.max(minuteIndex, 0), minutes.length - 1)
  }

  function confirmWheel(): void {
    const wheel = state.wheel
    const columns = wheelColumns.value
    if (!wheel || !columns) return
    const chosen = columns.hours[wheel.hourIndex]! * 60 + columns.minutes[wheel.minuteIndex]!
    if (chosen < wheel.lower || chosen > wheel.upper) {
      return void toastWarning(wheel.target === 'end' ? '结束时间必须晚于开始时间' : '预约时间不能早于当前时间')
    }
    if (wheel.target === 'exact') state.exactTime = formatMinutes(chosen)
    else if (wheel.target === 'start') {
      state.customStart = chosen
      if (state.customEnd <= chosen) {
        state.customEnd = Math.min(chosen + 60, WINDOW_END)
        void toastInfo(`结束时间已顺延至 ${formatMinutes(state.customEnd)}`)
      }
    } else state.customEnd = chosen
    state.wheel = null
  }

  function closeWheel(): void {
    state.wheel = null
  }

  function finish(value: AppointmentValue): void {
    state.wheel = null
    emit('confirm', value)
    emit('update:open', false)
  }

  function confirmSlot(): void {
    const slot = selectedSlot.value
    if (!slot) return void toastWarning('请选择预约时段')
    const custom = isCustomSlot(slot)
    const text = custom ? `${formatMinutes(state.customStart)}-${formatMinutes(state.customEnd)}` : slot.value
    const range = parseRange(text)
    if (!range) return void toastWarning('请选择有效预约时段')
    if (range.end <= range.start) return void toastWarning('结束时间必须晚于开始时间')
    if (!isAfterMinimum(state.date, range.start, minimum.value)) return void toastWarning('预约时间不能早于当前时间')
    finish({ mode: 'slot', value: `${state.date} ${text}`, date: state.date, slot: text, slotLabel: custom ? text : slot.label })
  }

  function confirmExact(): void {
    const minutes = parseTime(state.exactTime)
    if (minutes === null) return void toastWarning('当天已无可预约时间，请选择其他日期')
    if (!isAfterMinimum(state.date, minutes, minimum.value)) return void toastWarning('预约时间不能早于当前时间')
    finish({ mode: 'datetime', value: `${state.date} ${state.exactTime}:00`, date: state.date, time: state.exactTime })
  }

  function confirm(): void {
    if (props.mode === 'slot') confirmSlot()
    else confirmExact()
  }

  function cancel(): void {
    state.wheel = null
    emit('update:open', false)
  }

  return {
    state,
    cells,
    monthTitle,
    customSelected,
    wheelColumns,
    past,
    moveMonth,
    pickDate,
    pickSlot,
    openWheel,
    moveWheel,
    confirmWheel,
    closeWheel,
    confirm,
    cancel,
    formatMinutes,
  }
}
