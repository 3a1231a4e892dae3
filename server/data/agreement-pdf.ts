// The PDF of a signed agreement. The stand-in has no CJK font to embed, so the Chinese title and the
// signer's name travel in the document's own fields (Title, Author, Subject), which viewers show, and
// the page draws the number, the time and the signature image itself.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'
import type { StoredAgreement } from './agreements'
import { findPrivateUpload } from './uploads'

const A4: [number, number] = [595.28, 841.89]
const INK = rgb(0.07, 0.09, 0.15)

export async function agreementPdf(agreement: StoredAgreement): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  doc.setTitle(agreement.title, { showInWindowTitleBar: true })
  doc.setAuthor(agreement.signerName)
  doc.setSubject(`${agreement.title} ${agreement.agreementNo}`)
  doc.setKeywords([agreement.agreementNo, agreement.signerName])
  doc.setProducer('Velkaro stand-in')

  const page = doc.addPage(A4)
  const font = await doc.embedFont(StandardFonts.Helvetica)
  const bold = await doc.embedFont(StandardFonts.HelveticaBold)
  const lines: Array<[string, typeof font, number]> = [
    ['Velkaro signed agreement', bold, 22],
    [`No. ${agreement.agreementNo}`, font, 14],
    [`Version ${agreement.version}`, font, 12],
    [`Signed at ${agreement.signedAt.replace('T', ' ')}`, font, 12],
  ]
  let y = A4[1] - 96
  for (const [text, face, size] of lines) {
    page.drawText(text, { x: 64, y, size, font: face, color: INK })
    y -= size + 18
  }

  // Only the signer's own signature upload is ever drawn.
  const signature = agreement.signaturePath ? findPrivateUpload(agreement.signaturePath, agreement.ownerUserId, 'agreement-signature') : undefined
  // The upload was checked by its first bytes only; a PNG that does not decode leaves the image out.
  const image = signature?.contentType === 'image/png' ? await doc.embedPng(signature.bytes).catch(() => undefined) : undefined
  if (image) {
    const scaled = image.scaleToFit(240, 120)
    page.drawText('Signature', { x: 64, y: y - 12, size: 12, font, color: INK })
    page.drawImage(image, { x: 64, y: y - 24 - scaled.height, width: scaled.width, height: scaled.height })
  }
  return doc.save()
}
