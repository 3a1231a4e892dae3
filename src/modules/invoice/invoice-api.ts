// The invoice calls. Loads let the request client tell a failure; the actions' callers make them
// silent and tell the failure once themselves (the server's text, else their own).
import { apiClient, apiPath, type PagedList } from '@/utils/request'
import { isRecord } from '@/utils/record-fields'
import type {
  Invoice,
  InvoiceApplication,
  InvoiceApplicationInput,
  InvoiceableSource,
  InvoiceTitle,
  InvoiceTitleInput,
} from '@/contract/invoice'

export type { Invoice, InvoiceApplication, InvoiceApplicationInput, InvoiceableSource, InvoiceTitle, InvoiceTitleInput, PagedList }
export type { InvoiceStatus, InvoiceTitleType } from '@/contract/invoice'

export interface CallOptions {
  /** The caller shows the failure itself. */
  silent?: boolean
}

const hasId = (value: unknown): boolean => isRecord(value) && typeof value.id === 'number'
export const isInvoice = (value: unknown): value is Invoice => hasId(value)
export const isInvoiceApplication = (value: unknown): value is InvoiceApplication => hasId(value)

/** A list answer; anything else is a failed load, not an empty list. */
function listOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new Error('答案不是列表')
  return answer as T[]
}

export function listInvoiceTitles(options: CallOptions = {}): Promise<InvoiceTitle[]> {
  return apiClient.get('/invoice-titles', null, options).then(listOf<InvoiceTitle>)
}

export function createInvoiceTitle(body: InvoiceTitleInput, options: CallOptions = {}): Promise<unknown> {
  return apiClient.post('/invoice-titles', body, options)
}

export function updateInvoiceTitle(id: number, body: InvoiceTitleInput, options: CallOptions = {}): Promise<unknown> {
  return apiClient.put(apiPath`/invoice-titles/${id}`, body, options)
}

export function setDefaultInvoiceTitle(id: number, options: CallOptions = {}): Promise<unknown> {
  return apiClient.post(apiPath`/invoice-titles/${id}/default`, undefined, options)
}

export function deleteInvoiceTitle(id: number, options: CallOptions = {}): Promise<unknown> {
  return apiClient.del(apiPath`/invoice-titles/${id}`, undefined, options)
}

export function listInvoiceableSources(options: CallOptions = {}): Promise<InvoiceableSource[]> {
  return apiClient.get('/invoiceable-sources', null, options).then(listOf<InvoiceableSource>)
}

/** The answer as sent: one application, a list of them, or nothing; only an envelope counts. */
export function createInvoiceApplications(body: InvoiceApplicationInput, options: CallOptions = {}): Promise<unknown> {
  return apiClient.post('/invoice-applications', body, { ...options, envelope: true })
}

export function listInvoiceApplications(page: number, size: number, options: CallOptions = {}): Promise<PagedList<InvoiceApplication>> {
  return apiClient.get('/invoice-applications', { page, size }, options)
}

export function getInvoiceApplication(id: number, options: CallOptions = {}): Promise<InvoiceApplication | null> {
  return apiClient.get(apiPath`/invoice-applications/${id}`, null, options)
}

export function cancelInvoiceApplication(id: number, options: CallOptions = {}): Promise<unknown> {
  return apiClient.post(apiPath`/invoice-applications/${id}/cancel`, undefined, options)
}

export function listInvoices(page: number, size: number, options: CallOptions = {}): Promise<PagedList<Invoice>> {
  return apiClient.get('/invoices', { page, size }, options)
}

/** The stored address of the invoice's file: a path on the web origin or a full URL. */
export function getInvoiceFileAddress(id: number, options: CallOptions = {}): Promise<unknown> {
  return apiClient.get(apiPath`/invoices/${id}/download`, null, options)
}
