// Invoices on the wire: the buyer titles an owner keeps, what can still be invoiced, the applications
// and the invoices issued for them. Amounts are yuan.

export const InvoiceTitleType = { PERSONAL: '个人/非企业', COMPANY: '企业' } as const
export type InvoiceTitleType = keyof typeof InvoiceTitleType

export interface InvoiceTitle {
  id: number
  titleType: InvoiceTitleType
  /** The back end's label of the type. */
  titleTypeLabel: string
  buyerName: string
  /** Required for "COMPANY". */
  buyerTaxNo?: string
  buyerAddress?: string
  buyerPhone?: string
  buyerBankName?: string
  buyerBankAccount?: string
  /** Receives the electronic invoices. */
  email?: string
  /** At most one per owner. */
  defaulted: boolean
}

/** POST /invoice-titles and PUT /invoice-titles/{id}: texts trimmed, empty optional fields left out. */
export type InvoiceTitleInput = Omit<InvoiceTitle, 'id' | 'titleTypeLabel'>

/** The longest text each title field takes. */
export const invoiceTitleLimits = {
  buyerName: 128,
  buyerTaxNo: 32,
  email: 128,
  buyerAddress: 255,
  buyerPhone: 32,
  buyerBankName: 128,
  buyerBankAccount: 64,
} as const satisfies Partial<Record<keyof InvoiceTitleInput, number>>

/** Checked on the text as typed: a blank before it fails. */
export const invoiceEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const INVOICE_REMARK_MAX = 200

/** Something paid that can still be invoiced; sourceType with sourceId identifies it. */
export interface InvoiceableSource {
  sourceType: string
  sourceId: number | string
  sourceNo: string
  /** Shown as sent. */
  bizType: string
  title: string
  completedAt: string
  invoiceableAmount: number
}

export interface InvoiceSourceRef {
  sourceType: string
  sourceId: number | string
}

/** POST /invoice-applications; it answers one `InvoiceApplication` or a list of them. */
export interface InvoiceApplicationInput {
  titleId: number
  sources: InvoiceSourceRef[]
  remark?: string
}

export type InvoiceStatus = 'SUBMITTED' | 'APPROVED' | 'REJECTED' | 'ISSUED' | 'CANCELLED' | 'VOIDED'

/** The statuses from which the owner may still cancel an application. */
export const cancellableInvoiceStatuses: readonly InvoiceStatus[] = ['SUBMITTED', 'APPROVED']

export interface InvoiceApplicationSource {
  sourceTypeLabel: string
  sourceNo: string
  appliedAmount: number
}

export interface Invoice {
  id: number
  applicationId: number
  invoiceTypeLabel: string
  invoiceNo: string
  invoiceCode?: string
  status: InvoiceStatus | string
  statusLabel: string
  buyerName: string
  totalAmount: number
  issuedAt?: string
  createdAt: string
  /** "pdf" when absent; "ofd" also occurs, in either case. */
  fileType?: string
}

export interface InvoiceApplication {
  id: number
  applicationNo: string
  invoiceTypeLabel: string
  status: InvoiceStatus | string
  statusLabel: string
  buyerName: string
  buyerTaxNo?: string
  rejectReason?: string
  createdAt: string
  reviewAt?: string
  remark?: string
  applyAmount: number
  /** GET /invoice-applications/{id} only. */
  sources?: InvoiceApplicationSource[]
  /** GET /invoice-applications/{id} only. */
  invoices?: Invoice[]
}

/** The invoice list's page size. */
export const INVOICE_PAGE_SIZE = 10
