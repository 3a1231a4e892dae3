// The PDF reader behind the document viewer; imported only when a document opens.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerUrl

/** A document read for drawing; `close` frees the reader. */
export interface PdfDocument {
  pages: number
  /** Draws one page (from 1) on a canvas `width` CSS px wide, sharp on the screen's pixel density. */
  draw(index: number, canvas: HTMLCanvasElement, width: number): Promise<void>
  close(): void
}

export async function loadPdf(bytes: ArrayBuffer): Promise<PdfDocument> {
  const pdf = await getDocument({ data: new Uint8Array(bytes) }).promise
  return {
    pages: pdf.numPages,
    draw: (index, canvas, width) => drawPage(pdf, index, canvas, width),
    close: () => void pdf.loadingTask.destroy(),
  }
}

async function drawPage(pdf: PDFDocumentProxy, index: number, canvas: HTMLCanvasElement, width: number): Promise<void> {
  const page = await pdf.getPage(index)
  const base = page.getViewport({ scale: 1 })
  const ratio = globalThis.devicePixelRatio || 1
  const viewport = page.getViewport({ scale: (width / base.width) * ratio })
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = `${width}px`
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
  await page.render({ canvas, viewport }).promise
}
