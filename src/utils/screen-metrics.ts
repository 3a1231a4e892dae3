// The device's screen measured once, so every bar, frame and drawer reserves the same space on top.
import { platform, type Platform, type SafeAreaInsets, type SystemInfo } from '@/platform'

/** All px. */
export interface ScreenMetrics {
  statusBarHeight: number
  navBarHeight: number
  /** Space between the status bar and the bar's content row. */
  topReserveHeight: number
  /** Where the bar's content row starts: status bar + top reserve. */
  navTopOffset: number
  safeAreaTop: number
  safeAreaBottom: number
  screenWidth: number
  screenHeight: number
}

const NAV_BAR_HEIGHT = 44
const TOP_RESERVE = 8

// One record per installed platform: once per process in the app, fresh for each test's platform.
const measured = new WeakMap<Platform, ScreenMetrics>()

type WindowReport = Partial<Omit<SystemInfo, 'safeAreaInsets'>> & { safeAreaInsets?: Partial<SafeAreaInsets> }

function readWindow(): WindowReport {
  try {
    return platform.info.getSystemInfo() ?? {}
  } catch {
    return {}
  }
}

export function getScreenMetrics(): ScreenMetrics {
  const known = measured.get(platform)
  if (known) return known
  const info = readWindow()
  // Only a missing value falls back; a reported 0 stays 0.
  const statusBarHeight = info.statusBarHeight ?? 0
  const screenHeight = info.screenHeight ?? 667
  const insets = info.safeAreaInsets
  const metrics: ScreenMetrics = {
    statusBarHeight,
    navBarHeight: NAV_BAR_HEIGHT,
    topReserveHeight: TOP_RESERVE,
    navTopOffset: statusBarHeight + TOP_RESERVE,
    safeAreaTop: insets?.top ?? statusBarHeight,
    safeAreaBottom: insets?.bottom ?? 0,
    screenWidth: info.screenWidth ?? 375,
    screenHeight,
  }
  measured.set(platform, metrics)
  return metrics
}
