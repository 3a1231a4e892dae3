// Scripted photos and videos for unit tests: a table of local files with their sizes and pixel
// sizes, queued answers for the file chooser, and a record of every choice, compression and preview.
// `compressVideo` is absent, as on a platform that offers none; a test that needs it assigns one.
import { localImagePath } from '../remote-image'
import type { ChooseMediaOptions, ChosenMedia, CompressImageOptions, Http, MediaApi, MediaKind, PlatformFailure } from '../types'

/** A local file as the tests describe it; a missing size or pixel size cannot be read. */
export interface MemoryFile {
  type?: MediaKind
  size?: number
  width?: number
  height?: number
}

/** The paths the user chooses (files of the table), or how the choice fails. */
export type ScriptedChoice = readonly string[] | PlatformFailure

export interface ScriptedMedia extends MediaApi {
  readonly files: Map<string, MemoryFile>
  /** Answers for the next choices, one each, in order; once used up, a choice stays open. */
  script(...answers: ScriptedChoice[]): void
  readonly choices: ChooseMediaOptions[]
  readonly compressions: CompressImageOptions[]
  readonly previews: Array<{ urls: string[]; current?: string }>
  /** The paths freed, in order. */
  readonly released: string[]
  /** How the next image compressions answer: a new file (default), a failure, or an empty path. */
  compression: 'ok' | 'fail' | 'no-path'
}

const fail = (call: string, reason: string): PlatformFailure => ({ errMsg: `${call}:fail ${reason}` })

/** `downloadFile` brings remote images in (a file of the table under the download's temporary path). */
export function createScriptedMedia(o: { downloadFile?: Http['downloadFile'] } = {}): ScriptedMedia {
  const queue: ScriptedChoice[] = []
  const files = new Map<string, MemoryFile>()

  const media: ScriptedMedia = {
    files,
    choices: [],
    compressions: [],
    previews: [],
    released: [],
    compression: 'ok',
    script: (...answers) => void queue.push(...answers),

    chooseMedia(o) {
      media.choices.push({ ...o })
      const answer = queue.shift()
      if (answer === undefined) return new Promise<never>(() => undefined)
      if ('errMsg' in answer) return Promise.reject({ errMsg: answer.errMsg })
      return Promise.resolve(
        answer.slice(0, o.count).map((path): ChosenMedia => {
          const file = files.get(path) ?? {}
          return { path, size: file.size ?? 0, type: file.type ?? 'image', width: file.width, height: file.height }
        }),
      )
    },

    async getImageInfo(src) {
      const path = o.downloadFile ? await localImagePath(src, o.downloadFile) : src
      const file = files.get(path)
      if (file?.width === undefined || file.height === undefined) throw fail('getImageInfo', 'decode failed')
      return { width: file.width, height: file.height, path }
    },

    async compressImage(o) {
      media.compressions.push({ ...o })
      if (media.compression === 'fail') throw fail('compressImage', 'encode failed')
      if (media.compression === 'no-path') return { path: '' }
      const source = files.get(o.src) ?? {}
      const path = `${o.src}#q${o.quality}`
      // A re-encoded file: a quarter of the bytes, at the target size when there is one.
      files.set(path, {
        type: 'image',
        size: source.size === undefined ? undefined : Math.ceil(source.size / 4),
        width: o.width ?? source.width,
        height: o.height ?? source.height,
      })
      return { path }
    },

    async getFileSize(path) {
      const size = files.get(path)?.size
      if (size === undefined) throw fail('getFileInfo', 'file not found')
      return size
    },

    releaseFile(path) {
      media.released.push(path)
    },
    previewImage(o) {
      media.previews.push(o.current === undefined ? { urls: [...o.urls] } : { urls: [...o.urls], current: o.current })
    },
  }
  return media
}
