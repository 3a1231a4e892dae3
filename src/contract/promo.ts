// Promotion on the wire: the signed-in user's own promoter identity, the users they brought in, the
// orders those users placed and the commission so far.

export const promoPageSize = 10

export type PromoClient = 'USER' | 'WORKER'

/** GET /promo/context. */
export interface PromoContext {
  inviteCode: string
  /** Base address of the user web pages; the base of invite links. */
  userH5Base?: string
  /** A complete invite address; its part before the first "/#" is the fallback base. */
  userPageUrl: string
  sourceType: string
  sourceTypeLabel: string
  ownerName?: string
  /** Share poster size and QR placement in poster units; missing or 0 means the defaults. */
  posterWidth?: number
  posterHeight?: number
  qrX?: number
  qrY?: number
  qrSize?: number
}

/** One invitee, GET /promo/my-relations. */
export interface PromoRelation {
  id: number
  inviteeUserId: number
  inviteeName?: string
  client: PromoClient | string
  clientLabel?: string
  createdAt: string
}

/** One promoted order, GET /promo/my-records. */
export interface PromoRecord {
  id: number
  bizType: string
  bizTypeLabel?: string
  orderNo: string
  orderStatus?: string
  orderStatusLabel?: string
  /** Yuan; null before it is settled. */
  settleAmount: number | null
  /** The commission goes to a second-level agent instead. */
  settleToAgent: boolean
  settleStatus?: string
  settleStatusLabel?: string
  inviteeUserId: number
  inviteeName?: string
  createdAt: string
}

/** GET /promo/income/summary; amounts in yuan. */
export interface PromoIncomeSummary {
  totalAmount?: number
  pendingAmount?: number
  cardBound: boolean
}
