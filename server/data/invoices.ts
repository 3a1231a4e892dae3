// The owners' invoice titles, what they may still invoice, their applications and the invoices issued
// for them. Paid work-order prepayments and a paid training fee are invoiceable until an application
// that is still alive holds them; one application is made per kind of source.
import { randomUUID } from 'node:crypto'
import {
  InvoiceTitleType,
  type Invoice,
  type InvoiceApplication,
  type InvoiceableSource,
  type InvoiceStatus,
  type InvoiceTitle,
} from '../../src/contract/invoice'
import { BizType } from '../../src/contract/work-order'
import { onSeed } from '../state'
import { hoursAgo, localDateTime } from './time'
import { workOrders } from './work-orders'

/**
 * Typed by `InvoiceStatus`, so a status added to the contract does not compile until it has a
 * label here.
 */
export const invoiceStatusLabels: Readonly<Record<InvoiceStatus, string>> = {
  SUBMITTED: '审核中',
  APPROVED: '待开票',
  REJECTED: '已驳回',
  ISSUED: '已开票',
  CANCELLED: '已取消',
  VOIDED: '已作废',
}

/**
 * Keyed by plain text, so the compiler does not notice a missing kind; looking one up gives
 * undefined at run time.
 */
export const sourceTypeLabels: Readonly<Record<string, string>> = {
  SERVICE_ORDER: '服务订单',
  TRAINING_FEE: '培训报名费',
}

const INVOICE_TYPE_LABEL = '电子普通发票'

export interface StoredTitle extends InvoiceTitle {
  ownerUserId: number
}

export interface StoredSource extends InvoiceableSource {
  ownerUserId: number
}

export interface StoredInvoice extends Invoice {
  /** The random name its file is served under: the address is the only key to it. */
  fileKey: string
}

/**
 * Sources are kept as a copy of their number and amount at the time of applying, so a later change
 * of the order does not alter the application. The invoices carry no owner of their own and are
 * reached through the application's `ownerUserId`.
 */
export interface StoredApplication extends Omit<InvoiceApplication, 'sources' | 'invoices'> {
  ownerUserId: number
  status: InvoiceStatus
  sources: Array<{ sourceType: string; sourceId: number | string; sourceNo: string; appliedAmount: number }>
  invoices: StoredInvoice[]
}

/**
 * `extraSources` holds just the fees that are not work orders; `paidSourcesOf` works out the order
 * sources anew on each call.
 */
export const invoiceStore: { titles: StoredTitle[]; extraSources: StoredSource[]; applications: StoredApplication[] } = {
  titles: [],
  extraSources: [],
  applications: [],
}

/** Statuses that give the sources back. */
const RELEASED: readonly InvoiceStatus[] = ['REJECTED', 'CANCELLED', 'VOIDED']

/**
 * The kind is part of the key because ids of different kinds may coincide. Order 103 becomes
 * `SERVICE_ORDER:103`, whether its id is a number or text.
 */
const sourceKey = (s: { sourceType: string; sourceId: number | string }) => `${s.sourceType}:${s.sourceId}`

/** Every paid source of the owner, held or not: the work orders' paid prepayments, then the other fees. */
function paidSourcesOf(userId: number): StoredSource[] {
  const fromOrders = workOrders
    .of(userId)
    .filter((o) => o.payment.prepayPaid && o.payment.prepayAmount > 0)
    .sort((a, b) => a.id - b.id)
    .map<StoredSource>((o) => ({
      ownerUserId: userId,
      sourceType: 'SERVICE_ORDER',
      sourceId: o.id,
      sourceNo: o.orderNo,
      bizType: BizType[o.type],
      title: o.title,
      completedAt: o.createdAt,
      invoiceableAmount: o.payment.prepayAmount,
    }))
  return [...fromOrders, ...invoiceStore.extraSources.filter((s) => s.ownerUserId === userId)]
}

/**
 * No source carries a held flag: the holding follows from the applications' statuses. In the seed,
 * the issued application 901 holds order 103, while the rejected 903 leaves order 105 free to be
 * applied for again.
 */
export function invoiceableSourcesOf(userId: number): StoredSource[] {
  const held = new Set(
    invoiceStore.applications
      .filter((a) => a.ownerUserId === userId && !RELEASED.includes(a.status))
      .flatMap((a) => a.sources.map(sourceKey)),
  )
  return paidSourcesOf(userId).filter((s) => !held.has(sourceKey(s)))
}

export function titlesOf(userId: number): StoredTitle[] {
  // The default title comes first, then the higher id. `filter` has already made a new array, so
  // sorting does not reorder the store.
  return invoiceStore.titles.filter((t) => t.ownerUserId === userId).sort((a, b) => Number(b.defaulted) - Number(a.defaulted) || b.id - a.id)
}

/** Makes one title its owner's only default. */
export function makeDefaultTitle(title: StoredTitle): void {
  for (const other of invoiceStore.titles) {
    // Compares by identity, so `title` must be the stored object itself; a copy would leave the
    // owner with no default at all.
    if (other.ownerUserId === title.ownerUserId) other.defaulted = other === title
  }
}

export const titleTypeLabel = (type: StoredTitle['titleType']) => InvoiceTitleType[type]

/** The owner's applications, the latest made first. */
export function applicationsOf(userId: number): StoredApplication[] {
  // Times are compared as text, which matches time order only while they share one fixed-width
  // format running from year to second. Equal times fall back to the higher id.
  return invoiceStore.applications
    .filter((a) => a.ownerUserId === userId)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
}

/** The owner's invoices, the latest issued first. */
export function invoicesOf(userId: number): StoredInvoice[] {
  // An invoice without an issue time is placed by its creation time.
  const at = (i: StoredInvoice) => i.issuedAt ?? i.createdAt
  return applicationsOf(userId)
    .flatMap((a) => a.invoices)
    .sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : b.id - a.id))
}

/**
 * Takes no user id and so searches the applications of all owners; an unknown key gives undefined.
 */
export function findInvoiceByFileKey(fileKey: string): StoredInvoice | undefined {
  return invoiceStore.applications.flatMap((a) => a.invoices).find((i) => i.fileKey === fileKey)
}

/**
 * Counts the applications made since the last seeding; it does not start again with a new day.
 */
let applicationSeq = 0

/** One new application over `sources` (all of one kind) for `title`. */
export function createApplication(id: number, title: StoredTitle, sources: StoredSource[], remark: string | undefined): StoredApplication {
  // On 2026-03-05 the seventh application is numbered `IA202603050007`. The sources must still be
  // free and of one kind when passed in, as neither is checked here.
  const application: StoredApplication = {
    id,
    ownerUserId: title.ownerUserId,
    applicationNo: `IA${localDateTime().slice(0, 10).replace(/-/g, '')}${String(++applicationSeq).padStart(4, '0')}`,
    invoiceTypeLabel: INVOICE_TYPE_LABEL,
    status: 'SUBMITTED',
    statusLabel: invoiceStatusLabels.SUBMITTED,
    buyerName: title.buyerName,
    createdAt: localDateTime(),
    applyAmount: roundYuan(sources.reduce((sum, s) => sum + s.invoiceableAmount, 0)),
    sources: sources.map((s) => ({ sourceType: s.sourceType, sourceId: s.sourceId, sourceNo: s.sourceNo, appliedAmount: s.invoiceableAmount })),
    invoices: [],
  }
  // Empty or absent values leave the property out of the record instead of storing an empty one.
  if (title.buyerTaxNo) application.buyerTaxNo = title.buyerTaxNo
  if (remark) application.remark = remark
  // From this push on the sources are held, because `SUBMITTED` is not among the released
  // statuses.
  invoiceStore.applications.push(application)
  return application
}

export function setApplicationStatus(application: StoredApplication, status: InvoiceStatus): void {
  // Status and label change together here, so go through this function rather than setting
  // `status` alone. A move to a released status frees the sources at the next
  // `invoiceableSourcesOf`; the application's invoices keep their own status.
  application.status = status
  application.statusLabel = invoiceStatusLabels[status]
}

/**
 * Removes the binary remainder of a sum: 0.1 + 0.2 gives 0.30000000000000004 and is rounded to
 * 0.3.
 */
const roundYuan = (amount: number) => Math.round(amount * 100) / 100

// ---------------------------------------------------------------- seed

function issuedInvoice(id: number, applicationId: number, buyerName: string, totalAmount: number, ageHours: number, fileType: string): StoredInvoice {
  // Id 951 is padded to 16 digits after the prefix, giving a number of 20 digits. The file key is
  // random, so each seeding produces new ones.
  return {
    id,
    applicationId,
    invoiceTypeLabel: INVOICE_TYPE_LABEL,
    invoiceNo: `2644${String(id).padStart(16, '0')}`,
    invoiceCode: '044032600111',
    status: 'ISSUED',
    statusLabel: invoiceStatusLabels.ISSUED,
    buyerName,
    totalAmount,
    issuedAt: hoursAgo(ageHours),
    createdAt: hoursAgo(ageHours + 2),
    fileType,
    fileKey: randomUUID(),
  }
}

function seedApplication(
  fields: Pick<StoredApplication, 'id' | 'ownerUserId' | 'buyerName' | 'status' | 'sources'> & Partial<StoredApplication> & { ageHours: number },
): StoredApplication {
  // `ageHours` only serves to work out the times and is taken out here so that it does not end up
  // in the record.
  const { ageHours, ...rest } = fields
  // `rest` is spread last, so given fields such as `invoices` win over these defaults. An age of
  // 60 puts the review 56 hours back; ages below 4 would put it in the future. Id 901 gives
  // `IA202600000901`, whose `0000` cannot be a month and day, so it never equals a number from
  // `createApplication`.
  return {
    applicationNo: `IA2026${String(fields.id).padStart(8, '0')}`,
    invoiceTypeLabel: INVOICE_TYPE_LABEL,
    statusLabel: invoiceStatusLabels[fields.status],
    createdAt: hoursAgo(ageHours),
    reviewAt: hoursAgo(ageHours - 4),
    applyAmount: roundYuan(fields.sources.reduce((sum, s) => sum + s.appliedAmount, 0)),
    invoices: [],
    ...rest,
  }
}

onSeed(() => {
  applicationSeq = 0
  // User 1 starts without titles, as an owner who has not applied from this app yet.
  invoiceStore.titles = [
    {
      id: 802,
      ownerUserId: 2,
      titleType: 'COMPANY',
      titleTypeLabel: titleTypeLabel('COMPANY'),
      buyerName: '深圳市绿能充电科技有限公司',
      buyerTaxNo: '91440300MA5FXXXX1K',
      defaulted: true,
    },
  ]
  invoiceStore.extraSources = [
    {
      ownerUserId: 1,
      sourceType: 'TRAINING_FEE',
      sourceId: 'TS20261201001',
      sourceNo: 'TS20261201001',
      bizType: '技能培训',
      title: '新能源汽车维修技能培训报名费',
      completedAt: hoursAgo(400),
      invoiceableAmount: 1280,
    },
  ]
  // For orders older than the seeded ones: the order number doubles as the id, so the key cannot
  // match a work order's numeric id.
  const earlier = (sourceNo: string, appliedAmount: number) => ({ sourceType: 'SERVICE_ORDER', sourceId: sourceNo, sourceNo, appliedAmount })
  invoiceStore.applications = [
    seedApplication({
      id: 901,
      ownerUserId: 1,
      buyerName: '张伟',
      status: 'ISSUED',
      ageHours: 60,
      sources: [{ sourceType: 'SERVICE_ORDER', sourceId: 103, sourceNo: 'WO202600000103', appliedAmount: 299 }],
      invoices: [issuedInvoice(951, 901, '张伟', 299, 50, 'pdf')],
    }),
    seedApplication({
      id: 902,
      ownerUserId: 1,
      buyerName: '张伟',
      status: 'ISSUED',
      ageHours: 800,
      remark: '请开具 OFD 版式文件',
      sources: [earlier('WO202500000088', 1680)],
      invoices: [issuedInvoice(952, 902, '张伟', 1680, 790, 'OFD')],
    }),
    seedApplication({
      id: 903,
      ownerUserId: 1,
      buyerName: '张伟',
      status: 'REJECTED',
      ageHours: 30,
      rejectReason: '抬头信息与付款人不一致',
      sources: [{ sourceType: 'SERVICE_ORDER', sourceId: 105, sourceNo: 'WO202600000105', appliedAmount: 100 }],
    }),
    seedApplication({
      id: 904,
      ownerUserId: 2,
      buyerName: '深圳市绿能充电科技有限公司',
      buyerTaxNo: '91440300MA5FXXXX1K',
      status: 'ISSUED',
      ageHours: 20,
      sources: [{ sourceType: 'SERVICE_ORDER', sourceId: 201, sourceNo: 'WO202600000201', appliedAmount: 99 }],
      invoices: [issuedInvoice(953, 904, '深圳市绿能充电科技有限公司', 99, 10, 'pdf')],
    }),
  ]
})
