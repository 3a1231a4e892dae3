// @vitest-environment node
// Agreements through the app's own calls: previews, signing with an uploaded signature, signed records
// by number and their PDFs, each only for its owner.
import { readFileSync } from 'node:fs'
import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { confirmBySigning, getAgreementPreview, getDocumentPreview, getSignedAgreement, getTrainingAgreementPreview, signRecycleContract } from '@/modules/agreement/agreement-api'
import { signTypes } from '@/modules/agreement/sign-types'
import { uploadAgreementSignature } from '@/utils/upload'
import { getAccessToken } from '@/utils/session'
import { BusinessError, ResponseStatusError } from '@/utils/request'
import { BusinessCode } from '@/contract/business-codes'
import { signInAs, useStandInSuite } from '../test-http'
import { acceptRecycleOffer, quote, recycleOffer } from '../data/work-order-life'
import { createWorkOrder, workOrders, type StoredWorkOrder } from '../data/work-orders'

const suite = useStandInSuite(1)

const order = (id: number) => workOrders.find(id)!

/** The repair in progress with the engineer's quote of 300 out, against its prepayment of 99. */
function quoted(): StoredWorkOrder {
  const repair = order(102)
  quote(repair, [{ name: '更换继电器', feeTypeLabel: '配件费', amount: 300 }])
  return repair
}

/** A recycling of the owner's at its accepted offer, waiting for the contract. */
function offerAccepted(): StoredWorkOrder {
  // The status is set by hand, then the offer and its acceptance go through the data functions in
  // that order; the acceptance is what makes the contract signable.
  const recycling = createWorkOrder({ ownerUserId: 1, type: 'RECYCLE', prepayAmount: 0, prepayPaid: false })
  recycling.status = 'IN_PROGRESS'
  recycleOffer(recycling, { quotedAmount: 8200 })
  acceptRecycleOffer(recycling)
  return recycling
}

/**
 * Resolved against this module's own location, so the working directory of the test run does not
 * matter.
 */
const PNG = readFileSync(new URL('../../src/static/images/app-logo.png', import.meta.url))
const pngUrl = `data:image/png;base64,${PNG.toString('base64')}`

/**
 * The upload belongs to whoever is signed in at this moment, and signing accepts it from that user
 * only. Call it after `signInAs` when a case changes users.
 */
async function signature(): Promise<string> {
  return (await uploadAgreementSignature(pngUrl, { silent: true })).path
}

/**
 * Leaving `token` out uses the current session's token, read at call time. An empty string does
 * not trigger the default, so it sends the request with no Authorization header.
 */
function pdfOf(path: string, token = getAccessToken()): Promise<Response> {
  return fetch(`${suite.standIn.origin}/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })
}

describe('a work order agreement', () => {
  it('is signed once with an uploaded signature, gets a number and says a supplement is due', async () => {
    // Until the engineer's quote exists there is no agreement to preview, hence the 404 before
    // `quoted()`.
    await expect(getAgreementPreview(102)).rejects.toMatchObject({ httpStatus: 404 })
    quoted()
    const waiting = await getAgreementPreview(102)
    expect(waiting).toMatchObject({ status: 'SIGNING', agreementNo: '', title: '充电桩维修服务协议' })
    // `markedContent` wraps the filled-in values in ⟪ ⟫, while `content` is the text without those
    // marks.
    expect(waiting.markedContent).toContain('⟪¥300.00⟫')
    expect(waiting.content).not.toMatch(/[⟪⟫]/)

    const payload = { signerName: '张伟', signaturePath: await signature() }
    await expect(confirmBySigning(signTypes.REPAIR.path(102), payload)).resolves.toEqual({ needSupplement: true })

    const signed = await getAgreementPreview(102)
    expect(signed.status).toBe('SIGNED')
    expect(signed.agreementNo).toMatch(/^AG\d{8}\d{5}$/)
    // The quote of 300 less the prepayment of 99 leaves 201 to pay.
    expect(order(102).payment.supplementAmount).toBe(201)

    // The promise is kept and asserted twice, so a single second signing is sent and both its
    // error class and its code are checked.
    const again = confirmBySigning(signTypes.REPAIR.path(102), payload)
    await expect(again).rejects.toBeInstanceOf(BusinessError)
    await expect(again).rejects.toMatchObject({ code: BusinessCode.agreementNotSignable })
  })

  // The name is checked before the path, which is why the first two rows can carry a meaningless
  // path. 21 characters is one over the limit. The last path has the right prefix but no upload
  // behind it.
  it.each([
    ['no name', { signerName: '  ', signaturePath: 'x' }, '请填写签署人姓名'],
    ['a name over 20 characters', { signerName: '张'.repeat(21), signaturePath: 'x' }, '签署人姓名不能超过20个字'],
    ['a path nobody uploaded', { signerName: '张伟', signaturePath: 'private/agreement-signature/none.png' }, '签名图片无效，请重新签名'],
  ])('refuses %s and stays unsigned', async (_case, payload, message) => {
    quoted()
    await expect(confirmBySigning(signTypes.REPAIR.path(102), payload)).rejects.toMatchObject({ serverMessage: message })
    // The agreement still waiting shows that the refusal came before the order was moved on or the
    // agreement signed.
    expect((await getAgreementPreview(102)).status).toBe('SIGNING')
  })

  it("refuses another owner's signature, order and number as missing", async () => {
    quoted()
    const path = await signature()
    await signInAs(2)
    // User 2 sends a signature of their own, so the 404 is about the order and not about the
    // image.
    await expect(confirmBySigning(signTypes.REPAIR.path(102), { signerName: '李四', signaturePath: await signature() })).rejects.toMatchObject({ httpStatus: 404 })
    await expect(getAgreementPreview(102)).rejects.toMatchObject({ httpStatus: 404 })
    await signInAs(1)
    // The image uploaded before the two sign-ins still counts: an upload is tied to the user, not
    // to the session that made it.
    await expect(confirmBySigning(signTypes.REPAIR.path(102), { signerName: '张伟', signaturePath: path })).resolves.toBeTruthy()
    const { agreementNo } = await getAgreementPreview(102)
    await signInAs(2)
    // The number is real and signed by now, so these two 404s come from the ownership check alone.
    await expect(getSignedAgreement(agreementNo)).rejects.toMatchObject({ httpStatus: 404 })
    expect((await pdfOf(`/signed-agreements/${agreementNo}/pdf`)).status).toBe(404)
  })

  it('signs through the path of its own type only', async () => {
    quoted()
    // Order 102 is a repair. The inspection path does find it among the caller's orders, but the
    // type differs and the answer is 404.
    await expect(confirmBySigning(signTypes.INSPECTION.path(102), { signerName: '张伟', signaturePath: await signature() })).rejects.toMatchObject({ httpStatus: 404 })
  })
})

describe('the recycle contract', () => {
  it('is signed after the offer was accepted, and its PDF is served to the owner', async () => {
    const recycling = offerAccepted()
    // The agreement can already be previewed at this point, but its PDF is withheld until it is
    // signed.
    expect((await pdfOf(`/work-orders/${recycling.id}/recycle/contract`)).status).toBe(404)
    expect((await getAgreementPreview(recycling.id)).markedContent).toContain('⟪¥8200.00⟫')

    await signRecycleContract(recycling.id, { signerName: '张伟', signaturePath: await signature() })
    expect([recycling.substatus, recycling.recycle?.contractAvailable]).toEqual(['CONTRACT_SIGNED', true])
    const { agreementNo, title, status } = await getAgreementPreview(recycling.id)
    expect([title, status]).toEqual(['电池回收协议', 'SIGNED'])

    const res = await pdfOf(`/work-orders/${recycling.id}/recycle/contract`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const pdf = await PDFDocument.load(await res.arrayBuffer())
    expect([pdf.getTitle(), pdf.getAuthor(), pdf.getSubject()]).toEqual(['电池回收协议', '张伟', `电池回收协议 ${agreementNo}`])
    expect(pdf.getPageCount()).toBe(1)
  })

  it('is not signed before the offer is accepted', async () => {
    // The same set-up as `offerAccepted` without the last step, so the missing acceptance is the
    // only reason for the refusal.
    const recycling = createWorkOrder({ ownerUserId: 1, type: 'RECYCLE', prepayAmount: 0, prepayPaid: false })
    recycling.status = 'IN_PROGRESS'
    recycleOffer(recycling, { quotedAmount: 8200 })
    await expect(signRecycleContract(recycling.id, { signerName: '张伟', signaturePath: await signature() })).rejects.toMatchObject({ code: BusinessCode.agreementNotSignable })
  })
})

describe('signed agreements by number', () => {
  it('answers the record and the PDF with the bearer only', async () => {
    // Relies on the seed data holding order 103 with an agreement already signed; nothing in this
    // case signs one.
    const { agreementNo, status } = await getAgreementPreview(103)
    expect(status).toBe('SIGNED')
    const record = await getSignedAgreement(agreementNo)
    expect(record).toMatchObject({ documentTitle: '电池检测服务协议', agreementNo, documentVersion: '2026.1' })
    expect(record.signedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/)
    expect((await pdfOf(`/signed-agreements/${agreementNo}/pdf`)).status).toBe(200)
    // Without a token the answer is 401 and not 404, since the user check runs before the number
    // is looked up.
    expect((await pdfOf(`/signed-agreements/${agreementNo}/pdf`, '')).status).toBe(401)
  })
})

describe('document previews', () => {
  it('fills a training document with the sign-up data and a commitment with the account', async () => {
    const training = await getTrainingAgreementPreview({ code: 'training_service', productId: 3, contactPhone: '13800000001', emergencyPhone: '', fullAddress: '深圳市南山区' })
    expect(training).toMatchObject({ status: 'SIGNING', title: '培训服务协议', agreementNo: '' })
    expect(training.markedContent).toContain('培训项目编号：⟪3⟫')
    // An empty field is shown as a dash in the document, not left as a gap.
    expect(training.markedContent).toContain('紧急联系电话：⟪—⟫')
    expect((await getDocumentPreview('integrity_commitment')).markedContent).toContain('承诺人：⟪张先生⟫')
    await expect(getDocumentPreview('no_such_code')).rejects.toBeInstanceOf(ResponseStatusError)
    // The template is looked up before the product id is checked, so this needs a known code to
    // reach the 400.
    await expect(getTrainingAgreementPreview({ code: 'training_service', productId: 0 })).rejects.toMatchObject({ httpStatus: 400 })
  })
})
