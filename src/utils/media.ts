// Taking a picture from the device: the camera and album purpose notice, the single-image pick,
// compression before upload, and the guidance after a failed pick. Nothing here uploads.
import { mediaPurposeKey as storedMediaPurposeKey } from '@/contract/storage-keys'
import { platform, type MediaSource } from '@/platform'
import { confirmDialog, toastError } from './feedback'
import { canOpenPermissionSettings, openPermissionSettings } from './location/fix'
import { isAndroid } from './device-info'
import { getPrivacyScope } from './privacy'

export interface ImageCompressionPreset {
  /** Pixels of the longer side, at most. */
  maxEdge: number
  /** 0 to 1. */
  quality: number
  /** Files of at most this many bytes are left as they are; 1048576 when absent. */
  skipBelowBytes?: number
}

export type ImageCompressionPresetName = 'photo' | 'doc'

export const imageCompressionPresets: Readonly<Record<ImageCompressionPresetName, ImageCompressionPreset>> = {
  /** Scene photos and avatars. */
  photo: { maxEdge: 1600, quality: 0.8 },
  /** Documents that must stay legible (identity card, licences). */
  doc: { maxEdge: 2560, quality: 0.85, skipBelowBytes: 5242880 },
}

const DEFAULT_SKIP_BELOW_BYTES = 1048576

export interface PickImageOptions {
  /** A preset name, or "none" to hand the picked file back untouched; "photo" when absent. */
  compress?: ImageCompressionPresetName | 'none'
  sizeType?: ReadonlyArray<'original' | 'compressed'>
  sourceType?: readonly MediaSource[]
}

/** The target size for `maxEdge`; undefined when the image is no larger (images are never enlarged). */
export function scaleToMaxEdge(width: number, height: number, maxEdge: number): { width: number; height: number } | undefined {
  const longer = Math.max(width, height)
  if (longer === 0 || longer <= maxEdge) return undefined
  const factor = maxEdge / longer
  return { width: Math.round(width * factor), height: Math.round(height * factor) }
}

async function attempt<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read()
  } catch {
    return undefined
  }
}

/** A smaller copy of a local image, or the same path when it is small enough or anything fails. */
export async function compressImage(
  path: string,
  preset: ImageCompressionPresetName | ImageCompressionPreset = 'photo',
): Promise<string> {
  try {
    const rule = typeof preset === 'string' ? imageCompressionPresets[preset] : preset
    const skipBelow = rule.skipBelowBytes ?? DEFAULT_SKIP_BELOW_BYTES
    const size = await attempt(() => platform.media.getFileSize(path))
    if (typeof size === 'number' && Number.isFinite(size) && size <= skipBelow) return path
    const pixels = await attempt(() => platform.media.getImageInfo(path))
    const target = pixels && scaleToMaxEdge(pixels.width, pixels.height, rule.maxEdge)
    const result = await platform.media.compressImage({ src: path, quality: Math.round(100 * rule.quality), ...target })
    return result.path || path
  } catch {
    return path
  }
}

export function mediaPurposeKey(): string {
  return storedMediaPurposeKey(getPrivacyScope() ?? 'app')
}

function noticeAccepted(): boolean {
  try {
    return platform.storage.get(mediaPurposeKey()) === true
  } catch {
    return false
  }
}

/**
 * Whether the camera or album may open: on Android the user first reads what they are used for,
 * once. Two picks started together before it is accepted each show it.
 */
export async function ensureMediaPurposeNotice(): Promise<boolean> {
  if (!isAndroid() || noticeAccepted()) return true
  const accepted = await confirmDialog({
    title: '相机/相册权限用途说明',
    content: '拍摄或从相册选择图片、视频，仅用于上传现场照片、凭证或头像等您主动发起的操作。',
    confirmText: '继续',
    cancelText: '暂不',
    type: 'info',
  })
  if (!accepted) return false
  try {
    platform.storage.set(mediaPurposeKey(), true)
  } catch {
    // the notice comes again at the next pick
  }
  return true
}

const PICK_FAILED_TITLE = '无法打开相册/相机'
const PERMISSION_OFF_TEXT = '相册或相机权限未开启，请在设置中允许后重试。'

/** The guidance after a failed pick: none for a cancel, the way to the settings for a refusal. */
export function handleMediaPickError(message: string): void {
  const text = message.toLowerCase()
  if (text.includes('cancel')) return
  if (text.includes('privacy')) {
    void confirmDialog({
      title: PICK_FAILED_TITLE,
      content:
        '需要先同意小程序的《用户隐私保护指引》。请在弹出的隐私授权中选择同意后重试；若始终没有弹窗，请将微信更新到最新版本或联系客服。',
      showCancel: false,
      confirmText: '我知道了',
      type: 'warning',
    })
    return
  }
  if (text.includes('auth') || text.includes('permission')) {
    if (canOpenPermissionSettings()) {
      void confirmDialog({ title: PICK_FAILED_TITLE, content: PERMISSION_OFF_TEXT, confirmText: '去设置', cancelText: '取消', type: 'warning' }).then(
        (go) => go && openPermissionSettings(),
      )
    } else {
      void confirmDialog({ title: PICK_FAILED_TITLE, content: PERMISSION_OFF_TEXT, showCancel: false, confirmText: '我知道了', type: 'warning' })
    }
    return
  }
  void toastError(message ? `打开相册/相机失败：${message}` : '打开相册/相机失败，请重试')
}

/** The text of a platform failure or an error; "" when it has none. */
export function pickFailureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { errMsg, message } = failure as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return ''
}

// ---------------------------------------------------------------- freeing picked files

/** Paths picked on each open page (by page id): freed when the page unloads, or when it lets one go. */
const pickedOnPage = new Map<number, Set<string>>()
let unloadHookInstalled = false

function holdForTopPage(path: string): void {
  const top = platform.pages.getCurrentPages().at(-1)
  if (!top || !platform.media.releaseFile) return
  if (!unloadHookInstalled) {
    unloadHookInstalled = true
    platform.pages.addGlobalPageHooks({
      onUnload: (page) => {
        for (const held of pickedOnPage.get(page.id) ?? []) platform.media.releaseFile?.(held)
        pickedOnPage.delete(page.id)
      },
    })
  }
  pickedOnPage.set(top.id, (pickedOnPage.get(top.id) ?? new Set()).add(path))
}

/** A picked file the page no longer shows (removed or replaced): its local path is freed now. */
export function releasePicked(path: string | undefined): void {
  if (!path) return
  for (const held of pickedOnPage.values()) held.delete(path)
  platform.media.releaseFile?.(path)
}

/** One image from the album or the camera, compressed by the preset; undefined when there is none. Never fails. */
export async function pickImage(options: PickImageOptions = {}): Promise<string | undefined> {
  const { compress = 'photo', sizeType = ['compressed'], sourceType = ['album', 'camera'] } = options
  if (!(await ensureMediaPurposeNotice())) return undefined
  let path: string | undefined
  try {
    const [first] = await platform.media.chooseMedia({ count: 1, mediaType: ['image'], sourceType, sizeType })
    path = first?.path
  } catch (failure) {
    handleMediaPickError(pickFailureText(failure))
    return undefined
  }
  if (!path) return undefined
  const kept = compress === 'none' ? path : await compressImage(path, compress)
  // The chosen original is not shown once a compressed copy stands in for it.
  if (kept !== path) releasePicked(path)
  holdForTopPage(kept)
  return kept
}
