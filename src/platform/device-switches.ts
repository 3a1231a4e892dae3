// What both hosts share of the device facilities: the switches that make them fail as a real phone
// can, the record they keep of what was handed to the system, and the checks every phone applies.
import type { PlatformFailure } from './types'

export type AlbumPermission = 'granted' | 'denied' | 'cancel'

/** Set by unit tests (memory host) and journeys (`window.__platform.switches`); all off by default. */
export interface DeviceSwitches {
  /** A device without a phone: dialling fails. */
  noPhone: boolean
  /** Links of other apps (`weixin://`, `alipays://`, ...) fail as when the app is not installed. */
  appsMissing: boolean
  /** The system refuses clipboard writes. */
  clipboardDenied: boolean
  /** How the photo-album permission step answers. */
  albumPermission: AlbumPermission
  /** The app's documents folder cannot be written (a full disk). */
  filesFail: boolean
  /** The canvas export fails. */
  canvasFails: boolean
}

export function createDeviceSwitches(): DeviceSwitches {
  return { noPhone: false, appsMissing: false, clipboardDenied: false, albumPermission: 'granted', filesFail: false, canvasFails: false }
}

/** One thing handed to the system, as the hosts record it for assertions. */
export interface DeviceLogEntry {
  kind: string
  [detail: string]: unknown
}

export const deviceFailure = (call: string, reason: string): PlatformFailure => ({ errMsg: `${call}:fail ${reason}` })

/** A link another app answers (a scheme other than the web's). */
export function isAppLink(url: string): boolean {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase()
  return scheme !== undefined && scheme !== 'http' && scheme !== 'https'
}
