// Photos and videos in the browser: files come from a file input (`capture` opens the camera when
// it is the only source), images are decoded and re-encoded on a canvas, and every handle is a blob
// or data URL that <img>, <video> and the uploader read directly.
import { localImagePath } from '../remote-image'
import type { ChooseMediaOptions, ChosenMedia, Http, MediaApi, MediaKind, PlatformFailure } from '../types'

export interface BrowserMediaOptions {
  document: Document
  /** Draws the full-screen preview (the system overlay). */
  preview(o: { urls: string[]; index: number }): void
  /** Brings remote images to the device. */
  downloadFile: Http['downloadFile']
}

// A video whose still or length is not ready by then goes without them.
const VIDEO_PROBE_MS = 3000

const fail = (call: string, reason: string): PlatformFailure => ({ errMsg: `${call}:fail ${reason}` })

export function acceptFor(kinds: readonly MediaKind[]): string {
  return kinds.map((kind) => `${kind}/*`).join(',')
}

function kindOf(file: File): MediaKind | undefined {
  if (file.type.startsWith('video/')) return 'video'
  if (file.type.startsWith('image/')) return 'image'
  return undefined
}

function loadImage(doc: Document, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img')
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('getImageInfo', 'decode failed'))
    img.src = src
  })
}

/** The length and first frame of a video, as far as the browser gives them in time. */
function probeVideo(doc: Document, src: string): Promise<Pick<ChosenMedia, 'duration' | 'width' | 'height' | 'thumbPath'>> {
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    const found: Pick<ChosenMedia, 'duration' | 'width' | 'height' | 'thumbPath'> = {}
    const finish = () => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(found)
    }
    const timer = setTimeout(finish, VIDEO_PROBE_MS)
    video.muted = true
    video.preload = 'auto'
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) found.duration = video.duration
      found.width = video.videoWidth
      found.height = video.videoHeight
      video.currentTime = Math.min(0.1, video.duration || 0)
    }
    video.onseeked = () => {
      const canvas = doc.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const ctx = canvas.getContext('2d')
      if (ctx && canvas.width && canvas.height) {
        ctx.drawImage(video, 0, 0)
        const still = canvas.toDataURL('image/jpeg', 0.7)
        if (still.startsWith('data:image/')) found.thumbPath = still
      }
      finish()
    }
    video.onerror = finish
    video.src = src
  })
}

/** Opens the file chooser; resolves with the chosen files, rejects with "cancel" when none were chosen. */
function pickFiles(doc: Document, o: ChooseMediaOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = acceptFor(o.mediaType.length ? o.mediaType : ['image', 'video'])
    input.multiple = o.count > 1
    if (!o.sourceType.includes('album')) input.setAttribute('capture', o.camera === 'front' ? 'user' : 'environment')
    input.style.display = 'none'
    input.setAttribute('data-testid', 'media-file-input')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject(fail('chooseMedia', 'cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(fail('chooseMedia', 'cancel'))
    })
    doc.body.appendChild(input)
    input.click()
  })
}

async function blobOf(path: string, call: string): Promise<Blob> {
  try {
    return await (await fetch(path)).blob()
  } catch {
    throw fail(call, 'file not found')
  }
}

export function createBrowserMedia({ document: doc, preview, downloadFile }: BrowserMediaOptions): MediaApi {
  return {
    async chooseMedia(o) {
      const files = await pickFiles(doc, o)
      const allowed = o.mediaType.length ? o.mediaType : ['image', 'video']
      const chosen = files
        .map((file) => ({ file, type: kindOf(file) }))
        .filter((f): f is { file: File; type: MediaKind } => f.type !== undefined && allowed.includes(f.type))
        .slice(0, Math.max(1, o.count))
      if (!chosen.length) throw fail('chooseMedia', 'unsupported file type')
      return Promise.all(
        chosen.map(async ({ file, type }): Promise<ChosenMedia> => {
          const path = URL.createObjectURL(file)
          const media: ChosenMedia = { path, size: file.size, type }
          return type === 'video' ? { ...media, ...(await probeVideo(doc, path)) } : media
        }),
      )
    },

    releaseFile(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },

    async getImageInfo(src) {
      const path = await localImagePath(src, downloadFile)
      const img = await loadImage(doc, path)
      return { width: img.naturalWidth, height: img.naturalHeight, path }
    },

    async compressImage(o) {
      const img = await loadImage(doc, o.src).catch(() => {
        throw fail('compressImage', 'decode failed')
      })
      if (!img.naturalWidth || !img.naturalHeight) throw fail('compressImage', 'empty image')
      const canvas = doc.createElement('canvas')
      canvas.width = o.width ?? img.naturalWidth
      canvas.height = o.height ?? img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw fail('compressImage', 'no canvas')
      // JPEG has no transparency: transparent parts come out white, not black.
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
      const path = canvas.toDataURL('image/jpeg', o.quality / 100)
      if (!path.startsWith('data:image/')) throw fail('compressImage', 'encode failed')
      return { path }
    },

    async getFileSize(path) {
      return (await blobOf(path, 'getFileInfo')).size
    },

    previewImage(o) {
      if (!o.urls.length) return
      preview({ urls: [...o.urls], index: Math.max(0, o.current === undefined ? 0 : o.urls.indexOf(o.current)) })
    },
  }
}
