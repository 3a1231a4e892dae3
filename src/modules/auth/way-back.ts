// Where the sign-in pages go when they are done, and their back arrow. Only pages of the route table
// are followed; anything else counts as no way back.
import { isTabRoute, pageUrl } from '@/routes'
import { goBack, isAppUrl, replacePage } from '@/utils/navigation'

export const HOME_TAB = pageUrl('/pages/tabbar/home')
export const USER_TYPE_PATH = pageUrl('/modules/auth/pages/user-type')

/** The page a redirect names, or the home tab; a tab is switched to, so its query goes. */
export function wayBackOf(redirect: string): string {
  if (!redirect || !isAppUrl(redirect)) return HOME_TAB
  return isTabRoute(redirect) ? redirect.split(/[?#]/, 1)[0]! : redirect
}

/** Replaces the sign-in page with the way back (a tab is switched to). */
export function leaveTo(redirect: string): Promise<boolean> {
  return replacePage(wayBackOf(redirect))
}

export function userTypePageUrl(redirect: string): string {
  return redirect ? `${USER_TYPE_PATH}?redirect=${encodeURIComponent(redirect)}` : USER_TYPE_PATH
}

/** Back by one page; the home tab when this is the only page. */
export function goBackOrHome(): void {
  void goBack({ fallback: HOME_TAB })
}
