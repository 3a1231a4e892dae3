// What the rescue tab shows and sends, as pure functions of the active rescue, the recall candidate
// and the chosen address: the display state and its texts, the state card's actions, the number
// "联系技师" dials, the recall's body and the address a map tap resolves to.
import type { RefundMode } from '@/components/cancel-work-order-sheet.vue'
import type { AddressValue } from '@/components/c-address-picker.vue'
import type { RescueRecallCandidate } from '@/contract/rescue-recall'
import { RescueType, type RescueDetail } from '@/contract/work-order'
import type { LocationSnapshot } from '@/stores/location'
import type { ResolvedPlace } from '@/utils/location'
import type { MapSelection } from '@/components/c-map.vue'
import { amountOf } from '@/modules/order/owner-actions'
import { followedWorkOrderStatuses, isStatusIn } from '@/modules/order/work-order'
import { bookingAddressOf, type RescueRequestBody } from './rescue-call-api'
import { refundModeOf } from './rescue-rules'

export type RescueDisplayState = 'idle' | 'pending' | 'assigned' | 'en_route' | 'handling' | 'completed'

/** The chosen rescue position, with the region names the location store is told. */
export interface RescueAddress {
  longitude?: number
  latitude?: number
  provinceCode?: string
  cityCode?: string
  districtCode?: string
  streetCode?: string
  cityName?: string
  districtName?: string
  address: string
  fullAddress: string
}

export const rescueDefaultMapCentre = { latitude: 31.2397, longitude: 121.4998 } as const

export const rescueTabTexts = {
  noAddress: '请先确认救援地址',
  noSku: '暂无可用的道路救援服务',
  resolveFailed: '地址解析失败，请点击地址卡手动确认',
  recalled: '已重新呼叫',
  recallFailed: '呼叫失败，请重试',
  payFailed: '支付失败，请重试',
  payAgain: '请重新发起呼叫',
  noPhone: '暂无可拨打的电话',
  dialFailed: '拨号失败',
  cancelled: '已取消',
  prepayNotice: '此为基础预付款，工程师到场后会根据实际救援情况给出具体价格，费用多退少补。',
} as const

export function displayStateOf(rescue: RescueDetail | null): RescueDisplayState {
  const status = rescue?.order?.status
  if (!rescue) return 'idle'
  if (status === 'COMPLETED') return 'completed'
  if (status === 'IN_PROGRESS') return 'handling'
  if (status === 'EN_ROUTE') return 'en_route'
  if (status === 'ACCEPTED') return 'assigned'
  return 'pending'
}

type StateTexts = { title: string; description: string }

const stateTexts: Record<Exclude<RescueDisplayState, 'handling'>, StateTexts> = {
  idle: { title: '待呼叫', description: '' },
  pending: { title: '正在为您派单', description: '已收到您的救援需求，正在为您匹配救援方。' },
  assigned: { title: '技师已接单', description: '救援方已接单，稍后将出发。' },
  en_route: { title: '技师正在赶来', description: '救援方正在赶来，请保持电话畅通。' },
  completed: { title: '救援已完成', description: '救援已完成，请确认完成服务，验收后可对本次服务做出评价。' },
}

const handlingTexts: Record<string, StateTexts> = {
  PLAN_PROPOSED: { title: '方案待确认', description: '救援方已出具方案，请查看并签署服务确认书。' },
  PLAN_REJECTED: { title: '方案待修改', description: '等待救援方重新出具方案。' },
  RESCUE_FAILED: { title: '救援未成功', description: '本次救援未成功，平台将介入处理。' },
  ARRIVED: { title: '技师已到场', description: '救援方已到场，正在评估方案。' },
}
const onSiteTexts: StateTexts = { title: '现场处理中', description: '救援方正在现场处理。' }

export function stateTextsOf(rescue: RescueDetail | null): StateTexts {
  const state = displayStateOf(rescue)
  if (state !== 'handling') return stateTexts[state]
  return handlingTexts[rescue?.substatus ?? ''] ?? onSiteTexts
}

export type RescueAction = 'sign' | 'viewPlan' | 'call' | 'cancel' | 'verify'

export interface RescueActionButton {
  action: RescueAction
  text: string
  icon: string
  primary: boolean
}

/** The state card's buttons, in their order. */
export function rescueActionsOf(rescue: RescueDetail): RescueActionButton[] {
  const state = displayStateOf(rescue)
  const buttons: RescueActionButton[] = []
  if (rescue.order?.status === 'IN_PROGRESS' && rescue.substatus === 'PLAN_PROPOSED') buttons.push({ action: 'sign', text: '签署确认书', icon: 'description', primary: true })
  else if (rescue.planText) buttons.push({ action: 'viewPlan', text: '查看确认书', icon: 'description', primary: false })
  if (state !== 'completed') buttons.push({ action: 'call', text: '联系技师', icon: 'call', primary: false })
  if (rescue.canCancel === true) {
    const late = rescue.lateArrival === true
    buttons.push({ action: 'cancel', text: late ? '超时未到场，免责取消' : '取消救援', icon: 'close', primary: late })
  }
  if (state === 'completed') buttons.push({ action: 'verify', text: '确认完成服务', icon: 'check-circle', primary: true })
  return buttons
}

/** The poll runs for an order that is under way or waits for its verification. */
export const isFollowed = (rescue: RescueDetail | null): boolean => isStatusIn(followedWorkOrderStatuses, rescue?.order?.status)

/** The assigned technician, else the company's service phone; "" when there is neither. */
export function technicianNumber(rescue: RescueDetail | null, companyPhone: string): string {
  return rescue?.order?.assigneePhone?.trim() || companyPhone.trim()
}

export function cancelRefundOf(rescue: RescueDetail): { amount: number; mode: RefundMode } {
  return { amount: amountOf(rescue.payment?.prepayAmount) ?? 0, mode: refundModeOf(rescue) }
}

/** The label of a candidate's type; "救援" when it has none or one the dictionary does not list. */
export function recallTypeLabel(candidate: RescueRecallCandidate): string {
  const type = candidate.rescueType
  return type && Object.hasOwn(RescueType, type) ? RescueType[type as RescueType] : '救援'
}

export const isCompleteAddress = (address: Partial<RescueAddress>): boolean =>
  !!address.fullAddress && Number.isFinite(address.longitude) && Number.isFinite(address.latitude)

/** The previous rescue's details at the chosen position. */
export function recallBody(candidate: RescueRecallCandidate, skuId: number, address: RescueAddress): RescueRequestBody {
  return {
    skuId,
    rescueType: candidate.rescueType || 'OTHER',
    vehicleModel: candidate.vehicleModel ?? '',
    plate: candidate.plate,
    description: candidate.description,
    contactName: candidate.contactName ?? '',
    contactPhone: candidate.contactPhone ?? '',
    urgency: 1,
    ...bookingAddressOf(address),
  }
}

/** A tapped point as resolved: the names fall back to the store's city and district. */
export function addressOfTap(place: ResolvedPlace, tap: MapSelection, current: Pick<LocationSnapshot, 'city' | 'district'>): RescueAddress {
  const { selection } = place
  const address = place.recommendAddress || place.formattedAddress || tap.name || ''
  return {
    longitude: place.longitude,
    latitude: place.latitude,
    provinceCode: selection.provinceCode,
    cityCode: selection.cityCode,
    districtCode: selection.districtCode,
    streetCode: selection.streetCode,
    cityName: selection.cityName || current.city,
    districtName: selection.districtName || current.district,
    address,
    fullAddress: place.formattedAddress || address,
  }
}

/** The address picker's confirm as the chosen address. */
export function addressOfPicker(value: AddressValue, current: Pick<LocationSnapshot, 'city' | 'district'>): RescueAddress {
  return {
    longitude: value.longitude,
    latitude: value.latitude,
    provinceCode: value.provinceCode,
    cityCode: value.cityCode,
    districtCode: value.districtCode,
    streetCode: value.streetCode,
    cityName: value.cityName || current.city,
    districtName: value.districtName || current.district,
    address: value.address ?? '',
    fullAddress: value.fullAddress ?? '',
  }
}

/** The location store's snapshot as the chosen address while nothing was picked. */
export function addressOfSnapshot(current: Partial<LocationSnapshot>): RescueAddress {
  return {
    longitude: current.longitude,
    latitude: current.latitude,
    provinceCode: current.provinceCode,
    cityCode: current.cityCode,
    districtCode: current.districtCode,
    streetCode: current.streetCode,
    cityName: current.city,
    districtName: current.district,
    address: current.address ?? '',
    fullAddress: current.fullAddress ?? '',
  }
}

/** What the call form takes over as its draft. */
export function draftOf(address: RescueAddress, current: Pick<LocationSnapshot, 'city' | 'district'>): LocationSnapshot {
  return {
    city: address.cityName || current.city,
    district: address.districtName || current.district,
    latitude: address.latitude,
    longitude: address.longitude,
    provinceCode: address.provinceCode,
    cityCode: address.cityCode,
    districtCode: address.districtCode,
    streetCode: address.streetCode,
    address: address.address,
    fullAddress: address.fullAddress,
  }
}
