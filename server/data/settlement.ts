// Settlement accounts at the payment channel, one per owner and per agent the owner runs. The channel's
// review is played by the test control (an applied account is opened or refused there). Card numbers
// are kept masked and ID numbers not at all: the stand-in needs neither after the checks.
import type { SettlementAccount, SettlementAccountStatus, SettlementCardType } from '../../src/contract/settlement'
import { onSeed } from '../state'

export interface StoredSettlementAccount {
  ownerUserId: number
  /** null for the owner's own account. */
  agentId: number | null
  accountKind: 'ENTERPRISE' | 'INDIVIDUAL'
  status: SettlementAccountStatus
  failureReason?: string
  pendingAmount: number
  availableBalance: number
  frozenBalance: number
  withdrawInTransitAmount: number
  totalIncome: number
  withdrawableAmount: number
  card?: { maskedNo: string; bankName: string; cardType: SettlementCardType }
}

export const settlementStore: {
  accounts: StoredSettlementAccount[]
  /** Agent id → the user who runs it. */
  agents: Map<number, number>
} = { accounts: [], agents: new Map() }

/** The figures a freshly opened account starts with: commission already split to the owner. */
const OPENED_FIGURES = { pendingAmount: 120, availableBalance: 356.8, frozenBalance: 0, withdrawInTransitAmount: 0, totalIncome: 1288, withdrawableAmount: 356.8 }

export function settlementAccountOf(userId: number, agentId: number | null): StoredSettlementAccount | undefined {
  return settlementStore.accounts.find((a) => a.ownerUserId === userId && a.agentId === agentId)
}

export function applyForAccount(userId: number, agentId: number | null, accountKind: StoredSettlementAccount['accountKind']): StoredSettlementAccount {
  const account: StoredSettlementAccount = {
    ownerUserId: userId,
    agentId,
    accountKind,
    status: 'CREATED',
    pendingAmount: 0,
    availableBalance: 0,
    frozenBalance: 0,
    withdrawInTransitAmount: 0,
    totalIncome: 0,
    withdrawableAmount: 0,
  }
  settlementStore.accounts = [...settlementStore.accounts.filter((a) => a !== settlementAccountOf(userId, agentId)), account]
  return account
}

/** The channel's review of an applied account: opened with its first figures, or refused with a reason. */
export function reviewAccount(account: StoredSettlementAccount, failureReason?: string): void {
  if (failureReason) {
    account.status = 'FAILED'
    account.failureReason = failureReason
    return
  }
  Object.assign(account, OPENED_FIGURES, { status: 'OPENED' as const })
  delete account.failureReason
}

export const maskCardNo = (cardNo: string): string => `**** **** **** ${cardNo.slice(-4)}`

const cents = (yuan: number) => Math.round(yuan * 100)
const yuanOf = (c: number) => c / 100

/** Takes the amount out of the withdrawable balance into the withdrawals under way. */
export function startWithdrawal(account: StoredSettlementAccount, amount: number): void {
  const taken = cents(amount)
  account.withdrawableAmount = yuanOf(cents(account.withdrawableAmount) - taken)
  account.availableBalance = yuanOf(cents(account.availableBalance) - taken)
  account.withdrawInTransitAmount = yuanOf(cents(account.withdrawInTransitAmount) + taken)
}

export function publishAccount(account: StoredSettlementAccount): SettlementAccount {
  const { ownerUserId: _owner, agentId: _agent, card, ...fields } = account
  const opened = account.status === 'OPENED' || account.status === 'CARD_BOUND'
  return {
    accountKind: fields.accountKind,
    status: fields.status,
    ...(fields.failureReason ? { failureReason: fields.failureReason } : {}),
    ...(opened
      ? {
          pendingAmount: fields.pendingAmount,
          availableBalance: fields.availableBalance,
          frozenBalance: fields.frozenBalance,
          withdrawInTransitAmount: fields.withdrawInTransitAmount,
          totalIncome: fields.totalIncome,
          withdrawableAmount: fields.withdrawableAmount,
        }
      : {}),
    ...(card ? { linkedCardNo: card.maskedNo, linkedBankName: card.bankName } : {}),
  }
}

onSeed(() => {
  settlementStore.accounts = []
  settlementStore.agents = new Map([[9001, 1]])
})
