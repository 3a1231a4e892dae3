// Agreements: the previews the pages read, the signing of a work order's agreement (the quote and
// charging confirmations, the recycle contract), signed agreements by number and their PDFs. Every
// record is looked up among the caller's own, so another owner's id or number answers like a missing one.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf } from '../body'
import { ApiError, badRequest, notFound, ok } from '../envelope'
import { BusinessCode } from '../../src/contract/business-codes'
import type { ConfirmSigningResult, SignaturePayload } from '../../src/contract/agreement'
import type { BizType, RescuePlanConfirmation } from '../../src/contract/work-order'
import { agreementOf, documentPreview, documentTemplate, findSignedAgreement, previewOf, signAgreement, signedRecordOf, type StoredAgreement } from '../data/agreements'
import { agreementPdf } from '../data/agreement-pdf'
import { idOf } from '../ids'
import { confirmPlan } from '../data/rescue'
import { findPrivateUpload } from '../data/uploads'
import { signCharging, signQuote, signRecycleContract } from '../data/work-order-life'
import { workOrders, type StoredWorkOrder } from '../data/work-orders'

/**
 * Signing handlers share one sequence: find the caller's order of the right type, read and check
 * the signature, require an agreement that is waiting, move the work order on, then mark the
 * agreement signed. Refusals of the caller's input therefore come before any change. The
 * confirmation routes are generated from one table, while the recycle contract has a handler of
 * its own. PDF routes first settle that a signed agreement exists and only then render it.
 * Document previews fill a template from the account and, for training, from the query.
 */
const MAX_SIGNER_LENGTH = 20
const MAX_PHONE_LENGTH = 20
const MAX_ADDRESS_LENGTH = 200
const SIGNATURE_PREFIX = 'private/agreement-signature/'
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/

/** A work order of the caller's, of `type` when given. */
function ownOrder(c: Context<AppEnv>, type?: BizType): StoredWorkOrder {
  const order = workOrders.lookup(c.get('user').id, c.req.param('id'))
  // A type mismatch answers like a missing order, so a path meant for another type does not reveal
  // that the id exists.
  if (type && order.type !== type) throw notFound('工单')
  return order
}

/**
 * Trims first, so surrounding spaces do not count towards `max`: a text of exactly `max`
 * characters passes and one more throws. Trimming also drops line breaks at the ends, but a tab or
 * line break inside the text is refused. Empty text is returned as is, and a caller that needs a
 * value checks for it, as `signatureOf` does.
 */
function oneLine(value: unknown, name: string, max: number): string {
  const text = textOf(value).trim()
  if (text.length > max) throw badRequest(`${name}不能超过${max}个字`)
  if (CONTROL_CHARS.test(text)) throw badRequest(`${name}含有不允许的字符`)
  return text
}

/** The name and signature of a signing call: a name, and a signature image this user uploaded. */
async function signatureOf(c: Context<AppEnv>): Promise<SignaturePayload> {
  const body = await bodyOf(c)
  const signerName = oneLine(body.signerName, '签署人姓名', MAX_SIGNER_LENGTH)
  if (!signerName) throw badRequest('请填写签署人姓名')
  const signaturePath = textOf(body.signaturePath)
  // The prefix test comes first so that a private upload of another kind cannot stand in for a
  // signature. The user id is part of the lookup, and a wrong prefix or a failed lookup ends in
  // the same message.
  const upload = signaturePath.startsWith(SIGNATURE_PREFIX) ? findPrivateUpload(signaturePath, c.get('user').id) : undefined
  if (!upload) throw badRequest('签名图片无效，请重新签名')
  return { signerName, signaturePath }
}

/** The work order's agreement while it waits for the owner's signature. */
function waitingAgreement(order: StoredWorkOrder): StoredAgreement {
  const agreement = agreementOf(order)
  // With no agreement the optional chain gives undefined, which also differs from 'SIGNING', so
  // this one test covers both a missing and an already signed agreement. Only the message tells
  // them apart.
  if (agreement?.status !== 'SIGNING') {
    throw new ApiError(BusinessCode.agreementNotSignable, agreement?.status === 'SIGNED' ? '协议已签署' : '当前工单没有待签署的协议')
  }
  return agreement
}

/** Each confirmation path, its type and the work-order step it takes once signed. */
const CONFIRMATIONS: ReadonlyArray<{ path: string; type: BizType; step: (order: StoredWorkOrder) => RescuePlanConfirmation }> = [
  { path: 'repair/confirm-quote', type: 'REPAIR', step: signQuote },
  { path: 'battery/confirm-quote', type: 'BATTERY_DETECT', step: signQuote },
  { path: 'inspection/confirm-quote', type: 'INSPECTION', step: signQuote },
  { path: 'mobile-charging/confirm-charging', type: 'MOBILE_CHARGING', step: signCharging },
  { path: 'rescue/confirm-plan', type: 'RESCUE', step: confirmPlan },
]

function pdfResponse(c: Context, bytes: Uint8Array, agreementNo: string): Response {
  // `slice()` copies just the bytes of this view. The `.buffer` of the original could be larger
  // than the view, which would send extra bytes and contradict Content-Length. In the file name,
  // characters other than word characters, dots and hyphens become underscores, so a quote cannot
  // end the header value early: `A"1` gives `A_1.pdf`.
  return c.body(bytes.slice().buffer, 200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(bytes.length),
    'Content-Disposition': `inline; filename="${agreementNo.replace(/[^\w.-]/g, '_')}.pdf"`,
    'Cache-Control': 'private, no-store',
    'X-Content-Type-Options': 'nosniff',
  })
}

/** The signed agreement of a work order of `type`, for its PDF. */
function signedOfOrder(c: Context<AppEnv>, type: BizType): StoredAgreement {
  const agreement = agreementOf(ownOrder(c, type))
  // No agreement and one not yet signed answer alike, so the PDF routes never render an unsigned
  // text.
  if (agreement?.status !== 'SIGNED') throw notFound('协议')
  return agreement
}

export default function agreements(api: Hono<AppEnv>): void {
  api.get('/work-orders/:id/agreement/preview', requireUser, (c) => {
    // No type is passed, as the preview serves an order of whichever type the caller owns.
    const agreement = agreementOf(ownOrder(c))
    if (!agreement) throw notFound('协议')
    return ok(c, previewOf(agreement))
  })

  for (const { path, type, step } of CONFIRMATIONS) {
    api.post(`/work-orders/:id/${path}`, requireUser, async (c) => {
      // Checked before the body is read, so a foreign or mistyped order answers 404 even when the
      // signature is invalid too.
      const order = ownOrder(c, type)
      const { signerName, signaturePath } = await signatureOf(c)
      // Looked up after the body has been awaited. From here to `signAgreement` nothing is
      // awaited, so no other request can run in between, and a second signing sent at the same
      // time finds the agreement already signed.
      const agreement = waitingAgreement(order)
      // The order's step goes before `signAgreement`: if it throws, the agreement is still
      // unsigned.
      const result = step(order)
      signAgreement(agreement, signerName, signaturePath)
      // The rescue plan's answer also names the supplement due.
      return ok(c, result.supplementAmount === undefined ? ({ needSupplement: result.needSupplement } satisfies ConfirmSigningResult) : result)
    })
  }

  api.post('/work-orders/:id/recycle/contract/sign', requireUser, async (c) => {
    const order = ownOrder(c, 'RECYCLE')
    const { signerName, signaturePath } = await signatureOf(c)
    // As in the confirmations, the check, the order's step and the signing run without an await
    // between them and must stay in this order.
    const agreement = waitingAgreement(order)
    signRecycleContract(order)
    signAgreement(agreement, signerName, signaturePath)
    return ok(c, null)
  })

  api.get('/work-orders/:id/recycle/contract', requireUser, async (c) => {
    const agreement = signedOfOrder(c, 'RECYCLE')
    return pdfResponse(c, await agreementPdf(agreement), agreement.agreementNo)
  })

  api.get('/work-orders/:id/rescue/contract', requireUser, async (c) => {
    const agreement = signedOfOrder(c, 'RESCUE')
    return pdfResponse(c, await agreementPdf(agreement), agreement.agreementNo)
  })

  api.get('/agreements/preview', requireUser, (c) => {
    const template = documentTemplate(c.req.query('code') ?? '')
    if (!template) throw notFound('协议')
    const user = c.get('user')
    // No sign-up stands behind this preview, so the product id is null and the emergency phone and
    // address are empty; only the nickname and phone of the account are filled in.
    return ok(c, documentPreview(template, { signer: user.nickname, productId: null, contactPhone: user.phone, emergencyPhone: '', fullAddress: '' }))
  })

  api.get('/training-signups/agreements/preview', requireUser, (c) => {
    const template = documentTemplate(c.req.query('code') ?? '')
    if (!template) throw notFound('协议')
    const productId = idOf(c.req.query('productId'))
    // An absent, zero or malformed id is refused here, after an unknown code has already answered
    // 404.
    if (productId === undefined) throw badRequest('productId 必须是正整数')
    const user = c.get('user')
    return ok(
      c,
      documentPreview(template, {
        signer: user.nickname,
        productId,
        contactPhone: oneLine(c.req.query('contactPhone'), '联系电话', MAX_PHONE_LENGTH),
        emergencyPhone: oneLine(c.req.query('emergencyPhone'), '紧急联系电话', MAX_PHONE_LENGTH),
        fullAddress: oneLine(c.req.query('fullAddress'), '地址', MAX_ADDRESS_LENGTH),
      }),
    )
  })

  api.get('/signed-agreements/:no', requireUser, (c) => {
    const agreement = findSignedAgreement(c.req.param('no'), c.get('user').id)
    if (!agreement) throw notFound('协议')
    return ok(c, signedRecordOf(agreement))
  })

  api.get('/signed-agreements/:no/pdf', requireUser, async (c) => {
    const agreement = findSignedAgreement(c.req.param('no'), c.get('user').id)
    if (!agreement) throw notFound('协议')
    return pdfResponse(c, await agreementPdf(agreement), agreement.agreementNo)
  })
}
