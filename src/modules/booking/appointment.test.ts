/*
 * Checks the appointment functions on plain values: reading a slot, comparing a choice with the
 * server's time, and the texts sent and shown. The server time is passed in as text, so no clock
 * has to be faked.
 */
import { describe, expect, it } from 'vitest'
import {
  appointmentFieldText,
  bookingTimeSlots,
  checkAppointmentTime,
  choiceAfterConfirm,
  emptyAppointment,
  hasAppointment,
  parseSlotRange,
  toAppointmentRange,
  type AppointmentChoice,
} from './appointment'

/**
 * Both builders leave the other mode's fields empty, which the whole-object comparisons of the
 * confirm test depend on.
 */
const slot = (slotDate: string, value: string): AppointmentChoice => ({ ...emptyAppointment(), slotDate, slot: value })
const exact = (exactValue: string): AppointmentChoice => ({ ...emptyAppointment(), mode: 'EXACT', exactValue })

describe('parseSlotRange', () => {
  // Single digits are accepted and padded, so 9:0 becomes 09:00; blanks around the hyphen or a
  // missing end make the text unreadable.
  it.each([
    ['09:00-11:00', { start: '09:00', end: '11:00' }],
    ['9:0-11:30', { start: '09:00', end: '11:30' }],
    ['CUSTOM', null],
    ['09:00-', null],
    ['09:00 - 11:00', null],
    ['', null],
  ])('%j', (text, expected) => {
    // A null expectation is compared as null itself. For the others only start and end are
    // checked, not the minutes of the day.
    expect(parseSlotRange(text)).toEqual(expected && expect.objectContaining(expected))
  })
})

describe('checkAppointmentTime', () => {
  const now = '2025-03-08T10:00:00'
  // A slot is judged by its start: at 10:00 the 09:00-11:00 slot is refused though it has not
  // ended. Seconds count, so 10:01:00 passes against 10:00:59, while 10:00:00 fails against
  // 10:00:30. An unreadable choice is refused, but an unreadable server time lets even a date in
  // 2000 through.
  it.each<[string, AppointmentChoice, string, string | null]>([
    ['a slot later the same day', slot('2025-03-08', '11:00-13:00'), now, null],
    ['a slot that has begun', slot('2025-03-08', '09:00-11:00'), now, '预约时间不能早于当前时间'],
    ['a slot on the next day', slot('2025-03-09', '09:00-11:00'), now, null],
    ['a custom slot ending at its start', slot('2025-03-09', '9:00-9:00'), now, '结束时间必须晚于开始时间'],
    ['a custom slot ending before its start', slot('2025-03-09', '12:00-10:30'), now, '结束时间必须晚于开始时间'],
    ['an unreadable slot', slot('2025-03-09', 'CUSTOM'), now, '请选择有效预约时段'],
    ['an exact time equal to the server time to the second', exact('2025-03-08 10:00:00'), now, '预约时间不能早于当前时间'],
    ['an exact time a minute later', exact('2025-03-08 10:01:00'), '2025-03-08 10:00:59', null],
    ['an exact time within the server time’s minute', exact('2025-03-08 10:00:00'), '2025-03-08T10:00:30', '预约时间不能早于当前时间'],
    ['an unreadable exact time', exact('soon'), now, '预约时间不能早于当前时间'],
    ['any time against an unreadable server time', exact('2000-01-01 08:00:00'), 'not a time', null],
    ['a past slot against a server time without seconds', slot('2025-03-08', '09:00-11:00'), '2025-03-08 09:00', '预约时间不能早于当前时间'],
  ])('%s', (_name, choice, serverTime, expected) => {
    expect(checkAppointmentTime(choice, serverTime)).toBe(expected)
  })
})

describe('the appointment sent and shown', () => {
  it.each<[AppointmentChoice, object]>([
    [slot('2025-03-08', '9:00-11:30'), { appointmentStartAt: '2025-03-08T09:00', appointmentEndAt: '2025-03-08T11:30' }],
    [exact('2025-03-08 14:30:00'), { appointmentStartAt: '2025-03-08T14:30' }],
  ])('%j', (choice, expected) => {
    // Strict equality, because an exact time must have no appointmentEndAt key at all, not even
    // one holding undefined.
    expect(toAppointmentRange(choice)).toStrictEqual(expected)
  })

  it('counts only the current mode: a slot chosen, then the exact tab without a time, has no appointment', () => {
    // Changing the mode keeps the slot's fields, so the choice counts as empty under EXACT and
    // shows its slot again once the mode is back.
    const choice = { ...slot('2025-03-08', '09:00-11:00'), mode: 'EXACT' as const }
    expect(hasAppointment(choice)).toBe(false)
    expect(appointmentFieldText(choice, bookingTimeSlots)).toBe('')
    expect(appointmentFieldText({ ...choice, mode: 'SLOT' }, bookingTimeSlots)).toBe('2025-03-08 09:00-11:00')
  })

  it('a confirm takes its mode and clears the other', () => {
    // The picker's mode names differ from the form's: slot gives SLOT and datetime gives EXACT.
    // The exact value is taken whole from value, not put together from date and time.
    expect(choiceAfterConfirm({ mode: 'slot', value: '', date: '2025-03-08', slot: '10:00-12:00', slotLabel: '10:00-12:00' })).toEqual(slot('2025-03-08', '10:00-12:00'))
    expect(choiceAfterConfirm({ mode: 'datetime', value: '2025-03-08 14:30:00', date: '2025-03-08', time: '14:30' })).toEqual(exact('2025-03-08 14:30:00'))
  })
})
