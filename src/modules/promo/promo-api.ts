// The promotion calls: the user's own promoter identity, the invite link it shares, and the reads
// behind the promotion centre.
import {
  promoPageSize,
  type PromoContext,
  type PromoIncomeSummary,
  type PromoRecord,
  type PromoRelation,
} from '@/contract/promo'
import { apiClient, type PagedList, type RequestOptions } from '@/utils/request'
import { isFiniteNumber, isId, isText, MalformedAnswerError, optional, pageOf } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'

/**
 * The display helpers and the centre's state import these from here, next to the calls that return
 * them.
 */
export { promoPageSize, type PromoContext, type PromoIncomeSummary, type PromoRecord, type PromoRelation }

/**
 * The invite link of a route: the context's web base (else `userPageUrl` up to its first "/#"),
 * without trailing "/", then "/#", the route and the invite code, encoded so it stays one query value.
 */
export function buildInviteLink(context: Pick<PromoContext, 'inviteCode' | 'userH5Base' | 'userPageUrl'>, path: string): string {
  const pageUrl = context.userPageUrl ?? ''
  const base = (context.userH5Base || pageUrl.split('/#', 1)[0] || '').replace(/\/+$/, '')
  const route = path.startsWith('/') ? path : `/${path}`
  // The "?" is added unconditionally, so the route passed in must not carry a query of its own.
  return `${base}/#${route}?inviteCode=${encodeURIComponent(context.inviteCode ?? '')}`
}

/**
 * For fields that may be missing: `optional` decides what counts as missing, and a value that is
 * there must still have the right type.
 */
const isTextOrNone = (value: unknown) => optional(value, isText)
const isNumberOrNone = (value: unknown) => optional(value, isFiniteNumber)

/**
 * Only the invite code is required. The five poster measures may be missing, but one of another
 * type rejects the whole context.
 */
export function isPromoContext(value: unknown): value is PromoContext {
  return (
    isRecord(value) &&
    isText(value.inviteCode) &&
    isTextOrNone(value.userH5Base) &&
    isTextOrNone(value.userPageUrl) &&
    isTextOrNone(value.sourceType) &&
    isTextOrNone(value.sourceTypeLabel) &&
    ['posterWidth', 'posterHeight', 'qrX', 'qrY', 'qrSize'].every((key) => isNumberOrNone(value[key]))
  )
}

/**
 * The user id and the client are required because the display falls back on them when the name or
 * the client label is missing.
 */
export function isPromoRelation(value: unknown): value is PromoRelation {
  return isRecord(value) && isId(value.id) && isId(value.inviteeUserId) && isText(value.client) && isTextOrNone(value.inviteeName) && isTextOrNone(value.clientLabel)
}

/**
 * The amount may be missing, which the display shows as "—" rather than as zero.
 */
export function isPromoRecord(value: unknown): value is PromoRecord {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isText(value.bizType) &&
    isText(value.orderNo) &&
    isNumberOrNone(value.settleAmount) &&
    isTextOrNone(value.orderStatus) &&
    isTextOrNone(value.settleStatusLabel)
  )
}

/**
 * cardBound must be a real boolean: the centre negates it to decide on the bind tip, so a missing
 * value would read as "not bound".
 */
function isIncomeSummary(value: unknown): value is PromoIncomeSummary {
  return isRecord(value) && isNumberOrNone(value.totalAmount) && isNumberOrNone(value.pendingAmount) && typeof value.cardBound === 'boolean'
}

/**
 * Called inside `then`, so the throw becomes a rejection and callers handle a malformed answer the
 * same way as a failed request.
 */
function checked<T>(answer: unknown, check: (value: unknown) => value is T): T {
  if (!check(answer)) throw new MalformedAnswerError()
  return answer
}

/** The signed-in user's promoter identity; `options.silent` for a caller that tells the failure itself. */
export function getPromoContext(options: Pick<RequestOptions, 'silent'> = {}): Promise<PromoContext> {
  // The answer is requested as unknown, so it gets its type only by passing the guard.
  return apiClient.get<unknown>('/promo/context', undefined, options).then((answer) => checked(answer, isPromoContext))
}

/**
 * The guard goes to pageOf as the check for a single row; `checked` handles only answers that are
 * one object.
 */
export function listMyPromoRelations(query: { page: number; size: number }): Promise<PagedList<PromoRelation>> {
  return apiClient.get<unknown>('/promo/my-relations', query).then((answer) => pageOf(answer, isPromoRelation))
}

export function listMyPromoRecords(query: { page: number; size: number }): Promise<PagedList<PromoRecord>> {
  return apiClient.get<unknown>('/promo/my-records', query).then((answer) => pageOf(answer, isPromoRecord))
}

export function getPromoIncomeSummary(): Promise<PromoIncomeSummary> {
  return apiClient.get<unknown>('/promo/income/summary').then((answer) => checked(answer, isIncomeSummary))
}
