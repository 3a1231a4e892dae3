// GET /app-versions/check: the back end's verdict on the installed version, the fields the app reads.

export interface AppUpdateInfo {
  hasUpdate: boolean
  forceUpdate: boolean
  /** "STORE": `downloadUrl` is a store link; anything else: an Android package. */
  updateType?: string
  versionName?: string
  downloadUrl?: string
  /** Release notes, one item per line. */
  changelog?: string
  /** Bytes. */
  packageSize?: number
  /** Hex SHA-256 of the package; when present the package is verified before it is installed. */
  sha256?: string
}
