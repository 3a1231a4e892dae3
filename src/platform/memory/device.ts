// Device facilities for unit tests: the dialler, clipboard, documents, app file store, album and
// canvas as a phone would answer them, each recorded in `log` and failing as `switches` says.
import { documentType, isDiallable } from '../device-checks'
import { deviceFailure, type DeviceLogEntry, type DeviceSwitches } from '../device-switches'
import type { AlbumApi, CanvasApi, DeviceApi, FileStore, LocalFile } from '../types'

/**
 * Membership of the documents folder is just this key prefix; there is no separate folder to
 * create.
 */
const DOCUMENTS_DIR = '_doc/'

export interface MemoryFiles extends FileStore {
  /** Every local file by path: the test's own (downloads, photos) and the documents folder's ("_doc/<name>"). */
  readonly local: Map<string, Uint8Array>
}

/** One drawing: its size and every call and setting made on its context, in order. */
export interface MemoryDrawing {
  width: number
  height: number
  path: string
  ops: Array<[name: string, ...args: unknown[]]>
}

export interface MemoryCanvas extends CanvasApi {
  readonly drawings: MemoryDrawing[]
}

export interface MemoryAlbum extends AlbumApi {
  /** Paths saved, in order. */
  readonly saved: string[]
}

/**
 * A path ending in "/" has an empty last part, so it falls back to the whole path.
 */
const nameOf = (path: string) => path.split('/').pop() || path

/**
 * Everything lives in one map, so bytes a test puts into `local` are seen at once by `resolve`,
 * `list` and the facilities built on this store.
 */
export function createMemoryFiles(switches: DeviceSwitches): MemoryFiles {
  const local = new Map<string, Uint8Array>()
  const described = (path: string, bytes: Uint8Array): LocalFile => ({ path, name: nameOf(path), size: bytes.byteLength })
  const read = (path: string, call: string) => {
    const bytes = local.get(path)
    // Only a missing entry fails: an empty byte array is still truthy, so a zero-byte file counts
    // as existing.
    if (!bytes) throw deviceFailure(call, '文件不存在')
    return bytes
  }
  return {
    local,
    resolve: async (path) => described(path, read(path, 'getFileInfo')),
    async copyToDocuments({ from, name }) {
      // Separators and dot names are refused so a copy stays directly inside the folder. Trimming
      // only tests for blankness; the name is stored as given.
      if (!name.trim() || /[/\\]/.test(name) || name === '.' || name === '..') throw deviceFailure('copyFile', '文件名不正确')
      const bytes = read(from, 'copyFile')
      // Checked after the name and the source, so those failures are reported first even when the
      // disk is "full".
      if (switches.filesFail) throw deviceFailure('copyFile', '存储空间不足')
      // `slice` copies the bytes, so later changes to the source array do not reach the document.
      local.set(DOCUMENTS_DIR + name, bytes.slice())
      return described(DOCUMENTS_DIR + name, bytes)
    },
    async remove(path) {
      // The prefix test comes first, so a path outside the folder is refused before `delete` can
      // touch it.
      if (!path.startsWith(DOCUMENTS_DIR) || !local.delete(path)) throw deviceFailure('removeFile', '文件不存在')
    },
    list: async () =>
      [...local].filter(([path]) => path.startsWith(DOCUMENTS_DIR)).map(([path, bytes]) => described(path, bytes)),
  }
}

export function createMemoryDevice(o: { switches: DeviceSwitches; files: FileStore; log: DeviceLogEntry[] }): DeviceApi {
  return {
    async setClipboardData(text) {
      if (o.switches.clipboardDenied) throw deviceFailure('setClipboardData', '无法写入剪贴板')
      o.log.push({ kind: 'setClipboardData', text })
    },
    async makePhoneCall(phoneNumber) {
      // A bad number is reported as such even when `noPhone` is set.
      if (!isDiallable(phoneNumber)) throw deviceFailure('makePhoneCall', '电话号码不正确')
      if (o.switches.noPhone) throw deviceFailure('makePhoneCall', '此设备无法拨打电话')
      o.log.push({ kind: 'makePhoneCall', phoneNumber })
    },
    async openDocument({ filePath, fileType }) {
      const type = documentType(filePath, fileType)
      if (type !== 'pdf') throw deviceFailure('openDocument', '不支持打开该类型的文件')
      // Replaces the store's own failure, which names `getFileInfo`, with one naming the call the
      // app made.
      const file = await o.files.resolve(filePath).catch(() => Promise.reject(deviceFailure('openDocument', '文件不存在')))
      o.log.push({ kind: 'openDocument', name: file.name, fileType: type })
    },
  }
}

export function createMemoryAlbum(o: { switches: DeviceSwitches; files: FileStore; log: DeviceLogEntry[] }): MemoryAlbum {
  const saved: string[] = []
  return {
    saved,
    async saveImage(filePath) {
      // Permission is settled before the file is looked up, so a missing picture is reported only
      // once access is granted.
      if (o.switches.albumPermission === 'cancel') throw deviceFailure('saveImageToPhotosAlbum', 'cancel')
      if (o.switches.albumPermission === 'denied') throw deviceFailure('saveImageToPhotosAlbum', 'auth deny 相册权限未开启')
      await o.files.resolve(filePath).catch(() => Promise.reject(deviceFailure('saveImageToPhotosAlbum', '图片不存在')))
      saved.push(filePath)
      o.log.push({ kind: 'saveImageToPhotosAlbum', path: filePath })
    },
  }
}

/** A context that records instead of drawing: every method call and property setting becomes an op. */
function recordingContext(ops: MemoryDrawing['ops']): CanvasRenderingContext2D {
  // Holds the last value of each property set, so reading `fillStyle` back gives that value
  // instead of a recording function.
  const settings: Record<string | symbol, unknown> = {}
  return new Proxy({} as CanvasRenderingContext2D, {
    // A key never set is taken for a method: `fillRect(0, 0, 10, 10)` becomes ['fillRect', 0, 0,
    // 10, 10] and returns undefined.
    get: (_t, key) => (key in settings ? settings[key] : (...args: unknown[]) => void ops.push([String(key), ...args])),
    set(_t, key, value) {
      settings[key] = value
      ops.push([String(key), value])
      return true
    },
  })
}

export function createMemoryCanvas(o: { switches: DeviceSwitches; files: MemoryFiles }): MemoryCanvas {
  const drawings: MemoryDrawing[] = []
  return {
    drawings,
    async drawToPng({ width, height, destWidth = width, destHeight = height, draw }) {
      const ops: MemoryDrawing['ops'] = []
      await draw(recordingContext(ops), (path) => ({ path }) as unknown as CanvasImageSource)
      if (o.switches.canvasFails) throw deviceFailure('drawToPng', '图片导出失败')
      // Numbered from the drawings kept so far, starting at 1; a failed export uses up no number.
      const path = `memory://canvas/${drawings.length + 1}.png`
      drawings.push({ width: destWidth, height: destHeight, path, ops })
      o.files.local.set(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
      return { path, width: destWidth, height: destHeight }
    },
  }
}
