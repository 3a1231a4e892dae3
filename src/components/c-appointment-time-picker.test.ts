/*
 * Pins down how a booking time is chosen between 08:00 and 20:00 when a minimum moment may cut off
 * part of the first day. The first group calls the pure rule functions, which count time as
 * minutes since midnight, so 10:31 is 631. The second group mounts the picker, opens it, taps
 * days, slots and wheel columns, then reads the rendered text, the last toast and the recorded
 * events. Both groups lean on the same numbers, so a changed rule tends to show twice, as a minute
 * count and as text on screen.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { overlayCount } from '@/utils/feedback'
import type { MemoryPlatform } from '@/platform/memory'
import CAppointmentTimePicker from './c-appointment-time-picker.vue'
import { bookingTimeSlots } from '@/modules/booking'
import { calendarCells } from './appointment-month'
import { parseMinimum } from './appointment-time-text'
import { wheelHours, wheelMinutes } from './appointment-wheel'
import { dayMinimum, isSlotPast, normaliseCustomRange, normaliseExactTime } from './appointment-window'
import type { AppointmentValue } from './use-appointment-time-picker'

/**
 * The component tests use the booking module's own list, so they depend on it holding 09:00-11:00,
 * 11:00-13:00 and the 自选时段 entry.
 */
const slots = bookingTimeSlots

/**
 * The cast relies on the tests running against the in-memory platform, which keeps its toasts in
 * an array that can be read back.
 */
const ui = () => (platform as MemoryPlatform).ui
const lastToast = () => ui().toasts.at(-1)?.title

type PickerProps = InstanceType<typeof CAppointmentTimePicker>['$props']

/**
 * Mounts the picker closed and opens it afterwards, so opening runs as a change of the prop. Both
 * handlers write to one array, which lets a test check the order of confirm and close as well as
 * their payloads.
 */
async function openPicker(props: Partial<PickerProps>) {
  const events: Array<['confirm', AppointmentValue] | ['update:open', boolean]> = []
  const w = mount(CAppointmentTimePicker, {
    props: {
      open: false,
      ...props,
      onConfirm: (v: AppointmentValue) => events.push(['confirm', v]),
      'onUpdate:open': (v: boolean) => events.push(['update:open', v]),
    },
  })
  // The open handler above just records, so the prop stays true after a confirm or cancel.
  await w.setProps({ open: true })
  return { w, events }
}

const text = (w: VueWrapper, selector: string) => w.find(selector).text()
/**
 * Matches the whole label; one that is missing gives undefined, and the test then fails at the
 * next call on it.
 */
const slotButton = (w: VueWrapper, label: string) => w.findAll('.c-time-picker__slot').find((b) => b.text() === label)!
const confirmSheet = (w: VueWrapper) => w.findAll('.c-time-picker__header .c-time-picker__text-btn--primary')[0]!.trigger('click')
const wheelConfirm = (w: VueWrapper) => w.find('.c-time-picker__wheel .c-time-picker__text-btn--primary').trigger('click')
const options = (w: VueWrapper, index: number) =>
  w.findAll('.c-time-picker__column')[index]!.findAll('option').map((o) => o.text())

/**
 * Picks by position, since an option's value is its index as text. The hour goes first and is
 * awaited because the minute list depends on it: with a lower bound of 10:31, minute 31 is index 0
 * under hour 10 but index 31 under hour 11.
 */
async function chooseInWheel(w: VueWrapper, hour: string, minute: string) {
  const [hours, minutes] = w.findAll('.c-time-picker__column')
  await hours!.setValue(String(options(w, 0).indexOf(`${hour} 时`)))
  await minutes!.setValue(String(options(w, 1).indexOf(`${minute} 分`)))
}

describe('appointment time rules', () => {
  // 10:30 is 10 * 60 + 30 = 630, and 15 extra seconds round up to 631 so that no offered minute
  // lies before the minimum. At 23:59:30 the same step would give 1440, which belongs to the next
  // day, so the result stays at 1439.
  it.each<[string, string, string | null, number | null]>([
    ['seconds above 0 add a minute', '2026-05-01 10:30:15', '2026-05-01', 631],
    ['seconds 0 keep the minute', '2026-05-01 10:30:00', '2026-05-01', 630],
    ['one-digit parts and a "T"', '2026-5-1T9:05', '2026-05-01', 545],
    ['a date alone has no time', '2026-05-01', '2026-05-01', null],
    ['the last minute stays 23:59', '2026-05-01 23:59:30', '2026-05-01', 1439],
    ['unreadable text bounds nothing', 'tomorrow', null, null],
  ])('minimum: %s', (_, input, date, time) => {
    const min = parseMinimum(input)
    expect([min.date, min.time]).toEqual([date, time])
    // An instant needs both parts; a date alone still bounds the calendar but has no moment to
    // compare with.
    expect(min.instant === null).toBe(date === null || time === null)
  })

  // The minimum's time counts on its own date alone, and never below the 08:00 opening: 06:10 is
  // 370, which lifts to 480.
  it.each<[string, string, string, number]>([
    ['on the minimum date', '2026-05-01 10:30:15', '2026-05-01', 631],
    ['early minimum lifts to 08:00', '2026-05-01 06:10', '2026-05-01', 480],
    ['any later date', '2026-05-01 10:30:15', '2026-05-02', 480],
    ['no minimum', '', '2026-05-01', 480],
  ])('day minimum %s', (_, input, date, expected) => {
    expect(dayMinimum(date, parseMinimum(input))).toBe(expected)
  })

  // A slot is judged by its start: 540 lies before 631, so 09:00-11:00 is past although it ends
  // later. CUSTOM has no start to compare and stays open.
  it.each<[string, string, string, boolean]>([
    ['start before the minimum', '09:00-11:00', '2026-05-01', true],
    ['start after the minimum', '11:00-13:00', '2026-05-01', false],
    ['another date', '09:00-11:00', '2026-05-02', false],
    ['the custom slot never', 'CUSTOM', '2026-05-01', false],
  ])('past slot: %s', (_, value, date, expected) => {
    expect(isSlotPast({ value, label: value }, date, parseMinimum('2026-05-01 10:30:15'))).toBe(expected)
  })

  // 10:31 is 631, equal to the rounded minimum, so the comparison must include equality.
  it('a slot starting exactly at the minimum time is past', () => {
    expect(isSlotPast({ value: '10:31-12:00', label: '' }, '2026-05-01', parseMinimum('2026-05-01 10:30:15'))).toBe(true)
  })

  // A start below the day minimum discards the whole range: 540 under 631 rounds up to 660 and
  // gets a two-hour end, 780. From 1181 the next half hour is 1200, which leaves no room for a
  // range, so the start stays at 1181. A start that is allowed is kept, and an end at or before it
  // becomes start plus 60, capped at 1200.
  it.each<[string, [number, number], number, [number, number]]>([
    ['a start before the day minimum gets the default range', [420, 540], 480, [480, 600]],
    ['rounded up to the half hour', [540, 660], 631, [660, 780]],
    ['rounding that reaches 20:00 keeps the minimum', [540, 660], 1181, [1181, 1200]],
    ['an end not after the start moves one hour on', [840, 780], 480, [840, 900]],
    ['the moved end stops at 20:00', [1170, 1140], 480, [1170, 1200]],
    ['a valid range stays', [600, 720], 480, [600, 720]],
  ])('custom range: %s', (_, [start, end], dayMin, expected) => {
    const r = normaliseCustomRange(start, end, dayMin)
    expect([r.start, r.end]).toEqual(expected)
  })

  // Times outside the allowed span, or not in two-digit form, fall back to the day minimum rounded
  // up to a half hour: 631 gives 660, or 11:00. 630 is already on a half hour and stays. With a
  // day minimum of 1230, past the 1200 limit, the empty string means that no time is left.
  it.each<[string, string, number, string]>([
    ['below the window', '07:00', 480, '08:00'],
    ['below the day minimum, rounded up', '09:00', 631, '11:00'],
    ['on a half hour stays', '10:30', 630, '10:30'],
    ['not HH:MM', '9:00', 480, '08:00'],
    ['20:00 itself is allowed', '20:00', 480, '20:00'],
    ['after 20:00', '20:30', 480, '08:00'],
    ['a day with no time left', '09:00', 1230, ''],
  ])('exact time: %s', (_, time, dayMin, expected) => {
    expect(normaliseExactTime(time, dayMin)).toBe(expected)
  })

  // The first and last hours are cut short: hour 10 starts at minute 31 and so has 29 entries,
  // hour 20 has just minute 0, and an hour in between has all 60.
  it('the wheel columns follow the bounds', () => {
    const bounds = { lower: 631, upper: 1200 }
    expect(wheelHours(bounds)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(wheelMinutes(bounds, 10)).toEqual(Array.from({ length: 29 }, (_, i) => 31 + i))
    expect(wheelMinutes(bounds, 20)).toEqual([0])
    expect(wheelMinutes(bounds, 12)).toHaveLength(60)
  })

  // The grid is six full weeks. 1 May 2026 is a Friday, so it sits at index 5 after 26 April at
  // index 0, and index 41 falls on 6 June. The month argument 4 means May, because Date counts
  // months from zero.
  it('the calendar starts on the Sunday before the first and disables days before the minimum', () => {
    const cells = calendarCells(new Date(2026, 4, 1), '2026-05-01', parseMinimum('2026-05-01 10:30'), '2026-04-30')
    expect(cells).toHaveLength(42)
    expect(cells[0]).toMatchObject({ date: '2026-04-26', inMonth: false, disabled: true })
    expect(cells[4]).toMatchObject({ date: '2026-04-30', today: true, disabled: true })
    expect(cells[5]).toMatchObject({ date: '2026-05-01', inMonth: true, selected: true, disabled: false })
    expect(cells[41]!.date).toBe('2026-06-06')
  })
})

describe('c-appointment-time-picker', () => {
  // Ties the rules to the screen: the minimum becomes 631, which puts the first slot in the past
  // and makes the next one the selection on opening.
  it('10:30:15 minimum: 09:00-11:00 past, 11:00-13:00 not, and the exact time opens at 11:00', async () => {
    const slot = await openPicker({ mode: 'slot', timeSlots: slots, minDateTime: '2026-05-01 10:30:15' })
    expect(slotButton(slot.w, '09:00-11:00').classes()).toContain('c-time-picker__slot--disabled')
    expect(slotButton(slot.w, '11:00-13:00').classes()).toContain('c-time-picker__slot--active')
    // Test utils send no event to an element with the disabled attribute, so the toast also shows
    // that a past slot is marked by class and still takes taps.
    await slotButton(slot.w, '09:00-11:00').trigger('click')
    expect(lastToast()).toBe('该时段已过，请另选')

    const exact = await openPicker({ mode: 'datetime', minDateTime: '2026-05-01 10:30:15' })
    expect(text(exact.w, '[data-testid="exact-time"]')).toBe('11:00')
    // The wheel uses the exact bound of 10:31, not the rounded 11:00 shown in the field, so hour
    // 10 is still on offer.
    await exact.w.find('[data-testid="exact-time"]').trigger('click')
    expect(options(exact.w, 0)[0]).toBe('10 时')
    expect(options(exact.w, 0).at(-1)).toBe('20 时')
    await chooseInWheel(exact.w, '10', '31')
    expect(options(exact.w, 1)[0]).toBe('31 分')
    // Moving to hour 20 rebuilds the minutes; 31 no longer exists there and 00 is the single
    // choice.
    await exact.w.findAll('.c-time-picker__column')[0]!.setValue(String(options(exact.w, 0).indexOf('20 时')))
    expect(options(exact.w, 1)).toEqual(['00 分'])
    expect(text(exact.w, '.c-time-picker__hint')).toBe('可选 10:31 - 20:00')
  })

  it('a tap on a day before the minimum warns and keeps the date', async () => {
    const { w } = await openPicker({ minDateTime: '2026-05-01 10:30:15' })
    await w.find('[data-date="2026-04-30"]').trigger('click')
    expect(lastToast()).toBe('不能选择过去日期')
    expect(w.find('[data-date="2026-05-01"]').classes()).toContain('c-time-picker__day--selected')
  })

  // 10:30 is on a half hour, so it is shown unrounded and equals the minimum instant. Confirming
  // demands a strictly later moment; the refusal emits neither confirm nor close.
  it('an exact time equal to the minimum instant is refused', async () => {
    const { w, events } = await openPicker({ minDateTime: '2026-05-01 10:30:00' })
    expect(text(w, '[data-testid="exact-time"]')).toBe('10:30')
    await confirmSheet(w)
    expect(lastToast()).toBe('预约时间不能早于当前时间')
    expect(events).toEqual([])
  })

  // The minimum's time does not count on 2 May, so 07:00 is held to the 08:00 opening alone. The
  // payload shows datetime as the mode when none is passed, and confirm comes before the close.
  it('on a later date an exact time of 07:00 becomes 08:00, and confirming emits the date-time', async () => {
    const { w, events } = await openPicker({ value: '2026-05-02 07:00', minDateTime: '2026-05-01 10:30:00' })
    expect(text(w, '[data-testid="exact-time"]')).toBe('08:00')
    await confirmSheet(w)
    expect(events).toEqual([
      ['confirm', { mode: 'datetime', value: '2026-05-02 08:00:00', date: '2026-05-02', time: '08:00' }],
      ['update:open', false],
    ])
  })

  // 19:41 is 1181. Rounding to 20:00 would leave an empty range, so the custom start keeps its odd
  // minute and the end takes the closing time.
  it('19:41 minimum in slot mode: every fixed slot past, the custom slot opens as 19:41-20:00', async () => {
    const { w } = await openPicker({ mode: 'slot', timeSlots: slots, minDateTime: '2026-05-01 19:41:00' })
    expect(slotButton(w, '自选时段').classes()).toContain('c-time-picker__slot--active')
    expect(text(w, '[data-testid="custom-start"]')).toContain('19:41')
    expect(text(w, '[data-testid="custom-end"]')).toContain('20:00')
    await w.find('[data-testid="custom-start"]').trigger('click')
    // A start has to lie before 20:00, so hour 20 is absent here, unlike in the exact-time wheel,
    // and the minutes run from 41 to 59.
    expect(options(w, 0)).toEqual(['19 时'])
    expect(options(w, 1)[0]).toBe('41 分')
    expect(options(w, 1).at(-1)).toBe('59 分')
  })

  // The start 14:00 (840) passes the end 13:00 (780), so the end becomes 900, or 15:00, and a
  // toast tells the user about a value they did not touch.
  it('moving the start past the end moves the end one hour on, at most to 20:00', async () => {
    const { w } = await openPicker({ mode: 'slot', timeSlots: slots, dateValue: '2026-05-02', slotValue: '12:00-13:00' })
    await w.find('[data-testid="custom-start"]').trigger('click')
    await chooseInWheel(w, '14', '00')
    await wheelConfirm(w)
    expect(text(w, '[data-testid="custom-end"]')).toContain('15:00')
    expect(lastToast()).toBe('结束时间已顺延至 15:00')

    // Here 19:30 plus an hour would be 20:30, so the end stops at 20:00.
    const late = await openPicker({ mode: 'slot', timeSlots: slots, dateValue: '2026-05-02', slotValue: '18:00-19:00' })
    await late.w.find('[data-testid="custom-start"]').trigger('click')
    await chooseInWheel(late.w, '19', '30')
    await wheelConfirm(late.w)
    expect(text(late.w, '[data-testid="custom-end"]')).toContain('20:00')
  })

  // The range comes back to the minute, without half-hour rounding, because its start is allowed.
  // The label emitted is the range itself, not the text of the custom slot.
  it('reopening on a custom range that is no fixed slot selects the custom slot and emits that range', async () => {
    const { w, events } = await openPicker({ mode: 'slot', timeSlots: slots, dateValue: '2026-05-02', slotValue: '14:10-15:40' })
    expect(slotButton(w, '自选时段').classes()).toContain('c-time-picker__slot--active')
    await confirmSheet(w)
    expect(events[0]).toEqual([
      'confirm',
      { mode: 'slot', value: '2026-05-02 14:10-15:40', date: '2026-05-02', slot: '14:10-15:40', slotLabel: '14:10-15:40' },
    ])
  })

  // The May grid runs to 6 June, so 2 June can be tapped without changing month first.
  it('a tap on a trailing day of the next month selects it and shows that month', async () => {
    const { w } = await openPicker({ value: '2026-05-10 10:00' })
    await w.find('[data-date="2026-06-02"]').trigger('click')
    expect(text(w, '.c-time-picker__month-title')).toBe('2026年06月')
    await nextTick()
    expect(w.find('[data-date="2026-06-02"]').classes()).toContain('c-time-picker__day--selected')
  })

  // The first text button in the picker is cancel. The single event at the end also proves that
  // the refused confirm emitted nothing.
  it('slot mode without slots answers "请选择预约时段"; cancel only closes', async () => {
    const { w, events } = await openPicker({ mode: 'slot' })
    await confirmSheet(w)
    expect(lastToast()).toBe('请选择预约时段')
    await w.find('.c-time-picker__text-btn').trigger('click')
    expect(events).toEqual([['update:open', false]])
  })

  // The count is shared module state, so it is compared with its value before opening and not with
  // zero. The wheel is checked to exist first, or the last line could pass without it.
  it('holds no overlay count, with its wheel open too, so a map on the page stays', async () => {
    const base = overlayCount.value
    const { w } = await openPicker({ mode: 'slot', timeSlots: slots, minDateTime: '2026-05-01 10:30:15' })
    await slotButton(w, '自选时段').trigger('click')
    await w.find('[data-testid="custom-start"]').trigger('click')
    expect(w.find('.c-time-picker__wheel').exists()).toBe(true)
    expect(overlayCount.value).toBe(base)
  })

  // 20:30 is 1230, past the 1200 limit, so the field has no time to start from: tapping it warns,
  // and confirming emits nothing.
  it('a day whose minimum lies after 20:00 offers no exact time', async () => {
    const { w, events } = await openPicker({ minDateTime: '2026-05-01 20:30' })
    await w.find('[data-testid="exact-time"]').trigger('click')
    expect(lastToast()).toBe('当天已无可预约时间，请选择其他日期')
    await confirmSheet(w)
    expect(events).toEqual([])
  })
})
