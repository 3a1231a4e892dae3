// Share posters made on the phone: a template picture, optional lines of text and a QR code drawn
// offscreen and exported as a PNG at twice the poster size; and saving such a file to the album.
import { create as createQr } from 'qrcode'
import { albumSavePurposeKey as storedAlbumSavePurposeKey } from '@/contract/storage-keys'
import { platform } from '@/platform'
import { confirmDialog, toastError, toastSuccess } from '@/utils/feedback'
import { canOpenPermissionSettings, openPermissionSettings } from '@/utils/location/fix'
import { pickFailureText } from '@/utils/media'
import { getPrivacyScope } from '@/utils/privacy'

export const posterExportScale = 2
export const posterExportDelayMs = 120
const QR_LIGHT = '#FFFFFF'
const QR_DARK = '#1A1A1A'

export interface PosterText {
  text: string
  x: number
  /** Top of the line. */
  y: number
  /** A CSS font, e.g. "bold 34px sans-serif". */
  font: string
  color: string
  align?: CanvasTextAlign
}

export interface PosterQr {
  /** The text to encode. */
  content: string
  /** Top-left corner of the block. */
  x: number
  y: number
  /** Side of the square block, its one-module quiet zone included. */
  size: number
}

/** Coordinates and sizes in poster units, which are canvas px. */
export interface PosterSpec {
  width: number
  height: number
  /** A bundled asset or a remote address; stretched to the poster size. */
  templateSrc: string
  texts?: readonly PosterText[]
  qr: PosterQr
}

export interface QrMatrix {
  moduleCount: number
  isDark(row: number, col: number): boolean
}

/** The smallest QR symbol that holds the text, at error-correction level M. */
export function buildQrMatrix(text: string): QrMatrix {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' })
  return { moduleCount: modules.size, isDark: (row, col) => Boolean(modules.get(row, col)) }
}

/** A local path of an image source, which a canvas can draw; fails when the image cannot be read. */
export async function getLocalImagePath(src: string): Promise<string> {
  return (await platform.media.getImageInfo(src)).path
}

/** The white block, then each dark module one cell in from its edge, half a unit larger so neighbours overlap. */
export function drawPosterQr(ctx: CanvasRenderingContext2D, qr: PosterQr): void {
  const matrix = buildQrMatrix(qr.content)
  const cell = qr.size / (matrix.moduleCount + 2)
  ctx.fillStyle = QR_LIGHT
  ctx.fillRect(qr.x, qr.y, qr.size, qr.size)
  ctx.fillStyle = QR_DARK
  for (let r = 0; r < matrix.moduleCount; r++) {
    for (let c = 0; c < matrix.moduleCount; c++) {
      if (matrix.isDark(r, c)) ctx.fillRect(qr.x + (c + 1) * cell, qr.y + (r + 1) * cell, cell + 0.5, cell + 0.5)
    }
  }
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** The exported PNG's temporary path; fails when the template cannot be read or the export fails. */
export async function renderPoster(spec: PosterSpec): Promise<string> {
  const template = await getLocalImagePath(spec.templateSrc)
  const { path } = await platform.canvas.drawToPng({
    width: spec.width,
    height: spec.height,
    destWidth: spec.width * posterExportScale,
    destHeight: spec.height * posterExportScale,
    images: [template],
    async draw(ctx, image) {
      ctx.drawImage(image(template), 0, 0, spec.width, spec.height)
      for (const line of spec.texts ?? []) {
        ctx.textAlign = line.align ?? 'left'
        ctx.textBaseline = 'top'
        ctx.fillStyle = line.color
        ctx.font = line.font
        ctx.fillText(line.text, line.x, line.y)
      }
      drawPosterQr(ctx, spec.qr)
      // Web fonts and the decoded template settle before the pixels are read.
      await wait(posterExportDelayMs)
    },
  })
  return path
}

// ---------------------------------------------------------------- the album

export function albumSavePurposeKey(): string {
  return storedAlbumSavePurposeKey(getPrivacyScope() ?? 'app')
}

/** The Android major version; undefined on other systems or when the version is no number. */
export function androidMajorVersion(): number | undefined {
  try {
    const info = platform.info.getSystemInfo()
    if (info.osName.toLowerCase() !== 'android') return undefined
    const major = Number.parseInt(info.osVersion.split('.', 1)[0] ?? '', 10)
    return Number.isFinite(major) ? major : undefined
  } catch {
    return undefined
  }
}

function purposeAccepted(): boolean {
  try {
    return platform.storage.get(albumSavePurposeKey()) === true
  } catch {
    return false
  }
}

/** Android 9 and older ask for storage to save a picture: the user reads why, once. */
export async function confirmAlbumSavePurpose(): Promise<boolean> {
  const version = androidMajorVersion()
  if (version === undefined || version > 9 || purposeAccepted()) return true
  const accepted = await confirmDialog({
    title: '存储权限用途说明',
    content: '保存图片需要使用存储权限，仅用于将您选择的海报或图片写入系统相册。',
    confirmText: '继续保存',
    cancelText: '暂不保存',
    type: 'info',
  })
  if (!accepted) return false
  try {
    platform.storage.set(albumSavePurposeKey(), true)
  } catch {
    // the notice comes again at the next save
  }
  return true
}

const SAVE_REFUSED_TITLE = '无法保存到相册'

function explainRefusal(): void {
  if (canOpenPermissionSettings()) {
    void confirmDialog({
      title: SAVE_REFUSED_TITLE,
      content: '相册权限未开启，请在设置中允许保存到相册后重试。',
      confirmText: '去设置',
      cancelText: '取消',
      type: 'warning',
    }).then((go) => go && openPermissionSettings())
  } else {
    void confirmDialog({ title: SAVE_REFUSED_TITLE, content: '相册权限未开启，请在系统设置中允许后重试。', showCancel: false, confirmText: '我知道了', type: 'warning' })
  }
}

/** True once the image is in the album; every other outcome is false, told to the user as it needs. */
export async function saveImageToAlbum(filePath: string): Promise<boolean> {
  if (!filePath || platform.build === 'h5') return false
  if (!(await confirmAlbumSavePurpose())) return false
  try {
    await platform.album.saveImage(filePath)
  } catch (failure) {
    const text = pickFailureText(failure).toLowerCase()
    if (text.includes('cancel')) return false
    if (['auth', 'permission', 'privacy', 'deny'].some((word) => text.includes(word))) explainRefusal()
    else void toastError('保存失败，请重试')
    return false
  }
  void toastSuccess('已保存到相册')
  return true
}
