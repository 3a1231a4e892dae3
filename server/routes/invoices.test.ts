// @vitest-environment node
// The app's invoice calls against the stand-in over HTTP: titles, applications, cancelling, issued
// invoices and their files, and another owner's records.
import { describe, expect, it } from 'vitest'
import {
  cancelInvoiceApplication,
  createInvoiceApplications,
  createInvoiceTitle,
  deleteInvoiceTitle,
  getInvoiceApplication,
  getInvoiceFileAddress,
  listInvoiceApplications,
  listInvoiceableSources,
  listInvoices,
  listInvoiceTitles,
  setDefaultInvoiceTitle,
  updateInvoiceTitle,
} from '@/modules/invoice/invoice-api'
import { buildTitleInput, emptyTitleForm } from '@/modules/invoice/invoice-title-form'
import { sourceKey } from '@/modules/invoice/invoice-rules'
import { signInAs, useStandInSuite } from '../test-http'

/**
 * Signed in as user 1, who has invoiceable sources, applications and issued invoices from the
 * start but no titles.
 */
const suite = useStandInSuite(1)

/**
 * Returns the id at the head of the list, so it suits tests where this is the only title. With a
 * default title already present the head could be another one.
 */
async function personalTitle(): Promise<number> {
  await createInvoiceTitle(buildTitleInput({ ...emptyTitleForm(), buyerName: '张伟' }))
  return (await listInvoiceTitles())[0]!.id
}

/**
 * This is form state, not a request body; it goes through buildTitleInput before it is sent.
 */
const company = { ...emptyTitleForm(), titleType: 'COMPANY' as const, buyerName: '深圳市某某科技有限公司', buyerTaxNo: '91440300MA5F000000', buyerBankName: '招商银行' }

describe('invoice titles', () => {
  it('adds a company title as the only default; a person title drops company fields', async () => {
    await createInvoiceTitle(buildTitleInput({ ...emptyTitleForm(), buyerName: '张伟', defaulted: true }))
    // Both titles ask to be the default. The later one takes it over, and it is also listed first.
    await createInvoiceTitle(buildTitleInput({ ...company, defaulted: true }))
    const [first, second] = await listInvoiceTitles()
    expect(first).toMatchObject({ buyerName: company.buyerName, titleTypeLabel: '企业', defaulted: true, buyerBankName: '招商银行' })
    expect(second).toMatchObject({ buyerName: '张伟', defaulted: false })
    // The cast gets company fields past the types together with a personal type, so that the
    // dropping of the tax number is shown to happen on the server and not in the form.
    await updateInvoiceTitle(first!.id, { ...buildTitleInput(company), titleType: 'PERSONAL', buyerTaxNo: 'X' } as never)
    const changed = (await listInvoiceTitles()).find((t) => t.id === first!.id)
    expect(changed).not.toHaveProperty('buyerTaxNo')
    // The update did not ask for the default, so the title loses it. The next step sets it again
    // and checks that exactly one title holds it.
    expect(changed).toMatchObject({ titleType: 'PERSONAL', defaulted: false })
    await setDefaultInvoiceTitle(first!.id)
    expect((await listInvoiceTitles()).filter((t) => t.defaulted).map((t) => t.id)).toEqual([first!.id])
    await deleteInvoiceTitle(first!.id)
    expect((await listInvoiceTitles()).map((t) => t.buyerName)).toEqual(['张伟'])
  })

  // Each row breaks one field of a valid company title after buildTitleInput has run, so the bad
  // value reaches the server without the form stepping in.
  it.each([
    ['a company without tax number', { ...buildTitleInput(company), buyerTaxNo: undefined }],
    ['an e-mail without a domain dot', { ...buildTitleInput(company), email: 'a@b' }],
    ['a name too long', { ...buildTitleInput(company), buyerName: '名'.repeat(129) }],
    ['an unknown type', { ...buildTitleInput(company), titleType: 'OTHER' }],
  ])('refuses %s', async (_, body) => {
    await expect(createInvoiceTitle(body as never)).rejects.toMatchObject({ httpStatus: 400 })
  })
})

describe('invoice applications', () => {
  it('one application per kind of source; its sources leave the invoiceable list and come back on cancel', async () => {
    const sources = await listInvoiceableSources()
    expect(sources.map((s) => s.sourceType)).toEqual(['SERVICE_ORDER', 'SERVICE_ORDER', 'SERVICE_ORDER', 'TRAINING_FEE'])
    const titleId = await personalTitle()
    // One service order and the training fee: two kinds, so two applications come back. The two
    // service orders left over must remain invoiceable.
    const picked = [sources[0]!, sources[3]!]
    const made = (await createInvoiceApplications({ titleId: titleId!, sources: picked, remark: '公司报销' })) as Array<{ id: number }>
    expect(made).toHaveLength(2)
    expect((await listInvoiceableSources()).map(sourceKey)).toEqual([sources[1], sources[2]].map((s) => sourceKey(s!)))

    const detail = await getInvoiceApplication(made[0]!.id)
    expect(detail).toMatchObject({ status: 'SUBMITTED', remark: '公司报销', applyAmount: sources[0]!.invoiceableAmount, invoices: [] })
    expect(detail!.sources).toEqual([{ sourceTypeLabel: '服务订单', sourceNo: sources[0]!.sourceNo, appliedAmount: sources[0]!.invoiceableAmount }])
    await cancelInvoiceApplication(made[0]!.id)
    expect((await getInvoiceApplication(made[0]!.id))!.status).toBe('CANCELLED')
    // Cancelling is allowed once. The second attempt fails with a business code, because the
    // application exists but is no longer in a state that can be cancelled.
    await expect(cancelInvoiceApplication(made[0]!.id)).rejects.toMatchObject({ code: 4101 })
    expect((await listInvoiceableSources()).map(sourceKey)).toContain(sourceKey(sources[0]!))
  })

  // Two sources of one kind are merged into one application whose amount is their sum, and the
  // answer is a plain object where mixed kinds give an array.
  it('one kind of source answers a single record', async () => {
    const [a, b] = await listInvoiceableSources()
    const titleId = await personalTitle()
    const made = await createInvoiceApplications({ titleId: titleId!, sources: [a!, b!] })
    expect(made).toMatchObject({ status: 'SUBMITTED', applyAmount: a!.invoiceableAmount + b!.invoiceableAmount })
    // The first source is already taken by the application just made, so applying for it again is
    // refused.
    await expect(createInvoiceApplications({ titleId: titleId!, sources: [a!] })).rejects.toMatchObject({ httpStatus: 400 })
  })

  it('lists applications and invoices in pages; an issued invoice file is served without a bearer', async () => {
    const applications = await listInvoiceApplications(1, 2)
    // Page one of size two holds two rows, while total counts all three applications.
    expect([applications.list.length, applications.total]).toEqual([2, 3])
    const made = (await listInvoiceApplications(1, 10)).list.map((a) => a.createdAt)
    // Newest first: sorting a copy in ascending order and reversing it must give back the order
    // received.
    expect(made).toEqual([...made].sort().reverse())
    const invoices = await listInvoices(1, 10)
    expect(invoices.list.map((i) => i.fileType)).toEqual(['pdf', 'OFD'])
    expect(invoices.list[0]).not.toHaveProperty('fileKey')
    // The file is checked by its opening bytes as well as its content type. OFD is a ZIP
    // container, hence PK.
    for (const [invoice, type, magic] of [[invoices.list[0]!, 'application/pdf', '%PDF'], [invoices.list[1]!, 'application/ofd', 'PK']] as const) {
      const path = (await getInvoiceFileAddress(invoice.id)) as string
      // A plain fetch sends no authorization header, so the address alone must be enough to open
      // the file.
      const res = await fetch(suite.standIn.origin + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
      expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, magic.length))).toBe(magic)
    }
    expect((await fetch(`${suite.standIn.origin}/api/invoice-files/guess.pdf`)).status).toBe(404)
  })

  it("another owner's records answer like missing ones", async () => {
    const [invoice] = (await listInvoices(1, 10)).list
    await personalTitle()
    const [title] = await listInvoiceTitles()
    // The ids above were collected as user 1. From here on the same ids are used as user 2.
    await signInAs(2)
    await expect(getInvoiceFileAddress(invoice!.id)).rejects.toMatchObject({ httpStatus: 404 })
    await expect(getInvoiceApplication(invoice!.applicationId)).rejects.toMatchObject({ httpStatus: 404 })
    await expect(cancelInvoiceApplication(invoice!.applicationId)).rejects.toMatchObject({ httpStatus: 404 })
    await expect(deleteInvoiceTitle(title!.id)).rejects.toMatchObject({ httpStatus: 404 })
    // This source is user 2's own, so the 404 below can only come from the title.
    const [source] = await listInvoiceableSources()
    await expect(createInvoiceApplications({ titleId: title!.id, sources: [source!] })).rejects.toMatchObject({ httpStatus: 404 })
  })
})
