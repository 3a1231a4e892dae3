// The mobile-charging request's own fields: vehicle, plate, state of charge, how long to charge and
// how much; their rules in order, the appointment's end and the request body.
import { parseDateValue } from '@/utils/format'
import { chargingBookingLimits } from '@/contract/booking'
import { isMobileNumber, type ValidationRule } from '@/utils/validate'
import { filledAddress, optionalTrimmed, type AppointmentChoice, type AppointmentRange, type BookingAddress, type BookingBody } from '@/modules/booking'

export interface ChargingFields {
  vehicleModel: string
  plate: string
  /** Per cent, 0..100. */
  currentSoc: number
  /** Half hours, 1..24. */
  duration: number
  /** kWh as typed; empty: not asked for. */
  expectedKwh: string
  remark: string
}

export interface ChargingBookingState {
  skuId: number | null
  contactName: string
  contactPhone: string
  address: BookingAddress
}

export interface ChargingRequestBody extends BookingBody {
  skuId: number
  vehicleModel: string
  plate?: string
  currentSoc: number
  expectedKwh?: number
  description?: string
  urgency: 1
  appointmentStartAt: string
  appointmentEndAt: string
}

export const chargingLimits = { ...chargingBookingLimits, durationMin: 1, durationMax: 24 } as const

export const chargingTexts = {
  loginMessage: '提交上门充电信息需要先登录',
  noSku: '暂无可预约的上门充电服务',
  submitted: '已提交上门充电预约',
  prepayNotice: '预付上门诊断费（可抵扣）；充电完成后按 0.98 元/度 × 实际充电度数结算，多退少补。',
} as const

export const emptyChargingFields = (): ChargingFields => ({ vehicleModel: '', plate: '', currentSoc: 20, duration: 2, expectedKwh: '', remark: '' })

/** "1.0小时" for two half hours. */
export const durationText = (halfHours: number) => `${(halfHours / 2).toFixed(1)}小时`

/** The typed energy as a number (NaN for text that is none), or undefined when the field is empty. */
export function expectedKwhOf(text: string): number | undefined {
  return text.trim() === '' ? undefined : Number(text)
}

export function chargingRules(f: ChargingFields, b: ChargingBookingState): ValidationRule[] {
  const kwh = expectedKwhOf(f.expectedKwh)
  return [
    { required: true, value: f.vehicleModel, message: '请填写车辆型号' },
    { test: (soc) => typeof soc === 'number' && soc >= 0 && soc <= 100, value: f.currentSoc, message: '当前电量需在 0-100% 之间' },
    { test: () => kwh === undefined || (kwh > 0 && kwh <= chargingLimits.expectedKwhMax), value: kwh, message: '期望充电量需在 1-200 度之间' },
    { required: true, value: b.address.fullAddress, message: '请选择充电地址' },
    { required: true, value: b.contactName, message: '请填写联系人姓名' },
    { test: isMobileNumber, value: b.contactPhone, message: '请填写正确的手机号' },
  ]
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const wallClock = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`

/**
 * A slot sends its own range whatever the duration; an exact time ends the chosen number of half
 * hours later, on the next day when that passes midnight.
 */
export function chargingAppointment(choice: AppointmentChoice, slotRange: AppointmentRange, halfHours: number): { appointmentStartAt: string; appointmentEndAt: string } {
  if (choice.mode === 'SLOT') return { appointmentStartAt: slotRange.appointmentStartAt, appointmentEndAt: slotRange.appointmentEndAt ?? '' }
  const start = parseDateValue(choice.exactValue)
  if (!start) return { appointmentStartAt: slotRange.appointmentStartAt, appointmentEndAt: '' }
  const end = new Date(start.getTime() + halfHours * 30 * 60_000)
  return { appointmentStartAt: wallClock(start), appointmentEndAt: wallClock(end) }
}

export function chargingRequestBody(
  f: ChargingFields,
  b: ChargingBookingState & { skuId: number },
  appointment: { appointmentStartAt: string; appointmentEndAt: string },
): ChargingRequestBody {
  const kwh = expectedKwhOf(f.expectedKwh)
  return {
    skuId: b.skuId,
    vehicleModel: f.vehicleModel.trim(),
    ...optionalTrimmed('plate', f.plate),
    currentSoc: f.currentSoc,
    ...(kwh === undefined ? {} : { expectedKwh: kwh }),
    ...optionalTrimmed('description', f.remark),
    urgency: 1,
    contactName: b.contactName.trim(),
    contactPhone: b.contactPhone.trim(),
    ...filledAddress(b.address),
    ...appointment,
  }
}
