// Bookings as the stand-in takes them: each submit body is checked as a real back end would, the
// order is created through the work-order model (its prepayment's service order with it), and the
// body is kept so journeys can see what the app sent.
import {
  BOOKING_MEDIA_MAX,
  RECYCLE_PURCHASE_DATE_FLOOR,
  batteryBookingLimits,
  chargingBookingLimits,
  detectionNeedKeys,
  recycleBookingLimits,
  repairFieldLimits,
  rescueBookingLimits,
  type BookingAttachment,
  type BookingSubmitResult,
} from '../../src/contract/booking'
import { inspectionPilePrices } from '../../src/contract/inspection'
import { mobileNumberPattern, unifiedCreditCodePattern } from '../../src/contract/patterns'
import { BatteryCondition, BatteryType, BizType, FaultCategory, OwnerType, PileKind, pileBrands, RecycleVehicleType, RescueType } from '../../src/contract/work-order'
import { BusinessCode } from '../../src/contract/business-codes'
import { normalizePlate } from '../../src/contract/verify'
import type { Body } from '../body'
import { ApiError, badRequest } from '../envelope'
import { optionalText } from '../fields'
import { findUser, onSeed } from '../state'
import { vehicleLicenceById } from './identity'
import { findPrivateUpload } from './uploads'
import { listedStationPrepay } from './inspection'
import { addServiceOrderOf } from './payments'
import { findSku } from './products'
import { localDateTime } from './time'
import { createWorkOrder } from './work-orders'

/**
 * One accepted submission. The same object goes into both the list and the map of bookingStore,
 * and body is the handler's own object rather than a copy, so a later change to it shows in both.
 */
export interface ReceivedBooking {
  workOrderId: number
  ownerUserId: number
  bizType: BizType
  body: Body
}

/** `received`: every body, oldest first; `byWorkOrder`: the body each order was booked with. */
export const bookingStore: { received: ReceivedBooking[]; byWorkOrder: Map<number, ReceivedBooking> } = { received: [], byWorkOrder: new Map() }

// Both collections are replaced together, so the list and the map keep describing the same
// bookings.
onSeed(() => {
  bookingStore.received = []
  bookingStore.byWorkOrder = new Map()
})

/**
 * Also the limit for the licence photo's path in recycle, not only for the two address fields.
 */
const ADDRESS_MAX = 255
const NOTE_MAX = 500
const REGION_CODE = /^\d{12}$/
/** "YYYY-MM-DDTHH:mm", local wall-clock time. */
const APPOINTMENT = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d$/

const text = (body: Body, field: string, label: string, max: number, multiline = false) => optionalText(body[field], { label, max, multiline })

/**
 * Goes through text, so the length and line rules match those of optional fields; undefined and an
 * empty string are both refused.
 */
function required(body: Body, field: string, label: string, max: number, multiline = false): string {
  const value = text(body, field, label, max, multiline)
  if (!value) throw badRequest(`请填写${label}`)
  return value
}

/**
 * Takes the allowed values as a list or as the keys of a record. Object.hasOwn keeps inherited
 * names such as "toString" from passing as keys, so a caller may use the result to look up a
 * label, as repair does with FaultCategory.
 */
function oneOf<T extends string>(value: unknown, keys: Record<T, unknown> | readonly T[], label: string): T {
  const allowed = Array.isArray(keys) ? keys.includes(value as T) : typeof value === 'string' && Object.hasOwn(keys, value)
  if (!allowed) throw badRequest(`${label}不正确`)
  return value as T
}

/**
 * Compares strictly, so "2" and undefined are refused. A caller for whom urgency is optional has
 * to test for its presence first, as otherBooking does; repair does not, which makes it mandatory
 * there.
 */
function urgencyOf(value: unknown): 1 | 2 {
  if (value !== 1 && value !== 2) throw badRequest('加急标记不正确')
  return value
}

/**
 * The flag covers fullAddress alone; the other fields are checked only when given. Results are
 * dropped here, and submitBooking reads the address texts again for the order.
 */
function checkAddress(body: Body, needed: boolean): void {
  if (needed) required(body, 'fullAddress', '地址', ADDRESS_MAX)
  else text(body, 'fullAddress', '地址', ADDRESS_MAX)
  text(body, 'address', '详细地址', ADDRESS_MAX)
  for (const [field, min, max] of [['longitude', -180, 180], ['latitude', -90, 90]] as const) {
    const value = body[field]
    if (value === undefined || value === null) continue
    // Both bounds are inclusive, and numeric strings are refused.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw badRequest('坐标不正确')
  }
  for (const field of ['provinceCode', 'cityCode', 'districtCode', 'streetCode']) {
    const value = body[field]
    // An empty string counts as not chosen. A code sent as a number is refused even with twelve
    // digits, because only strings reach the pattern.
    if (value !== undefined && value !== null && value !== '' && !(typeof value === 'string' && REGION_CODE.test(value))) throw badRequest('区划编码不正确')
  }
}

/**
 * The phone is mandatory whatever the flag says. submitBooking relies on that when it applies
 * String() to it, which would turn a missing phone into the text "undefined".
 */
function checkContact(body: Body, nameNeeded: boolean): void {
  if (nameNeeded) required(body, 'contactName', '联系人姓名', repairFieldLimits.contactName)
  else text(body, 'contactName', '联系人姓名', repairFieldLimits.contactName)
  if (typeof body.contactPhone !== 'string' || !mobileNumberPattern.test(body.contactPhone)) throw badRequest('请填写正确的手机号')
}

function checkAppointment(body: Body, needed: boolean): void {
  const { appointmentStartAt: start, appointmentEndAt: end } = body
  // Only undefined means no slot; null goes on to the format test and is refused. An end without a
  // start is refused as well.
  if (start === undefined) {
    if (needed) throw badRequest('请选择预约上门时间')
    if (end !== undefined) throw badRequest('预约时间不正确')
    return
  }
  if (typeof start !== 'string' || !APPOINTMENT.test(start)) throw badRequest('预约时间不正确')
  // The fixed-width format puts the largest unit first, so comparing strings compares times:
  // "2026-03-01T09:30" is before "2026-03-01T10:00". An end equal to the start is refused.
  if (end !== undefined && (typeof end !== 'string' || !APPOINTMENT.test(end) || end <= start)) throw badRequest('预约结束时间不正确')
}

function checkAttachments(body: Body, needed: boolean): BookingAttachment[] {
  const list = body.attachments ?? []
  if (!Array.isArray(list) || list.length > BOOKING_MEDIA_MAX) throw badRequest(`附件最多 ${BOOKING_MEDIA_MAX} 个`)
  if (needed && list.length === 0) throw badRequest('请上传至少 1 张现场照片或视频')
  return list.map((item: unknown) => {
    // A null item becomes {}, so it ends in the bad-request answer for its address instead of a
    // TypeError on reading a field.
    const a = (item ?? {}) as Body
    const url = text(a, 'url', '附件地址', 500)
    if (!url || !/^(\/api\/uploads\/files\/|https:\/\/)/.test(url)) throw badRequest('附件地址不正确')
    return { attachmentType: oneOf(a.attachmentType, ['IMAGE', 'VIDEO'] as const, '附件类型'), url, description: text(a, 'description', '附件说明', 20) ?? '' }
  })
}

/** The prepayment a SKU of the type asks for; the SKU must be one of the type's. */
function skuPrice(body: Body, type: BizType): number {
  // An id sent as a string is treated like an unknown SKU.
  const sku = typeof body.skuId === 'number' ? findSku(type, body.skuId) : undefined
  if (!sku) throw badRequest('服务规格不存在')
  const price = Number(sku.basePrice ?? 0)
  // A missing, negative or non-numeric price becomes 0: "99.00" gives 99, while a text that is no
  // number gives NaN and so 0.
  return Number.isFinite(price) && price > 0 ? price : 0
}

/**
 * What each type's checker hands back to submitBooking. A checker throws on the first bad field,
 * so the order of its checks decides which message the owner sees.
 */
interface Booked {
  title: string
  description: string
  prepay: number
}

function repair(body: Body): Booked {
  const pileKind = oneOf(body.pileKind, PileKind, '充电桩类型')
  const brand = oneOf(body.pileBrand, pileBrands, '充电桩品牌')
  required(body, 'pileModel', '充电桩型号', repairFieldLimits.pileModel)
  // A public pile must name its ownership, and an enterprise its company and credit code too; for
  // the other kind, sending an owner type or company name is an error.
  if (pileKind === 'PUBLIC') {
    const ownerType = oneOf(body.ownerType, OwnerType, '所有权')
    if (ownerType === 'ENTERPRISE') {
      required(body, 'companyName', '公司名称', repairFieldLimits.companyName)
      if (typeof body.unifiedSocialCreditCode !== 'string' || !unifiedCreditCodePattern.test(body.unifiedSocialCreditCode)) throw badRequest('请填写正确的 18 位统一社会信用代码')
    }
  } else if (body.ownerType !== undefined || body.companyName !== undefined) throw badRequest('私家桩无需填写所有权')
  const fault = oneOf(body.faultCategory, FaultCategory, '故障类别')
  const description = required(body, 'description', '故障描述', repairFieldLimits.description, true)
  // urgencyOf stands on the left so that it runs for both kinds of pile; with the operands
  // swapped, a private pile's urgency would go unchecked.
  if (urgencyOf(body.urgency) === 2 && pileKind === 'PUBLIC') throw badRequest('公共桩不支持加急')
  checkContact(body, true)
  checkAddress(body, true)
  checkAppointment(body, false)
  checkAttachments(body, true)
  return { title: `${brand}充电桩${FaultCategory[fault]}`, description, prepay: skuPrice(body, 'REPAIR') }
}

function wholeNumber(value: unknown, label: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw badRequest(`${label}须为 ${min}-${max} 的整数`)
  return value
}

/**
 * Fractions are allowed and both bounds pass, so callers that need more than zero compare the
 * returned value with 0 themselves.
 */
function amountIn(value: unknown, label: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw badRequest(`${label}须在 ${min}-${max} 之间`)
  return value
}

/** A real calendar day "YYYY-MM-DD" within [floor, ceiling]. */
function dayIn(value: unknown, label: string, floor: string, ceiling: string): string {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null
  // Date.UTC rolls impossible days over, so the text no longer matches: 2026-02-30 becomes
  // 2026-03-02 and is refused.
  const real = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).toISOString().startsWith(value as string)
  if (!m || !real || (value as string) < floor || (value as string) > ceiling) throw badRequest(`${label}不正确`)
  return value as string
}

/**
 * Room for a brand, one separating character and a model, since a rescue sends the vehicle as a
 * single text.
 */
const vehicleModelMax = rescueBookingLimits.brand + 1 + rescueBookingLimits.model

function battery(body: Body): Booked {
  required(body, 'vehicleModel', '车辆型号', batteryBookingLimits.vehicleModel)
  required(body, 'batteryModel', '电池型号', batteryBookingLimits.batteryModel)
  wholeNumber(body.usageYears, '使用年限', 0, batteryBookingLimits.usageYearsMax)
  const needs = typeof body.detectionNeeds === 'string' ? body.detectionNeeds.split(',') : []
  // The Set catches repeats: three entries with one doubled leave a size of 2, not 3. An empty
  // string splits into one empty entry, so the key test has to deal with it, not the length test.
  if (needs.length === 0 || new Set(needs).size !== needs.length || !needs.every((n) => (detectionNeedKeys as readonly string[]).includes(n))) throw badRequest('检测需求不正确')
  const description = text(body, 'description', '描述', batteryBookingLimits.description, true) ?? ''
  return { title: BizType.BATTERY_DETECT, description, prepay: skuPrice(body, 'BATTERY_DETECT') }
}

function mobileCharging(body: Body): Booked {
  required(body, 'vehicleModel', '车型', chargingBookingLimits.vehicleModel)
  text(body, 'plate', '车牌号', chargingBookingLimits.plate)
  amountIn(body.currentSoc, '当前电量', 0, 100)
  // amountIn accepts its lower bound, so 0 is refused by the comparison after it. Leaving the
  // field out skips both checks.
  if (body.expectedKwh !== undefined && amountIn(body.expectedKwh, '期望充电量', 0, chargingBookingLimits.expectedKwhMax) === 0) throw badRequest('期望充电量须大于 0')
  const description = text(body, 'description', '备注', chargingBookingLimits.remark, true) ?? ''
  return { title: BizType.MOBILE_CHARGING, description, prepay: skuPrice(body, 'MOBILE_CHARGING') }
}

function rescue(body: Body): Booked {
  const rescueType = oneOf(body.rescueType, RescueType, '救援类型')
  required(body, 'vehicleModel', '车辆', vehicleModelMax)
  text(body, 'plate', '车牌号', rescueBookingLimits.plate)
  const description = text(body, 'description', '描述', rescueBookingLimits.description, true) ?? ''
  return { title: `${BizType.RESCUE} · ${RescueType[rescueType]}`, description, prepay: skuPrice(body, 'RESCUE') }
}

/** Recycling needs a certified owner and the owner's own verification of the vehicle's licence. */
function recycle(ownerUserId: number, body: Body): Booked {
  // Comes first here, but otherBooking has already checked the address, contact, slot and media,
  // so errors in those are answered before this one.
  if (!findUser(ownerUserId)?.realNameCertified) throw new ApiError(BusinessCode.realNameRequired, '请先完成实名认证')
  required(body, 'vehicleBrand', '车辆品牌', recycleBookingLimits.brand)
  required(body, 'vehicleModel', '车型', recycleBookingLimits.model)
  oneOf(body.vehicleType, RecycleVehicleType, '车辆类型')
  // Today is the latest day accepted, taken from the first ten characters of the local time.
  dayIn(body.vehiclePurchasedAt, '车辆购买时间', RECYCLE_PURCHASE_DATE_FLOOR, localDateTime().slice(0, 10))
  amountIn(body.totalMileageKm, '总里程数', 0, recycleBookingLimits.mileageMaxKm)
  if (amountIn(body.batteryCapacityKwh, '电池度数', 0, recycleBookingLimits.capacityMaxKwh) === 0) throw badRequest('电池度数须大于 0')
  oneOf(body.batteryType, BatteryType, '电池类型')
  oneOf(body.batteryCondition, BatteryCondition, '电池状态')
  const licencePhoto = text(body, 'vehicleLicensePath', '行驶证照片', ADDRESS_MAX)
  // The photo is optional, but a given path must be found as this owner's upload for the
  // driving-licence purpose.
  if (licencePhoto !== undefined && !findPrivateUpload(licencePhoto, ownerUserId, 'driving-license')) throw badRequest('行驶证照片无效')
  const licence = vehicleLicenceById(ownerUserId, body.licenseVerifyId)
  const plate = text(body, 'plate', '车牌号', recycleBookingLimits.plate)
  // A plate may be left out; when sent, it is normalized and must equal the licence's plate, which
  // is compared as stored.
  if (!licence || (plate !== undefined && normalizePlate(plate) !== licence.plate)) throw badRequest('请先完成行驶证认证（含车牌 / 车辆类型）')
  const description = text(body, 'description', '描述', recycleBookingLimits.remark, true) ?? ''
  return { title: BizType.RECYCLE, description, prepay: 0 }
}

function inspection(ownerUserId: number, body: Body): Booked {
  const description = text(body, 'remark', '备注', NOTE_MAX, true) ?? ''
  // Two kinds of inspection: with a stationId the address and pile count may be absent and
  // listedStationPrepay sets the price; without one, both are needed.
  const listed = body.stationId !== undefined
  checkAddress(body, !listed)
  checkContact(body, true)
  checkAppointment(body, false)
  const paymentType = oneOf(body.paymentType, inspectionPilePrices, '付费类型')
  // 0 stands for an unusable count, such as 2.5, -1 or "3". It is an error only for an unlisted
  // station, where 3 piles at a unit price of 100 would make a prepayment of 300.
  const piles = typeof body.pileCount === 'number' && Number.isInteger(body.pileCount) && body.pileCount > 0 ? body.pileCount : 0
  if (!listed && piles === 0) throw badRequest('请填写充电桩数量')
  const prepay = listed ? listedStationPrepay(ownerUserId, body.stationId, paymentType) : piles * inspectionPilePrices[paymentType]
  return { title: `${text(body, 'name', '场站名称', 64) ?? '场站'}维保巡检`, description, prepay }
}

/** What every booking but the repair and the inspection shares: the address, contact, slot, media, urgency. */
function otherBooking(ownerUserId: number, type: Exclude<BizType, 'REPAIR' | 'INSPECTION'>, body: Body): Booked {
  checkAddress(body, true)
  checkContact(body, false)
  checkAppointment(body, type === 'MOBILE_CHARGING' || type === 'RECYCLE')
  checkAttachments(body, false)
  if (body.urgency !== undefined) urgencyOf(body.urgency)
  if (type === 'BATTERY_DETECT') return battery(body)
  if (type === 'MOBILE_CHARGING') return mobileCharging(body)
  if (type === 'RESCUE') return rescue(body)
  // Only RECYCLE can be left at this point. A new BizType needs its own branch above, or it would
  // be checked as a recycling order.
  return recycle(ownerUserId, body)
}

/** Books the body for its owner: the new order, and the prepayment it owes. */
export function submitBooking(ownerUserId: number, type: BizType, body: Body): BookingSubmitResult {
  // The checks run before anything is created, so a refused body leaves neither an order nor an
  // entry in bookingStore.
  const booked = type === 'REPAIR' ? repair(body) : type === 'INSPECTION' ? inspection(ownerUserId, body) : otherBooking(ownerUserId, type, body)
  const fullAddress = text(body, 'fullAddress', '地址', ADDRESS_MAX) ?? ''
  const order = createWorkOrder({
    ownerUserId,
    type,
    prepayAmount: booked.prepay,
    prepayPaid: false,
    title: booked.title,
    details: {
      description: booked.description,
      fullAddress,
      address: text(body, 'address', '详细地址', ADDRESS_MAX) ?? fullAddress,
      contactName: text(body, 'contactName', '联系人姓名', repairFieldLimits.contactName) ?? '',
      contactPhone: String(body.contactPhone),
    },
  })
  // Keep this ahead of the read of serviceOrderId below, which decides whether the answer asks for
  // payment.
  addServiceOrderOf(order)
  const received = { workOrderId: order.id, ownerUserId, bizType: type, body }
  bookingStore.received.push(received)
  bookingStore.byWorkOrder.set(order.id, received)
  const serviceOrderId = order.payment.serviceOrderId
  // needPay follows from whether the order has a service order, not from the amount.
  return serviceOrderId === null ? { workOrderId: order.id, needPay: false } : { workOrderId: order.id, needPay: true, serviceOrderId, amount: booked.prepay }
}
