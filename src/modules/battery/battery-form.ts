// The battery detection request's own fields: vehicle, battery, years of use and the checks wanted;
// their rules in order and the request body.
import { batteryBookingLimits, detectionNeedKeys } from '@/contract/booking'
import { isMobileNumber, type ValidationRule } from '@/utils/validate'
import { filledAddress, optionalTrimmed, type BookingAddress, type BookingBody } from '@/modules/booking'

export type DetectionNeed = (typeof detectionNeedKeys)[number]

/** The need tiles in their order. */
export const detectionNeedTiles: ReadonlyArray<{ key: DetectionNeed; label: string; icon: string }> = [
  { key: 'HEALTH_ASSESSMENT', label: '健康度评估', icon: 'health-and-safety' },
  { key: 'FAULT_DIAGNOSIS', label: '故障诊断', icon: 'warning' },
  { key: 'LIFETIME_EVALUATION', label: '寿命评估', icon: 'hourglass-empty' },
]

export const USAGE_YEARS_MAX = batteryBookingLimits.usageYearsMax
export const BATTERY_REMARK_MAX = batteryBookingLimits.description

export interface BatteryFields {
  vehicleModel: string
  batteryModel: string
  /** 0..15; 15 stands for 15 years or more. */
  usageYears: number
  /** In the order they were chosen; never empty. */
  needs: DetectionNeed[]
  remark: string
}

export interface BatteryBookingState {
  skuId: number | null
  contactName: string
  contactPhone: string
  address: BookingAddress
}

export interface BatteryRequestBody extends BookingBody {
  skuId: number
  vehicleModel: string
  batteryModel: string
  usageYears: number
  /** The need keys joined by ",". */
  detectionNeeds: string
  description?: string
  urgency: 1
}

export const batteryTexts = {
  loginMessage: '提交检测申请需要先登录',
  noSku: '暂无可预约的检测服务',
  submitted: '已提交检测申请',
  prepayNotice: '预约款用于锁定上门检测服务；现场报价后，车主确认并补差后开始检测。',
} as const

export const emptyBatteryFields = (): BatteryFields => ({ vehicleModel: '', batteryModel: '', usageYears: 4, needs: ['HEALTH_ASSESSMENT'], remark: '' })

/** A chosen need goes unless it is the last one; a new one joins at the end. */
export function toggleDetectionNeed(f: BatteryFields, need: DetectionNeed): void {
  if (!f.needs.includes(need)) f.needs.push(need)
  else if (f.needs.length > 1) f.needs = f.needs.filter((key) => key !== need)
}

export function batteryRules(f: BatteryFields, b: BatteryBookingState): ValidationRule[] {
  return [
    { required: true, value: f.vehicleModel, message: '请填写车辆型号' },
    { required: true, value: f.batteryModel, message: '请填写电池型号' },
    { required: true, value: f.needs, message: '请选择至少一项检测需求' },
    { required: true, value: b.address.fullAddress, message: '请选择服务地址' },
    { required: true, value: b.contactName, message: '请填写联系人姓名' },
    { test: isMobileNumber, value: b.contactPhone, message: '请填写正确的手机号' },
  ]
}

export function batteryRequestBody(f: BatteryFields, b: BatteryBookingState & { skuId: number }): BatteryRequestBody {
  return {
    skuId: b.skuId,
    vehicleModel: f.vehicleModel.trim(),
    batteryModel: f.batteryModel.trim(),
    usageYears: f.usageYears,
    detectionNeeds: f.needs.join(','),
    ...optionalTrimmed('description', f.remark),
    urgency: 1,
    contactName: b.contactName.trim(),
    contactPhone: b.contactPhone.trim(),
    ...filledAddress(b.address),
  }
}
