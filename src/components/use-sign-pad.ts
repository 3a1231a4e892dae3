// The ink of a signature pad on a canvas of the page. Pointer events carry mouse, pen and touch alike;
// a stroke starts where the pointer goes down and draws a straight segment at each move, so a tap
// without a move leaves no ink. The pen is fixed: width 3, round caps and joins, one colour.
// (The signature_pad library draws a dot on a tap and varies the width with the speed, so the canvas
// calls are used directly.) The canvas sits below every overlay, so it is never hidden for one.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const PEN = { width: 3, color: '#131b2e' } as const

export const NO_INK = '未签名'
export const EXPORT_FAILED = '签名导出失败'
const EXPORT_DELAY_MS = 50

export interface SignPad {
  hasInk: Readonly<Ref<boolean>>
  clear(): void
  /** The path of a PNG file of the ink; fails with a message. */
  exportImage(): Promise<string>
}

interface Point {
  x: number
  y: number
}

export function useSignPad(canvas: Ref<HTMLCanvasElement | undefined>, onInkChange: (hasInk: boolean) => void): SignPad {
  const hasInk = ref(false)
  let ctx: CanvasRenderingContext2D | null = null
  let last: Point | null = null
  /** The last export, kept until the ink changes. */
  let exported = ''
  /** Raised at every stroke start and clear: an export that began before one is stale. */
  let inkVersion = 0

  function setInk(value: boolean) {
    if (hasInk.value === value) return
    hasInk.value = value
    onInkChange(value)
  }

  function forgetExport() {
    inkVersion += 1
    if (exported) URL.revokeObjectURL(exported)
    exported = ''
  }

  /** Matches the drawing surface to the box on screen; resizing wipes it, so only an empty board is resized. */
  function fitCanvas(el: HTMLCanvasElement) {
    const ratio = el.ownerDocument.defaultView?.devicePixelRatio || 1
    const width = Math.round(el.clientWidth * ratio)
    const height = Math.round(el.clientHeight * ratio)
    if (ctx && el.width === width && el.height === height) return
    el.width = width
    el.height = height
    ctx = el.getContext('2d')
    if (!ctx) return
    ctx.scale(ratio, ratio)
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.lineWidth = PEN.width
    ctx.strokeStyle = PEN.color
  }

  const pointOf = (event: PointerEvent): Point => ({ x: event.offsetX, y: event.offsetY })

  function onDown(event: PointerEvent) {
    const el = canvas.value
    if (!el || (event.pointerType === 'mouse' && event.button !== 0)) return
    event.preventDefault()
    if (!hasInk.value) fitCanvas(el)
    el.setPointerCapture?.(event.pointerId)
    last = pointOf(event)
    forgetExport()
  }

  function onMove(event: PointerEvent) {
    if (!last || !ctx) return
    event.preventDefault()
    const next = pointOf(event)
    ctx.beginPath()
    ctx.moveTo(last.x, last.y)
    ctx.lineTo(next.x, next.y)
    ctx.stroke()
    last = next
    setInk(true)
  }

  function onUp() {
    last = null
  }

  function clear() {
    const el = canvas.value
    if (ctx && el) ctx.clearRect(0, 0, el.width, el.height)
    last = null
    forgetExport()
    setInk(false)
  }

  function toPng(el: HTMLCanvasElement): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        el.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error(EXPORT_FAILED))), 'image/png')
      } catch (error) {
        reject(new Error(error instanceof Error && error.message ? error.message : EXPORT_FAILED))
      }
    })
  }

  async function exportImage(): Promise<string> {
    if (!hasInk.value) throw new Error(NO_INK)
    if (exported) return exported
    const version = inkVersion
    await new Promise((resolve) => setTimeout(resolve, EXPORT_DELAY_MS))
    const el = canvas.value
    if (!el) throw new Error(EXPORT_FAILED)
    const path = await toPng(el)
    // A stroke or a clear meanwhile: this file is not the ink any more, and the next export makes a new one.
    if (version === inkVersion) exported = path
    return path
  }

  const listeners: Array<[keyof HTMLElementEventMap, (event: PointerEvent) => void]> = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onUp],
    ['lostpointercapture', onUp],
  ]

  onMounted(() => {
    const el = canvas.value
    if (!el) return
    fitCanvas(el)
    for (const [name, listener] of listeners) el.addEventListener(name, listener as EventListener)
  })

  onBeforeUnmount(() => {
    const el = canvas.value
    if (el) for (const [name, listener] of listeners) el.removeEventListener(name, listener as EventListener)
    forgetExport()
  })

  return { hasInk, clear, exportImage }
}
