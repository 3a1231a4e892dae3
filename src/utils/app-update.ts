// The installed app's update: its own version, the back end's verdict on it, the package download
// with progress, the hand-over to the system installer and the store link. The back end decides
// whether an update exists; the app never compares versions itself.
import { platform, type NativeDownloadTask, type NativeRuntime } from '@/platform'
import { isApp } from './device-info'
import { apiClient } from './request'
import type { AppUpdateInfo } from '@/contract/app-version'

export interface AppVersionInfo {
  versionName: string
  versionCode: number
}

export type { AppUpdateInfo }

export interface UpdateCheckResult {
  current: AppVersionInfo | null
  /** None without version information, outside the app, after a failed request or an empty answer. */
  remote: AppUpdateInfo | null
}

export interface UpdateDownload {
  /** The local path of the downloaded package. */
  done: Promise<string>
  abort(): void
}

export const downloadCancelledText = '已取消下载'
const noDownloadSupportText = '当前环境不支持下载安装包'
const downloadTaskFailedText = '创建下载任务失败，请检查下载地址'
const insecureDownloadText = '下载地址无效，请联系客服'
const packageCheckFailedText = '安装包校验失败，请重新下载'
const noInstallSupportText = '当前环境不支持安装'
const installFailedText = '安装失败'
const noStoreSupportText = '当前环境不支持打开应用商店'
const storeLinkRefusedText = '应用商店链接无效'

const APP_KIND = 'user'
const VERSION_PROBE_TIMEOUT_MS = 3000
const DOWNLOAD_TIMEOUT_S = 60
const DOWNLOAD_RETRIES = 2
const MB = 1024 * 1024
// Store links that open a store and nothing else.
const STORE_PROTOCOLS = new Set(['https:', 'market:', 'itms-apps:'])

/** The platform's native runtime; none outside the installed app. */
export function getNativeRuntime(): NativeRuntime | undefined {
  return platform.native ?? undefined
}

function appRuntime(): NativeRuntime | undefined {
  return isApp ? getNativeRuntime() : undefined
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase()
  } catch {
    return ''
  }
}

/** Only packages fetched over https are installed. */
function isAllowedDownloadUrl(url: string): boolean {
  return protocolOf(url) === 'https:'
}

function isAllowedStoreUrl(url: string): boolean {
  return STORE_PROTOCOLS.has(protocolOf(url))
}

// ---------------------------------------------------------------- version and check

/** The installed version; none when it cannot be read within 3000 ms. Never fails. */
export function readAppVersionInfo(): Promise<AppVersionInfo | null> {
  const runtime = appRuntime()
  if (!runtime || typeof runtime.getProperty !== 'function' || !runtime.appId) return Promise.resolve(null)
  return new Promise((resolve) => {
    let settled = false
    const settle = (value: AppVersionInfo | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(value)
    }
    const timer = setTimeout(() => settle(null), VERSION_PROBE_TIMEOUT_MS)
    try {
      runtime.getProperty(runtime.appId, (answer) => {
        const versionName = String(answer?.version || runtime.version || '')
        const versionCode = Number(answer?.versionCode)
        const valid = versionName !== '' && Number.isFinite(versionCode) && versionCode > 0
        settle(valid ? { versionName, versionCode } : null)
      })
    } catch {
      settle(null)
    }
  })
}

function osPlatform(runtime: NativeRuntime): 'IOS' | 'ANDROID' {
  return String(runtime.osName ?? '').toLowerCase().includes('ios') ? 'IOS' : 'ANDROID'
}

/** Asks the back end about the installed version. Never fails; every failure gives `remote` none. */
export async function checkAppUpdate(): Promise<UpdateCheckResult> {
  const current = await readAppVersionInfo()
  const runtime = appRuntime()
  if (!runtime || !current) return { current, remote: null }
  try {
    const answer = await apiClient.get<AppUpdateInfo | null>(
      '/app-versions/check',
      { appType: 'USER', platform: osPlatform(runtime), versionCode: current.versionCode },
      { silent: true },
    )
    return { current, remote: answer && typeof answer === 'object' ? answer : null }
  } catch {
    return { current, remote: null }
  }
}

// ---------------------------------------------------------------- download

/** The package file in the app's private documents; the version name from the back end names a file, never a folder. */
function packageFilePath(versionName: string): string {
  const name = versionName.replace(/[^\w.-]/g, '_') || 'latest'
  return `_doc/update/${APP_KIND}-${name}.apk`
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** True when the file's SHA-256 equals the expected hex digest. */
async function packageMatches(runtime: NativeRuntime, path: string, sha256: string): Promise<boolean> {
  if (!runtime.readFile || !globalThis.crypto?.subtle) return false
  try {
    const bytes = await runtime.readFile(path)
    const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes)
    return toHex(digest) === sha256.trim().toLowerCase()
  } catch {
    return false
  }
}

function failedDownload(text: string): UpdateDownload {
  return { done: Promise.reject(new Error(text)), abort: () => undefined }
}

export interface DownloadPackageOptions {
  /** Verifies the file before the download counts as done. */
  sha256?: string
}

/**
 * Downloads the package to the app's private documents. Progress is reported in whole percentages and
 * stops at 99 until the file is there.
 */
export function downloadUpdatePackage(
  url: string,
  versionName: string,
  onProgress: (percent: number) => void,
  options: DownloadPackageOptions = {},
): UpdateDownload {
  const runtime = appRuntime()
  if (!runtime || typeof runtime.createDownload !== 'function') return failedDownload(noDownloadSupportText)
  if (!isAllowedDownloadUrl(url)) return failedDownload(insecureDownloadText)

  let settled = false
  let task: NativeDownloadTask | null = null
  let resolveDone!: (path: string) => void
  let rejectDone!: (error: unknown) => void
  const done = new Promise<string>((resolve, reject) => {
    resolveDone = resolve
    rejectDone = reject
  })
  const succeed = (path: string) => {
    if (settled) return
    settled = true
    resolveDone(path)
  }
  const fail = (error: unknown) => {
    if (settled) return
    settled = true
    rejectDone(error)
  }

  async function finished(finishedTask: NativeDownloadTask, status: number): Promise<void> {
    const path = finishedTask.filename
    if (status !== 200 || !path) return fail(new Error(`下载失败（${status}）`))
    if (options.sha256 && !(await packageMatches(runtime!, path, options.sha256))) return fail(new Error(packageCheckFailedText))
    succeed(path)
  }

  try {
    task = runtime.createDownload(
      url,
      { filename: packageFilePath(versionName), timeout: DOWNLOAD_TIMEOUT_S, retry: DOWNLOAD_RETRIES },
      (finishedTask, status) => void finished(finishedTask, status),
    )
    if (!task || typeof task.start !== 'function') {
      fail(new Error(downloadTaskFailedText))
    } else {
      task.addEventListener('statechanged', (t) => {
        if (settled || !(t.totalSize > 0)) return
        onProgress(Math.min(99, Math.floor((t.downloadedSize / t.totalSize) * 100)))
      })
      task.start()
    }
  } catch (error) {
    fail(error)
  }

  return {
    done,
    abort() {
      try {
        task?.abort()
      } catch {
        // The task may already be gone.
      }
      fail(new Error(downloadCancelledText))
    },
  }
}

// ---------------------------------------------------------------- install and store

/** Completes once the runtime has handed the package to the system installer. */
export function installUpdatePackage(path: string): Promise<void> {
  const runtime = appRuntime()
  if (!runtime || typeof runtime.install !== 'function') return Promise.reject(new Error(noInstallSupportText))
  let target = path
  try {
    target = runtime.convertLocalFileSystemURL(path) || path
  } catch {
    target = path
  }
  return new Promise((resolve, reject) => {
    try {
      runtime.install(
        target,
        { force: false },
        () => resolve(),
        (error) => reject(new Error(error?.message || installFailedText)),
      )
    } catch (error) {
      reject(error)
    }
  })
}

/** Completes once the link has been handed to the runtime; only store links are opened. */
export async function openAppStore(url: string): Promise<void> {
  const runtime = appRuntime()
  if (!runtime || typeof runtime.openURL !== 'function') throw new Error(noStoreSupportText)
  if (!isAllowedStoreUrl(url)) throw new Error(storeLinkRefusedText)
  runtime.openURL(url)
}

// ---------------------------------------------------------------- texts

/** "15.0 MB", "512 KB"; empty for a missing or non-positive size. */
export function formatPackageSize(bytes?: number | null): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return ''
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`
  return `${Math.max(1, Math.round(bytes / 1024))} KB`
}

/** "1.6.8 → 1.7.0 · 15.0 MB"; "v1.7.0" while the installed name is unknown; no size part without a size. */
export function updateVersionLine(info: AppUpdateInfo, installedName: string): string {
  const size = formatPackageSize(info.packageSize)
  return `${installedName ? `${installedName} → ` : 'v'}${info.versionName ?? ''}${size ? ` · ${size}` : ''}`
}

/** One line per item, without list marks; empty lines dropped. */
export function splitChangelog(text?: string | null): string[] {
  if (!text) return []
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(/^[-·•\s]+/, '').trim())
    .filter((line) => line !== '')
}

/** The text a failed update step shows; none for a cancelled download. */
export function updateFailureText(error: unknown): string | null {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  if (text === downloadCancelledText) return null
  return text || '更新失败，请稍后重试'
}
