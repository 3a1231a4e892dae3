// The update check the user asks for from the profile tab's settings.
import { platform } from '@/platform'
import { checkAppUpdate, type AppUpdateInfo } from './app-update'
import { openForceUpdatePage } from './app-update-force'
import { toastError, toastInfo } from './feedback'

export interface ManualUpdateCheckResult {
  /** The installed version name when the check read it. */
  versionName?: string
  /** An optional update for the update sheet to offer. */
  offer?: AppUpdateInfo
}

const UP_TO_DATE_TOAST_MS = 1500
let running = false

/**
 * Checks with the loading indicator up, then tells the user: a failure or "up to date" as a toast, a
 * forced update by opening the forced-update page, an optional one as `offer` for the sheet. A call
 * while one runs answers none. Never fails.
 */
export async function runManualUpdateCheck(): Promise<ManualUpdateCheckResult | null> {
  if (running) return null
  running = true
  platform.ui.showLoading({ title: '检查中', mask: true })
  let result: Awaited<ReturnType<typeof checkAppUpdate>>
  try {
    result = await checkAppUpdate()
  } finally {
    platform.ui.hideLoading()
    running = false
  }
  const versionName = result.current?.versionName
  const { remote } = result
  if (!remote) {
    void toastError('检查更新失败，请稍后重试')
    return { versionName }
  }
  if (!remote.hasUpdate) {
    void toastInfo('已是最新版本', UP_TO_DATE_TOAST_MS)
    return { versionName }
  }
  if (remote.forceUpdate) {
    await openForceUpdatePage().catch(() => undefined)
    return { versionName }
  }
  return { versionName, offer: remote }
}
