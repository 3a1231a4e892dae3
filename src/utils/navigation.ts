// Opening and leaving pages. A failed or cancelled page change is not an error a page handles: an
// interceptor (the sign-in guard) has already sent the user elsewhere.
import { platform } from '@/platform'
import { isTabRoute, pageUrl, type PagePath, type PageQuery } from '@/routes'
import { isRouteTablePath } from './route-path'

const ignore = () => undefined

function stackDepth(): number {
  try {
    return platform.pages.getCurrentPages().length
  } catch {
    return 0
  }
}

/** Opens a page on top of this one; a tab page is switched to (a tab takes no query). */
export function openPage<P extends PagePath>(path: P, query?: PageQuery<P>): Promise<void> {
  if (isTabRoute(path)) return platform.pages.switchTab(path).catch(ignore)
  return platform.pages.navigateTo(pageUrl(path, query)).catch(ignore)
}

/** Whether a URL from outside the code (a notification's link) names a page of the app. */
export function isAppUrl(url: string): boolean {
  return isRouteTablePath(url, platform.pages.routes)
}

/** Opens an in-app URL from outside the code; false when it names no page of the app. */
export function openAppUrl(url: string): boolean {
  if (!isAppUrl(url)) return false
  void (isTabRoute(url) ? platform.pages.switchTab(url.split(/[?#]/, 1)[0]!) : platform.pages.navigateTo(url)).catch(ignore)
  return true
}

/** Replaces this page with another, or switches to it when it is a tab. */
export function replacePage(url: string): Promise<void> {
  return (isTabRoute(url) ? platform.pages.switchTab(url.split(/[?#]/, 1)[0]!) : platform.pages.redirectTo(url)).catch(ignore)
}

export interface GoBackOptions {
  /** Opened (in place of this page, or as its tab) when there is no page to go back to or going back fails. */
  fallback?: string
}

/** Back by one page when there is one below; else the fallback. */
export function goBack(options: GoBackOptions = {}): Promise<void> {
  const fallback = options.fallback
  const toFallback = () => (fallback ? replacePage(fallback) : undefined)
  if (stackDepth() <= 1 && fallback) return replacePage(fallback)
  try {
    return platform.pages.navigateBack().catch(toFallback)
  } catch {
    return Promise.resolve(toFallback())
  }
}
