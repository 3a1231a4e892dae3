// The photo album in the browser: the permission step answers as its switch says, and each saved
// image is handed to the person as a download (the browser's own album) and kept in the log.
import { deviceFailure, type DeviceLogEntry, type DeviceSwitches } from '../device-switches'
import type { AlbumApi } from '../types'
import type { BrowserFileStore } from './files'

export function createBrowserAlbum(o: {
  document: Document
  switches: DeviceSwitches
  files: BrowserFileStore
  record(entry: DeviceLogEntry): void
}): AlbumApi {
  return {
    async saveImage(filePath) {
      const permission = o.switches.albumPermission
      if (permission === 'cancel') throw deviceFailure('saveImageToPhotosAlbum', 'cancel')
      if (permission === 'denied') throw deviceFailure('saveImageToPhotosAlbum', 'auth deny 相册权限未开启')
      const file = await o.files.read(filePath).catch(() => Promise.reject(deviceFailure('saveImageToPhotosAlbum', '图片不存在')))
      if (!file.type.startsWith('image/')) throw deviceFailure('saveImageToPhotosAlbum', '不是图片文件')
      const ext = file.type.split('/')[1]?.replace(/[^a-z\d]/gi, '') || 'png'
      const name = `IMG_${Date.now()}.${ext}`
      // The saved copy stays readable by its URL, as a photo stays in the album.
      const url = URL.createObjectURL(file)
      o.record({ kind: 'saveImageToPhotosAlbum', name, size: file.size, url })
      const link = o.document.createElement('a')
      link.href = url
      link.download = name
      link.click()
    },
  }
}
