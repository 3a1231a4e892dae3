// Booking a service: the catalogue a form books from, the fields every booking sends, the repair
// request's own fields and limits, and the answer of every submit call.
import type { BizType, FaultCategory, OwnerType, PileKind } from './work-order'

/** One bookable variant of a product. */
export interface ServiceSku {
  /** Sent back unchanged as `skuId`. */
  id: number
  name: string
  /** Yuan prepaid when booking with it; missing or 0: nothing is prepaid. */
  basePrice?: number | string | null
  pricingModeLabel?: string
  billingDesc?: string
}

/** One entry of GET /service-products; a form books the first entry of its business type. */
export interface ServiceProduct {
  id: number
  bizType: BizType
  name: string
  subtitle: string
  /** JSON text of an array of image paths: the landing page's service-content tab. */
  detailImages?: string
  /** JSON text of an array of image paths: the landing page's fee tab. */
  feeImages?: string
  /** Missing counts as empty. */
  skus?: ServiceSku[]
}

/** The address fields a form holds and sends; only `fullAddress` is required to book. */
export interface BookingAddress {
  /** The detail line. */
  address?: string
  fullAddress?: string
  /** Degrees in the map provider's system. */
  longitude?: number
  latitude?: number
  /** 12-digit region codes. */
  provinceCode?: string
  cityCode?: string
  districtCode?: string
  streetCode?: string
}

export const bookingAddressKeys = [
  'address',
  'fullAddress',
  'longitude',
  'latitude',
  'provinceCode',
  'cityCode',
  'districtCode',
  'streetCode',
] as const satisfies ReadonlyArray<keyof BookingAddress>

export type AttachmentType = 'IMAGE' | 'VIDEO'

/** An uploaded scene photo or video as a booking carries it. */
export interface BookingAttachment {
  attachmentType: AttachmentType
  url: string
  description: string
}

/** What every booking with a SKU sends besides its own fields. */
export interface BookingBody extends BookingAddress {
  skuId?: number
  /** 1, or 2 for an urgent private-pile repair. */
  urgency?: 1 | 2
  contactName?: string
  contactPhone?: string
  /** Local wall-clock "YYYY-MM-DDTHH:mm"; left out without an appointment. */
  appointmentStartAt?: string
  appointmentEndAt?: string
  attachments?: BookingAttachment[]
}

export interface RepairRequestBody extends BookingBody {
  skuId: number
  pileBrand: string
  /** "未知" when the owner does not know it. */
  pileModel: string
  pileKind: PileKind
  /** Public piles only. */
  ownerType?: OwnerType
  /** Enterprise owners of public piles only. */
  companyName?: string
  unifiedSocialCreditCode?: string
  faultCategory: FaultCategory
  description: string
  urgency: 1 | 2
  contactName: string
  contactPhone: string
  attachments: BookingAttachment[]
}

/** The model text sent when the owner marked it unknown. */
export const UNKNOWN_PILE_MODEL = '未知'

/** Lengths the repair form allows, which the back end holds it to. */
export const repairFieldLimits = {
  companyName: 128,
  unifiedSocialCreditCode: 18,
  pileModel: 64,
  description: 300,
  contactName: 32,
  contactPhone: 11,
} as const

/** The battery check's fields: years of use run 0-15 (15 stands for more), the checks it may ask for. */
export const batteryBookingLimits = { vehicleModel: 64, batteryModel: 64, usageYearsMax: 15, description: 300 } as const
export const detectionNeedKeys = ['HEALTH_ASSESSMENT', 'FAULT_DIAGNOSIS', 'LIFETIME_EVALUATION'] as const

/** Mobile charging: the battery's state of charge is 0-100 %, the energy wanted at most this many kWh. */
export const chargingBookingLimits = { vehicleModel: 64, plate: 10, remark: 300, expectedKwhMax: 200 } as const

/** The rescue call's vehicle, contact and description. */
export const rescueBookingLimits = { brand: 64, model: 128, plate: 16, contactName: 32, contactPhone: 11, description: 300 } as const

/** Recycling: the vehicle, a purchase date from the floor to today, and the battery's capacity. */
export const recycleBookingLimits = { brand: 64, model: 64, remark: 300, contactName: 32, contactPhone: 11, plate: 16, mileageMaxKm: 9_999_999, capacityMaxKwh: 1000 } as const
export const RECYCLE_PURCHASE_DATE_FLOOR = '2000-01-01'

/** At most this many photos or videos go with a booking. */
export const BOOKING_MEDIA_MAX = 6

/** The answer of every POST /work-orders/<type>/submit. */
export interface BookingSubmitResult {
  workOrderId: number
  /** A prepayment is owed for this booking. */
  needPay: boolean
  /** The service order the prepayment is paid through; a payment starts only when present. */
  serviceOrderId?: number
  /** Yuan; missing or 0: the chosen SKU's price. */
  amount?: number
}

/** The path segment of each type's submit call: POST /work-orders/<segment>/submit. */
export const bookingSubmitSegments = {
  REPAIR: 'repair',
  BATTERY_DETECT: 'battery',
  MOBILE_CHARGING: 'mobile-charging',
  INSPECTION: 'inspection',
  RECYCLE: 'recycle',
  RESCUE: 'rescue',
} as const satisfies Record<BizType, string>

/** One review of a service product. */
export interface ProductReview {
  id: number
  /** Empty or missing: shown as anonymous. */
  reviewerName?: string
  /** 1-5; missing: no stars. */
  overallScore?: number
  content?: string
  createdAt?: string
}

/** The answer of GET /service-products/{id}/reviews: one page of reviews and the product's averages. */
export interface ProductReviewPage {
  /** Every review of the product, not just this page's. */
  count?: number
  avgOverall?: number
  avgAttitude?: number
  avgEfficiency?: number
  items?: ProductReview[]
}
