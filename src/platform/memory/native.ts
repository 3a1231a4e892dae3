// A scripted installed-app runtime for unit tests: the version answer, downloads the test drives, and
// the installs and links it was handed. Pass its `runtime` as the memory host's `native`.
import { deviceFailure, isAppLink } from '../device-switches'
import type { NativeDownloadTask, NativeRuntime } from '../types'

export interface ScriptedDownload {
  url: string
  filename: string
  timeout: number
  retry: number
  started: boolean
  aborted: boolean
  /** Reports sizes as the runtime would while the file comes in. */
  progress(downloaded: number, total: number): void
  /** Ends the task; with status 200 the file is stored with these bytes. */
  finish(status: number, bytes?: Uint8Array): void
}

export interface ScriptedNativeOptions {
  osName?: string
  /** The property answer; 'never' leaves the query unanswered, 'throws' makes the query throw. */
  property?: { version?: string; versionCode?: string | number } | 'never' | 'throws'
  propertyDelayMs?: number
  /** createDownload answers null. */
  noTask?: boolean
  installError?: { message?: string }
  /** Links of other apps answer on the error callback, as when the app is not installed. */
  appsMissing?: boolean
}

export interface ScriptedNative {
  runtime: NativeRuntime
  downloads: ScriptedDownload[]
  installs: string[]
  opened: string[]
  files: Map<string, Uint8Array>
}

export function createScriptedNative(o: ScriptedNativeOptions = {}): ScriptedNative {
  const downloads: ScriptedDownload[] = []
  const installs: string[] = []
  const opened: string[] = []
  const files = new Map<string, Uint8Array>()
  const property = o.property ?? { version: '1.6.8', versionCode: '168' }

  const runtime: NativeRuntime = {
    appId: 'com.tessaro.velkaro.owner',
    version: '1.6.8',
    osName: o.osName ?? 'android',
    getProperty(_appId, cb) {
      if (property === 'throws') throw new Error('no property query')
      if (property === 'never') return
      if (o.propertyDelayMs === undefined) cb(property)
      else setTimeout(() => cb(property), o.propertyDelayMs)
    },
    openURL(url, onError) {
      opened.push(url)
      if (o.appsMissing && isAppLink(url)) onError?.(deviceFailure('openURL', '未安装对应的应用'))
    },
    createDownload(url, options, onDone) {
      if (o.noTask) return null
      const listeners: Array<(t: NativeDownloadTask) => void> = []
      const task: NativeDownloadTask = {
        downloadedSize: 0,
        totalSize: 0,
        start: () => void (record.started = true),
        abort: () => void (record.aborted = true),
        addEventListener: (_e, cb) => void listeners.push(cb),
      }
      const record: ScriptedDownload = {
        url,
        filename: options.filename,
        timeout: options.timeout,
        retry: options.retry,
        started: false,
        aborted: false,
        progress(downloaded, total) {
          task.downloadedSize = downloaded
          task.totalSize = total
          listeners.forEach((listener) => listener(task))
        },
        finish(status, bytes = new Uint8Array([1, 2, 3])) {
          if (status === 200) {
            task.filename = options.filename
            files.set(options.filename, bytes)
          }
          onDone(task, status)
        },
      }
      downloads.push(record)
      return task
    },
    install(path, _o, ok, fail) {
      if (o.installError) return fail(o.installError)
      installs.push(path)
      ok()
    },
    convertLocalFileSystemURL: (path) => path.replace(/^_doc\//, '/data/doc/'),
    async readFile(path) {
      const bytes = files.get(path)
      if (!bytes) throw new Error('no such file')
      return bytes.slice().buffer
    },
    launchApp: () => undefined,
    isAppInstalled: () => false,
  }
  return { runtime, downloads, installs, opened, files }
}
