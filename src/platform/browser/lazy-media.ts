// The browser's media calls (picking, reading, compressing, previewing files), loaded with the first
// one a page makes, so none of them sits on the start path.
import type { MediaApi } from '../types'

export function lazyMedia(create: () => Promise<MediaApi>): MediaApi {
  let loaded: Promise<MediaApi> | undefined
  const load = () => (loaded ??= create())
  return {
    chooseMedia: async (o) => (await load()).chooseMedia(o),
    getImageInfo: async (src) => (await load()).getImageInfo(src),
    compressImage: async (o) => (await load()).compressImage(o),
    getFileSize: async (path) => (await load()).getFileSize(path),
    previewImage: (o) => void load().then((media) => media.previewImage(o)),
    releaseFile: (path) => void load().then((media) => media.releaseFile?.(path)),
  }
}
