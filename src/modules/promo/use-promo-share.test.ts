/*
 * Runs one share entry from tap to poster against the in-memory platform. `answerContext` sets the
 * server's answer, `tap` carries one generate through under the fake clock, and the checks then
 * read what the memory host recorded: requests, drawings, toasts and modals. The setup gives
 * consent and stores a session before each case, so the signed-out case has to undo that itself.
 * The placement of the QR square is checked apart, as a plain function.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { giveConsent, memoryHost as mem, okAnswer, storeSession } from '@/test/helpers'
import type { PromoContext } from './promo-api'
import { posterQrBox, servicePosterQrBox, usePromoShare, type QrPlacement } from './use-promo-share'

const TEMPLATE = 'memory://static/poster.jpg'
const CONTEXT: PromoContext = { inviteCode: 'ME01', userH5Base: 'https://h5.example.cn/', userPageUrl: '', sourceType: 'USER', sourceTypeLabel: '用户推广人' }

const contextCalls = () => mem().http.requests.filter((r) => r.url.endsWith('/promo/context'))
const toasts = () => mem().ui.toasts.map((t) => t.title)

/**
 * Returns undefined for every other URL, so this handler answers the context request alone.
 */
function answerContext(answer = okAnswer(CONTEXT)) {
  mem().http.handle((req) => (req.url.endsWith('/promo/context') ? answer : undefined))
}

async function tap(share: ReturnType<typeof usePromoShare>) {
  // The promise is held, not awaited at once: under the faked clock a timer it waits on fires only
  // while time is advanced, so awaiting first could hang.
  const done = share.generate()
  await vi.advanceTimersByTimeAsync(500)
  await done
}

// The drawing code loads on the first tap; loaded here, before the clock is faked.
beforeAll(() => import('./poster'))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.useFakeTimers()
  setActivePinia(createPinia())
  giveConsent()
  storeSession()
  // The size equals the default poster's, which applies here because CONTEXT carries no poster
  // width or height.
  mem().media.files.set(TEMPLATE, { type: 'image', width: 760, height: 1246 })
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => vi.useRealTimers()
})

describe('posterQrBox', () => {
  // The two sources treat 0 differently. In the third row the host's x of 0 stays, while the
  // context's qrY of 0 gives way to the default 815.
  it.each<[string, QrPlacement | undefined, Partial<PromoContext>, { x: number; y: number; size: number }]>([
    ['the defaults', undefined, {}, { x: 498, y: 815, size: 200 }],
    ["the context's placement", undefined, { qrX: 10, qrY: 20, qrSize: 300 }, { x: 10, y: 20, size: 300 }],
    ['a context 0 falls back, a host 0 is used', { x: 0 }, { qrX: 0, qrY: 0 }, { x: 0, y: 815, size: 200 }],
    ["the host's box over the context's", servicePosterQrBox, { qrX: 10, qrY: 20, qrSize: 300 }, { x: 476, y: 913, size: 200 }],
  ])('%s', (_name, qr, context, box) => {
    expect(posterQrBox(qr, { ...CONTEXT, ...context })).toEqual(box)
  })
})

describe('usePromoShare', () => {
  const share = (sharePath = '/modules/repair/pages/booking') => usePromoShare(() => ({ templateSrc: TEMPLATE, sharePath, qr: servicePosterQrBox }))

  it('draws the poster once; later taps reopen it without asking again', async () => {
    answerContext()
    const entry = share()
    await tap(entry)
    expect(entry.dialogOpen.value).toBe(true)
    expect(entry.inviteLink.value).toBe('https://h5.example.cn/#/modules/repair/pages/booking?inviteCode=ME01')
    expect(mem().canvas.drawings).toHaveLength(1)
    // The box is the host's, not the default at 498, 815, so the placement reached the canvas.
    expect(mem().canvas.drawings[0]!.ops.find(([name]) => name === 'fillRect')).toEqual(['fillRect', 476, 913, 200, 200])
    expect(mem().ui.loadings.map((l) => l.title)).toContain('海报生成中…')
    // Closing leaves the poster path set, so the next tap only reopens the dialog.
    entry.dialogOpen.value = false
    await tap(entry)
    expect(entry.dialogOpen.value).toBe(true)
    expect([contextCalls().length, mem().canvas.drawings.length]).toEqual([1, 1])
  })

  it('after a failed drawing tries again with the context it already has', async () => {
    answerContext()
    const entry = share()
    // The canvas fails after the context was stored, so the toast is the general one and the retry
    // needs no second request.
    mem().switches.canvasFails = true
    await tap(entry)
    expect(entry.dialogOpen.value).toBe(false)
    expect(toasts()).toEqual(['海报生成失败，请稍后重试'])
    mem().switches.canvasFails = false
    await tap(entry)
    expect(entry.dialogOpen.value).toBe(true)
    expect(contextCalls()).toHaveLength(1)
  })

  // The first row fails while the context loads, so the server's message is shown. The second is
  // rejected after a good answer and gets the general text.
  it.each<[string, MemoryHttpAnswer, string]>([
    ['a failed context load, in the server words', { statusCode: 200, data: { code: 5001, message: '推广身份未开通' } }, '推广身份未开通'],
    ['a context without an invite code', okAnswer({ ...CONTEXT, inviteCode: '' }), '海报生成失败，请稍后重试'],
  ])('%s is told once and draws nothing', async (_name, answer, told) => {
    answerContext(answer)
    const entry = share()
    await tap(entry)
    expect(toasts()).toEqual([told])
    expect(mem().canvas.drawings).toEqual([])
    expect(entry.context.value).toBeNull()
  })

  it('signed out, asks to sign in and loads nothing', async () => {
    // This removes the session. Consent is given again so that signing in is the one thing left to
    // ask for.
    mem().storage.clear()
    giveConsent()
    mem().ui.queueModal({ confirm: false })
    await tap(share())
    expect(mem().ui.modals.map((m) => m.content)).toEqual(['登录后即可生成您的专属推广海报'])
    expect(contextCalls()).toEqual([])
  })

  it('copies the link, or says what is missing', async () => {
    answerContext()
    const entry = share('/pages/tabbar/home')
    await entry.copyLink()
    await entry.save()
    await tap(entry)
    await entry.copyLink()
    mem().switches.clipboardDenied = true
    await entry.copyLink()
    // The first two come from copying and saving before any poster exists; the tap itself adds no
    // toast.
    expect(toasts()).toEqual(['推广链接还未生成', '海报还未生成', '推广链接已复制', '复制失败，请重试'])
    expect(mem().deviceLog.filter((e) => e.kind === 'setClipboardData')).toEqual([
      { kind: 'setClipboardData', text: 'https://h5.example.cn/#/pages/tabbar/home?inviteCode=ME01' },
    ])
  })

  it('two entries on one page each draw their own poster', async () => {
    answerContext()
    const [a, b] = [share('/pages/tabbar/recycle'), share('/pages/tabbar/home')]
    await tap(a)
    await tap(b)
    expect(mem().canvas.drawings).toHaveLength(2)
    // Each call of `share` holds its own path, so the second drawing must not replace the first.
    expect(a.posterPath.value).not.toBe(b.posterPath.value)
  })
})
