// The slider captcha's cycle: open, load a challenge, measure the stage, record the drag, check it,
// and settle the pending `open` with the token or the cancel error.
import { reactive, readonly } from 'vue'
import {
  CaptchaCancelledError,
  checkCaptcha,
  fetchCaptcha,
  type CaptchaCheckData,
  type TrackPoint,
} from '@/modules/auth/captcha'
import { newestOnly } from '@/utils/newest-only'

export type CaptchaStatus = 'idle' | 'success' | 'fail'

export interface Size {
  width: number
  height: number
}

export type CaptchaImage = 'background' | 'piece'

export const IDLE_TIP = '拖动滑块完成拼图'
const SUCCESS_TIP = '验证通过'
const FAIL_TIP = '验证失败，请重试'
const LOAD_FAILED_TIP = '加载失败，点击刷新'
const SUCCESS_CLOSE_MS = 400
const FAIL_RELOAD_MS = 600
const DEFAULT_PIECE_WIDTH = 40

export interface SliderCaptchaOptions {
  /** The displayed box of the stage element; undefined when it cannot be read. */
  measureStage(): Size | undefined
}

interface Pending {
  resolve(token: string): void
  reject(error: Error): void
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max)

export function useSliderCaptcha(options: SliderCaptchaOptions) {
  const state = reactive({
    visible: false,
    loading: false,
    ready: false,
    dragging: false,
    status: 'idle' as CaptchaStatus,
    tip: IDLE_TIP,
    challengeId: '',
    backgroundSrc: '',
    pieceSrc: '',
    stageWidth: 0,
    stageHeight: 0,
    pieceWidth: DEFAULT_PIECE_WIDTH,
    offset: 0,
    maxOffset: 0,
  })

  const natural: Record<CaptchaImage, Size> = { background: { width: 0, height: 0 }, piece: { width: 0, height: 0 } }
  let pending: Pending | null = null
  let track: TrackPoint[] = []
  let startX = 0
  let startY = 0
  let startTime = 0
  // Answers of a load or check that a later load, cancel or open has overtaken are dropped.
  const newest = newestOnly()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function clearTimers(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  function idle(): void {
    state.status = 'idle'
    state.tip = IDLE_TIP
  }

  async function load(): Promise<void> {
    const current = newest.begin()
    state.ready = false
    state.dragging = false
    state.offset = 0
    state.loading = true
    idle()
    try {
      const challenge = await fetchCaptcha()
      if (!current()) return
      state.challengeId = challenge.id
      state.backgroundSrc = challenge.backgroundImage
      state.pieceSrc = challenge.templateImage
    } catch (error) {
      if (!current()) return
      state.tip = error instanceof Error && error.message ? error.message : LOAD_FAILED_TIP
    } finally {
      if (current()) state.loading = false
    }
  }

  /** Resolves with the captcha token; a later `open` or a cancel fails it with CaptchaCancelledError. */
  function open(): Promise<string> {
    const previous = pending
    const result = new Promise<string>((resolve, reject) => (pending = { resolve, reject }))
    previous?.reject(new CaptchaCancelledError())
    clearTimers()
    state.visible = true
    idle()
    void load()
    return result
  }

  function close(): Pending | null {
    const taken = pending
    pending = null
    track = []
    state.visible = false
    state.dragging = false
    newest.dropPending()
    return taken
  }

  function cancel(): void {
    clearTimers()
    close()?.reject(new CaptchaCancelledError())
  }

  function refresh(): void {
    if (!state.loading) void load()
  }

  /** An image's load event: its natural size, then the stage once both images are known. */
  function onImageLoad(image: CaptchaImage, size: Partial<Size>): void {
    if (size.width) natural[image].width = size.width
    if (size.height) natural[image].height = size.height
    const bg = natural.background
    if (!bg.width || !natural.piece.width) return
    const box = options.measureStage()
    if (!box?.width) return
    state.stageWidth = box.width
    state.stageHeight = box.height || (box.width * bg.height) / bg.width
    state.pieceWidth = (box.width * natural.piece.width) / bg.width
    state.maxOffset = Math.max(0, state.stageWidth - state.pieceWidth)
    state.ready = true
  }

  function pointAt(x: number, y: number, type: TrackPoint['type']): TrackPoint {
    const dx = clamp(x - startX, state.maxOffset)
    state.offset = dx
    return { x: Math.round(dx), y: Math.round(y - startY), t: Date.now() - startTime, type }
  }

  function dragStart(x: number, y: number): boolean {
    if (!state.ready || state.status === 'success' || state.loading) return false
    startX = x
    startY = y
    startTime = Date.now()
    state.dragging = true
    state.status = 'idle'
    track = [{ x: 0, y: 0, t: 0, type: 'down' }]
    return true
  }

  function dragMove(x: number, y: number): void {
    if (!state.dragging) return
    track.push(pointAt(x, y, 'move'))
  }

  /** Touch end or cancel: the drag is sent for checking either way. */
  function dragEnd(x: number, y: number): void {
    if (!state.dragging) return
    state.dragging = false
    track.push(pointAt(x, y, 'up'))
    const height = Math.round(state.stageHeight)
    const data: CaptchaCheckData = {
      bgImageWidth: Math.round(state.stageWidth),
      bgImageHeight: height,
      templateImageWidth: Math.round(state.pieceWidth),
      templateImageHeight: height,
      startTime,
      stopTime: Date.now(),
      trackList: track,
    }
    void check(data)
  }

  /** An arrow key: moves the piece `dx` px as a finger would, the first press putting the finger down. */
  function keyMove(dx: number): void {
    if (!state.dragging && !dragStart(0, 0)) return
    dragMove(startX + state.offset + dx, startY)
  }

  /** Enter or Space after arrow keys: lets go, and the track is checked like a released drag. */
  function keyRelease(): void {
    dragEnd(startX + state.offset, startY)
  }

  async function check(data: CaptchaCheckData): Promise<void> {
    const current = newest.begin()
    state.loading = true
    let token: string
    try {
      token = await checkCaptcha(state.challengeId, data)
    } catch {
      if (!current()) return
      state.loading = false
      state.status = 'fail'
      state.tip = FAIL_TIP
      later(FAIL_RELOAD_MS, () => void load())
      return
    }
    if (!current()) return
    state.loading = false
    state.status = 'success'
    state.tip = SUCCESS_TIP
    later(SUCCESS_CLOSE_MS, () => close()?.resolve(token))
  }

  return {
    state: readonly(state),
    open,
    cancel,
    refresh,
    onImageLoad,
    dragStart,
    dragMove,
    dragEnd,
    keyMove,
    keyRelease,
  }
}

export type SliderCaptcha = ReturnType<typeof useSliderCaptcha>
