// The appointment time picker's state: the date, the exact time or the slot with its custom range,
// the month shown and the wheel, and what a confirm emits. Its rules are in the window, month, wheel
// and text modules beside it.
import { computed, reactive, watch } from 'vue'
import { toastInfo, toastWarning } from '@/utils/feedback'
import { calendarCells, monthOf, monthTitle as titleOfMonth, type CalendarCell } from './appointment-month'
import { datePart, formatDate, formatMinutes, parseMinimum, parseRange, parseTime, timeAfterDate } from './appointment-time-text'
import { clampWheel, wheelHours, wheelMinutes, wheelPositionOf, wheelTitles, type WheelBounds, type WheelTarget } from './appointment-wheel'
import {
  LAST_CUSTOM_START,
  WINDOW_END,
  dayMinimum,
  isAfterMinimum,
  isCustomSlot,
  isSlotPast,
  normaliseCustomRange,
  normaliseExactTime,
  type TimeSlot,
} from './appointment-window'

export type { TimeSlot } from './appointment-window'

export type AppointmentMode = 'datetime' | 'slot'

/**
 * `value` is the date, a space and the time text: "2027-03-05 09:00-11:00" for a slot, "2027-03-05
 * 09:00:00" for an exact time. For the custom slot, `slot` and `slotLabel` both hold the chosen
 * range.
 */
export type AppointmentValue =
  | { mode: 'slot'; value: string; date: string; slot: string; slotLabel: string }
  | { mode: 'datetime'; value: string; date: string; time: string }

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

/**
 * The bounds are fixed when the wheel opens. The two indexes are positions in the column lists,
 * not an hour and a minute.
 */
interface WheelState {
  target: WheelTarget
  lower: number
  upper: number
  hourIndex: number
  minuteIndex: number
}

/**
 * Opening loads the props into `state`, and the handlers change it from there. The wheel edits a
 * copy that reaches the times only through `confirmWheel`. `now` is called anew each time today is
 * needed.
 */
export function useAppointmentTimePicker(props: PickerProps, emit: PickerEmit, now: () => Date = () => new Date()) {
  const todayText = () => formatDate(now())
  // Custom times are minutes since midnight: 540 is 09:00 and 660 is 11:00.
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
  // Depends on the chosen date, so a handler must set `state.date` before it normalises any time.
  const dayMin = computed(() => dayMinimum(state.date, minimum.value))
  const customSlot = computed(() => props.timeSlots.find(isCustomSlot))
  const selectedSlot = computed(() => props.timeSlots.find((s) => s.value === state.slotValue))
  const customSelected = computed(() => selectedSlot.value !== undefined && isCustomSlot(selectedSlot.value))
  const cells = computed(() => calendarCells(state.month, state.date, minimum.value, todayText()))
  const monthTitle = computed(() => titleOfMonth(state.month))

  const past = (slot: TimeSlot) => isSlotPast(slot, state.date, minimum.value)

  function showMonthOf(date: string): void {
    state.month = monthOf(date)
  }

  // Start and end are normalised together against the day's minimum, and both are written back.
  function normaliseCustom(): void {
    const range = normaliseCustomRange(state.customStart, state.customEnd, dayMin.value)
    state.customStart = range.start
    state.customEnd = range.end
  }

  function normaliseExact(): void {
    state.exactTime = normaliseExactTime(state.exactTime, dayMin.value)
  }

  // Without a usable date the minimum's date is taken, or today when there is no minimum; a date
  // before the minimum moves up to it. The comparison is by text, so it needs year-first,
  // zero-padded dates.
  function startDate(candidate: string | null): string {
    const fallback = minimum.value.date ?? todayText()
    if (candidate === null) return fallback
    return minimum.value.date !== null && candidate < minimum.value.date ? fallback : candidate
  }

  // The date comes first, because whether a slot is past and the day's minimum both depend on it.
  // The month shown follows last.
  function onOpen(): void {
    state.wheel = null
    if (props.mode === 'slot') {
      state.date = startDate(datePart(props.dateValue) ?? datePart(props.value))
      const exact = props.timeSlots.find((s) => s.value === props.slotValue)
      let slot: TimeSlot | undefined
      // A stored value equal to a slot's value selects that slot. Any other non-empty value is
      // read as a range of the custom slot, if there is one; text that is no range leaves the
      // custom times as they were. Otherwise the first slot is taken.
      if (exact) slot = exact
      else if (props.slotValue !== '' && customSlot.value) {
        slot = customSlot.value
        const range = parseRange(props.slotValue)
        if (range) {
          state.customStart = range.start
          state.customEnd = range.end
        }
      } else slot = props.timeSlots[0]
      // A past slot gives way to the first one that is not past. When none is left the selection
      // is empty, and a confirm asks for a slot.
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

  // `immediate` loads a picker mounted already open. Closing by whatever route also drops an open
  // wheel.
  watch(
    () => props.open,
    (open, was) => {
      if (open && !was) onOpen()
      if (!open) state.wheel = null
    },
    { immediate: true },
  )

  // The Date constructor carries the year: one step on from December gives month index 12, which
  // is January of the next year. Day 1 exists in every month, so no step spills over.
  function moveMonth(step: number): void {
    state.month = new Date(state.month.getFullYear(), state.month.getMonth() + step, 1)
  }

  // The times are normalised after the date changes, since a time allowed on one day may be too
  // early on another.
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

  // The end must be at least one minute after the start: a start of 540 gives the end a lower
  // bound of 541.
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

  // A lower bound above the upper one means no time is left to offer, so the wheel stays shut.
  // Otherwise the current time is clamped into the bounds before it is turned into column
  // positions.
  function openWheel(target: WheelTarget): void {
    const { lower, upper } = boundsOf(target)
    if (lower > upper) {
      return void toastWarning(target === 'end' ? '开始时间过晚，请先调整开始时间' : '当天已无可预约时间，请选择其他日期')
    }
    const value = Math.min(Math.max(currentOf(target), lower), upper)
    state.wheel = { target, lower, upper, ...wheelPositionOf({ lower, upper }, value) }
  }

  // The minutes list depends on the hour under the wheel, so turning the hour can change it.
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
    if (wheel) Object.assign(wheel, clampWheel(wheel, { hourIndex, minuteIndex }))
  }

  // Column positions become minutes since midnight: hour 9 and minute 30 give 570. A refused time
  // leaves the wheel open for another choice.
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
      // A start at or past the end pushes the end to one hour later, but not beyond the window:
      // start 660 with end 660 asks for 720. The toast tells the user of a change they did not
      // make themselves.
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

  // `confirm` goes out before the sheet is told to close.
  function finish(value: AppointmentValue): void {
    state.wheel = null
    emit('confirm', value)
    emit('update:open', false)
  }

  // Preset and custom slots pass the same checks, so a preset's `value` must itself parse as a
  // range. The minimum is tested again here, as the selection may have been made under an earlier
  // one.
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

  // An exact time that does not parse is reported as no time being left on that day.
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
