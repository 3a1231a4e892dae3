// The dialler, the clipboard and the document viewer in the browser. Each records what it was handed
// in the host's log, fails as its switch says, and hands what it can to the browser itself.
import { documentType, isDiallable } from '../device-checks'
import { deviceFailure, type DeviceLogEntry, type DeviceSwitches } from '../device-switches'
import type { DeviceApi } from '../types'
import type { BrowserFileStore } from './files'
import type { PdfDocument } from './pdf-document'

/** A document on screen in the frame's viewer. */
export interface DocumentView {
  /** The file's own name, which it is saved under. */
  name: string
  /** What heads the viewer. */
  title: string
  /** The bytes, offered from the viewer's menu. */
  url: string
  pdf: PdfDocument
}

export interface BrowserDeviceOptions {
  window: Window
  switches: DeviceSwitches
  files: BrowserFileStore
  record(entry: DeviceLogEntry): void
  /** Puts a document in the viewer (null closes it). */
  showDocument(view: DocumentView | null): void
}

export function createBrowserDevice(o: BrowserDeviceOptions): DeviceApi {
  return {
    // Recorded whether or not the browser lets the app write its clipboard, so tests can read it.
    async setClipboardData(text) {
      if (o.switches.clipboardDenied) throw deviceFailure('setClipboardData', '无法写入剪贴板')
      o.record({ kind: 'setClipboardData', text })
      // The browser's clipboard is reachable only on secure pages with focus; the copy stands either way.
      await o.window.navigator.clipboard?.writeText(text).catch(() => undefined)
    },

    async makePhoneCall(phoneNumber) {
      if (!isDiallable(phoneNumber)) throw deviceFailure('makePhoneCall', '电话号码不正确')
      if (o.switches.noPhone) throw deviceFailure('makePhoneCall', '此设备无法拨打电话')
      o.record({ kind: 'makePhoneCall', phoneNumber })
      // In a browsing context of its own: a tel: address the browser cannot hand on leaves the app's page unharmed.
      const link = o.window.document.createElement('a')
      link.href = `tel:${phoneNumber.replace(/ /g, '')}`
      link.target = '_blank'
      link.rel = 'noopener'
      link.click()
    },

    async openDocument({ filePath, fileType, title }) {
      const type = documentType(filePath, fileType)
      if (type !== 'pdf') throw deviceFailure('openDocument', '不支持打开该类型的文件')
      const file = await o.files.read(filePath).catch(() => Promise.reject(deviceFailure('openDocument', '文件不存在')))
      const name = (await o.files.resolve(filePath)).name
      // The reader comes with the first document, off the start path.
      const { loadPdf } = await import('./pdf-document')
      const pdf = await loadPdf(await file.arrayBuffer()).catch(() =>
        Promise.reject(deviceFailure('openDocument', '文件已损坏，无法打开')),
      )
      o.showDocument({ name, title: title || name, url: URL.createObjectURL(file), pdf })
      o.record({ kind: 'openDocument', name, fileType: type, pages: pdf.pages })
    },
  }
}
