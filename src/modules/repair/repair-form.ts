// The repair request's own fields: the pile, its owner, the fault and its media, the urgency switch;
// their rules in order, the request body and the partial reset after a booking was handed on.
import type { MediaItem } from '@/components/c-media-uploader.vue'
import { FaultCategory, type OwnerType, type PileKind } from '@/contract/work-order'
import { isMobileNumber, isUnifiedCreditCode, type ValidationRule } from '@/utils/validate'
import { UNKNOWN_PILE_MODEL, type BookingAddress, type BookingParts, type RepairRequestBody } from '@/modules/booking'

export interface RepairFields {
  pileKind: PileKind
  ownerType: OwnerType
  companyName: string
  creditCode: string
  brand: string
  model: string
  /** The owner turned on "未知" for the model. */
  modelUnknown: boolean
  faultCategory: FaultCategory
  description: string
  media: MediaItem[]
  urgent: boolean
}

/** What the booking flow holds for the form. */
export interface RepairBookingState {
  skuId: number | null
  contactName: string
  contactPhone: string
  address: BookingAddress
}

export const pileKindOrder = ['PRIVATE', 'PUBLIC'] as const satisfies readonly PileKind[]
export const ownerTypeOrder = ['INDIVIDUAL', 'ENTERPRISE'] as const satisfies readonly OwnerType[]

/** The fault tiles in their order. */
export const faultTiles: ReadonlyArray<{ key: FaultCategory; label: string; icon: string }> = [
  { key: 'NO_START', label: FaultCategory.NO_START, icon: 'block' },
  { key: 'INTERRUPTED', label: FaultCategory.INTERRUPTED, icon: 'pause-circle' },
  { key: 'CABLE_DAMAGED', label: FaultCategory.CABLE_DAMAGED, icon: 'broken-image' },
  { key: 'TRIPPED', label: FaultCategory.TRIPPED, icon: 'flash-on' },
  { key: 'ABNORMAL_NOISE', label: FaultCategory.ABNORMAL_NOISE, icon: 'graphic-eq' },
  { key: 'COMM_OFFLINE', label: FaultCategory.COMM_OFFLINE, icon: 'wifi-off' },
  { key: 'OTHER', label: FaultCategory.OTHER, icon: 'help-outline' },
]

export const repairTexts = {
  loginMessage: '提交报修需要先登录',
  noSku: '暂无可预约的服务规格',
  submitted: '已提交报修',
  prepayNotice: '预收为基础上门服务费；材料费、人工费在工单结算时按实补差或退款。',
} as const

export function emptyRepairFields(): RepairFields {
  return {
    pileKind: 'PRIVATE',
    ownerType: 'INDIVIDUAL',
    companyName: '',
    creditCode: '',
    brand: '',
    model: '',
    modelUnknown: false,
    faultCategory: 'INTERRUPTED',
    description: '',
    media: [],
    urgent: false,
  }
}

export const isPublicPile = (f: Pick<RepairFields, 'pileKind'>) => f.pileKind === 'PUBLIC'
export const isEnterprise = (f: Pick<RepairFields, 'pileKind' | 'ownerType'>) => isPublicPile(f) && f.ownerType === 'ENTERPRISE'

/** A public pile starts over as an individual's, and is never urgent. */
export function choosePileKind(f: RepairFields, kind: PileKind): void {
  if (f.pileKind === kind) return
  f.pileKind = kind
  if (kind === 'PUBLIC') {
    f.ownerType = 'INDIVIDUAL'
    f.urgent = false
  }
}

/** Turning "未知" on clears the typed model. */
export function markModelUnknown(f: RepairFields, unknown: boolean): void {
  f.modelUnknown = unknown
  if (unknown) f.model = ''
}

export function repairRules(f: RepairFields, b: RepairBookingState): ValidationRule[] {
  return [
    { required: true, value: f.brand, message: '请选择充电桩品牌' },
    ...(f.modelUnknown ? [] : [{ required: true as const, value: f.model, message: '请填写充电桩型号，不清楚可点选「未知」' }]),
    ...(isEnterprise(f)
      ? [
          { required: true as const, value: f.companyName, message: '请填写公司名称' },
          { test: isUnifiedCreditCode, value: f.creditCode, message: '请填写正确的 18 位统一社会信用代码' },
        ]
      : []),
    { required: true, value: b.address.fullAddress, message: '请选择故障地址' },
    { required: true, value: f.faultCategory, message: '请选择故障类别' },
    { required: true, value: f.description, message: '请描述具体故障现象' },
    { required: true, value: f.media, message: '请上传至少 1 张现场照片或视频' },
    { required: true, value: b.contactName, message: '请填写联系人姓名' },
    { test: isMobileNumber, value: b.contactPhone, message: '请填写正确的手机号' },
  ]
}

/** The request body; fields that do not apply are left out. */
export function repairRequestBody(f: RepairFields, b: RepairBookingState & { skuId: number }, parts: BookingParts): RepairRequestBody {
  const enterprise = isEnterprise(f)
  return {
    skuId: b.skuId,
    pileBrand: f.brand,
    pileModel: f.modelUnknown ? UNKNOWN_PILE_MODEL : f.model.trim(),
    pileKind: f.pileKind,
    ...(isPublicPile(f) ? { ownerType: f.ownerType } : {}),
    ...(enterprise ? { companyName: f.companyName.trim(), unifiedSocialCreditCode: f.creditCode.trim().toUpperCase() } : {}),
    faultCategory: f.faultCategory,
    description: f.description.trim(),
    urgency: !isPublicPile(f) && f.urgent ? 2 : 1,
    contactName: b.contactName,
    contactPhone: b.contactPhone,
    ...withoutEmpty(b.address),
    ...(parts.appointment ?? {}),
    attachments: parts.attachments,
  }
}

/** An absent address field stays out of the JSON body. */
function withoutEmpty(address: BookingAddress): BookingAddress {
  return Object.fromEntries(Object.entries(address).filter(([, value]) => value !== undefined && value !== null && value !== '')) as BookingAddress
}

/** After a hand-off: the pile, fault text and media go; the fault category stays. */
export function resetRepairFields(f: RepairFields): void {
  const { faultCategory } = f
  Object.assign(f, emptyRepairFields(), { faultCategory })
}
