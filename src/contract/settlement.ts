// The settlement account at the payment channel: GET /settlement/account/me, the two open calls,
// POST /settlement/account/bind-card and POST /settlement/withdrawals.

export type SettlementAccountStatus = 'CREATED' | 'OPENED' | 'CARD_BOUND' | 'FAILED' | 'DISABLED'
export type SettlementAccountKind = 'ENTERPRISE' | 'INDIVIDUAL'
/** "0" the company's account, "1" a personal card (an individual's is always "1"). */
export type SettlementCardType = '0' | '1'

/** Amounts are yuan; null from GET /settlement/account/me when the user has no account. */
export interface SettlementAccount {
  /** "ENTERPRISE", anything else is an individual account. */
  accountKind: string
  status: SettlementAccountStatus | string
  statusLabel?: string
  pendingAmount?: number
  availableBalance?: number
  frozenBalance?: number
  withdrawInTransitAmount?: number
  totalIncome?: number
  withdrawableAmount?: number
  failureReason?: string
  /** As the back end shows it (masked). */
  linkedCardNo?: string
  linkedBankName?: string
}

export interface IndividualOpening {
  agentId?: number
  userName: string
  idCardNo: string
  phone: string
}

export interface EnterpriseOpening {
  agentId?: number
  uniformCreditCode: string
  legalPersonName: string
  legalPersonIdCard: string
  regProvId: string
  regAreaId: string
  regDistrictId?: string
  regDetail: string
}

export interface CardBinding {
  agentId?: number
  cardNo: string
  bankName: string
  holderName: string
  cardType: SettlementCardType
  provId: string
  areaId: string
}

export interface WithdrawalRequest {
  agentId?: number
  amount: number
  cashType: 'D1'
}

export interface WithdrawalResult {
  /** "SUCCEEDED", "FAILED" or another value while the channel handles it. */
  status: string
  failureReason?: string
}

/** 17 digits and a digit or X: the channel's own shape rule, no check digit. */
export const settlementIdCardPattern = /^\d{17}[\dXx]$/
export const SETTLEMENT_CARD_NO_MIN = 8

export const settlementFieldLimits = {
  creditCode: 18,
  idCardNo: 18,
  phone: 11,
  regDetail: 256,
  name: 50,
  cardNo: 32,
  bankName: 50,
} as const
