// The inspection booking's own fields: the station (listed, or new and described here), its period
// package and price, the rules in order, the confirm text and the request body.
import type { OwnerType } from '@/contract/work-order'
import { isMobileNumber, isUnifiedCreditCode, type ValidationRule } from '@/utils/validate'
import { filledAddress, optionalTrimmed, type AppointmentRange, type BookingAddress, type BookingBody } from '@/modules/booking'
import { InspectionPaymentType, inspectionPilePrices, type InspectionPileType, type InspectionStation } from './inspection-api'

export const pileTypeOrder = ['CENTRALIZED', 'SINGLE'] as const satisfies readonly InspectionPileType[]
export const paymentTypeOrder = ['MONTH', 'QUARTER', 'YEAR'] as const satisfies readonly InspectionPaymentType[]

export const inspectionLimits = { name: 128, companyName: 128, creditCode: 18, contactName: 32, contactPhone: 11, remark: 300 } as const

export const inspectionTexts = {
  noChoice: '请先选择场站或点击「新增场站」',
  noPiles: '充电桩数量必须大于 0',
  loginMessage: '提交维保需要先登录',
  inPeriodConfirm: '该场站在维保周期内，本次免周期费，确认提交预约？',
  submitted: '预约已提交',
} as const

/** Not chosen yet, a new station, or the id of a listed one. */
export type StationChoice = { kind: 'none' } | { kind: 'new' } | { kind: 'listed'; id: number }

export interface InspectionFields {
  stations: InspectionStation[]
  choice: StationChoice
  name: string
  ownerType: OwnerType
  companyName: string
  creditCode: string
  /** Number inputs as typed. */
  pileCount: string
  pileType: InspectionPileType
  /** Empty until a rating is chosen. */
  powerRatingKw: number | ''
  operatingYears: string
  paymentType: InspectionPaymentType
  remark: string
}

export interface InspectionBookingState {
  contactName: string
  contactPhone: string
  /** The new station's address. */
  address: BookingAddress
}

export interface InspectionRequestBody extends BookingBody {
  paymentType: InspectionPaymentType
  remark?: string
  stationId?: number
  name?: string
  ownerType?: OwnerType
  companyName?: string
  unifiedSocialCreditCode?: string
  pileCount?: number
  pileType?: InspectionPileType
  powerRatingKw?: number
  operatingYears?: number
}

export const emptyInspectionFields = (): InspectionFields => ({
  stations: [],
  choice: { kind: 'none' },
  name: '',
  ownerType: 'INDIVIDUAL',
  companyName: '',
  creditCode: '',
  pileCount: '',
  pileType: 'SINGLE',
  powerRatingKw: '',
  operatingYears: '',
  paymentType: 'MONTH',
  remark: '',
})

export function chosenStation(f: InspectionFields): InspectionStation | undefined {
  const { choice } = f
  return choice.kind === 'listed' ? f.stations.find((station) => station.id === choice.id) : undefined
}

/** A listed station brings its contact and package; a new one changes nothing else. */
export function chooseStation(f: InspectionFields, b: InspectionBookingState, id: number | null): void {
  f.choice = id === null ? { kind: 'new' } : { kind: 'listed', id }
  const station = chosenStation(f)
  if (!station) return
  if (station.contactName) b.contactName = station.contactName
  if (station.contactPhone) b.contactPhone = station.contactPhone
  if (station.servicePaymentType) f.paymentType = station.servicePaymentType
}

/** The first station in its paid period, in the order listed. */
export function preselect(f: InspectionFields, b: InspectionBookingState): void {
  const first = f.stations.find((station) => station.inPeriod)
  if (first) chooseStation(f, b, first.id)
}

/** The power ratings belong to the pile type, so a new type clears the rating. */
export function choosePileType(f: InspectionFields, type: InspectionPileType): void {
  if (f.pileType === type) return
  f.pileType = type
  f.powerRatingKw = ''
}

export const isInPeriod = (f: InspectionFields) => chosenStation(f)?.inPeriod === true

/** Nothing in period; otherwise the piles times the package's price per pile. */
export function inspectionPackagePrice(f: InspectionFields): number {
  if (isInPeriod(f)) return 0
  const piles = f.choice.kind === 'new' ? Number(f.pileCount) : chosenStation(f)?.pileCount
  return (typeof piles === 'number' && Number.isFinite(piles) ? piles : 0) * inspectionPilePrices[f.paymentType]
}

/** A new station needs at least one pile; checked after the rules. */
export const hasNoPiles = (f: InspectionFields) => f.choice.kind === 'new' && !(Number(f.pileCount) > 0)

export function confirmText(f: InspectionFields): string {
  return isInPeriod(f) ? inspectionTexts.inPeriodConfirm : `套餐价格 ¥${inspectionPackagePrice(f)}（${InspectionPaymentType[f.paymentType]}），确认提交并支付？`
}

export function inspectionRules(f: InspectionFields, b: InspectionBookingState): ValidationRule[] {
  const station: ValidationRule[] =
    f.choice.kind !== 'new'
      ? []
      : [
          { required: true, value: f.name, message: '请填写场站名称', field: 'name' },
          ...(f.ownerType === 'ENTERPRISE'
            ? [
                { required: true as const, value: f.companyName, message: '请填写公司名称', field: 'companyName' },
                { test: isUnifiedCreditCode, value: f.creditCode.trim().toUpperCase(), message: '请填写正确的 18 位统一社会信用代码', field: 'creditCode' },
              ]
            : []),
          { required: true, value: b.address.fullAddress, message: '请选择场站地址' },
          { required: true, value: f.pileCount, message: '请填写充电桩数量', field: 'pileCount' },
          { required: true, value: f.powerRatingKw, message: '请选择功率大小' },
        ]
  return [
    ...station,
    { required: true, value: b.contactName, message: '请填写联系人姓名', field: 'contactName' },
    { test: isMobileNumber, value: b.contactPhone, message: '请填写正确的联系电话', field: 'contactPhone' },
  ]
}

/** Built once the rules passed: a new station's numbers are set. */
export function inspectionRequestBody(f: InspectionFields, b: InspectionBookingState, appointment: AppointmentRange | null): InspectionRequestBody {
  const station = chosenStation(f)
  const described: Partial<InspectionRequestBody> = station
    ? { stationId: station.id }
    : {
        name: f.name.trim(),
        ownerType: f.ownerType,
        ...(f.ownerType === 'ENTERPRISE' ? { companyName: f.companyName.trim(), unifiedSocialCreditCode: f.creditCode.trim().toUpperCase() } : {}),
        ...filledAddress(b.address),
        pileCount: Number(f.pileCount),
        pileType: f.pileType,
        powerRatingKw: f.powerRatingKw as number,
        ...(f.operatingYears.trim() === '' ? {} : { operatingYears: Number(f.operatingYears) }),
      }
  return {
    paymentType: f.paymentType,
    contactName: b.contactName.trim(),
    contactPhone: b.contactPhone.trim(),
    ...(appointment ?? {}),
    ...optionalTrimmed('remark', f.remark),
    ...described,
  }
}

/** The read-only lines of a listed station. */
export function listedStationLines(station: InspectionStation): Array<{ key: string; label: string; value: string }> {
  return [
    { key: 'name', label: '场站', value: station.name },
    ...(station.ownerTypeLabel
      ? [{ key: 'owner', label: '所有权', value: station.companyName ? `${station.ownerTypeLabel} · ${station.companyName}` : station.ownerTypeLabel }]
      : []),
    { key: 'address', label: '地址', value: station.fullAddress || '-' },
    { key: 'piles', label: '桩数', value: `${station.pileCount ?? ''} 台 · ${station.pileTypeLabel ?? ''} · ${station.powerRatingKw ?? ''}kw` },
    ...(station.inPeriod ? [{ key: 'period', label: '周期', value: `周期内（至 ${(station.serviceExpireAt ?? '').slice(0, 10)}），本次免周期费` }] : []),
  ]
}
