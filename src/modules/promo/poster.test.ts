/*
 * Runs poster rendering and album saving against an in-memory host that records canvas operations,
 * toasts, dialogs and saved files, so the cases assert on what the canvas or the user received.
 * The outer setup gives consent and registers the template as a readable image. A case that swaps
 * in a fresh host loses that setup and must repeat whatever it relies on before saving. Renders
 * that reach the canvas go through a helper that moves fake time past the wait before the export.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { freshMemoryHost, giveConsent, memoryHost as mem } from '@/test/helpers'
import { albumSavePurposeKey, buildQrMatrix, renderPoster, saveImageToAlbum } from './poster'

const TEMPLATE = 'memory://static/poster.jpg'
const spec = (qr = { content: 'https://a.cn/#/x?c=1', x: 476, y: 913, size: 200 }) => ({ width: 760, height: 1246, templateSrc: TEMPLATE, qr })

beforeEach(() => {
  giveConsent()
  mem().media.files.set(TEMPLATE, { type: 'image', width: 760, height: 1246 })
})

/**
 * Fake timers have to be on before renderPoster starts, because its draw callback sets a 120 ms
 * timeout that would otherwise run in real time.
 */
async function render(...args: Parameters<typeof renderPoster>) {
  vi.useFakeTimers()
  try {
    const done = renderPoster(...args)
    // A failure is awaited below, after the wait before the export has passed.
    done.catch(() => undefined)
    // 200 ms is more than the 120 ms wait. The async form also lets promises run, so the timeout
    // set only after the template has been read still fires.
    await vi.advanceTimersByTimeAsync(200)
    return await done
  } finally {
    // Restored even when the render rejects, so the next case does not inherit a stopped clock.
    vi.useRealTimers()
  }
}

describe('renderPoster', () => {
  it('draws the template stretched, then the QR block with a one-cell quiet zone, exported at twice the size', async () => {
    const path = await render(spec())
    const [drawing] = mem().canvas.drawings
    expect(path).toBe(drawing!.path)
    // Twice the poster: 760 × 2 = 1520 and 1246 × 2 = 2492. The drawing operations below stay in
    // unscaled poster units.
    expect([drawing!.width, drawing!.height]).toEqual([1520, 2492])
    const { moduleCount, isDark } = buildQrMatrix('https://a.cn/#/x?c=1')
    // The text is 20 bytes. At level M version 1 holds 14 bytes and version 2 holds 26, so version
    // 2 is chosen, with 17 + 4 × 2 = 25 modules a side.
    expect(moduleCount).toBe(25)
    // 25 modules plus one quiet cell on either side make 27 cells across 200 units, about 7.41
    // each.
    const cell = 200 / 27
    const ops = drawing!.ops
    expect(ops[0]).toEqual(['drawImage', { path: TEMPLATE }, 0, 0, 760, 1246])
    expect(ops.slice(1, 4)).toEqual([['fillStyle', '#FFFFFF'], ['fillRect', 476, 913, 200, 200], ['fillStyle', '#1A1A1A']])
    // Operations 0 to 3 are the template, the white block and the two fill colours; from 4 on
    // there is one fillRect for each dark module.
    const modules = ops.slice(4)
    // Turns a flat index into row and column, e.g. 26 gives row 1, column 1, and keeps the dark
    // ones. Only their number is compared with the drawing.
    const dark = Array.from({ length: 25 * 25 }, (_, i) => [Math.floor(i / 25), i % 25] as const).filter(([r, c]) => isDark(r, c))
    expect(modules).toHaveLength(dark.length)
    // The top-left finder pattern's corner sits one cell in from the block's corner.
    expect(modules[0]).toEqual(['fillRect', 476 + cell, 913 + cell, cell + 0.5, cell + 0.5])
    // The y tested is a module's top edge. The last row starts at 913 + 25 cells, two cells above
    // the block's bottom, so it stays within the limit.
    expect(modules.every(([name, x, y]) => name === 'fillRect' && (x as number) >= 476 + cell && (y as number) <= 913 + 200 - cell)).toBe(true)
  })

  it('draws text lines in order, left-aligned from their top unless told', async () => {
    await render({ ...spec(), texts: [{ text: '张先生', x: 40, y: 60, font: 'bold 34px sans-serif', color: '#111' }, { text: '邀请', x: 380, y: 100, font: '24px sans-serif', color: '#222', align: 'center' }] })
    const ops = mem().canvas.drawings[0]!.ops
    // Operation 0 is the template and each line of text takes five operations, so two lines fill 1
    // to 10 and the QR block begins at 11.
    expect(ops.slice(1, 11)).toEqual([
      ['textAlign', 'left'], ['textBaseline', 'top'], ['fillStyle', '#111'], ['font', 'bold 34px sans-serif'], ['fillText', '张先生', 40, 60],
      ['textAlign', 'center'], ['textBaseline', 'top'], ['fillStyle', '#222'], ['font', '24px sans-serif'], ['fillText', '邀请', 380, 100],
    ])
  })

  it('fails when the template cannot be read or the export fails', async () => {
    // Called without the fake-timer helper: the template read rejects before the export wait is
    // ever set.
    await expect(renderPoster({ ...spec(), templateSrc: 'memory://missing.jpg' })).rejects.toMatchObject({ errMsg: expect.stringContaining('getImageInfo') })
    mem().switches.canvasFails = true
    await expect(render(spec())).rejects.toMatchObject({ errMsg: expect.stringContaining('drawToPng') })
  })
})

describe('saveImageToAlbum', () => {
  const poster = 'memory://canvas/poster.png'
  beforeEach(() => mem().files.local.set(poster, new Uint8Array([1])))

  // Each row gives the permission outcome, the returned value, the toasts and the dialogs. A
  // cancel stays silent, while a refusal opens a dialog instead of a toast.
  it.each([
    ['saved', 'granted', true, ['已保存到相册'], []],
    ['cancelled', 'cancel', false, [], []],
    ['refused', 'denied', false, [], ['无法保存到相册']],
  ] as const)('%s', async (_name, permission, saved, toasts, dialogs) => {
    mem().switches.albumPermission = permission
    expect(await saveImageToAlbum(poster)).toBe(saved)
    expect(mem().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(mem().ui.modals.map((m) => m.title)).toEqual(dialogs)
    expect(mem().album.saved).toEqual(saved ? [poster] : [])
  })

  // The first text contains "cancel" as well as "auth" and "deny", so it stays silent only while
  // the cancel check runs before the refusal words.
  it('tells the refusals and other failures apart by the failure text, a cancel first', async () => {
    const cases: Array<[string, string[], string[]]> = [
      ['saveImageToPhotosAlbum:fail cancel auth deny', [], []],
      ['saveImageToPhotosAlbum:fail privacy api banned', [], ['无法保存到相册']],
      ['saveImageToPhotosAlbum:fail disk full', ['保存失败，请重试'], []],
    ]
    for (const [errMsg, toasts, dialogs] of cases) {
      // A new host for each text keeps the toasts and dialogs of the previous one out of the
      // comparison.
      freshMemoryHost()
      giveConsent()
      vi.spyOn(platform.album, 'saveImage').mockRejectedValue({ errMsg })
      expect(await saveImageToAlbum(poster)).toBe(false)
      expect([mem().ui.toasts.map((t) => t.title), mem().ui.modals.map((m) => m.title)]).toEqual([toasts, dialogs])
    }
  })

  it('answers false without a word for no file or a browser build', async () => {
    expect(await saveImageToAlbum('')).toBe(false)
    freshMemoryHost({ build: 'h5' })
    expect(await saveImageToAlbum(poster)).toBe(false)
    expect([mem().ui.toasts, mem().ui.modals, mem().album.saved]).toEqual([[], [], []])
  })

  // "9.0" parses to major version 9, which still needs the notice. The first save is refused and
  // stores nothing, the second is accepted and stores the flag, and the third finds the flag: two
  // dialogs and two saved files from three calls.
  it('on Android 9 asks once what storage is for; a refusal saves nothing and asks again', async () => {
    freshMemoryHost({ systemInfo: { osName: 'android', osVersion: '9.0' } })
    giveConsent()
    mem().files.local.set(poster, new Uint8Array([1]))
    mem().ui.queueModal({ confirm: false })
    expect(await saveImageToAlbum(poster)).toBe(false)
    mem().ui.queueModal({ confirm: true })
    expect(await saveImageToAlbum(poster)).toBe(true)
    expect(await saveImageToAlbum(poster)).toBe(true)
    expect(mem().ui.modals.map((m) => m.title)).toEqual(['存储权限用途说明', '存储权限用途说明'])
    expect(platform.storage.get(albumSavePurposeKey())).toBe(true)
    expect(mem().album.saved).toHaveLength(2)
  })

  // Version 10 is above the limit of 9. On iOS the version number plays no part, because the
  // system name is tested first.
  it.each([['android', '10'], ['ios', '17.2']])('never asks on %s %s', async (osName, osVersion) => {
    freshMemoryHost({ systemInfo: { osName, osVersion } })
    giveConsent()
    mem().files.local.set(poster, new Uint8Array([1]))
    expect(await saveImageToAlbum(poster)).toBe(true)
    expect(mem().ui.modals).toEqual([])
  })
})
