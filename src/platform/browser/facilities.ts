// The device facilities pages reach now and then (dialler, clipboard, documents, file store, album,
// canvas), built together the first time one is used, so none of them sits on the start path.
import type { DeviceLogEntry, DeviceSwitches } from '../device-switches'
import type { AlbumApi, CanvasApi, DeviceApi, FileStore } from '../types'
import type { DocumentView } from './device'

export interface FacilityOptions {
  window: Window
  switches: DeviceSwitches
  record(entry: DeviceLogEntry): void
  showDocument(view: DocumentView | null): void
}

export interface Facilities {
  device: DeviceApi
  files: FileStore
  album: AlbumApi
  canvas: CanvasApi
}

export function lazyFacilities(o: FacilityOptions): Facilities {
  let loaded: Promise<Facilities> | undefined
  const load = () => (loaded ??= import('./facilities-impl').then((m) => m.createFacilities(o)))
  return {
    device: {
      setClipboardData: async (text) => (await load()).device.setClipboardData(text),
      makePhoneCall: async (phoneNumber) => (await load()).device.makePhoneCall(phoneNumber),
      openDocument: async (doc) => (await load()).device.openDocument(doc),
    },
    files: {
      resolve: async (path) => (await load()).files.resolve(path),
      copyToDocuments: async (copy) => (await load()).files.copyToDocuments(copy),
      remove: async (path) => (await load()).files.remove(path),
      list: async () => (await load()).files.list(),
    },
    album: { saveImage: async (path) => (await load()).album.saveImage(path) },
    canvas: { drawToPng: async (drawing) => (await load()).canvas.drawToPng(drawing) },
  }
}
