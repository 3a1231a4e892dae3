/*
 * Checks that the memory host answers device calls as a phone would. Each case builds its own
 * host, puts bytes straight into `files.local` where a file must exist, sets `switches` if a
 * failure is wanted, then makes the call. What it asserts is either the failure, caught by
 * `failureOf`, or the traces left behind: `deviceLog`, the folder listing, `album.saved` or
 * `canvas.drawings`. The switches are read at the time of the call, so a case can change them
 * between calls on one host.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformFailure } from '../types'
import { createMemoryPlatform } from './index'
import { createScriptedNative } from './native'

/**
 * Turns a rejection into a value: the failure itself, or null when the call succeeded. A call that
 * wrongly succeeds therefore fails the assertion instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: PlatformFailure) => e)
/**
 * Matches one Chinese character anywhere, so "makePhoneCall:fail" followed by a Chinese reason
 * passes and an English-only message does not.
 */
const CHINESE = /[\u4e00-\u9fff]/

describe('memory host device facilities', () => {
  it.each([
    ['400-800-1234', true],
    ['+86 138 0000 0001', true],
    ['13800000001', true],
    ['1380000abcd', false],
    ['tel:13800000001', false],
    ['', false],
    ['- +', false],
  ])('dials %j: %s', async (phoneNumber, accepted) => {
    const host = createMemoryPlatform()
    const failure = await failureOf(host.device.makePhoneCall(phoneNumber))
    expect(failure === null).toBe(accepted)
    // A refused number must leave the log empty, as recording comes after the checks.
    expect(host.deviceLog).toEqual(accepted ? [{ kind: 'makePhoneCall', phoneNumber }] : [])
  })

  it('each switch makes its facility fail with a Chinese message, recording nothing', async () => {
    const host = createMemoryPlatform()
    // The source exists and the number below is valid, so the switches are the only reason left
    // for these calls to fail.
    host.files.local.set('memory://download/1', new Uint8Array([1]))
    Object.assign(host.switches, { noPhone: true, clipboardDenied: true, filesFail: true, canvasFails: true })
    const failures = await Promise.all([
      failureOf(host.device.makePhoneCall('13800000001')),
      failureOf(host.device.setClipboardData('x')),
      failureOf(host.files.copyToDocuments({ from: 'memory://download/1', name: 'a.pdf' })),
      failureOf(host.canvas.drawToPng({ width: 1, height: 1, draw: () => undefined })),
    ])
    for (const failure of failures) expect(failure?.errMsg).toMatch(CHINESE)
    expect(host.deviceLog).toEqual([])
    expect(await host.files.list()).toEqual([])
  })

  it('a file copied twice under one name is one file, with the later bytes; removing it empties the folder', async () => {
    const { files } = createMemoryPlatform()
    files.local.set('memory://download/1', new Uint8Array([1]))
    files.local.set('memory://download/2', new Uint8Array([1, 2, 3]))
    await files.copyToDocuments({ from: 'memory://download/1', name: '协议_20270101.pdf' })
    // The path is the key, so the second copy replaces the first: one entry, with size 3 instead
    // of 1.
    const copy = await files.copyToDocuments({ from: 'memory://download/2', name: '协议_20270101.pdf' })
    expect(await files.list()).toEqual([{ path: '_doc/协议_20270101.pdf', name: '协议_20270101.pdf', size: 3 }])
    expect(await files.resolve(copy.path)).toEqual(copy)
    await files.remove(copy.path)
    expect(await files.list()).toEqual([])
    // The entry is already gone, so a second removal is a failure and not a silent success.
    expect(await failureOf(files.remove(copy.path))).toMatchObject({ errMsg: expect.stringMatching(CHINESE) })
  })

  it.each(['../a.pdf', 'x/a.pdf', 'x\\a.pdf', ' ', '..'])('refuses the file name %j', async (name) => {
    const { files } = createMemoryPlatform()
    // With the source present, only the name can cause the refusal.
    files.local.set('memory://download/1', new Uint8Array([1]))
    expect(await failureOf(files.copyToDocuments({ from: 'memory://download/1', name }))).not.toBeNull()
    expect(await files.list()).toEqual([])
  })

  it('opens a PDF it has, refuses an OFD and a missing file without opening anything', async () => {
    const host = createMemoryPlatform()
    host.files.local.set('_doc/a.pdf', new Uint8Array([1]))
    host.files.local.set('_doc/b.ofd', new Uint8Array([1]))
    expect(await failureOf(host.device.openDocument({ filePath: '_doc/b.ofd' }))).toMatchObject({ errMsg: expect.stringMatching(CHINESE) })
    // The caller's type wins over the extension, so this one opens and becomes the first entry in
    // the log checked below.
    expect(await failureOf(host.device.openDocument({ filePath: '_doc/b.ofd', fileType: 'pdf' }))).toBeNull()
    expect(await failureOf(host.device.openDocument({ filePath: '_doc/none.pdf' }))).not.toBeNull()
    await host.device.openDocument({ filePath: '_doc/a.pdf' })
    expect(host.deviceLog.map((e) => e.name)).toEqual(['b.ofd', 'a.pdf'])
  })

  it('tells a refused album permission from a cancel, and saves once granted', async () => {
    const host = createMemoryPlatform()
    host.files.local.set('memory://canvas/1.png', new Uint8Array([1]))
    host.switches.albumPermission = 'denied'
    const denied = await failureOf(host.album.saveImage('memory://canvas/1.png'))
    host.switches.albumPermission = 'cancel'
    const cancelled = await failureOf(host.album.saveImage('memory://canvas/1.png'))
    // Callers can tell the two apart only by the text of `errMsg`, so a refusal must not contain
    // "cancel".
    expect(denied?.errMsg).toMatch(/auth deny/)
    expect(denied?.errMsg).not.toMatch(/cancel/)
    expect(cancelled?.errMsg).toMatch(/cancel/)
    host.switches.albumPermission = 'granted'
    await host.album.saveImage('memory://canvas/1.png')
    expect(host.album.saved).toEqual(['memory://canvas/1.png'])
  })

  it('records a drawing and exports it at the asked pixel size as a readable file', async () => {
    const host = createMemoryPlatform()
    const out = await host.canvas.drawToPng({
      width: 100,
      height: 50,
      destWidth: 200,
      destHeight: 100,
      draw(ctx) {
        ctx.fillStyle = '#FF0000'
        ctx.fillRect(0, 0, 10, 10)
      },
    })
    // The result carries the asked 200 by 100 pixels, not the 100 by 50 drawing size; the path
    // ends in 1 because it is this host's first drawing.
    expect(out).toEqual({ path: 'memory://canvas/1.png', width: 200, height: 100 })
    expect(host.canvas.drawings[0]!.ops).toEqual([
      ['fillStyle', '#FF0000'],
      ['fillRect', 0, 0, 10, 10],
    ])
    // The export also lands in the file store, so its path can be resolved like any other local
    // file.
    expect((await host.files.resolve(out.path)).size).toBeGreaterThan(0)
  })

  it('brings a remote image in through the download facility, without a header', async () => {
    const host = createMemoryPlatform()
    host.http.handle(() => ({ statusCode: 200, tempFilePath: 'memory://download/7' }))
    // The size is looked up under the path the download returned, so both must name the same file.
    host.media.files.set('memory://download/7', { width: 4, height: 2 })
    expect(await host.media.getImageInfo('https://cdn.example.com/t.png')).toEqual({ width: 4, height: 2, path: 'memory://download/7' })
    expect(host.http.requests).toMatchObject([{ kind: 'download', url: 'https://cdn.example.com/t.png', header: {} }])
    // The newest handler is asked first, so this 404 overrides the 200 above without removing it.
    host.http.handle(() => ({ statusCode: 404 }))
    expect(await failureOf(host.media.getImageInfo('https://cdn.example.com/t.png'))).toMatchObject({ errMsg: expect.stringMatching(CHINESE) })
  })

  it('answers the date picker as scripted, and cancels when nothing is queued', async () => {
    const { ui } = createMemoryPlatform()
    ui.queueDatePicker('2026-03-01')
    expect(await ui.showDatePicker({ start: '2020-01-01', end: '2027-01-01' })).toEqual({ value: '2026-03-01' })
    // The single queued date was used up by the call above.
    expect(await failureOf(ui.showDatePicker({}))).toMatchObject({ errMsg: expect.stringContaining('cancel') })
    expect(ui.datePickers).toEqual([{ start: '2020-01-01', end: '2027-01-01' }, {}])
  })

  it('an app link fails on its error callback when the app is missing; a web address never does', () => {
    const native = createScriptedNative({ appsMissing: true })
    const errors: string[] = []
    for (const url of ['weixin://wxpay/bizpayurl?pr=x', 'alipays://platformapi/startapp?x', 'https://pay.example.com/x'])
      native.runtime.openURL(url, (e) => errors.push(e.errMsg))
    // All three addresses are recorded as opened, failing or not; only the two with a scheme other
    // than http or https report an error.
    expect(native.opened).toHaveLength(3)
    expect(errors).toHaveLength(2)
    expect(errors[0]).toMatch(CHINESE)
  })
})
