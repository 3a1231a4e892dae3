// Hands a user who belongs to the sibling engineer app over to it: launch it on the phone, else its
// store or download page; the mini-program and web builds go their own ways. Dead ends end in a toast.
import { platform } from '@/platform'
import type { EngineerAppSettings } from '@/config'
import { toastError } from './feedback'
import { currentPlatform } from './device-info'

function isIos(): boolean {
  try {
    return String(platform.info.getSystemInfo().devicePlatform ?? '').toLowerCase().includes('ios')
  } catch {
    return false
  }
}

function openInApp(app: EngineerAppSettings): void {
  const native = platform.native
  const downloadHint = `请下载「${app.name}」App 使用该功能`
  if (!native) {
    void toastError(downloadHint)
    return
  }
  const downloadFallback = () => {
    if (!app.downloadUrl) {
      void toastError(downloadHint)
      return
    }
    try {
      native.openURL(app.downloadUrl)
    } catch {
      void toastError(downloadHint)
    }
  }
  try {
    if (!isIos()) {
      if (app.androidPackage) native.launchApp({ pname: app.androidPackage }, downloadFallback)
      else downloadFallback()
      return
    }
    if (!app.iosScheme) downloadFallback()
    else if (native.isAppInstalled({ action: app.iosScheme })) native.launchApp({ action: app.iosScheme }, downloadFallback)
    else if (app.appStoreUrl) native.openURL(app.appStoreUrl)
    else downloadFallback()
  } catch {
    downloadFallback()
  }
}

function openInBrowser(app: EngineerAppSettings): void {
  try {
    const win = platform.browser?.window
    const target = win && app.h5Path ? `${win.location.origin}${app.h5Path}` : app.downloadUrl
    if (!win || !target) throw new Error('no target')
    win.location.assign(target)
  } catch {
    void toastError(`请访问「${app.name}」使用该功能`)
  }
}

/** Completes at once; failures are reported only by toasts. */
export function openOtherEndApp(app: EngineerAppSettings, build: string = currentPlatform): void {
  if (build === 'app') openInApp(app)
  else if (build.startsWith('mp-')) {
    // This runtime offers no way to open another mini-program.
    void toastError(`请在微信中搜索「${app.name}」小程序使用`)
  } else if (build === 'h5') openInBrowser(app)
  else void toastError(`请前往「${app.name}」使用该功能`)
}
