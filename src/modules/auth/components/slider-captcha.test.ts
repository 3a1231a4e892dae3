/*
 * Tests the slider captcha at two levels: first the composable alone, fed with sizes and
 * coordinates, then the mounted component, fed with DOM events. Both run on a frozen clock and on
 * a handler that numbers its challenges, and both are set up anew for each test. The usual path is
 * open, flush so that the challenge arrives, report both images as loaded, drag, flush again for
 * the check, then advance the clock to let the result out. What was sent is read back from the
 * host's recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import { isCaptchaCancelled, type CaptchaCheckData } from '@/modules/auth/captcha'
import CSliderCaptcha from './slider-captcha.vue'
import { useSliderCaptcha, type Size } from './use-slider-captcha'
import { memoryHost as memory } from '@/test/helpers'

/**
 * The HTTP status stays 200 even for a refusal; only the code in the body tells the two apart.
 */
const envelope = (data: unknown, code = 200): MemoryHttpAnswer => ({ statusCode: 200, data: { code, message: code === 200 ? 'ok' : '验证失败', data } })

/**
 * Numbers the challenges (c1, c2 and so on), so a test can tell a reloaded one from the first.
 */
let challengeCount = 0
let checkAnswer: MemoryHttpAnswer
const checks = (): CaptchaCheckData[] =>
  memory()
    .http.requests.filter((r) => r.url.endsWith('/auth/captcha/check'))
    .map((r) => (r.data as { data: CaptchaCheckData }).data)

beforeEach(() => {
  // A fixed clock makes the start, stop and track times exact, and the delays after a check pass
  // only when a test advances them.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  challengeCount = 0
  // Read at request time, so a test can replace it at any point before the drag ends.
  checkAnswer = envelope({ token: 'captcha-token' })
  memory().http.handle((req: MemoryHttpRequest) => {
    if (req.url.endsWith('/auth/captcha')) {
      challengeCount++
      return envelope({ id: `c${challengeCount}`, backgroundImage: `data:bg${challengeCount}`, templateImage: 'data:piece' })
    }
    if (req.url.endsWith('/auth/captcha/check')) return checkAnswer
    return undefined
  })
})

afterEach(() => vi.useRealTimers())

/** A captcha whose 300 px wide stage shows a 320x160 picture and a 48 px piece: max offset 255. */
async function readyCaptcha(stage: Size | undefined = { width: 300, height: 150 }) {
  const captcha = useSliderCaptcha({ measureStage: () => stage })
  const result = captcha.open()
  // Keeps a cancel from surfacing as an unhandled rejection in tests that ignore the result.
  // `result` itself is unchanged and still rejects for a test that awaits it.
  result.catch(() => undefined)
  await flushPromises()
  captcha.onImageLoad('background', { width: 320, height: 160 })
  captcha.onImageLoad('piece', { width: 48, height: 160 })
  return { captcha, result }
}

describe('slider captcha: measuring', () => {
  it('sizes the piece and the travel from the stage and the natural sizes', async () => {
    const { captcha } = await readyCaptcha()
    // The piece scales with the picture: 48 × 300 / 320 = 45, which leaves 300 − 45 = 255 of
    // travel.
    expect(captcha.state).toMatchObject({ ready: true, stageWidth: 300, stageHeight: 150, pieceWidth: 45, maxOffset: 255 })
  })

  it('takes the height from the picture when the stage has none', async () => {
    const { captcha } = await readyCaptcha({ width: 300, height: 0 })
    // Derived from the picture's proportions: 160 × 300 / 320 = 150.
    expect(captcha.state.stageHeight).toBe(150)
  })

  it('waits for both images, and for a stage with a width', async () => {
    const captcha = useSliderCaptcha({ measureStage: () => ({ width: 0, height: 0 }) })
    captcha.open().catch(() => undefined)
    await flushPromises()
    captcha.onImageLoad('background', { width: 320, height: 160 })
    expect(captcha.state.ready).toBe(false)
    captcha.onImageLoad('piece', { width: 48, height: 160 })
    expect(captcha.state.ready).toBe(false)
    // A stage without width gives no scale, so the piece is 40 wide here and not a computed 0.
    expect(captcha.state.pieceWidth).toBe(40)
  })
})

describe('slider captcha: the drag track', () => {
  it('records down, every move and up, clamped to the travel, with the rounded measurements', async () => {
    const { captcha } = await readyCaptcha()
    captcha.dragStart(100, 200)
    vi.advanceTimersByTime(30)
    // 80.4 − 100 is negative, so x is held at 0; y is 203.6 − 200 = 3.6, rounded to 4.
    captcha.dragMove(80.4, 203.6) // left of the start
    vi.advanceTimersByTime(30)
    // x is 80.6, rounded to 81, and y is −4.8, rounded to −5: only x is clamped, so y may be
    // negative.
    captcha.dragMove(180.6, 195.2)
    vi.advanceTimersByTime(30)
    // 400 to the right of the start, cut to the 255 of travel.
    captcha.dragMove(500, 190) // past the right end
    expect(captcha.state.offset).toBe(255)
    vi.advanceTimersByTime(30)
    // The release is measured from its own point, not from the last move: 240.2 − 100 gives 140,
    // although the piece stood at 255.
    captcha.dragEnd(240.2, 199)
    await flushPromises()
    const [sent] = checks()
    // Each `t` counts milliseconds from the press, so the last one, 120, equals stopTime −
    // startTime.
    expect(sent).toEqual({
      bgImageWidth: 300,
      bgImageHeight: 150,
      templateImageWidth: 45,
      templateImageHeight: 150,
      startTime: 1_700_000_000_000,
      stopTime: 1_700_000_000_120,
      trackList: [
        { x: 0, y: 0, t: 0, type: 'down' },
        { x: 0, y: 4, t: 30, type: 'move' },
        { x: 81, y: -5, t: 60, type: 'move' },
        { x: 255, y: -10, t: 90, type: 'move' },
        { x: 140, y: -1, t: 120, type: 'up' },
      ],
    })
    expect(memory().http.requests.find((r) => r.url.endsWith('/check'))!.data).toMatchObject({ id: 'c1' })
  })

  it('ends a cancelled touch like a released one', async () => {
    const { captcha } = await readyCaptcha()
    captcha.dragStart(10, 10)
    // A drag without a single move is still sent, with just its two end points.
    captcha.dragEnd(60, 10)
    await flushPromises()
    expect(checks()[0]!.trackList.map((p) => p.type)).toEqual(['down', 'up'])
  })

  it.each<[string, (c: ReturnType<typeof useSliderCaptcha>) => void]>([
    ['while loading', (c) => c.refresh()],
    ['before the images are measured', () => undefined],
  ])('ignores touches %s', async (_, arrange) => {
    const captcha = useSliderCaptcha({ measureStage: () => ({ width: 300, height: 150 }) })
    captcha.open().catch(() => undefined)
    arrange(captcha)
    // False tells the caller that no drag began; the move and the end that follow must then have
    // no effect, so no check is sent.
    expect(captcha.dragStart(0, 0)).toBe(false)
    captcha.dragMove(50, 0)
    captcha.dragEnd(50, 0)
    await flushPromises()
    expect(checks()).toEqual([])
  })
})

describe('slider captcha: results', () => {
  it('a good check shows success, ignores further touches and resolves with the token after 400 ms', async () => {
    const { captcha, result } = await readyCaptcha()
    captcha.dragStart(0, 0)
    captcha.dragMove(120, 0)
    captcha.dragEnd(120, 0)
    await flushPromises()
    // The piece stays where it was released and the dialog stays open, so the user sees the
    // success before the promise resolves.
    expect(captcha.state).toMatchObject({ status: 'success', tip: '验证通过', loading: false, visible: true, offset: 120 })
    expect(captcha.dragStart(0, 0)).toBe(false)
    vi.advanceTimersByTime(400)
    await expect(result).resolves.toBe('captcha-token')
    expect(captcha.state.visible).toBe(false)
  })

  it.each<[string, MemoryHttpAnswer]>([
    ['a refused drag', envelope(null, 400)],
    ['code 200 without a token', envelope({})],
    ['status 500', { statusCode: 500, data: '' }],
    ['no answer', { errMsg: 'request:fail' }],
  ])('%s fails, keeps the piece for 600 ms, then loads a new challenge', async (_, answer) => {
    checkAnswer = answer
    const { captcha } = await readyCaptcha()
    captcha.dragStart(0, 0)
    captcha.dragEnd(90, 0)
    await flushPromises()
    // All four failures give the same tip, whatever the reason was; a failed load, by contrast,
    // shows its own.
    expect(captcha.state).toMatchObject({ status: 'fail', tip: '验证失败，请重试', offset: 90, visible: true })
    // 599 ms and then 1 ms more pin the delay exactly: the new challenge may be asked for neither
    // earlier nor later.
    vi.advanceTimersByTime(599)
    expect(challengeCount).toBe(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(challengeCount).toBe(2)
    expect(captcha.state).toMatchObject({ status: 'idle', tip: '拖动滑块完成拼图', offset: 0, backgroundSrc: 'data:bg2' })
  })

  it('a failed load shows its reason and stays open', async () => {
    // Fails the challenge itself, so no image ever loads and the stage needs no size.
    memory().http.handle((req) => (req.url.endsWith('/auth/captcha') ? { statusCode: 502, data: '' } : undefined))
    const captcha = useSliderCaptcha({ measureStage: () => undefined })
    captcha.open().catch(() => undefined)
    await flushPromises()
    expect(captcha.state).toMatchObject({ visible: true, loading: false, tip: 'HTTP 502' })
  })

  it('cancel fails the open with the cancel error and hides the dialog', async () => {
    const { captcha, result } = await readyCaptcha()
    captcha.cancel()
    await expect(result).rejects.toSatisfy(isCaptchaCancelled)
    expect(captcha.state.visible).toBe(false)
  })

  it('a cancel in the 400 ms after success wins', async () => {
    const { captcha, result } = await readyCaptcha()
    captcha.dragStart(0, 0)
    captcha.dragEnd(120, 0)
    await flushPromises()
    // The token has already arrived here, but the promise is still open. Running the clock on
    // afterwards shows that the pending success can no longer take effect.
    captcha.cancel()
    vi.advanceTimersByTime(400)
    await expect(result).rejects.toSatisfy(isCaptchaCancelled)
  })

  it('drops a check answered after a cancel, and a challenge answered after a newer one was asked for', async () => {
    // Holds the resolver of the latest held request, so the test decides when the answer arrives.
    let release!: (a: MemoryHttpAnswer) => void
    const held = () => new Promise<MemoryHttpAnswer>((resolve) => (release = resolve))
    memory().http.handle((req) => (req.url.endsWith('/auth/captcha/check') ? held() : undefined))
    const { captcha, result } = await readyCaptcha()
    captcha.dragStart(0, 0)
    captcha.dragEnd(120, 0)
    await flushPromises()
    captcha.cancel()
    // The check succeeds only after the user has left. The 400 ms that follow would expose a
    // success that was still being scheduled.
    release(envelope({ token: 'late-token' }))
    await flushPromises()
    vi.advanceTimersByTime(400)
    await expect(result).rejects.toSatisfy(isCaptchaCancelled)
    expect(captcha.state).toMatchObject({ visible: false, status: 'idle' })

    // Holds back only the first of the two challenge requests. The second gets undefined here and
    // is answered by the handler from beforeEach, which counts it as c2, since c1 went to
    // readyCaptcha.
    let slowOnce = true
    memory().http.handle((req) => (req.url.endsWith('/auth/captcha') && slowOnce ? ((slowOnce = false), held()) : undefined))
    captcha.open().catch(() => undefined)
    const slow = release
    captcha.open().catch(() => undefined)
    await flushPromises()
    // The older request is answered last; its picture must not replace the newer challenge, or the
    // drag would be checked against the wrong id.
    slow(envelope({ id: 'old', backgroundImage: 'data:old', templateImage: 'data:piece' }))
    await flushPromises()
    expect(captcha.state).toMatchObject({ challengeId: 'c2', backgroundSrc: 'data:bg2', loading: false })
  })

  it('a second open fails the first with the cancel error', async () => {
    const { captcha, result: first } = await readyCaptcha()
    const second = captcha.open()
    await expect(first).rejects.toSatisfy(isCaptchaCancelled)
    await flushPromises()
    // Only the background is reported again: the second drag relies on the piece size kept from
    // the first open.
    captcha.onImageLoad('background', { width: 320, height: 160 })
    captcha.dragStart(0, 0)
    captcha.dragEnd(120, 0)
    await flushPromises()
    vi.advanceTimersByTime(400)
    await expect(second).resolves.toBe('captcha-token')
  })
})

describe('c-slider-captcha', () => {
  it('opens on open(), closes on the mask and on ✕, and not on taps inside the card', async () => {
    const wrapper = mount(CSliderCaptcha, { attachTo: document.body })
    const first = (wrapper.vm as unknown as { open(): Promise<string> }).open()
    first.catch(() => undefined)
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-captcha"]').exists()).toBe(true)
    expect(wrapper.find('.c-slider-captcha__title').text()).toBe('安全验证')
    // A tap on the picture must not count as a tap on the mask around the card, which would
    // cancel.
    await wrapper.find('#c-slider-captcha-bg').trigger('click')
    expect(wrapper.find('[data-testid="slider-captcha"]').exists()).toBe(true)
    await wrapper.find('[data-testid="popup-mask"]').trigger('click')
    await expect(first).rejects.toSatisfy(isCaptchaCancelled)
    expect(wrapper.find('[data-testid="slider-captcha"]').exists()).toBe(false)

    // Opening the same instance again also shows that a cancel leaves it usable.
    const second = (wrapper.vm as unknown as { open(): Promise<string> }).open()
    second.catch(() => undefined)
    await flushPromises()
    await wrapper.find('[data-testid="slider-captcha-close"]').trigger('click')
    await expect(second).rejects.toSatisfy(isCaptchaCancelled)
    wrapper.unmount()
  })

  /** The dialog open with both images loaded on a 300 x 150 stage. */
  async function mountedReady() {
    const wrapper = mount(CSliderCaptcha, { attachTo: document.body })
    const result = (wrapper.vm as unknown as { open(): Promise<string> }).open()
    result.catch(() => undefined)
    await flushPromises()
    // The stage gets its size before the load events, because the captcha does not become ready on
    // a stage without width.
    wrapper.find('#c-slider-captcha-bg').element.getBoundingClientRect = () => ({ width: 300, height: 150 }) as DOMRect
    const natural = [
      ['.c-slider-captcha__background', 320],
      ['.c-slider-captcha__piece', 48],
    ] as const
    // The same natural sizes as in readyCaptcha, so the travel is 255 here too.
    for (const [selector, width] of natural) {
      const img = wrapper.find(selector)
      Object.defineProperties(img.element, { naturalWidth: { value: width }, naturalHeight: { value: 160 } })
      await img.trigger('load')
    }
    return { wrapper, result, handle: wrapper.find('[data-testid="slider-captcha-handle"]') }
  }

  it('takes a finger drag from touch events, a cancelled touch included', async () => {
    const { wrapper, handle } = await mountedReady()
    await handle.trigger('touchstart', { touches: [{ clientX: 20, clientY: 300 }] })
    await handle.trigger('touchmove', { touches: [{ clientX: 80, clientY: 302 }] })
    // The piece follows the finger by the distance from its start: 80 − 20 = 60.
    expect(wrapper.find<HTMLElement>('.c-slider-captcha__piece').element.style.transform).toBe('translateX(60px)')
    // A finger that has left is listed in `changedTouches` and no longer in `touches`, so the end
    // point has to be read from there.
    await handle.trigger('touchcancel', { changedTouches: [{ clientX: 140, clientY: 301 }] })
    await flushPromises()
    expect(checks()[0]!.trackList.map(({ x, y, type }) => ({ x, y, type }))).toEqual([
      { x: 0, y: 0, type: 'down' },
      { x: 60, y: 2, type: 'move' },
      { x: 120, y: 1, type: 'up' },
    ])
    expect(wrapper.find('[data-testid="slider-captcha-tip"]').text()).toBe('验证通过')
    expect(handle.text()).toBe('✓')
    wrapper.unmount()
  })

  it('takes a mouse drag from pointer events and leaves touch pointers to the touch handlers', async () => {
    const { wrapper, handle, result } = await mountedReady()
    // If this touch pointer started a drag, the distances would count from 0 instead of from the
    // mouse's 10.
    await handle.trigger('pointerdown', { pointerType: 'touch', clientX: 0, clientY: 0 })
    await handle.trigger('pointerdown', { pointerType: 'mouse', clientX: 10, clientY: 10, pointerId: 1 })
    // Taken as a move, this would put an extra 190 into the track; the expected list has only 110
    // − 10 and 130 − 10.
    await handle.trigger('pointermove', { pointerType: 'touch', clientX: 200, clientY: 10 })
    await handle.trigger('pointermove', { pointerType: 'mouse', clientX: 110, clientY: 10 })
    await handle.trigger('pointerup', { pointerType: 'mouse', clientX: 130, clientY: 12 })
    await flushPromises()
    expect(checks()[0]!.trackList.map((p) => p.x)).toEqual([0, 100, 120])
    vi.advanceTimersByTime(400)
    await expect(result).resolves.toBe('captcha-token')
    expect(wrapper.find('[data-testid="slider-captcha"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('takes the arrow keys as a drag: the same track, sent on Enter', async () => {
    const { wrapper, handle, result } = await mountedReady()
    expect(handle.attributes()).toMatchObject({ role: 'slider', tabindex: '0', 'aria-valuemax': '255', 'aria-valuenow': '0' })
    // The first key press starts the drag even at the left end: it records the down and a move
    // that is clamped to 0, both at time 0.
    await handle.trigger('keydown', { key: 'ArrowLeft' })
    vi.advanceTimersByTime(200)
    await handle.trigger('keydown', { key: 'ArrowRight', shiftKey: true })
    vi.advanceTimersByTime(200)
    await handle.trigger('keydown', { key: 'ArrowRight' })
    // An arrow key moves 2 and with Shift 20, so the two presses to the right add up to 22.
    expect(handle.attributes('aria-valuenow')).toBe('22')
    vi.advanceTimersByTime(200)
    // Enter stands for the release: it adds the up point at the current offset, and y stays 0
    // throughout.
    await handle.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(checks()[0]!.trackList).toEqual([
      { x: 0, y: 0, t: 0, type: 'down' },
      { x: 0, y: 0, t: 0, type: 'move' },
      { x: 20, y: 0, t: 200, type: 'move' },
      { x: 22, y: 0, t: 400, type: 'move' },
      { x: 22, y: 0, t: 600, type: 'up' },
    ])
    vi.advanceTimersByTime(400)
    await expect(result).resolves.toBe('captcha-token')
    wrapper.unmount()
  })

  it('an unmounted captcha leaves nobody waiting', async () => {
    const wrapper = mount(CSliderCaptcha)
    const pending = (wrapper.vm as unknown as { open(): Promise<string> }).open()
    // Nobody can close a dialog that is gone, so unmounting has to settle the open promise, or its
    // caller would wait forever.
    wrapper.unmount()
    await expect(pending).rejects.toSatisfy(isCaptchaCancelled)
  })
})
