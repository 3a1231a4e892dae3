// Offscreen drawing in the browser: a detached canvas at the export's pixel size, the drawing scaled
// onto it, exported as a PNG blob URL.
import { deviceFailure, type DeviceSwitches } from '../device-switches'
import type { CanvasApi } from '../types'

function loadImage(doc: Document, path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img')
    img.onload = () => resolve(img)
    img.onerror = () => reject(deviceFailure('drawToPng', '图片无法读取'))
    // The handlers are set before the address, so neither event can come before there is something
    // to hear it.
    img.src = path
  })
}

export function createBrowserCanvas(o: { document: Document; switches: DeviceSwitches }): CanvasApi {
  return {
    async drawToPng({ width, height, destWidth = width, destHeight = height, images = [], draw }) {
      // Images load side by side and are keyed by path for the drawing's look-ups; one that cannot
      // be read fails the whole export before any canvas is made.
      const loaded = new Map(await Promise.all(images.map(async (path) => [path, await loadImage(o.document, path)] as const)))
      const canvas = o.document.createElement('canvas')
      canvas.width = Math.round(destWidth)
      canvas.height = Math.round(destHeight)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw deviceFailure('drawToPng', '无法绘制')
      // The factors come from the rounded canvas size, so the drawing fills it exactly: a width of
      // 300 with a destWidth of 450.4 gives a 450 pixel canvas and a factor of 1.5.
      ctx.scale(canvas.width / width, canvas.height / height)
      await draw(ctx, (path) => {
        const img = loaded.get(path)
        if (!img) throw new Error(`drawToPng: image not loaded first: ${path}`)
        return img
      })
      // toBlob may answer null when it cannot encode, and the switch takes the same way out.
      const blob = o.switches.canvasFails ? null : await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'))
      if (!blob) throw deviceFailure('drawToPng', '图片导出失败')
      return { path: URL.createObjectURL(blob), width: canvas.width, height: canvas.height }
    },
  }
}
