// The settlement account calls. None is silent: the request client tells every failure. Answers the
// component acts on are checked, so a 2xx without the account or the withdrawal's status fails.
import type {
  CardBinding,
  EnterpriseOpening,
  IndividualOpening,
  SettlementAccount,
  SettlementAccountKind,
  SettlementAccountStatus,
  SettlementCardType,
  WithdrawalResult,
} from '@/contract/settlement'
import { MalformedAnswerError } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'
import { apiClient } from '@/utils/request'

export type { CardBinding, EnterpriseOpening, IndividualOpening, SettlementAccount, SettlementAccountKind, SettlementAccountStatus, SettlementCardType, WithdrawalResult }

const isAccount = (value: unknown): value is SettlementAccount => isRecord(value) && typeof value.status === 'string'

function accountOf(answer: unknown): SettlementAccount {
  if (!isAccount(answer)) throw new MalformedAnswerError()
  return answer
}

/** Sent only in agent mode. */
const agent = (agentId?: number) => (agentId === undefined ? {} : { agentId })

/** Null when the user has no account yet. */
export async function getSettlementAccount(agentId?: number): Promise<SettlementAccount | null> {
  const answer: unknown = await apiClient.get('/settlement/account/me', agent(agentId))
  return answer === null || answer === undefined ? null : accountOf(answer)
}

export async function openIndividualAccount(body: IndividualOpening): Promise<SettlementAccount> {
  return accountOf(await apiClient.post('/settlement/account/individual/open', body))
}

export async function openEnterpriseAccount(body: EnterpriseOpening): Promise<SettlementAccount> {
  return accountOf(await apiClient.post('/settlement/account/enterprise/open', body))
}

export async function bindSettlementCard(body: CardBinding): Promise<void> {
  await apiClient.post('/settlement/account/bind-card', body)
}

export async function withdraw(amount: number, agentId?: number): Promise<WithdrawalResult> {
  const answer: unknown = await apiClient.post('/settlement/withdrawals', { ...agent(agentId), amount, cashType: 'D1' })
  if (!isRecord(answer) || typeof answer.status !== 'string' || answer.status === '') throw new MalformedAnswerError()
  return { status: answer.status, ...(typeof answer.failureReason === 'string' ? { failureReason: answer.failureReason } : {}) }
}
