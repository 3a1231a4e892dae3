/*
 * Exercises the update module from version query to store link on an in-memory host with a
 * scripted native runtime. Tests load the module through load, script a runtime answer or an HTTP
 * reply, then compare the outcome with what the fakes recorded: requests, download tasks, installs
 * and opened links. Download tests drive the task by hand, so progress, completion and abort
 * happen in exactly the order written. The text helpers at the end need no host and are imported
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer, MemoryPlatformOptions } from '@/platform/memory'
import { createHash } from 'node:crypto'
import { createScriptedNative, type ScriptedNativeOptions } from '@/platform/memory/native'

const CHECK = '/app-versions/check'
/**
 * Hashes with node:crypto, independently of the Web Crypto digest the module computes, and gives
 * lowercase hex.
 */
const sha256Hex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')
const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
const optional = { hasUpdate: true, forceUpdate: false, updateType: 'APK', versionName: '1.7.0', downloadUrl: 'https://dl.example.com/user.apk' }

/** Platform flags are read when the modules load, so each test installs its host and loads them afresh. */
async function load(native: ScriptedNativeOptions | null = {}, host: MemoryPlatformOptions = {}) {
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const fake = native ? createScriptedNative(native) : null
  // The host options are spread last, so a test can override anything set here, such as the build.
  // Passing null for native installs a platform without a runtime.
  const platform = installPlatform(createMemoryPlatform({ native: fake?.runtime, ...host }))
  const answer = (a: MemoryHttpAnswer) => platform.http.handle((req) => (req.url.includes(CHECK) ? a : undefined))
  const checks = () => platform.http.requests.filter((r) => r.url.includes(CHECK))
  return { platform, fake, answer, checks, ...(await import('./app-update')) }
}

// Tests that need fake timers switch them on themselves; restoring here keeps the fake clock from
// stalling the next test.
afterEach(() => vi.useRealTimers())

describe('readAppVersionInfo', () => {
  it.each([
    ['a name and a numeric code', { version: '1.6.8', versionCode: '168' }, { versionName: '1.6.8', versionCode: 168 }],
    ["the runtime's own name when the answer has none", { versionCode: 168 }, { versionName: '1.6.8', versionCode: 168 }],
    ['code "0"', { version: '1.6.8', versionCode: '0' }, null],
    ['code "abc"', { version: '1.6.8', versionCode: 'abc' }, null],
    ['no code', { version: '1.6.8' }, null],
    ['a query that throws', 'throws' as const, null],
  ])('%s', async (_name, property, expected) => {
    // A code must convert to a finite number above zero. "168" becomes 168, "0" fails the lower
    // bound, and "abc" or a missing code becomes NaN. One bad part discards the whole answer, even
    // when the name is good.
    const m = await load({ property })
    await expect(m.readAppVersionInfo()).resolves.toEqual(expected)
  })

  it('gives none after 3000 ms and ignores a later answer', async () => {
    vi.useFakeTimers()
    const m = await load({ propertyDelayMs: 3500 })
    const read = m.readAppVersionInfo()
    await vi.advanceTimersByTimeAsync(3000)
    await expect(read).resolves.toBeNull()
    // Moves the clock to 4000 ms, past the answer due at 3500. By then the timeout has settled the
    // read, so the late callback must be dropped without an error.
    await vi.advanceTimersByTimeAsync(1000)
  })
})

describe('checkAppUpdate', () => {
  it.each([
    ['without a native runtime', null, {}],
    ['outside the app', {}, { build: 'h5' as const }],
    ['without version information', { property: { version: '1.6.8', versionCode: 'abc' } }, {}],
  ])('asks nothing %s', async (_name, native, host) => {
    const m = await load(native, host)
    await expect(m.checkAppUpdate()).resolves.toMatchObject({ remote: null })
    // A failed request also gives a null remote, so the request count is what proves the check
    // stopped before asking.
    expect(m.checks()).toHaveLength(0)
  })

  it('gives none without an answer when the version query times out', async () => {
    vi.useFakeTimers()
    const m = await load({ property: 'never' })
    const check = m.checkAppUpdate()
    // The version query starts synchronously inside checkAppUpdate, so its 3000 ms timer already
    // exists when the clock advances.
    await vi.advanceTimersByTimeAsync(3000)
    await expect(check).resolves.toEqual({ current: null, remote: null })
    expect(m.checks()).toHaveLength(0)
  })

  it.each([
    ['an update', envelope(optional), optional],
    ['no update', envelope({ hasUpdate: false, forceUpdate: false }), { hasUpdate: false, forceUpdate: false }],
    ['an envelope without data', envelope(null), null],
    ['a business error', { statusCode: 200, data: { code: 500, message: 'x', data: null } }, null],
    ['an HTTP error', { statusCode: 502, data: '' }, null],
    ['no answer at all', { errMsg: 'request:fail' }, null],
  ])('takes %s as the remote answer, silently', async (_name, reply, remote) => {
    const m = await load()
    m.answer(reply)
    // The installed version survives every kind of failed reply; only remote turns null.
    await expect(m.checkAppUpdate()).resolves.toEqual({ current: { versionName: '1.6.8', versionCode: 168 }, remote })
    // The request is sent with silent set, and callers decide what to show, so even the failing
    // rows must leave no toast or modal.
    expect(m.platform.ui.toasts).toEqual([])
    expect(m.platform.ui.modals).toEqual([])
  })

  it.each([
    ['android', 'ANDROID'],
    ['iOS', 'IOS'],
    ['harmonyos', 'ANDROID'],
  ])('sends the version code with platform for %s', async (osName, sent) => {
    // The name is lowercased and searched for "ios": "iOS" matches, while "harmonyos" does not
    // contain it and falls to ANDROID.
    const m = await load({ osName })
    m.answer(envelope(null))
    await m.checkAppUpdate()
    // The end anchor fixes the whole query, so an added or reordered parameter fails the test.
    expect(m.checks()[0]!.url).toMatch(new RegExp(`${CHECK}\\?appType=USER&platform=${sent}&versionCode=168$`))
  })
})

describe('downloadUpdatePackage', () => {
  it('downloads into the update folder with 60 s and 2 retries, reporting whole percentages below 100', async () => {
    const m = await load()
    const seen: number[] = []
    const download = m.downloadUpdatePackage('https://dl.example.com/a.apk', '1.7.0', (p) => seen.push(p))
    // The task is created before downloadUpdatePackage returns, so it can be driven at once.
    const task = m.fake!.downloads[0]!
    expect(task).toMatchObject({ url: 'https://dl.example.com/a.apk', filename: '_doc/update/user-1.7.0.apk', timeout: 60, retry: 2, started: true })
    // A total of 0 is skipped, since no percentage can be worked out. Next, 333 of 1000 is 33.3
    // and floors to 33, and 1000 of 1000 is 100 but is capped at 99, because the file is not yet
    // confirmed.
    task.progress(10, 0)
    task.progress(333, 1000)
    task.progress(1000, 1000)
    task.finish(200)
    await expect(download.done).resolves.toBe('_doc/update/user-1.7.0.apk')
    expect(seen).toEqual([33, 99])
  })

  it.each([
    ['an empty version', '', '_doc/update/user-latest.apk'],
    ['a version with path characters', '../1.7/x', '_doc/update/user-.._1.7_x.apk'],
  ])('names the file for %s', async (_name, versionName, filename) => {
    const m = await load()
    m.downloadUpdatePackage('https://dl.example.com/a.apk', versionName, () => undefined)
    // Characters other than word characters, dots and hyphens become underscores. In "../1.7/x"
    // both slashes are replaced and the dots stay, giving ".._1.7_x", which can no longer climb
    // out of the update folder.
    expect(m.fake!.downloads[0]!.filename).toBe(filename)
  })

  it.each([
    ['without a runtime', null, 'https://dl.example.com/a.apk', '当前环境不支持下载安装包'],
    ['over http', {}, 'http://dl.example.com/a.apk', '下载地址无效，请联系客服'],
    ['from a non-web address', {}, 'file:///sdcard/a.apk', '下载地址无效，请联系客服'],
    ['when the runtime gives no task', { noTask: true }, 'https://dl.example.com/a.apk', '创建下载任务失败，请检查下载地址'],
  ])('fails %s', async (_name, native, url, text) => {
    const m = await load(native)
    // Failures arrive through done as a rejection, not as a throw from the call itself, so callers
    // handle them in one place.
    await expect(m.downloadUpdatePackage(url, '1.7.0', () => undefined).done).rejects.toThrow(text)
    expect(m.fake?.downloads ?? []).toHaveLength(0)
  })

  it('fails with the status of a finished download that did not succeed', async () => {
    const m = await load()
    const download = m.downloadUpdatePackage('https://dl.example.com/a.apk', '1.7.0', () => undefined)
    // A finished task is not yet a success: any status other than 200 rejects, before a checksum
    // would be looked at.
    m.fake!.downloads[0]!.finish(404)
    await expect(download.done).rejects.toThrow('下载失败（404）')
  })

  it('aborts the task, fails with the cancel text and ignores what the task reports later', async () => {
    const m = await load()
    const seen: number[] = []
    const download = m.downloadUpdatePackage('https://dl.example.com/a.apk', '1.7.0', (p) => seen.push(p))
    // Aborting settles the download first. The progress and the 200 that follow then find it
    // settled, so neither a percentage nor a success can get through.
    download.abort()
    const task = m.fake!.downloads[0]!
    task.progress(50, 100)
    task.finish(200)
    expect(task.aborted).toBe(true)
    await expect(download.done).rejects.toThrow(m.downloadCancelledText)
    expect(seen).toEqual([])
  })

  describe('with a checksum', () => {
    const bytes = new Uint8Array([7, 8, 9, 10])

    it('hands over a package whose SHA-256 matches', async () => {
      const m = await load()
      // The expected digest is trimmed and lowercased before the comparison, so an uppercase one
      // from the back end still matches.
      const download = m.downloadUpdatePackage('https://dl.example.com/a.apk', '1.7.0', () => undefined, { sha256: sha256Hex(bytes).toUpperCase() })
      m.fake!.downloads[0]!.finish(200, bytes)
      await expect(download.done).resolves.toBe('_doc/update/user-1.7.0.apk')
    })

    it('fails a package whose SHA-256 differs, so it is never installed', async () => {
      const m = await load()
      const download = m.downloadUpdatePackage('https://dl.example.com/a.apk', '1.7.0', () => undefined, { sha256: sha256Hex(bytes) })
      // Differs from the hashed bytes only in the last one, 11 instead of 10. The status is still
      // 200, so the digest alone causes the rejection.
      m.fake!.downloads[0]!.finish(200, new Uint8Array([7, 8, 9, 11]))
      await expect(download.done).rejects.toThrow('安装包校验失败，请重新下载')
    })

    it('fails when the runtime cannot read the file to verify it', async () => {
      const m = await load()
      // The bytes do match here, so the missing reader is the only cause. A package that cannot be
      // verified counts as a mismatch and gives the same text.
      delete m.fake!.runtime.readFile
      const download = m.downloadUpdatePackage('https://dl.example.com/a.apk', '1.7.0', () => undefined, { sha256: sha256Hex(bytes) })
      m.fake!.downloads[0]!.finish(200, bytes)
      await expect(download.done).rejects.toThrow('安装包校验失败，请重新下载')
    })
  })
})

describe('installUpdatePackage', () => {
  it('hands the converted path to the installer, not forced', async () => {
    const m = await load()
    // The spy still calls through to the fake installer, whose success callback is what lets the
    // awaited promise resolve.
    const install = vi.spyOn(m.fake!.runtime, 'install')
    await m.installUpdatePackage('_doc/update/user-1.7.0.apk')
    expect(install).toHaveBeenCalledWith('/data/doc/update/user-1.7.0.apk', { force: false }, expect.any(Function), expect.any(Function))
  })

  it('keeps the path when the conversion fails', async () => {
    const m = await load()
    m.fake!.runtime.convertLocalFileSystemURL = () => {
      throw new Error('no')
    }
    await m.installUpdatePackage('_doc/update/user-1.7.0.apk')
    // A conversion that throws is not fatal: the installer gets the original path instead.
    expect(m.fake!.installs).toEqual(['_doc/update/user-1.7.0.apk'])
  })

  it.each([
    ['without a runtime', null, '当前环境不支持安装'],
    ['with the installer message', { installError: { message: '签名不一致' } }, '签名不一致'],
    ['with the fallback text', { installError: {} }, '安装失败'],
  ])('fails %s', async (_name, native, text) => {
    const m = await load(native)
    // The installer's own message wins; an error object without one falls back to the general
    // text.
    await expect(m.installUpdatePackage('_doc/update/user-1.7.0.apk')).rejects.toThrow(text)
  })
})

describe('openAppStore', () => {
  it.each(['https://apps.example.com/app/1', 'market://details?id=com.tessaro.velkaro.owner', 'itms-apps://itunes.apple.com/app/id1'])(
    'hands %s to the runtime',
    async (url) => {
      const m = await load()
      await m.openAppStore(url)
      expect(m.fake!.opened).toEqual([url])
    },
  )

  it.each(['http://apps.example.com/app/1', 'javascript:alert(1)', 'intent://x#Intent;end', ''])('refuses %s', async (url) => {
    // The protocol must be one of https, market or itms-apps, so plain http is refused although
    // https passes. The check runs before openURL, so nothing reaches the runtime.
    const m = await load()
    await expect(m.openAppStore(url)).rejects.toThrow('应用商店链接无效')
    expect(m.fake!.opened).toEqual([])
  })

  it('fails without a runtime that opens URLs', async () => {
    const m = await load(null)
    // The link itself is acceptable, so the rejection can only come from the missing runtime,
    // which is tested first.
    await expect(m.openAppStore('market://details?id=x')).rejects.toThrow('当前环境不支持打开应用商店')
  })
})

describe('texts', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [-5, ''],
    [100, '1 KB'],
    [512 * 1024, '512 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [15 * 1024 * 1024, '15.0 MB'],
    [1.25 * 1024 * 1024, '1.3 MB'],
  ])('formatPackageSize(%s) = "%s"', async (bytes, text) => {
    const { formatPackageSize } = await import('./app-update')
    // 100 bytes round to 0 KB and are raised to 1. One byte below a megabyte stays in the KB
    // branch and rounds up to 1024 KB. Exactly 1.25 MB lies between two tenths, and toFixed picks
    // the upper, 1.3.
    expect(formatPackageSize(bytes)).toBe(text)
  })

  it.each([
    ['1.6.8', { versionName: '1.7.0', packageSize: 15 * 1024 * 1024 }, '1.6.8 → 1.7.0 · 15.0 MB'],
    ['', { versionName: '1.7.0', packageSize: 512 * 1024 }, 'v1.7.0 · 512 KB'],
    ['1.6.8', { versionName: '1.7.0' }, '1.6.8 → 1.7.0'],
  ])('updateVersionLine from %j', async (installed, info, text) => {
    const { updateVersionLine } = await import('./app-update')
    // The two flags only complete the type and do not affect the line. With no installed name, the
    // arrow part gives way to a "v" prefix.
    expect(updateVersionLine({ hasUpdate: true, forceUpdate: true, ...info }, installed)).toBe(text)
  })

  it.each([
    [undefined, []],
    ['', []],
    ['- 新增预约\r\n· 修复问题\n\n  • • 优化体验  \n- ', ['新增预约', '修复问题', '优化体验']],
    ['减速-带', ['减速-带']],
  ])('splitChangelog(%j)', async (text, lines) => {
    const { splitChangelog } = await import('./app-update')
    // Leading marks and spaces are stripped as one run, so "• •" goes entirely, and a line holding
    // only a mark ends up empty and is dropped. The hyphen inside "减速-带" stays, because only the
    // start of a line is stripped.
    expect(splitChangelog(text)).toEqual(lines)
  })
})
