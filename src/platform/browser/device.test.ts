/*
 * Runs the browser's device, file store and album together over an in-memory shelf, a table of
 * local files in place of fetch, and one log array. Each test builds its own set, turns switches
 * between calls, and then compares the failure messages, the log and what reached the browser. A
 * refused call must leave neither a log entry nor a visible effect, so the logs are compared
 * whole. Anchor clicks are intercepted, since both dialling and saving an image end in one. The
 * last test drives the date picker's state through a mounted sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createDeviceSwitches, type DeviceLogEntry } from '../device-switches'
import type { PlatformFailure } from '../types'
import { createBrowserAlbum } from './album'
import { createBrowserDevice } from './device'
import { createBrowserFiles, memoryShelf } from './files'
import { createSystemUI } from './system-ui'
import DateSheet from './date-sheet.vue'

/**
 * Turns a rejection into a plain value, and success into null, so a test can compare the failure
 * itself and a call that wrongly succeeds shows up as null.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: PlatformFailure) => e)

/** Local files as the browser has them: blob URLs answered from this table. */
function setUp(local: Record<string, Blob> = {}) {
  // The file store, the device and the album hold this same object, so a switch turned in mid-test
  // counts from the next call on.
  const switches = createDeviceSwitches()
  const log: DeviceLogEntry[] = []
  // An address missing from the table rejects with a TypeError, as the real fetch does when it
  // cannot reach something.
  const fetch = (async (url: string) =>
    local[url] ? new Response(local[url]) : Promise.reject(new TypeError('no such file'))) as typeof globalThis.fetch
  const files = createBrowserFiles({ shelf: memoryShelf(), switches, fetch })
  const showDocument = vi.fn()
  const device = createBrowserDevice({ window, switches, files, record: (e) => void log.push(e), showDocument })
  const album = createBrowserAlbum({ document, switches, files, record: (e) => void log.push(e) })
  return { switches, log, files, device, album, showDocument }
}

describe('browser device facilities', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands a number to the browser as tel:, and refuses one with letters without dialling', async () => {
    const opened: string[] = []
    // A plain function rather than an arrow, so that "this" is the clicked anchor; the replaced
    // click also keeps the test page from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(`${this.target} ${this.href}`)
    })
    const t = setUp()
    await t.device.makePhoneCall('400-800 1234')
    // The number is checked before the switch and before the log, so this call adds nothing to
    // either list below.
    expect(await failureOf(t.device.makePhoneCall('400-CALL-NOW'))).toEqual({ errMsg: 'makePhoneCall:fail 电话号码不正确' })
    t.switches.noPhone = true
    expect(await failureOf(t.device.makePhoneCall('13800000001'))).toEqual({ errMsg: 'makePhoneCall:fail 此设备无法拨打电话' })
    // Only the address loses its spaces: "400-800 1234" is dialled as tel:400-8001234, while the
    // log keeps the number as it was handed over.
    expect(opened).toEqual(['_blank tel:400-8001234'])
    expect(t.log).toEqual([{ kind: 'makePhoneCall', phoneNumber: '400-800 1234' }])
  })

  it('keeps the copied text when the browser refuses its clipboard; the switch refuses the copy', async () => {
    // The write is refused here, yet the call must still succeed: the text is logged before the
    // browser is asked, and the rejection is swallowed.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('not allowed')) } })
    const t = setUp()
    await t.device.setClipboardData('粤B12345')
    t.switches.clipboardDenied = true
    expect(await failureOf(t.device.setClipboardData('other'))).toMatchObject({ errMsg: expect.stringContaining('剪贴板') })
    expect(t.log).toEqual([{ kind: 'setClipboardData', text: '粤B12345' }])
    // Restoring mocks in afterEach does not undo a stubbed global, so it is put back here.
    vi.unstubAllGlobals()
  })

  it('fails for an OFD file and a missing one without opening the viewer', async () => {
    const t = setUp({ 'blob:ofd': new Blob(['OFD']) })
    // The file exists, so this failure comes from its type, which is checked before any bytes are
    // read; the missing PDF below passes that check and fails on reading.
    expect(await failureOf(t.device.openDocument({ filePath: 'blob:ofd', fileType: 'ofd' }))).toEqual({
      errMsg: 'openDocument:fail 不支持打开该类型的文件',
    })
    expect(await failureOf(t.device.openDocument({ filePath: '_doc/none.pdf' }))).toEqual({ errMsg: 'openDocument:fail 文件不存在' })
    expect(t.showDocument).not.toHaveBeenCalled()
    expect(t.log).toEqual([])
  })

  it('the documents folder: one file per name, the later bytes kept; network addresses are no local files', async () => {
    // The network address is in the table too, so its refusal below must come from the form of the
    // path and not from a missing file.
    const t = setUp({ 'blob:a': new Blob(['a']), 'blob:b': new Blob(['bbb']), 'https://x.example/a.pdf': new Blob(['a']) })
    await t.files.copyToDocuments({ from: 'blob:a', name: '协议.pdf' })
    await t.files.copyToDocuments({ from: 'blob:b', name: '协议.pdf' })
    // Size 3 is that of "bbb": the second copy replaced the one byte of the first under the same
    // name.
    expect(await t.files.list()).toEqual([{ path: '_doc/协议.pdf', name: '协议.pdf', size: 3 }])
    expect(await failureOf(t.files.copyToDocuments({ from: 'blob:a', name: '../协议.pdf' }))).not.toBeNull()
    expect(await failureOf(t.files.resolve('https://x.example/a.pdf'))).not.toBeNull()
    t.switches.filesFail = true
    expect(await failureOf(t.files.copyToDocuments({ from: 'blob:a', name: 'b.pdf' }))).toEqual({ errMsg: 'copyFile:fail 存储空间不足' })
    // Removing works with filesFail still on, as only copying looks at that switch.
    await t.files.remove('_doc/协议.pdf')
    expect(await t.files.list()).toEqual([])
  })

  it('the album tells a refused permission from a cancel, and offers a saved image as a download', async () => {
    const downloads: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    const t = setUp({ 'blob:poster': new Blob(['png'], { type: 'image/png' }), 'blob:text': new Blob(['x'], { type: 'text/plain' }) })
    t.switches.albumPermission = 'denied'
    expect((await failureOf(t.album.saveImage('blob:poster')))?.errMsg).toMatch(/auth deny/)
    t.switches.albumPermission = 'cancel'
    expect((await failureOf(t.album.saveImage('blob:poster')))?.errMsg).toBe('saveImageToPhotosAlbum:fail cancel')
    t.switches.albumPermission = 'granted'
    // Permission is granted by now, so it is the text content that gets refused.
    expect(await failureOf(t.album.saveImage('blob:text'))).not.toBeNull()
    await t.album.saveImage('blob:poster')
    // A single entry shows that the three refused saves logged nothing; its size is the three
    // bytes of "png", and its name must match the one offered for download.
    expect(t.log).toEqual([{ kind: 'saveImageToPhotosAlbum', name: downloads[0], size: 3, url: expect.stringMatching(/^blob:/) }])
    expect(downloads[0]).toMatch(/^IMG_\d+\.png$/)
  })

  it('the date picker starts within its bounds and answers the chosen date, kept within them', async () => {
    const { ui, state } = createSystemUI()
    // Not awaited yet: the promise settles only once the sheet has answered, further down.
    const picked = ui.showDatePicker({ value: '2019-05-01', start: '2020-01-01', end: '2026-12-31' })
    const sheet = mount(DateSheet, { props: { view: state.datePicker! }, attachTo: document.body })
    const input = sheet.get<HTMLInputElement>('input[type="date"]')
    expect(input.element.value).toBe('2020-01-01')
    // Past the end on purpose: 2030-01-01 must come back as 2026-12-31, just as the early start
    // value was shown as 2020-01-01.
    await input.setValue('2030-01-01')
    await sheet.findAll('button')[1]!.trigger('click')
    expect(await picked).toEqual({ value: '2026-12-31' })
    sheet.unmount()
    const cancelled = ui.showDatePicker({})
    // Answers through the state without a sheet; null means cancelled, which rejects the promise
    // and clears the state.
    state.datePicker!.choose(null)
    expect(await failureOf(cancelled)).toEqual({ errMsg: 'showDatePicker:fail cancel' })
    expect(state.datePicker).toBeNull()
  })
})
