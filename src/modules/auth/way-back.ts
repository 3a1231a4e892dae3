// Where the sign-in pages go when they are done, and their back arrow. Only pages of the route table
// are followed; anything else counts as no way back.
import { platform } from '@/platform'
import { parseUrl, isFailure } from '@/platform/runtime/url'
import { pageUrl } from '@/routes'
import { goBack } from '@/utils/navigation'

export const HOME_TAB = pageUrl('/pages/tabbar/home')
export const USER_TYPE_PATH = pageUrl('/modules/auth/pages/user-type')

export interface WayBack {
  kind: 'switchTab' | 'redirectTo'
  url: string
}

/** A tab is switched to without its query; any other page replaces the current one, query kept. */
export function wayBackOf(redirect: string): WayBack {
  const parsed = redirect ? parseUrl('redirect', redirect, platform.pages.routes) : undefined
  if (!parsed || isFailure(parsed)) return { kind: 'switchTab', url: HOME_TAB }
  if (parsed.def.tabIndex !== undefined) return { kind: 'switchTab', url: `/${parsed.path}` }
  return { kind: 'redirectTo', url: redirect }
}

export function leaveTo(redirect: string): Promise<void> {
  const { kind, url } = wayBackOf(redirect)
  return (kind === 'switchTab' ? platform.pages.switchTab(url) : platform.pages.redirectTo(url)).catch(() => undefined)
}

export function userTypePageUrl(redirect: string): string {
  return redirect ? `${USER_TYPE_PATH}?redirect=${encodeURIComponent(redirect)}` : USER_TYPE_PATH
}

/** Back by one page; the home tab when this is the only page. */
export function goBackOrHome(): void {
  void goBack({ fallback: HOME_TAB })
}
