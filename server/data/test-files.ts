// Files the journeys open through the device facilities: a two-page PDF and an OFD file (whose
// contents no viewer here draws; only its type matters).
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'

let samplePdf: Promise<Uint8Array<ArrayBuffer>> | undefined

export function samplePdfBytes(): Promise<Uint8Array<ArrayBuffer>> {
  samplePdf ??= (async () => {
    const doc = await PDFDocument.create()
    const font = await doc.embedFont(StandardFonts.Helvetica)
    for (const n of [1, 2]) {
      const page = doc.addPage([595, 842])
      page.drawText(`Velkaro sample document, page ${n}`, { x: 60, y: 760, size: 20, font, color: rgb(0.1, 0.1, 0.1) })
    }
    return new Uint8Array(await doc.save())
  })()
  return samplePdf
}

export const SAMPLE_OFD_BYTES = new TextEncoder().encode('PK\u0003\u0004 OFD sample')
