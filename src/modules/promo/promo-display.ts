// How the promotion centre words and colours what the back end answers.
import type { TagVariant } from '@/components/c-tag.vue'
import { formatMoney } from '@/utils/format'
import type { PromoContext, PromoRecord, PromoRelation } from './promo-api'

/**
 * usePromoCentre looks up its lists by these keys, so a new tab needs a list there too.
 */
export type PromoTab = 'relations' | 'records'

export const promoTabs: ReadonlyArray<{ key: PromoTab; label: string }> = [
  { key: 'relations', label: '我的推广人' },
  { key: 'records', label: '推广分成' },
]

const SUCCESS_ORDER = new Set(['PAID', 'COMPLETED', 'VERIFIED', 'SETTLED', 'CERTIFIED'])
const ENDED_ORDER = new Set(['CLOSED', 'CANCELLED', 'REFUNDED', 'REJECTED'])

/**
 * A status in neither set counts as still under way and gets "warning"; a missing one is neutral.
 * So "PAID" gives "success" and "REFUNDED" gives "neutral".
 */
export function orderStatusTagVariant(status: string | undefined): TagVariant {
  if (!status || ENDED_ORDER.has(status)) return 'neutral'
  return SUCCESS_ORDER.has(status) ? 'success' : 'warning'
}

const SETTLE_VARIANTS: Readonly<Record<string, TagVariant>> = {
  SUCCEEDED: 'success',
  PENDING: 'warning',
  ON_HOLD: 'warning',
  FAILED: 'error-soft',
  REVERSED: 'error-soft',
  UNSETTLED: 'info',
}

/**
 * A missing status becomes the key "", which the table does not have, so it ends up neutral like
 * an unknown status.
 */
export const settleStatusTagVariant = (status: string | undefined): TagVariant => SETTLE_VARIANTS[status ?? ''] ?? 'neutral'

/** "—" before the commission is known, else "+¥ 12.50". */
export function formatSettleAmount(amount: number | null | undefined): string {
  // Tests for null and undefined rather than falsiness, because 0 is a known amount and must be
  // formatted.
  return amount === null || amount === undefined ? '—' : `+${formatMoney(amount)}`
}

/**
 * An empty name falls back to the user id as well, because of "||".
 */
export const inviteeTitle = (row: Pick<PromoRelation, 'inviteeName' | 'inviteeUserId'>): string => row.inviteeName || `用户 ${row.inviteeUserId}`

/**
 * Without a label, every client other than "WORKER" is worded as the car owner's side.
 */
export const relationClientLabel = (row: Pick<PromoRelation, 'clientLabel' | 'client'>): string =>
  row.clientLabel || (row.client === 'WORKER' ? '工程师端' : '车主端')

/**
 * A platform promoter gets the fixed wording even when the back end sends a label.
 */
export function promoterTag(context: PromoContext | null): string {
  if (!context) return ''
  return context.sourceType === 'PLATFORM' ? '平台推广人' : (context.sourceTypeLabel ?? '')
}

/**
 * The raw status code is shown before the placeholder, so a status without a label stays
 * recognisable.
 */
export const recordStatusText = (row: PromoRecord): string => row.orderStatusLabel || row.orderStatus || '状态更新中'
