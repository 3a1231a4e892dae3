/*
 * Runs the image-picking helpers against an in-memory platform that records dialogs, toasts,
 * compressions, chooser calls and freed files. Each test starts from setUp, which installs a host
 * of its own, then describes files and scripts the host's answers, calls the helper and reads
 * those records back. An answer has to be queued before the call that consumes it. Guidance after
 * a failed pick is started without being awaited, so those tests flush before they look.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryFile, type MemoryPlatform } from '@/platform/memory'
import { createScriptedLocation, type ScriptedLocationOptions } from '@/platform/memory/location'
import { compressImage, ensureMediaPurposeNotice, handleMediaPickError, mediaPurposeKey, pickImage, releasePicked, scaleToMaxEdge } from './media'
import { setPrivacyScope } from './privacy'

const MiB = 1048576
const NOTICE_TITLE = '相机/相册权限用途说明'

/**
 * With the default osName "ios" the purpose notice is passed over, so pick tests need no queued
 * answer for it; the notice tests ask for "android".
 */
function setUp(o: { osName?: string; location?: ScriptedLocationOptions } = {}) {
  const location = createScriptedLocation(o.location)
  const host = installPlatform(createMemoryPlatform({ location, systemInfo: { osName: o.osName ?? 'ios' } })) as MemoryPlatform
  // The scope becomes part of the notice's storage key; without one mediaPurposeKey falls back to
  // "app".
  setPrivacyScope('user')
  // The comma expression registers the file and yields its path, so a call can stand directly
  // where a path is expected.
  const file = (path: string, f: MemoryFile) => (host.media.files.set(path, f), path)
  // A zero timeout runs after the pending promise callbacks, which lets the dialogs that
  // handleMediaPickError does not wait for settle.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { host, location, file, flush, modalTitles: () => host.ui.modals.map((m) => m.title) }
}

describe('scaleToMaxEdge', () => {
  // The longer side sets the factor: 1600 / 4000 = 0.4 gives 3000 × 0.4 = 1200, and 2560 / 4000 =
  // 0.64 gives 1920. A side equal to the edge needs no scaling, and a 0×0 image returns before the
  // division.
  it.each([
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [3000, 4000, 2560, { width: 1920, height: 2560 }],
    [1600, 900, 1600, undefined],
    [0, 0, 1600, undefined],
    // halves round up
    [3200, 1, 1600, { width: 1600, height: 1 }],
  ])('%i×%i to %i', (w, h, edge, target) => {
    expect(scaleToMaxEdge(w, h, edge)).toEqual(target)
  })
})

describe('compressImage', () => {
  it('leaves a file at or below the skip size untouched and compresses one byte more', async () => {
    const { host, file } = setUp()
    const small = file('small.jpg', { size: MiB, width: 4000, height: 3000 })
    const large = file('large.jpg', { size: MiB + 1, width: 4000, height: 3000 })
    expect(await compressImage(small)).toBe(small)
    expect(host.media.compressions).toEqual([])
    expect(await compressImage(large)).toBe('large.jpg#q80')
    // Quality 0.8 reaches the platform as the whole number 80.
    expect(host.media.compressions).toEqual([{ src: large, quality: 80, width: 1600, height: 1200 }])
  })

  it('re-encodes a photo within the edge at its own size, and a "doc" below 5 MiB not at all', async () => {
    const { host, file } = setUp()
    // 2 MiB is over the photo limit, so the file is compressed, but 1200 is within 1600: the
    // target is undefined and spreading it adds no width or height.
    await compressImage(file('wide.jpg', { size: 2 * MiB, width: 1200, height: 800 }))
    expect(await compressImage(file('id.jpg', { size: 3 * MiB, width: 4000, height: 3000 }), 'doc')).toBe('id.jpg')
    expect(host.media.compressions).toEqual([{ src: 'wide.jpg', quality: 80 }])
  })

  it('compresses when the size is unreadable, without resizing when the pixels are', async () => {
    const { host, file } = setUp()
    // An unreadable size cannot satisfy the skip check, so compression goes ahead even under
    // "doc".
    await compressImage(file('nosize.jpg', { width: 3000, height: 4000 }), 'doc')
    await compressImage(file('nopixels.jpg', { size: 9 * MiB }))
    expect(host.media.compressions).toEqual([
      { src: 'nosize.jpg', quality: 85, width: 1920, height: 2560 },
      { src: 'nopixels.jpg', quality: 80 },
    ])
  })

  it.each(['fail', 'no-path'] as const)('gives the path back when the compression answers %s', async (answer) => {
    const { host, file } = setUp()
    host.media.compression = answer
    // 5 MiB is over the photo limit, so the compression is really attempted. A failure lands in
    // the catch, a result without a path in the `||` fallback.
    expect(await compressImage(file('big.jpg', { size: 5 * MiB, width: 10, height: 10 }))).toBe('big.jpg')
  })
})

describe('ensureMediaPurposeNotice', () => {
  it('shows nothing off Android', async () => {
    const { host } = setUp({ osName: 'ios' })
    expect(await ensureMediaPurposeNotice()).toBe(true)
    expect(host.ui.modals).toEqual([])
  })

  it('on Android asks again after "暂不" and never again once accepted', async () => {
    const { host, modalTitles } = setUp({ osName: 'android' })
    host.ui.queueModal({ confirm: false })
    expect(await ensureMediaPurposeNotice()).toBe(false)
    expect(host.storage.get(mediaPurposeKey())).toBe('')
    host.ui.queueModal({ confirm: true })
    expect(await ensureMediaPurposeNotice()).toBe(true)
    // No answer is queued for this third call: the stored flag must let it through without a
    // dialog.
    expect(await ensureMediaPurposeNotice()).toBe(true)
    expect(modalTitles()).toEqual([NOTICE_TITLE, NOTICE_TITLE])
    expect(host.ui.modals[0]).toMatchObject({ confirmText: '继续', cancelText: '暂不' })
    expect(mediaPurposeKey()).toBe('zq:user:media-purpose:v1')
    expect(host.storage.get('zq:user:media-purpose:v1')).toBe(true)
  })

  it('counts only the boolean true as accepted, and goes on when the flag cannot be written', async () => {
    const { host } = setUp({ osName: 'android' })
    host.storage.set(mediaPurposeKey(), 'true')
    // Replaced only after the seeding above, which itself needs a working set.
    host.storage.set = () => {
      throw new Error('quota')
    }
    host.ui.queueModal({ confirm: true })
    expect(await ensureMediaPurposeNotice()).toBe(true)
    expect(host.ui.modals).toHaveLength(1)
  })
})

describe('handleMediaPickError', () => {
  // The order of the checks matters. "cancel" wins although the second text also contains
  // "permission", and "privacy" wins although the third also contains "permission" and "auth".
  // Matching ignores case.
  it.each([
    ['chooseImage:fail cancel', []],
    ['CANCEL by user, permission untouched', []],
    ['chooseMedia:fail privacy permission is not authorized', ['无法打开相册/相机|我知道了|false']],
    ['chooseImage:fail auth deny', ['无法打开相册/相机|去设置|true']],
    ['Permission Denied', ['无法打开相册/相机|去设置|true']],
  ])('%s', async (message, modals) => {
    const { host, flush } = setUp()
    handleMediaPickError(message)
    await flush()
    expect(host.ui.modals.map((m) => `${m.title}|${m.confirmText}|${m.showCancel}`)).toEqual(modals)
    expect(host.ui.toasts).toEqual([])
  })

  it('opens the settings on "去设置", and offers only "我知道了" where none can be opened', async () => {
    const withSettings = setUp()
    withSettings.host.ui.queueModal({ confirm: true })
    handleMediaPickError('auth denied')
    await withSettings.flush()
    expect(withSettings.location.opened).toEqual(['appAuthorize'])

    // setUp installs another host, so the first half is flushed and checked before this point.
    const without = setUp({ location: { without: ['openAppAuthorizeSetting', 'openAppSettings'] } })
    handleMediaPickError('auth denied')
    await without.flush()
    expect(without.host.ui.modals[0]).toMatchObject({ content: '相册或相机权限未开启，请在设置中允许后重试。', confirmText: '我知道了', showCancel: false })
  })

  it.each([
    ['io', ['打开相册/相机失败：io'], []],
    ['', ['打开相册/相机失败，请重试'], []],
    // 10 + 15 characters: too long for a toast
    ['x'.repeat(15), [], [`打开相册/相机失败：${'x'.repeat(15)}`]],
  ])('anything else: %j', async (message, toasts, dialogs) => {
    const { host, flush } = setUp()
    host.ui.queueModal({ confirm: true })
    handleMediaPickError(message)
    await flush()
    expect(host.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(host.ui.modals.map((m) => m.content)).toEqual(dialogs)
  })
})

describe('pickImage', () => {
  it('asks for one image and compresses it by the preset', async () => {
    const { host, file } = setUp()
    host.media.script([file('cam.jpg', { size: 8 * MiB, width: 3000, height: 4000 })])
    // 8 MiB is over the 5 MiB limit of "doc", so the copy made at quality 85 comes back.
    expect(await pickImage({ compress: 'doc', sourceType: ['camera'] })).toBe('cam.jpg#q85')
    expect(host.media.choices).toEqual([{ count: 1, mediaType: ['image'], sourceType: ['camera'], sizeType: ['compressed'] }])
  })

  it('frees the original once compressed, a removed file at once, and what is left when its page unloads', async () => {
    const { host, file } = setUp()
    // A picked path is held for the top page, so a page must be open before the first pick; the
    // second page is there to be unloaded later.
    await host.app.launch()
    await host.pages.navigateTo('/modules/vehicle/pages/list')
    // Each argument answers one chooser call, in order. b.jpg and c.jpg are exactly 1 MiB, so the
    // default preset leaves them as they are and their picked paths are held.
    host.media.script([file('a.jpg', { size: 8 * MiB, width: 3000, height: 4000 })], [file('b.jpg', { size: MiB, width: 10, height: 10 })], [file('c.jpg', { size: MiB, width: 10, height: 10 })])
    const compressed = await pickImage({ compress: 'doc' })
    expect(host.media.released).toEqual(['a.jpg'])
    const removed = await pickImage()
    // This also takes b.jpg off the page's set, so the unload below does not free it a second
    // time.
    releasePicked(removed)
    expect(host.media.released).toEqual(['a.jpg', 'b.jpg'])
    await pickImage()
    await host.pages.navigateBack()
    // A Set iterates in insertion order, hence the compressed copy before c.jpg.
    expect(host.media.released).toEqual(['a.jpg', 'b.jpg', compressed, 'c.jpg'])
  })

  it('with "none" hands back the path as picked', async () => {
    const { host, file } = setUp()
    host.media.script([file('big.jpg', { size: 8 * MiB, width: 3000, height: 4000 })])
    expect(await pickImage({ compress: 'none' })).toBe('big.jpg')
    expect(host.media.compressions).toEqual([])
  })

  it('yields nothing for a declined notice, a cancel, a failure or no file', async () => {
    const { host, flush } = setUp({ osName: 'android' })
    host.ui.queueModal({ confirm: false })
    expect(await pickImage()).toBeUndefined()
    expect(host.media.choices).toEqual([])

    // Storing the flag by hand lets the next three picks reach the chooser without a notice.
    host.storage.set(mediaPurposeKey(), true)
    host.media.script({ errMsg: 'chooseMedia:fail cancel' }, [], { errMsg: 'chooseMedia:fail io' })
    expect(await pickImage()).toBeUndefined()
    expect(await pickImage()).toBeUndefined()
    expect(await pickImage()).toBeUndefined()
    await flush()
    // slice(1) drops the declined notice. The cancel and the empty list add no dialog; the last
    // failure makes a 29-character text, too long for a toast.
    expect(host.ui.modals.map((m) => m.content).slice(1)).toEqual(['打开相册/相机失败：chooseMedia:fail io'])
  })

  it('treats a chooser that throws like a failed pick', async () => {
    const { host, flush } = setUp()
    // The throw is synchronous, yet pickImage calls the chooser inside its try, so it is handled
    // like a rejection. An Error has no errMsg, so its message is used.
    host.media.chooseMedia = () => {
      throw new Error('boom')
    }
    expect(await pickImage()).toBeUndefined()
    await flush()
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['打开相册/相机失败：boom'])
  })
})
