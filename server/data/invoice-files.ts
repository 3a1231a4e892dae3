// The files of issued invoices: a one-page PDF drawn with pdf-lib, or an OFD package (a zip of XML
// parts) for invoices issued as OFD. The standard PDF fonts carry no Chinese, so the page is written
// in Latin text and digits.
import JSZip from 'jszip'
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'
import { onSeed } from '../state'
import type { StoredInvoice } from './invoices'

export interface InvoiceFile {
  bytes: Uint8Array
  contentType: string
  extension: string
}

/**
 * Holds promises rather than finished bytes, so a second request that comes while a file is still
 * being drawn waits for the same drawing.
 */
const cache = new Map<string, Promise<InvoiceFile>>()
// A reset issues new file keys: the old files go with them.
onSeed(() => cache.clear())

/**
 * An invoice without a file type counts as PDF. Case is ignored, so the seeded 'OFD' matches as
 * well.
 */
export const isOfd = (invoice: StoredInvoice) => (invoice.fileType ?? 'pdf').toLowerCase() === 'ofd'

/** The invoice's file, drawn once per file key. */
export function invoiceFile(invoice: StoredInvoice): Promise<InvoiceFile> {
  // Nothing is awaited between this look-up and the `set` below, so two callers cannot both start
  // a drawing for one key. An invoice whose printed fields change needs a new key to be drawn
  // again.
  let file = cache.get(invoice.fileKey)
  if (!file) {
    file = isOfd(invoice) ? ofdOf(invoice) : pdfOf(invoice)
    cache.set(invoice.fileKey, file)
  }
  return file
}

/**
 * Shared by both formats. Labels are padded to 14 characters so that the values line up in the
 * PDF's fixed-width Courier. The buyer's name, which may be Chinese, is left out.
 */
const lines = (invoice: StoredInvoice) => [
  `Invoice No.   ${invoice.invoiceNo}`,
  `Invoice Code  ${invoice.invoiceCode ?? '-'}`,
  `Issued        ${invoice.issuedAt ?? invoice.createdAt}`,
  `Total (CNY)   ${invoice.totalAmount.toFixed(2)}`,
]

async function pdfOf(invoice: StoredInvoice): Promise<InvoiceFile> {
  const doc = await PDFDocument.create()
  doc.setTitle(`Invoice ${invoice.invoiceNo}`)
  const page = doc.addPage([595, 420])
  const bold = await doc.embedFont(StandardFonts.HelveticaBold)
  const mono = await doc.embedFont(StandardFonts.Courier)
  const brand = rgb(0.36, 0.31, 1)
  // Leaves a margin of 24 on each side: 24 + 547 = 595 - 24 across, and 24 + 372 = 420 - 24
  // upwards.
  page.drawRectangle({ x: 24, y: 24, width: 547, height: 372, borderColor: brand, borderWidth: 2 })
  page.drawText('Velkaro Electronic Invoice', { x: 48, y: 350, size: 22, font: bold, color: brand })
  // PDF coordinates start at the bottom left, so each further line subtracts from y: 300, 272,
  // 244, 216.
  lines(invoice).forEach((text, i) => page.drawText(text, { x: 48, y: 300 - i * 28, size: 13, font: mono }))
  return { bytes: await doc.save(), contentType: 'application/pdf', extension: 'pdf' }
}

async function ofdOf(invoice: StoredInvoice): Promise<InvoiceFile> {
  // The three parts find each other by path: `OFD.xml` names `Doc_0/Document.xml`, which names the
  // page content relative to its own folder. Moving a part means changing the reference to it too.
  const zip = new JSZip()
  zip.file(
    'OFD.xml',
    `<?xml version="1.0" encoding="UTF-8"?>
<ofd:OFD xmlns:ofd="http://www.ofdspec.org/2016" Version="1.0" DocType="OFD">
  <ofd:DocBody><ofd:DocInfo><ofd:DocID>${invoice.fileKey}</ofd:DocID><ofd:Title>Invoice ${invoice.invoiceNo}</ofd:Title></ofd:DocInfo>
  <ofd:DocRoot>Doc_0/Document.xml</ofd:DocRoot></ofd:DocBody>
</ofd:OFD>`,
  )
  zip.file(
    'Doc_0/Document.xml',
    `<?xml version="1.0" encoding="UTF-8"?>
<ofd:Document xmlns:ofd="http://www.ofdspec.org/2016">
  <ofd:CommonData><ofd:MaxUnitID>10</ofd:MaxUnitID><ofd:PageArea><ofd:PhysicalBox>0 0 210 140</ofd:PhysicalBox></ofd:PageArea></ofd:CommonData>
  <ofd:Pages><ofd:Page ID="1" BaseLoc="Pages/Page_0/Content.xml"/></ofd:Pages>
</ofd:Document>`,
  )
  // The heading is index 0, with ID 2 and y 10; the last of the five texts gets ID 6 and y 58.
  // Further lines must keep their IDs within the `MaxUnitID` of 10 declared above.
  const texts = ['Velkaro Electronic Invoice', ...lines(invoice)]
    .map((text, i) => `<ofd:TextObject ID="${i + 2}" Boundary="10 ${10 + i * 12} 190 10" Font="1" Size="4"><ofd:TextCode X="0" Y="4">${text}</ofd:TextCode></ofd:TextObject>`)
    .join('\n      ')
  zip.file(
    'Doc_0/Pages/Page_0/Content.xml',
    `<?xml version="1.0" encoding="UTF-8"?>
<ofd:Page xmlns:ofd="http://www.ofdspec.org/2016">
  <ofd:Content><ofd:Layer ID="1">
      ${texts}
  </ofd:Layer></ofd:Content>
</ofd:Page>`,
  )
  return { bytes: await zip.generateAsync({ type: 'uint8array' }), contentType: 'application/ofd', extension: 'ofd' }
}
