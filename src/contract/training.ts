// Skills training on the wire: the products on sale, the training sites, the sign-up body and the
// sign-up records. Amounts are yuan.
import type { AgreementSignature } from './agreement'

export interface TrainingProduct {
  /** Greater than 0. */
  id: number
  code: string
  name: string
  /** Bundles only. */
  subtitle?: string
  price: number
  /** The former price of a bundle. */
  marketPrice?: number
  bundle: boolean
}

/** How the invite code sent with the prepare read reached the user. */
export type TrainingSourceType = 'PROMOTER_QR' | 'AGENT_QR' | 'PLATFORM_QR' | 'NONE'

export interface TrainingAgreementDoc {
  /** The document code the commitment page signs. */
  code: string
  title: string
}

/** GET /training-signups/prepare. */
export interface TrainingPrepare {
  products: TrainingProduct[]
  sourceType: TrainingSourceType
  promoterName?: string
  cityAgentName?: string
  /** In signing order; may be empty. */
  agreements: TrainingAgreementDoc[]
}

/** One item of GET /training-sites. */
export interface TrainingSite {
  id: number
  name: string
  address?: string
}

/** The body of POST /training-signups, in this order; the street only with a street code, the code only when there is one. */
export interface TrainingSignupRequest {
  productId: number
  siteId: number
  contactName: string
  contactPhone: string
  emergencyPhone: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
  streetCode?: string
  streetName?: string
  addressDetail: string
  inviteCode?: string
  agreementSignatures: AgreementSignature[]
}

export type TrainingSignupStatus = 'PENDING_PAYMENT' | 'PENDING' | 'CONTACTED' | 'CERTIFIED' | 'REJECTED' | 'CLOSED'

/** A sign-up in one of these counts as being signed up for its product. */
export const activeSignupStatuses: readonly TrainingSignupStatus[] = ['PENDING_PAYMENT', 'PENDING', 'CONTACTED', 'CERTIFIED']

export interface TrainingSignup {
  id: number
  productId: number
  productName: string
  /** Other values may come; the app shows `statusLabel`. */
  status: TrainingSignupStatus | string
  statusLabel: string
  contactName: string
  contactPhone: string
  siteName?: string
  /** Display text. */
  address: string
  /** 0 or missing for a free product. */
  feeAmount?: number
  paidAt?: string
  remark?: string
  certUrl?: string
  certNo?: string
}

/** One item of GET /training-signups/{id}/agreements. */
export interface TrainingSignupAgreement {
  agreementNo: string
  documentTitle: string
}
