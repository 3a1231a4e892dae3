// Opening and leaving pages. A failed or cancelled page change is not an error a page handles: an
// interceptor (the sign-in guard) has already sent the user elsewhere. Each answers whether the page
// changed, for the few callers that stay and show something else when it did not.
import { platform } from '@/platform'
import { isTabRoute, pageUrl, type PagePath, type PageQuery } from '@/routes'
import { isRouteTablePath } from './route-path'

const changed = () => true
const unchanged = () => false

function stackDepth(): number {
  try {
    return platform.pages.getCurrentPages().length
  } catch {
    return 0
  }
}

const tabPathOf = (url: string) => url.split(/[?#]/, 1)[0]!

/** Opens a page on top of this one; a tab page is switched to (a tab takes no query). */
export function openPage<P extends PagePath>(path: P, query?: PageQuery<P>): Promise<boolean> {
  const opening = isTabRoute(path) ? platform.pages.switchTab(path) : platform.pages.navigateTo(pageUrl(path, query))
  return opening.then(changed, unchanged)
}

/** Whether a URL from outside the code (a notification's link) names a page of the app. */
export function isAppUrl(url: string): boolean {
  return isRouteTablePath(url, platform.pages.routes)
}

/** Opens an in-app URL from outside the code; false when it names no page of the app. */
export function openAppUrl(url: string): boolean {
  if (!isAppUrl(url)) return false
  void (isTabRoute(url) ? platform.pages.switchTab(tabPathOf(url)) : platform.pages.navigateTo(url)).catch(unchanged)
  return true
}

/** Replaces this page with another, or switches to it when it is a tab. */
export function replacePage(url: string): Promise<boolean> {
  return (isTabRoute(url) ? platform.pages.switchTab(tabPathOf(url)) : platform.pages.redirectTo(url)).then(changed, unchanged)
}

/** Closes every page and opens this one: after signing out, a finished payment, the consent or the update gate. */
export function relaunch(url: string): Promise<boolean> {
  return platform.pages.reLaunch(url).then(changed, unchanged)
}

export interface GoBackOptions {
  /** Opened (in place of this page, or as its tab) when there is no page to go back to or going back fails. */
  fallback?: string
}

/** Back by one page when there is one below; else the fallback. */
export function goBack(options: GoBackOptions = {}): Promise<boolean> {
  const fallback = options.fallback
  const toFallback = () => (fallback ? replacePage(fallback) : false)
  if (stackDepth() <= 1 && fallback) return replacePage(fallback)
  try {
    return platform.pages.navigateBack().then(changed, toFallback)
  } catch {
    return Promise.resolve(toFallback())
  }
}
