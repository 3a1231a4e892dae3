// Locating on a user action: the only path on which the system prompt may appear. It explains the
// purpose once per purpose (Android), notes that the permission was asked for, and guides to the
// settings when the permission is missing.
import { platform } from '@/platform'
import { confirmDialog, toastError } from '../feedback'
import { isAndroid, isH5Platform } from '../device-info'
import { getPrivacyScope, isPrivacyConsentSatisfied } from '../privacy'
import { textField } from '../record-fields'
import {
  canOpenPermissionSettings,
  getLocationPermission,
  locateOnce,
  locationErrorMessage,
  locationFailureKind,
  locationFallbackMessage,
  markPermissionRequested,
  openPermissionSettings,
  type GeoPoint,
} from './fix'
import { resolvePlace, toMapProviderPoint, type LocationStage, type ResolvedPlace, type StageHook } from './place'
import { locationPurposeKey as purposeKey } from '@/contract/storage-keys'

export type LocationPurpose = 'user-home' | 'user-address' | 'worker-online' | 'worker-checkin' | 'worker-address'

export const locationPurposeTexts: Readonly<Record<LocationPurpose, string>> = {
  'user-home':
    '开启定位后可自动识别您所在城市，用于展示本地服务与预填道路救援、上门充电等服务地址。您也可以暂不授权，手动选择位置。',
  'user-address': '用于获取当前位置并自动填写服务地址，免去手动输入。您也可以暂不授权，手动选择地区并填写地址。',
  'worker-online':
    '上线接单需要获取您的当前位置，用于就近派单与工单距离展示；应用进入后台后停止定位。建议在系统弹窗中选择「仅在使用中允许」，以便持续接单。',
  'worker-checkin': '到场打卡需要记录您的当前位置，作为到场服务凭证；仅在提交打卡时使用。',
  'worker-address': '用于获取当前位置并快速填入所在地区。您也可以暂不授权，手动选择地区。',
}

export type AcquireLocationResult =
  | { ok: true; point: GeoPoint }
  | { ok: false; reason: 'cancelled' | 'denied' | 'failed'; message?: string }

export interface AcquireLocationOptions {
  scene?: LocationPurpose
  highAccuracy?: boolean
  /** Show the settings guide on a permission failure; true when absent. */
  guideOnDenied?: boolean
}

const CONSENT_TEXT = '请先阅读并同意隐私政策'

export function locationPurposeKey(purpose: LocationPurpose, scope: string = getPrivacyScope() ?? 'app'): string {
  return purposeKey(purpose, scope)
}

function flagIsSet(key: string): boolean {
  try {
    return platform.storage.get(key) === true
  } catch {
    return false
  }
}

const openNotices = new Map<LocationPurpose, Promise<boolean>>()

/** Whether to go on; one dialog per purpose however many callers ask at once. */
function runPurposeNotice(scene: LocationPurpose | undefined): Promise<boolean> {
  if (!isPrivacyConsentSatisfied()) return Promise.resolve(false)
  const scope = getPrivacyScope()
  if (!isAndroid() || !scope) return Promise.resolve(true)
  const purpose = scene ?? (scope === 'worker' ? 'worker-address' : 'user-address')
  if (flagIsSet(locationPurposeKey(purpose, scope)) || flagIsSet(`zq:${scope}:location-purpose-notice:v1`)) {
    return Promise.resolve(true)
  }
  const open = openNotices.get(purpose)
  if (open) return open

  const notice = confirmDialog({
    title: '定位权限用途说明',
    content: locationPurposeTexts[purpose],
    confirmText: '继续',
    cancelText: '暂不授权',
    type: 'info',
    closeOnMask: false,
  })
    .then((accepted) => {
      if (accepted) {
        try {
          platform.storage.set(locationPurposeKey(purpose, scope), true)
        } catch {
          // asking again next time is harmless
        }
      }
      return accepted
    })
    .finally(() => openNotices.delete(purpose))
  openNotices.set(purpose, notice)
  return notice
}

/** Where a browser keeps a site's location permission, in place of a phone's settings page. */
export const SITE_PERMISSION_STEPS = '请点击浏览器地址栏左侧的站点信息图标，在“位置”或“位置信息”中选择“允许”，然后回到本页重新定位。'

async function showSettingsGuide(): Promise<void> {
  const inBrowser = isH5Platform()
  if (inBrowser || !canOpenPermissionSettings()) {
    await confirmDialog({
      title: '定位权限未开启',
      content: inBrowser
        ? '浏览器未允许获取位置，请在地址栏的站点设置中开启定位权限后重试。'
        : '定位权限未开启，请在系统设置中允许后重试。',
      showCancel: false,
      confirmText: '我知道了',
      type: 'warning',
    })
    return
  }
  const goToSettings = await confirmDialog({
    title: '定位权限未开启',
    content: '需要在系统设置中允许定位权限，才能使用该功能。',
    confirmText: '去设置',
    cancelText: '取消',
    type: 'warning',
  })
  if (!goToSettings) return
  openPermissionSettings()
  // In a browser the permission is the site's, set in the browser itself: say how.
  if (platform.browser) await confirmDialog({ title: '允许定位', content: SITE_PERMISSION_STEPS, showCancel: false, confirmText: '知道了' })
}

/** The location on a user action, in the map provider's system. Never fails; tells the user itself. */
export async function acquireLocation(options: AcquireLocationOptions = {}): Promise<AcquireLocationResult> {
  if (!isPrivacyConsentSatisfied()) {
    void toastError(CONSENT_TEXT)
    return { ok: false, reason: 'failed', message: CONSENT_TEXT }
  }
  if ((await getLocationPermission()) !== 'authorized') {
    if (!(await runPurposeNotice(options.scene))) return { ok: false, reason: 'cancelled' }
    markPermissionRequested()
  }
  try {
    const point = await locateOnce({ highAccuracy: options.highAccuracy, interactive: true })
    return { ok: true, point: await toMapProviderPoint(point) }
  } catch (failure) {
    const message = textField(failure, 'message') || '定位失败'
    const kind = locationFailureKind(failure)
    if (kind === 'denied' || kind === 'notDetermined') {
      if (options.guideOnDenied !== false) await showSettingsGuide()
      return { ok: false, reason: 'denied', message }
    }
    void toastError(message)
    return { ok: false, reason: 'failed', message }
  }
}

/** Locate-me for the address forms: none when the user cancelled or was already told why it failed. */
export async function acquireAndResolvePlace(
  scene: LocationPurpose | undefined,
  onStage?: StageHook,
): Promise<ResolvedPlace | null> {
  onStage?.('locating')
  const result = await acquireLocation({ scene })
  if (!result.ok) return null
  return resolvePlace(result.point.longitude, result.point.latitude, onStage)
}

/** The user text for a failed locate-me. */
export function describeLocationFailure(failure: unknown): string {
  if (textField(failure, 'errMsg')) return locationErrorMessage(failure)
  const text = textField(failure, 'message').replace(/^[A-Z_]+：/, '')
  if (/[\u4e00-\u9fa5]/.test(text)) return text
  return text ? locationErrorMessage({ message: text }) : locationFallbackMessage
}

/**
 * The stage hook both address forms use: the system loading indicator, without a mask, while the
 * address is resolved. `hide` before applying the result or showing a failure.
 */
export function createStageIndicator(): { onStage: StageHook; hide(): void } {
  let shown = false
  const titles: Partial<Record<LocationStage, string>> = { reverseGeocoding: '解析地址…', matchingRegion: '匹配区划…' }
  return {
    onStage(stage) {
      const title = titles[stage]
      if (!title) return
      platform.ui.showLoading({ title, mask: false })
      shown = true
    },
    hide() {
      if (shown) platform.ui.hideLoading()
      shown = false
    },
  }
}

/**
 * A locate-me tap of an address form: the stage indicator while it works and the failure told; none
 * when it failed or the user cancelled. The form applies the place and says how well it matched.
 */
export async function locateMe(scene: LocationPurpose): Promise<ResolvedPlace | null> {
  const indicator = createStageIndicator()
  let place: ResolvedPlace | null
  try {
    place = await acquireAndResolvePlace(scene, indicator.onStage)
  } catch (failure) {
    indicator.hide()
    void toastError(describeLocationFailure(failure))
    return null
  }
  indicator.hide()
  return place
}
