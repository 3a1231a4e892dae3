// The forced update: the guard that finds out at start-up and on shows, and the hold that keeps every
// other page closed while the back end demands an update.
import { platform } from '@/platform'
import { checkAppUpdate } from './app-update'
import { interceptForwardNavigations, topPage } from './page-stack'
import { isApp } from './device-info'
import { guardPath } from './route-path'
import { FORCE_UPDATE_PATH } from './session'

export const forceUpdatePath = FORCE_UPDATE_PATH
export const FORCE_UPDATE_MIN_INTERVAL_MS = 1800000

/** True when the page on top of the stack is the forced-update page. */
export function isOnForceUpdatePage(): boolean {
  const top = topPage()
  if (!top) return false
  const route = (top.route || top.fullPath || '').split('?')[0]!
  return (route.startsWith('/') ? route : `/${route}`) === forceUpdatePath
}

// ---------------------------------------------------------------- the hold

let held = false
const holdInstalled = new WeakSet<object>()

/** Every forward navigation except to the forced-update page is cancelled while the hold is on. */
function installHold(): void {
  if (holdInstalled.has(platform.pages)) return
  holdInstalled.add(platform.pages)
  interceptForwardNavigations((url) => !held || guardPath(url ?? '') === forceUpdatePath)
}

export function isForceUpdateHeld(): boolean {
  return held
}

/** Keeps the app on the forced-update page until `releaseForceUpdate`. */
export function holdForceUpdate(): void {
  installHold()
  held = true
}

export function releaseForceUpdate(): void {
  held = false
}

/** Closes every page and opens the forced-update page under the hold; fails when the relaunch fails. */
export async function openForceUpdatePage(): Promise<void> {
  holdForceUpdate()
  try {
    await platform.pages.reLaunch(forceUpdatePath)
  } catch (error) {
    // Not on the screen after all: a hold now would leave no way to any page.
    releaseForceUpdate()
    throw error
  }
}

// ---------------------------------------------------------------- the guard

export type ForceUpdateGuard = (minIntervalMs?: number) => Promise<boolean>

/** A guard with its own record of the last answered check and its check in flight. */
export function createForceUpdateGuard(): ForceUpdateGuard {
  let lastCheckedAt = 0
  let inFlight: Promise<boolean> | null = null

  async function runCheck(): Promise<boolean> {
    const { remote } = await checkAppUpdate()
    // A check without an answer is not recorded, so the next show checks again.
    if (!remote) return false
    if (!(remote.hasUpdate && remote.forceUpdate)) {
      lastCheckedAt = Date.now()
      return false
    }
    try {
      await openForceUpdatePage()
      lastCheckedAt = Date.now()
    } catch {
      // The next call checks again.
    }
    return true
  }

  return (minIntervalMs = FORCE_UPDATE_MIN_INTERVAL_MS) => {
    if (!isApp || isOnForceUpdatePage()) return Promise.resolve(false)
    if (inFlight) return inFlight
    if (minIntervalMs > 0 && lastCheckedAt > 0 && Date.now() - lastCheckedAt < minIntervalMs) return Promise.resolve(false)
    const check = runCheck()
      .catch(() => false)
      .finally(() => {
        if (inFlight === check) inFlight = null
      })
    inFlight = check
    return check
  }
}

/**
 * Sends the user to the forced-update page when the back end demands an update. Concurrent calls share
 * one check; after a check that got an answer, none runs again within `minIntervalMs`. Never fails.
 */
export const enforceForceUpdate: ForceUpdateGuard = createForceUpdateGuard()
