// The media uploader's rules: what may be chosen and from where, shrinking the chosen files one at a
// time, refusing those above the size limits with one toast, and the new list it reports.
import { computed, reactive } from 'vue'
import { platform, type ChosenMedia, type MediaKind, type MediaSource } from '@/platform'
import { hideBlockingLoading, showBlockingLoading, toastWarning } from '@/utils/feedback'
import { compressImage, ensureMediaPurposeNotice, handleMediaPickError, pickFailureText } from '@/utils/media'

export type MediaItemType = 'IMAGE' | 'VIDEO'

export interface MediaItem {
  type: MediaItemType
  /** The local file, as the platform or a compression handed it back. */
  path: string
}

/**
 * `imageOnly` with `videoOnly`, or `uploadOnly` with `captureOnly`, cancel each other out: both
 * kinds or both sources are offered then.
 */
export interface MediaUploaderProps {
  modelValue: readonly MediaItem[]
  max: number
  maxDuration: number
  imageOnly: boolean
  videoOnly: boolean
  uploadOnly: boolean
  captureOnly: boolean
  maxImageSizeMB: number
  maxVideoSizeMB: number
}

export interface MediaUploaderEmit {
  (e: 'update:modelValue', items: MediaItem[]): void
}

const MB = 1048576
/** Videos above this are compressed where the platform can; it does not follow `maxVideoSizeMB`. */
export const VIDEO_COMPRESS_ABOVE_BYTES = 31457280

interface Candidate extends MediaItem {
  /** Bytes, while known. */
  size?: number
}

/**
 * Zero and negative sizes count as unknown, so `add` measures such a file itself.
 */
const knownSize = (n: unknown): number | undefined => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined)

/**
 * A failed measurement gives undefined rather than an error; callers treat that as an unknown
 * size.
 */
async function fileSize(path: string): Promise<number | undefined> {
  try {
    return knownSize(await platform.media.getFileSize(path))
  } catch {
    return undefined
  }
}

/** "支持上传 / 拍摄图片或视频（最多 6 个，不超过30秒）" and its variants. */
export function mediaHint(o: { album: boolean; camera: boolean; kinds: readonly MediaKind[]; max: number; maxDuration: number }): string {
  const action = o.album && o.camera ? '上传 / 拍摄' : o.camera ? '拍摄' : '上传'
  const videos = o.kinds.includes('video')
  const kind = !videos ? '图片' : o.kinds.includes('image') ? '图片或视频' : '视频'
  const parts = [`最多 ${o.max} 个`, ...(videos ? [`不超过${o.maxDuration}秒`] : [])]
  return `支持${action}${kind}（${parts.join('，')}）`
}

/**
 * Returns the item itself when nothing changed. A compressed image comes back without a size,
 * because the old one described another file; `add` measures it later.
 */
async function shrink(item: Candidate): Promise<Candidate> {
  if (item.type === 'IMAGE') {
    const path = await compressImage(item.path, 'photo')
    return path === item.path ? item : { type: item.type, path }
  }
  // Optional on the platform; without it the video goes on to the size limit as it is.
  const compressVideo = platform.media.compressVideo
  if (!compressVideo) return item
  const size = item.size ?? (await fileSize(item.path))
  // The threshold is 30 × 1048576 bytes. A video of exactly that size, or of unknown size, is not
  // compressed.
  if (size === undefined || size <= VIDEO_COMPRESS_ABOVE_BYTES) return item
  showBlockingLoading('视频压缩中...')
  try {
    const result = await compressVideo({ src: item.path, quality: 'medium' })
    // An empty result path, like a thrown error, falls back to the original video; the size limit
    // in `add` still applies to it.
    return result.path ? { type: item.type, path: result.path, size: knownSize(result.size) } : item
  } catch {
    return item
  } finally {
    hideBlockingLoading()
  }
}

export function useMediaUploader(props: MediaUploaderProps, emit: MediaUploaderEmit) {
  // Video stills the platform made, by path; the value itself carries only type and path.
  const thumbs = reactive(new Map<string, string>())

  // Never below zero, even when the list handed in already exceeds `max`.
  const remaining = computed(() => Math.max(0, props.max - props.modelValue.length))
  const imagesOnly = computed(() => props.imageOnly && !props.videoOnly)
  const videosOnly = computed(() => props.videoOnly && !props.imageOnly)
  const kinds = computed<MediaKind[]>(() => (imagesOnly.value ? ['image'] : videosOnly.value ? ['video'] : ['image', 'video']))
  const showAlbum = computed(() => !(props.captureOnly && !props.uploadOnly))
  const showCamera = computed(() => !(props.uploadOnly && !props.captureOnly))
  const hint = computed(() =>
    mediaHint({ album: showAlbum.value, camera: showCamera.value, kinds: kinds.value, max: props.max, maxDuration: props.maxDuration }),
  )

  // The purpose notice must be accepted before the chooser opens. A failed choice goes to the
  // shared error handler and leaves the list alone. Chosen files are shrunk, then measured, then
  // reported as one new list; the props are not changed here.
  async function add(source: MediaSource): Promise<void> {
    if (remaining.value === 0) return void toastWarning(`最多 ${props.max} 个`)
    if (!(await ensureMediaPurposeNotice())) return
    let chosen: ChosenMedia[]
    try {
      chosen = await platform.media.chooseMedia({
        count: remaining.value,
        mediaType: kinds.value,
        sourceType: [source],
        maxDuration: props.maxDuration,
        camera: 'back',
      })
    } catch (failure) {
      return handleMediaPickError(pickFailureText(failure))
    }

    const shrunk: Candidate[] = []
    for (const file of chosen) {
      if (file.type === 'video' && file.thumbPath) thumbs.set(file.path, file.thumbPath)
      shrunk.push(await shrink({ type: file.type === 'video' ? 'VIDEO' : 'IMAGE', path: file.path, size: knownSize(file.size) }))
    }

    const kept: MediaItem[] = []
    const refused = { IMAGE: 0, VIDEO: 0 }
    for (const item of shrunk) {
      const limit = (item.type === 'VIDEO' ? props.maxVideoSizeMB : props.maxImageSizeMB) * MB
      // An unknown size, or one above the limit, is measured before a file is refused, so a wrong
      // reported size alone refuses nothing. If measuring fails the file is kept. With a limit of
      // 10 MB, 10485760 bytes still pass and one more is refused.
      const size = item.size === undefined || item.size > limit ? await fileSize(item.path) : item.size
      if (size !== undefined && size > limit) refused[item.type] += 1
      else kept.push({ type: item.type, path: item.path })
    }
    // The video message takes precedence when both kinds were refused, so one toast appears at
    // most.
    if (refused.VIDEO > 0) void toastWarning(`视频超过 ${props.maxVideoSizeMB}MB，请压缩或缩短后再上传`)
    else if (refused.IMAGE > 0) void toastWarning(`图片超过 ${props.maxImageSizeMB}MB，请压缩后再上传`)
    if (kept.length === 0) return
    // The list is read again here, after the waiting, and the cut keeps it within `max` even if it
    // grew meanwhile or the chooser returned more than asked for.
    emit('update:modelValue', [...props.modelValue, ...kept].slice(0, props.max))
  }

  // Reports a filtered copy; an index outside the list yields an equal list.
  function remove(index: number): void {
    emit(
      'update:modelValue',
      props.modelValue.filter((_, i) => i !== index),
    )
  }

  // Videos are ignored. The preview receives the list's images in order, starting at the tapped
  // one.
  function preview(item: MediaItem): void {
    if (item.type !== 'IMAGE') return
    const urls = props.modelValue.filter((i) => i.type === 'IMAGE').map((i) => i.path)
    platform.media.previewImage({ urls, current: item.path })
  }

  return { thumbs, hint, showAlbum, showCamera, add, remove, preview }
}
