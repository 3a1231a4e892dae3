// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { NativeDownloadTask } from '../types'
import type { PlatformLogEntry } from './index'
import { createBrowserNative } from './native'

/**
 * Two names for one stored file: the `_doc/` prefix is swapped for the absolute document root, and
 * a path without that prefix is used as it stands. Either form therefore finds the same entry.
 */
const FILE = '_doc/update/user-1.7.0.apk'
const INSTALLED = '/storage/emulated/0/Android/data/app/doc/update/user-1.7.0.apk'

/** A body that arrives in the given chunks; `hold` keeps the stream open after them. */
function streamed(chunks: number[], o: { hold?: boolean } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size))
      if (!o.hold) controller.close()
    },
  })
  // The announced length is the sum of the chunks given, even when the stream is held open, so
  // [300] with `hold` reports 300 of 300 and still doesn't end.
  const total = chunks.reduce((a, b) => a + b, 0)
  return new Response(body, { status: 200, headers: { 'content-length': String(total) } })
}

/**
 * Each fetch takes the next answer from the list. Once it is empty, requests reject like a lost
 * connection, so `setUp([])` means no network at all.
 */
function setUp(answers: Array<() => Response | Promise<Response>>) {
  const log: PlatformLogEntry[] = []
  const calls: string[] = []
  const fetch = ((url: string) => {
    calls.push(url)
    const next = answers.shift()
    if (!next) return Promise.reject(new TypeError('network down'))
    return Promise.resolve(next())
  }) as typeof globalThis.fetch
  const native = createBrowserNative({ osName: () => 'android', record: (e) => void log.push(e), app: { appVersion: '1.6.8', appVersionCode: 168 }, fetch })
  const download = (retry = 2) => {
    const progress: Array<[number, number]> = []
    // The promise executor runs synchronously, so `task` is assigned before the listener is added
    // below; the `!` tells the compiler so.
    let task!: NativeDownloadTask
    const done = new Promise<{ task: NativeDownloadTask; status: number }>((resolve) => {
      task = native.createDownload('https://dl.example.com/a.apk', { filename: FILE, timeout: 60, retry }, (t, status) =>
        resolve({ task: t, status }),
      )!
    })
    // Added before `start`, so that no progress step is missed. The sizes are copied out each time
    // because the task object is updated in place.
    task.addEventListener('statechanged', (t) => void progress.push([t.downloadedSize, t.totalSize]))
    task.start()
    return { done, progress, task }
  }
  return { native, log, calls, download }
}

describe('the browser stand-in for the installed app', () => {
  it('downloads with progress into its file store, and the installer records the package', async () => {
    const t = setUp([() => streamed([300, 700])])
    const d = t.download()
    const { task, status } = await d.done
    expect([status, task.filename]).toEqual([200, FILE])
    // Sizes are running totals, not chunk sizes: 300, then 300 + 700 = 1000.
    expect(d.progress).toEqual([
      [300, 1000],
      [1000, 1000],
    ])
    expect(new Uint8Array(await t.native.readFile!(FILE)).byteLength).toBe(1000)

    await new Promise<void>((ok, fail) => t.native.install(t.native.convertLocalFileSystemURL(FILE), { force: false }, ok, fail))
    expect(t.log).toEqual([{ kind: 'install', path: INSTALLED, size: 1000, force: false }])
  })

  it('retries a download that lost its connection, and reports an HTTP failure by its status', async () => {
    // A rejected fetch is caught and tried again, while a 404 is an answer and ends the loop: two
    // calls, although a third was allowed.
    const t = setUp([() => Promise.reject(new TypeError('reset')), () => new Response('', { status: 404 })])
    const { status } = await t.download().done
    expect(status).toBe(404)
    expect(t.calls).toHaveLength(2)
  })

  it('gives status 0 after the retries are used up', async () => {
    const t = setUp([])
    await expect(t.download(2).done).resolves.toMatchObject({ status: 0 })
    // `retry` counts the attempts after the first, so 2 gives three requests.
    expect(t.calls).toHaveLength(3)
  })

  it('ends an aborted download without a completion and keeps no file', async () => {
    const t = setUp([() => streamed([300], { hold: true })])
    const d = t.download()
    let finished = false
    void d.done.then(() => (finished = true))
    // Aborting only makes sense once data has begun to arrive, so the test waits for the first
    // chunk.
    await vi.waitFor(() => expect(d.progress).toEqual([[300, 300]]))
    d.task.abort()
    // A completion would come asynchronously; the short wait gives a wrongly sent one time to show
    // up.
    await new Promise((wait) => setTimeout(wait, 20))
    expect(finished).toBe(false)
    expect(t.calls).toHaveLength(1)
    await expect(t.native.readFile!(FILE)).rejects.toThrow()
  })

  it('refuses to install a package it never downloaded', async () => {
    const t = setUp([])
    const install = new Promise((ok, fail) => t.native.install(INSTALLED, { force: false }, () => ok(undefined), fail))
    await expect(install).rejects.toEqual({ message: '安装包不存在' })
    // The missing file is noticed before anything is recorded, so a refused install leaves no log
    // entry.
    expect(t.log).toEqual([])
  })

  it('records opened links instead of leaving the app', () => {
    const t = setUp([])
    t.native.openURL('market://details?id=x')
    expect(t.log).toEqual([{ kind: 'openURL', url: 'market://details?id=x' }])
  })

  it('with apps missing, an app link fails on its error callback; a web address still opens', async () => {
    const errors: string[] = []
    const native = createBrowserNative({ osName: () => 'android', record: () => undefined, app: { appVersion: '1.6.8', appVersionCode: 168 }, switches: { appsMissing: true } })
    native.openURL('weixin://wxpay/bizpayurl?pr=x', (e) => errors.push(e.errMsg))
    native.openURL('https://example.com/pay', (e) => errors.push(e.errMsg))
    // The error callback runs from a timer, hence the wait. The exact list also shows that the web
    // address added no error of its own.
    await vi.waitFor(() => expect(errors).toEqual(['openURL:fail 未安装对应的应用']))
  })
})
