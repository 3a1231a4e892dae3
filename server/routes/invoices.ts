// Invoices: the owner's titles (one default), what can still be invoiced, applications (one per kind of
// source, cancellable until issued) and the issued invoices with their files. Every id is looked up
// among the caller's own records, so a foreign id answers like a missing one. Invoice files are served
// without a bearer under a random name, which only the owner's download call hands out.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf, type Body } from '../body'
import { ApiError, badRequest, notFound, ok } from '../envelope'
import {
  INVOICE_PAGE_SIZE,
  INVOICE_REMARK_MAX,
  InvoiceTitleType,
  cancellableInvoiceStatuses,
  invoiceEmailPattern,
  invoiceTitleLimits,
  type InvoiceApplication,
  type InvoiceTitleInput,
} from '../../src/contract/invoice'
import { BusinessCode } from '../../src/contract/business-codes'
import {
  applicationsOf,
  createApplication,
  findInvoiceByFileKey,
  invoiceStore,
  invoiceableSourcesOf,
  invoicesOf,
  makeDefaultTitle,
  setApplicationStatus,
  sourceTypeLabels,
  titleTypeLabel,
  titlesOf,
  type StoredApplication,
  type StoredInvoice,
  type StoredSource,
  type StoredTitle,
} from '../data/invoices'
import { invoiceFile } from '../data/invoice-files'
import { idOf } from '../ids'
import { pagedList } from '../paging'
import { state } from '../state'

// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f]/

/**
 * The company fields as one list: readTitle reads them for a COMPANY title, and the update route
 * deletes them before it saves. A company field left out of this list would be neither read nor
 * cleared.
 */
const COMPANY_FIELDS = ['buyerTaxNo', 'buyerAddress', 'buyerPhone', 'buyerBankName', 'buyerBankAccount'] as const

/**
 * Shared by the application and invoice lists, so both use INVOICE_PAGE_SIZE. The publish mapper
 * is what keeps stored-only fields out of the answer.
 */
const paged = <T>(c: Context<AppEnv>, all: T[], publish: (item: T) => unknown) => ok(c, pagedList(c, all, INVOICE_PAGE_SIZE, publish))

/**
 * When idOf yields no id the result is NaN, which is === to no number, so the lookups below find
 * nothing and a malformed id ends as a 404.
 */
const idParam = (c: Context<AppEnv>): number => idOf(c.req.param('id')) ?? NaN

/** One optional line of text: trimmed, within its length, without control characters. */
function line(body: Body, name: keyof typeof invoiceTitleLimits, label: string): string {
  const raw = body[name]
  // Missing and null both read as an empty line; the caller then decides whether the field was
  // required.
  if (raw === undefined || raw === null) return ''
  if (typeof raw !== 'string') throw badRequest(`${label}格式不正确`)
  const value = raw.trim()
  // Length is measured after trimming, so padding around the text does not count. A line break at
  // either end is trimmed off, while one inside the text is refused.
  if (value.length > invoiceTitleLimits[name] || controlCharacters.test(value)) throw badRequest(`${label}格式不正确`)
  return value
}

/**
 * Throws at the first bad field. Both title routes call it before they change the store, so a
 * refused body leaves the records as they were. Optional texts are set only when non-empty, so an
 * absent key stands for "not given".
 */
function readTitle(body: Body): InvoiceTitleInput {
  const titleType = body.titleType
  // Own keys only, so an inherited name such as 'toString' is refused as a type.
  if (typeof titleType !== 'string' || !Object.hasOwn(InvoiceTitleType, titleType)) throw badRequest('抬头类型无效')
  const buyerName = line(body, 'buyerName', '抬头名称')
  if (!buyerName) throw badRequest('请填写抬头名称')
  const email = line(body, 'email', '邮箱')
  if (email && !invoiceEmailPattern.test(email)) throw badRequest('邮箱格式不正确')
  if (body.defaulted !== undefined && typeof body.defaulted !== 'boolean') throw badRequest('默认标记无效')
  // Leaving defaulted out reads as false, so an update without it takes the default mark off this
  // title.
  const input: InvoiceTitleInput = { titleType: titleType as InvoiceTitleInput['titleType'], buyerName, defaulted: body.defaulted === true }
  if (email) input.email = email
  // A person's title holds no company details, whatever was sent.
  if (titleType === 'COMPANY') {
    const labels = { buyerTaxNo: '纳税人识别号', buyerAddress: '企业地址', buyerPhone: '企业电话', buyerBankName: '开户银行', buyerBankAccount: '银行账号' }
    for (const field of COMPANY_FIELDS) {
      const value = line(body, field, labels[field])
      if (value) input[field] = value
    }
    // Tested after trimming, so a tax number of blanks counts as missing.
    if (!input.buyerTaxNo) throw badRequest('企业抬头需填写纳税人识别号')
  }
  return input
}

/**
 * Removes the owner by name and passes on the rest; a new server-only field on StoredTitle must be
 * dropped here too.
 */
const publicTitle = ({ ownerUserId: _owner, ...title }: StoredTitle) => title

/**
 * Takes the id as an argument because the application route gets it from the body, while the title
 * routes get it from the path.
 */
function ownTitle(c: Context<AppEnv>, id: number): StoredTitle {
  const found = invoiceStore.titles.find((t) => t.id === id)
  if (!found || found.ownerUserId !== c.get('user').id) throw notFound('发票抬头')
  return found
}

/**
 * Returns the stored record itself, which the cancel route hands on for its status change.
 */
function ownApplication(c: Context<AppEnv>): StoredApplication {
  const id = idParam(c)
  const found = invoiceStore.applications.find((a) => a.id === id)
  if (!found || found.ownerUserId !== c.get('user').id) throw notFound('开票申请')
  return found
}

/**
 * Needs no owner check of its own, because it searches only what invoicesOf gives for the caller.
 */
function ownInvoice(c: Context<AppEnv>): StoredInvoice {
  const id = idParam(c)
  const found = invoicesOf(c.get('user').id).find((i) => i.id === id)
  if (!found) throw notFound('发票')
  return found
}

/**
 * The key alone opens the file without sign-in, so it is kept out of lists and details.
 */
const publicInvoice = ({ fileKey: _key, ...invoice }: StoredInvoice) => invoice

/**
 * Sources and invoices are dropped as well as the owner, since in stored form they carry fields
 * not meant for the app; detailedApplication adds them back mapped.
 */
function listedApplication(a: StoredApplication): InvoiceApplication {
  const { ownerUserId: _owner, sources: _sources, invoices: _invoices, ...fields } = a
  return fields
}

/**
 * Starts from the list row and adds the two nested lists, each reduced to its public fields. A
 * source type without a label shows its raw code.
 */
function detailedApplication(a: StoredApplication): InvoiceApplication {
  return {
    ...listedApplication(a),
    sources: a.sources.map((s) => ({ sourceTypeLabel: sourceTypeLabels[s.sourceType] ?? s.sourceType, sourceNo: s.sourceNo, appliedAmount: s.appliedAmount })),
    invoices: a.invoices.map(publicInvoice),
  }
}

const publicSource = ({ ownerUserId: _owner, ...source }: StoredSource) => source

/** The named sources among the caller's invoiceable ones; each once, every one still invoiceable. */
function readSources(raw: unknown, available: StoredSource[]): StoredSource[] {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('请至少勾选一个开票来源')
  const picked: StoredSource[] = []
  for (const ref of raw as unknown[]) {
    // A null entry becomes an empty object, so destructuring does not throw; it then matches no
    // source and is refused like an unknown one.
    const { sourceType, sourceId } = (ref ?? {}) as Body
    // Ids are compared as text, so 7 and "7" name the same source. The typeof test stops an array
    // such as [7], whose text is also "7", from matching.
    const found = available.find((s) => s.sourceType === sourceType && String(s.sourceId) === String(sourceId) && typeof sourceId !== 'object')
    if (!found) throw badRequest('开票来源不可用，请刷新后重试')
    // Comparing by reference works because each pick comes from the same available array; 7 and
    // "7" in one request therefore count as a duplicate.
    if (picked.includes(found)) throw badRequest('开票来源重复')
    picked.push(found)
  }
  return picked
}

/**
 * Every route but the file one passes requireUser first, which the handlers rely on when they read
 * the user from the context.
 */
export default function invoices(api: Hono<AppEnv>): void {
  api.get('/invoice-titles', requireUser, (c) => ok(c, titlesOf(c.get('user').id).map(publicTitle)))

  api.post('/invoice-titles', requireUser, async (c) => {
    const input = readTitle(await bodyOf(c))
    // The spread brings in only fields that readTitle built, so a body cannot set its own id or
    // owner.
    const created: StoredTitle = { id: ++state.nextId, ownerUserId: c.get('user').id, titleTypeLabel: titleTypeLabel(input.titleType), ...input }
    invoiceStore.titles.push(created)
    // Runs after the push, so the new title is already in the store when it is made the default.
    if (created.defaulted) makeDefaultTitle(created)
    return ok(c, publicTitle(created))
  })

  api.put('/invoice-titles/:id', requireUser, async (c) => {
    // Looked up before the body is read, so a foreign id answers 404 whatever was sent.
    const found = ownTitle(c, idParam(c))
    const input = readTitle(await bodyOf(c))
    // Every save sends the whole title: fields it leaves out are cleared.
    for (const field of [...COMPANY_FIELDS, 'email'] as const) delete found[field]
    // Changes the stored record in place, keeping its id and owner. The label is derived again
    // because the type may have changed.
    Object.assign(found, input, { titleTypeLabel: titleTypeLabel(input.titleType) })
    if (found.defaulted) makeDefaultTitle(found)
    return ok(c, publicTitle(found))
  })

  api.post('/invoice-titles/:id/default', requireUser, (c) => {
    makeDefaultTitle(ownTitle(c, idParam(c)))
    return ok(c, null)
  })

  api.delete('/invoice-titles/:id', requireUser, (c) => {
    const found = ownTitle(c, idParam(c))
    // Puts a new array in the store, so other code must read invoiceStore.titles afresh and not
    // hold on to the old one.
    invoiceStore.titles = invoiceStore.titles.filter((t) => t !== found)
    return ok(c, null)
  })

  api.get('/invoiceable-sources', requireUser, (c) => ok(c, invoiceableSourcesOf(c.get('user').id).map(publicSource)))

  api.post('/invoice-applications', requireUser, async (c) => {
    const userId = c.get('user').id
    const body = await bodyOf(c)
    const titleId = body.titleId
    // The title id must be a JSON number: "3" is refused here, although source ids may be text.
    if (typeof titleId !== 'number' || !Number.isInteger(titleId)) throw badRequest('请选择发票抬头')
    const title = ownTitle(c, titleId)
    // readTitle already demands this number on every save; the test covers a stored title that
    // lacks one.
    if (title.titleType === 'COMPANY' && !title.buyerTaxNo) throw badRequest('企业抬头缺少纳税人识别号')
    // All sources are resolved before the first createApplication call, so one bad entry means no
    // application is made.
    const sources = readSources(body.sources, invoiceableSourcesOf(userId))
    // Only an absent remark is optional; null is refused, unlike null in a title's lines.
    if (body.remark !== undefined && typeof body.remark !== 'string') throw badRequest('备注格式不正确')
    const remark = textOf(body.remark).trim()
    if (remark.length > INVOICE_REMARK_MAX) throw badRequest('备注过长')
    // One application per kind of source, in the order the kinds first appear.
    const kinds = [...new Set(sources.map((s) => s.sourceType))]
    // For sources of kinds A, B, A this makes two applications: the first holds both A sources in
    // the order sent, the second holds B. Each takes its own new id.
    const made = kinds.map((kind) =>
      createApplication(
        ++state.nextId,
        title,
        sources.filter((s) => s.sourceType === kind),
        remark || undefined,
      ),
    )
    // The shape follows the count: one application is answered as an object, several as an array.
    // It is never empty, because readSources refuses an empty selection.
    return ok(c, made.length === 1 ? listedApplication(made[0]!) : made.map(listedApplication))
  })

  api.get('/invoice-applications', requireUser, (c) => paged(c, applicationsOf(c.get('user').id), listedApplication))

  api.get('/invoice-applications/:id', requireUser, (c) => ok(c, detailedApplication(ownApplication(c))))

  api.post('/invoice-applications/:id/cancel', requireUser, (c) => {
    const found = ownApplication(c)
    if (!cancellableInvoiceStatuses.includes(found.status)) {
      throw new ApiError(BusinessCode.invoiceNotCancellable, '当前状态不可取消申请')
    }
    setApplicationStatus(found, 'CANCELLED')
    return ok(c, null)
  })

  api.get('/invoices', requireUser, (c) => paged(c, invoicesOf(c.get('user').id), publicInvoice))

  api.get('/invoices/:id/download', requireUser, async (c) => {
    const invoice = ownInvoice(c)
    // The file is needed before the path can be given, because its extension is part of the name
    // that the file route checks.
    const file = await invoiceFile(invoice)
    // A path under the API, which the app fetches from its web origin without a bearer.
    return ok(c, `/api/invoice-files/${invoice.fileKey}.${file.extension}`)
  })

  api.get('/invoice-files/:name', async (c) => {
    const [fileKey, extension] = c.req.param('name').split('.')
    // A name that starts with a dot has an empty key and skips the lookup.
    const invoice = fileKey ? findInvoiceByFileKey(fileKey) : undefined
    const file = invoice ? await invoiceFile(invoice) : undefined
    // An empty key, an unknown key and a wrong extension all end in this same 404, so the answer
    // does not tell which part was wrong.
    if (!file || file.extension !== extension) throw notFound('发票文件')
    // The file opens in the browser rather than downloading, and no-store keeps browsers and
    // proxies from holding a copy.
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.contentType,
      'Content-Disposition': `inline; filename="invoice-${invoice!.invoiceNo}.${file.extension}"`,
      'Cache-Control': 'private, no-store',
    })
  })
}
