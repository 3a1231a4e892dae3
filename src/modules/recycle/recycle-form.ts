// The recycle booking's own fields: vehicle, purchase date, verified licence, battery and its media;
// their rules in order, the purchase-date window, the zero-price rule and the request body.
import type { MediaItem } from '@/components/c-media-uploader.vue'
import type { BatteryCondition, BatteryType, RecycleVehicleType } from '@/contract/work-order'
import type { CertVerifyResult } from '@/contract/verify'
import { RECYCLE_PURCHASE_DATE_FLOOR, recycleBookingLimits } from '@/contract/booking'
import { isMobileNumber, type ValidationRule } from '@/utils/validate'
import { filledAddress, optionalTrimmed, type BookingAddress, type BookingBody, type BookingParts, type ServiceSku } from '@/modules/booking'

export const RECYCLE_VERIFY_PREFIX = 'RECYCLE-NEW'
export const PURCHASE_DATE_FLOOR = RECYCLE_PURCHASE_DATE_FLOOR
export const RECYCLE_CAPACITY_MAX = recycleBookingLimits.capacityMaxKwh
export const ESTIMATE_DELAY_MS = 2500

export const recycleVehicleTypeOrder = ['PLUG_IN_HYBRID', 'EREV', 'BEV'] as const satisfies readonly RecycleVehicleType[]
export const batteryTypeOrder = ['SOLID_STATE', 'LFP', 'NCM'] as const satisfies readonly BatteryType[]
export const batteryConditionOrder = ['INTACT', 'DAMAGED', 'SWOLLEN', 'LEAKING', 'SCRAPPED'] as const satisfies readonly BatteryCondition[]

export const recycleLimits = recycleBookingLimits

export const recycleTexts = {
  loginMessage: '提交回收预约需要先登录',
  noSku: '暂无可预约的回收服务',
  submitted: '回收预约已提交',
  notBookable: '当前回收服务暂不可预约，请稍后再试',
  misconfigured: '当前回收服务配置异常，请联系客服',
  purchaseDate: '车辆购买时间仅支持 2000 年至当前日期',
} as const

export interface RecycleFields {
  brand: string
  model: string
  /** Kilometres as typed. */
  mileage: string
  /** kWh as typed. */
  capacity: string
  /** "YYYY-MM-DD" from the system date picker. */
  purchaseDate: string
  vehicleType: RecycleVehicleType | ''
  /** The vehicle licence counts as verified while it is set. */
  licenseVerifyId: string | number | null
  licensePath: string
  /** Only ever taken from a verification result. */
  plate: string
  batteryType: BatteryType | ''
  batteryCondition: BatteryCondition | ''
  media: MediaItem[]
  remark: string
}

export interface RecycleBookingState {
  skuId: number | null
  contactName: string
  contactPhone: string
  address: BookingAddress
}

export interface RecycleRequestBody extends BookingBody {
  skuId: number
  vehicleBrand: string
  vehicleModel: string
  vehicleType: RecycleVehicleType
  vehiclePurchasedAt: string
  totalMileageKm: number
  batteryCapacityKwh: number
  batteryType: BatteryType
  batteryCondition: BatteryCondition
  vehicleLicensePath?: string
  licenseVerifyId: string | number
  plate?: string
  description?: string
  urgency: 1
}

export const emptyRecycleFields = (): RecycleFields => ({
  brand: '',
  model: '',
  mileage: '',
  capacity: '',
  purchaseDate: '',
  vehicleType: '',
  licenseVerifyId: null,
  licensePath: '',
  plate: '',
  batteryType: '',
  batteryCondition: '',
  media: [],
  remark: '',
})

/** The capacity as a number; an empty field counts as 0. */
export const capacityOf = (text: string): number => (text.trim() === '' ? 0 : Number(text))

/** A finite capacity above 0: the estimate can be shown. */
export const canEstimate = (text: string): boolean => {
  const kwh = capacityOf(text)
  return Number.isFinite(kwh) && kwh > 0
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/** The server's date when its time starts with one, else the device's local date. */
export function purchaseDateUpperBound(serverTime: string, now: Date = new Date()): string {
  const m = DAY.exec(serverTime)
  return m ? m[0] : `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** A real calendar date from 2000-01-01 up to the bound, both included. */
export function isPurchaseDateInWindow(date: string, upperBound: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const real = new Date(y, mo - 1, d)
  if (real.getFullYear() !== y || real.getMonth() !== mo - 1 || real.getDate() !== d) return false
  return date >= PURCHASE_DATE_FLOOR && date <= upperBound
}

/** Recycling is never prepaid: only a SKU that costs exactly 0 can be booked. */
export function isZeroPriced(sku: ServiceSku): boolean {
  const price = Number(sku.basePrice ?? 0)
  return Number.isFinite(price) && price === 0
}

/** A verification result: its id and path, and its plate when it has one. */
export function applyVehicleLicenseResult(f: RecycleFields, result: CertVerifyResult): void {
  f.licenseVerifyId = result.verifyId
  f.licensePath = result.path ?? ''
  if (result.plate) f.plate = result.plate
}

export function recycleRules(f: RecycleFields, b: RecycleBookingState): ValidationRule[] {
  const mileage = Number(f.mileage)
  const capacity = capacityOf(f.capacity)
  return [
    { required: true, value: f.brand, message: '请填写车辆品牌' },
    { required: true, value: f.model, message: '请填写车型' },
    { test: () => f.mileage.trim() !== '' && Number.isFinite(mileage) && mileage >= 0, value: f.mileage, message: '请填写有效的总里程数' },
    { test: () => Number.isFinite(capacity) && capacity > 0 && capacity <= RECYCLE_CAPACITY_MAX, value: f.capacity, message: '请填写有效的电池度数（kWh）' },
    { required: true, value: f.purchaseDate, message: '请选择车辆购买时间' },
    { required: true, value: f.vehicleType, message: '请选择车辆类型' },
    { test: () => f.licenseVerifyId !== null, value: f.licenseVerifyId, message: '请先完成行驶证认证（含车牌 / 车辆类型）' },
    { required: true, value: f.batteryType, message: '请选择电池类型' },
    { required: true, value: f.batteryCondition, message: '请选择电池状态' },
    { required: true, value: b.address.fullAddress, message: '请选择上门地址' },
    { required: true, value: b.contactName, message: '请填写联系人姓名' },
    { test: isMobileNumber, value: b.contactPhone, message: '请填写正确的手机号' },
  ]
}

/** Built once the rules have passed, so every chosen key is set. */
export function recycleRequestBody(f: RecycleFields, b: RecycleBookingState & { skuId: number }, parts: BookingParts): RecycleRequestBody {
  return {
    skuId: b.skuId,
    vehicleBrand: f.brand.trim(),
    vehicleModel: f.model.trim(),
    vehicleType: f.vehicleType as RecycleVehicleType,
    vehiclePurchasedAt: f.purchaseDate,
    totalMileageKm: Number(f.mileage),
    batteryCapacityKwh: capacityOf(f.capacity),
    batteryType: f.batteryType as BatteryType,
    batteryCondition: f.batteryCondition as BatteryCondition,
    ...(f.licensePath ? { vehicleLicensePath: f.licensePath } : {}),
    licenseVerifyId: f.licenseVerifyId!,
    ...optionalTrimmed('plate', f.plate),
    ...optionalTrimmed('description', f.remark),
    ...(parts.appointment ?? {}),
    urgency: 1,
    contactName: b.contactName.trim(),
    contactPhone: b.contactPhone.trim(),
    ...filledAddress(b.address),
    ...(parts.attachments.length > 0 ? { attachments: parts.attachments } : {}),
  }
}
