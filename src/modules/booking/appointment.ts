// A booking's appointment: the two ways to give it (a date with a time slot, or one exact time), the
// check against the server's clock, and the wall-clock texts the booking sends. Pure functions.
import type { AppointmentValue, TimeSlot } from '@/components/c-appointment-time-picker.vue'
import { CUSTOM_SLOT_VALUE } from '@/components/appointment-window'

/** The slots the booking forms offer: five of two hours each from 09:00, and the custom one. */
export const bookingTimeSlots: readonly TimeSlot[] = [
  ...['09:00-11:00', '11:00-13:00', '13:00-15:00', '15:00-17:00', '17:00-19:00'].map((range) => ({ value: range, label: range })),
  { value: CUSTOM_SLOT_VALUE, label: '自选时段', custom: true },
]

/** "SLOT": a date and a time slot; "EXACT": one date and time. */
export type AppointmentMode = 'SLOT' | 'EXACT'

export interface AppointmentChoice {
  mode: AppointmentMode
  /** EXACT: "YYYY-MM-DD HH:MM:00" as the picker gave it. */
  exactValue: string
  /** SLOT: "YYYY-MM-DD". */
  slotDate: string
  /** SLOT: a slot's "HH:MM-HH:MM" value or a custom range of that form. */
  slot: string
}

/** What a booking sends: local "YYYY-MM-DDTHH:mm" texts; an exact time has no end. */
export interface AppointmentRange {
  appointmentStartAt: string
  appointmentEndAt?: string
}

export const appointmentModeTabs = [
  { key: 'SLOT', label: ' 预约时段 ' },
  { key: 'EXACT', label: ' 具体时间 ' },
] as const satisfies ReadonlyArray<{ key: AppointmentMode; label: string }>

export const appointmentTexts = {
  missing: '请选择预约上门时间',
  badSlot: '请选择有效预约时段',
  endNotAfterStart: '结束时间必须晚于开始时间',
  notAfterNow: '预约时间不能早于当前时间',
  serverTimeFailed: '获取服务器时间失败，请稍后再试',
} as const

export const emptyAppointment = (): AppointmentChoice => ({ mode: 'SLOT', exactValue: '', slotDate: '', slot: '' })

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Whether the current mode has what it needs; switching the mode clears nothing, so only its own fields count. */
export function hasAppointment(choice: AppointmentChoice): boolean {
  return choice.mode === 'EXACT' ? choice.exactValue !== '' : choice.slotDate !== '' && choice.slot !== ''
}

/** "9:0-11:30" → 09:00 and 11:30 with their minutes of the day; null for any other text. */
export function parseSlotRange(slot: string): { start: string; end: string; startMinute: number; endMinute: number } | null {
  const m = /^(\d{1,2}):(\d{1,2})-(\d{1,2}):(\d{1,2})$/.exec(slot)
  if (!m) return null
  const [h1, m1, h2, m2] = m.slice(1).map(Number) as [number, number, number, number]
  return { start: `${pad2(h1)}:${pad2(m1)}`, end: `${pad2(h2)}:${pad2(m2)}`, startMinute: h1 * 60 + m1, endMinute: h2 * 60 + m2 }
}

/**
 * A local date and time read from its fields (a blank or "T" between date and time, seconds
 * optional) as a number that orders like the moment; null when the text is no such date-time.
 */
export function readWallClock(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s = 0] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part))) as number[]
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h! > 23 || mi! > 59 || s! > 59) return null
  return ((((y! * 100 + mo!) * 100 + d!) * 100 + h!) * 100 + mi!) * 100 + s!
}

/**
 * The first problem of a chosen appointment against the server's time, or null. A server time that
 * cannot be read lets any appointment pass; an appointment at the server time itself is refused.
 */
export function checkAppointmentTime(choice: AppointmentChoice, serverTime: string): string | null {
  const now = readWallClock(serverTime)
  if (now === null) return null
  let moment: number | null
  if (choice.mode === 'EXACT') {
    moment = readWallClock(choice.exactValue)
  } else {
    const range = parseSlotRange(choice.slot)
    if (!range) return appointmentTexts.badSlot
    if (range.endMinute <= range.startMinute) return appointmentTexts.endNotAfterStart
    moment = readWallClock(`${choice.slotDate} ${range.start}`)
  }
  return moment === null || moment <= now ? appointmentTexts.notAfterNow : null
}

/** The wire texts of a checked appointment. */
export function toAppointmentRange(choice: AppointmentChoice): AppointmentRange {
  if (choice.mode === 'EXACT') return { appointmentStartAt: choice.exactValue.replace(' ', 'T').slice(0, 16) }
  const range = parseSlotRange(choice.slot)
  return { appointmentStartAt: `${choice.slotDate}T${range?.start ?? ''}`, appointmentEndAt: `${choice.slotDate}T${range?.end ?? ''}` }
}

/** A picker's confirm: its mode wins, and the other mode's value is cleared. */
export function choiceAfterConfirm(value: AppointmentValue): AppointmentChoice {
  return value.mode === 'slot'
    ? { mode: 'SLOT', exactValue: '', slotDate: value.date, slot: value.slot ?? '' }
    : { mode: 'EXACT', exactValue: value.value, slotDate: '', slot: '' }
}

/** What the appointment field shows; "" while the current mode has no value (the field's placeholder then). */
export function appointmentFieldText(choice: AppointmentChoice, slots: ReadonlyArray<{ value: string; label: string }>): string {
  if (!hasAppointment(choice)) return ''
  if (choice.mode === 'EXACT') return choice.exactValue.slice(0, 16)
  const label = slots.find((s) => s.value === choice.slot)?.label ?? choice.slot
  return `${choice.slotDate} ${label}`
}

export const appointmentPlaceholders: Readonly<Record<AppointmentMode, string>> = {
  SLOT: '选择日期和上门时段',
  EXACT: '选择上门日期与时间',
}
