// The training calls. Reads that are not silent have shown the request client's toast on failure; an
// answer without the shape the page reads is a failure too, never an empty list or a made sign-up.
import { apiClient, apiPath } from '@/utils/request'
import { isRecord } from '@/utils/record-fields'
import { isId, MalformedAnswerError } from '@/utils/answer-shape'
import type {
  TrainingAgreementDoc,
  TrainingPrepare,
  TrainingProduct,
  TrainingSignup,
  TrainingSignupAgreement,
  TrainingSignupRequest,
  TrainingSite,
  TrainingSourceType,
} from '@/contract/training'

export type { TrainingAgreementDoc, TrainingPrepare, TrainingProduct, TrainingSignup, TrainingSignupAgreement, TrainingSignupRequest, TrainingSite, TrainingSourceType }
export { activeSignupStatuses } from '@/contract/training'

function listOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer) || !answer.every(isRecord)) throw new MalformedAnswerError()
  return answer as T[]
}

/** Missing `products` or `agreements` read as empty lists. */
function readPrepare(answer: unknown): TrainingPrepare {
  if (!isRecord(answer)) throw new MalformedAnswerError()
  const products = Array.isArray(answer.products) ? (answer.products as unknown[]).filter(isRecord) : []
  const agreements = Array.isArray(answer.agreements) ? (answer.agreements as unknown[]).filter(isRecord) : []
  return { ...(answer as unknown as TrainingPrepare), products: products as unknown as TrainingProduct[], agreements: agreements as unknown as TrainingAgreementDoc[] }
}

export function prepareTrainingSignup(inviteCode?: string): Promise<TrainingPrepare> {
  return apiClient.get<unknown>('/training-signups/prepare', inviteCode ? { inviteCode } : null).then(readPrepare)
}

export function listTrainingSites(): Promise<TrainingSite[]> {
  return apiClient.get<unknown>('/training-sites', null, { silent: true }).then(listOf<TrainingSite>)
}

/** The made sign-up; an answer without an id is a failure, not a sign-up to pay. */
export async function createTrainingSignup(body: TrainingSignupRequest): Promise<TrainingSignup> {
  const answer = await apiClient.post<unknown>('/training-signups', body)
  if (!isRecord(answer) || !isId(answer.id)) throw new MalformedAnswerError()
  return answer as unknown as TrainingSignup
}

export function listMyTrainingSignups(options?: { silent?: boolean }): Promise<TrainingSignup[]> {
  return apiClient.get<unknown>('/training-signups/mine', null, options).then(listOf<TrainingSignup>)
}

export function refreshTrainingSignupPay(signupId: number): Promise<unknown> {
  return apiClient.post(apiPath`/training-signups/${signupId}/pay/refresh`, undefined, { silent: true })
}

export function listTrainingSignupAgreements(signupId: number): Promise<TrainingSignupAgreement[]> {
  return apiClient.get<unknown>(apiPath`/training-signups/${signupId}/agreements`).then(listOf<TrainingSignupAgreement>)
}
