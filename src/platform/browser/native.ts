// The browser's stand-in for the installed app's runtime: it reports the app's own version, downloads
// over fetch with progress into an in-memory file store, and records package installs and opened links
// in the host's log instead of handing them to a real system.
import { deviceFailure, isAppLink, type DeviceSwitches } from '../device-switches'
import type { AppVersionInfo, NativeDownloadTask, NativeRuntime, PlatformFailure } from '../types'
import type { PlatformLogEntry } from './index'

export interface BrowserNativeOptions {
  /** Read on every use, so the test hook can switch the phone system. */
  osName(): string
  record(entry: PlatformLogEntry): void
  app: AppVersionInfo
  /** `appsMissing` makes links of other apps fail as when the app is not installed. */
  switches?: Pick<DeviceSwitches, 'appsMissing'>
  fetch?: typeof fetch
}

const APP_ID = 'com.tessaro.velkaro.owner'
const DOC_PREFIX = '_doc/'
const DOC_ROOT = '/storage/emulated/0/Android/data/app/doc/'

function absolutePath(path: string): string {
  return path.startsWith(DOC_PREFIX) ? DOC_ROOT + path.slice(DOC_PREFIX.length) : path
}

export function createBrowserNative(options: BrowserNativeOptions): NativeRuntime {
  const fetchFile = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const files = new Map<string, Blob>()

  function createDownload(
    url: string,
    o: { filename: string; timeout: number; retry: number },
    onDone: (t: NativeDownloadTask, status: number) => void,
  ): NativeDownloadTask {
    const listeners: Array<(t: NativeDownloadTask) => void> = []
    let controller = new AbortController()
    let aborted = false
    let idleTimer: ReturnType<typeof setTimeout> | undefined

    // The time-out counts seconds without any data, as a phone's downloader does.
    const armIdleTimer = () => {
      clearTimeout(idleTimer)
      idleTimer = setTimeout(() => controller.abort(), o.timeout * 1000)
    }
    const changed = () => listeners.forEach((listener) => listener(task))

    async function attempt(): Promise<number> {
      task.downloadedSize = 0
      task.totalSize = 0
      controller = new AbortController()
      armIdleTimer()
      const res = await fetchFile(url, { signal: controller.signal })
      if (!res.ok) return res.status
      task.totalSize = Number(res.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          armIdleTimer()
          chunks.push(value)
          task.downloadedSize += value.byteLength
          changed()
        }
      } else {
        const whole = new Uint8Array(await res.arrayBuffer())
        chunks.push(whole)
        task.downloadedSize = whole.byteLength
        changed()
      }
      files.set(absolutePath(o.filename), new Blob(chunks as BlobPart[]))
      task.filename = o.filename
      return res.status
    }

    async function run(): Promise<void> {
      let status = 0
      for (let tries = 0; tries <= o.retry && !aborted; tries++) {
        try {
          status = await attempt()
          break
        } catch {
          status = 0
        }
      }
      clearTimeout(idleTimer)
      if (!aborted) onDone(task, status)
    }

    const task: NativeDownloadTask = {
      downloadedSize: 0,
      totalSize: 0,
      start: () => void run(),
      abort() {
        aborted = true
        clearTimeout(idleTimer)
        controller.abort()
      },
      addEventListener: (_event, cb) => void listeners.push(cb),
    }
    return task
  }

  return {
    appId: APP_ID,
    version: options.app.appVersion,
    get osName() {
      return options.osName()
    },
    getProperty(_appId, cb) {
      setTimeout(() => cb({ version: options.app.appVersion, versionCode: String(options.app.appVersionCode) }), 0)
    },
    // The other app comes to the front (the test hook's returnFromApp plays coming back); one that
    // is not installed answers on the error callback a moment later, as the phone does.
    openURL(url: string, onError?: (e: PlatformFailure) => void) {
      options.record({ kind: 'openURL', url })
      if (isAppLink(url) && options.switches?.appsMissing) {
        setTimeout(() => onError?.(deviceFailure('openURL', '未安装对应的应用')), 0)
      }
    },
    createDownload,
    install(path, o, ok, fail) {
      const file = files.get(absolutePath(path))
      if (!file) return fail({ message: '安装包不存在' })
      options.record({ kind: 'install', path, size: file.size, force: o.force })
      ok()
    },
    convertLocalFileSystemURL: absolutePath,
    async readFile(path) {
      const file = files.get(absolutePath(path))
      if (!file) throw new Error('文件不存在')
      return file.arrayBuffer()
    },
    launchApp(o, onError) {
      options.record({ kind: 'launchApp', ...o })
      onError?.({ errMsg: 'launchApp:fail not installed' })
    },
    isAppInstalled: () => false,
  }
}
