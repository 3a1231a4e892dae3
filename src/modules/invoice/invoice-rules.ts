// What the invoice pages derive from the records: source keys and the selection, the chosen title,
// the total, the status tag, amounts as shown, and the application answer read as a list.
import type { TagVariant } from '@/components/c-tag.vue'
import { cancellableInvoiceStatuses } from '@/contract/invoice'
import { formatMoney } from '@/utils/format'
import { isRecord } from '@/utils/record-fields'
import type { InvoiceApplication, InvoiceTitle, InvoiceableSource } from './invoice-api'

/** A source's identity on the device. */
export const sourceKey = (source: Pick<InvoiceableSource, 'sourceType' | 'sourceId'>): string => `${source.sourceType}:${source.sourceId}`

/** Ticks or unticks a key; a new tick goes to the end, so the list keeps the order of ticking. */
export function toggleKey(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key]
}

/** The selection without the keys whose source is no longer listed. */
export function keepListedKeys(selected: readonly string[], sources: readonly InvoiceableSource[]): string[] {
  const listed = new Set(sources.map(sourceKey))
  return selected.filter((key) => listed.has(key))
}

/** The selected sources in the order of the source list. */
export function selectedSources(sources: readonly InvoiceableSource[], selected: readonly string[]): InvoiceableSource[] {
  const keys = new Set(selected)
  return sources.filter((s) => keys.has(sourceKey(s)))
}

/** The sum of the amounts, in cents so that 0.1 + 0.2 is 0.3. */
export function totalOf(sources: readonly InvoiceableSource[]): number {
  return sources.reduce((cents, s) => cents + Math.round((Number(s.invoiceableAmount) || 0) * 100), 0) / 100
}

/** A chosen title still listed stays; otherwise the default, else the first, else none. */
export function chooseTitleId(current: number | undefined, titles: readonly InvoiceTitle[]): number | undefined {
  if (current !== undefined && titles.some((t) => t.id === current)) return current
  return (titles.find((t) => t.defaulted) ?? titles[0])?.id
}

/** "¥" followed by the amount with thousands separated by ","; "¥-" for no amount. */
export const yuan = (amount: unknown): string => `¥${formatMoney(amount, false)}`

const variants: Readonly<Record<string, TagVariant>> = {
  ISSUED: 'success',
  SUBMITTED: 'warning',
  APPROVED: 'warning',
  REJECTED: 'error',
  CANCELLED: 'neutral',
  VOIDED: 'neutral',
}

/** The tag look of an application's or an invoice's status. */
export const invoiceTagVariant = (status: string | undefined): TagVariant => (status && Object.hasOwn(variants, status) ? variants[status]! : 'soft')

export const isCancellable = (application: Pick<InvoiceApplication, 'status'> | null | undefined): boolean =>
  !!application && (cancellableInvoiceStatuses as readonly string[]).includes(application.status)

/** The submit answer as a list of applications: a list as it comes, one record as a list of one, nothing as none. */
export function applicationsOfAnswer(answer: unknown): Array<Partial<InvoiceApplication>> {
  if (Array.isArray(answer)) return answer.filter(isRecord)
  return isRecord(answer) ? [answer] : []
}
