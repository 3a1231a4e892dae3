// The two navigation guards in front of every forward page change, and the sign-in and real-name gates
// that pages call before an action.
import type { Pinia } from 'pinia'
import { platform } from '@/platform'
import { pageUrl, routes } from '@/routes'
import { sessionCheckInFlight, useAuthStore } from '@/stores/auth'
import type { NavKind } from '@/platform'
import { confirmDialog } from './feedback'
import { ensurePrivacyConsent, setPrivacyScope, type PrivacyGuardOptions } from './privacy'
import { interceptForwardNavigations } from './page-stack'
import { guardPath, isPublicTarget } from './route-path'
import { LOGIN_PATH } from './session'

export interface LoginGuardOptions {
  publicPages: readonly string[]
  loginPath: string
  pinia?: Pinia
}

export interface RealNameGateOptions {
  message?: string
  /** Where the real-name page returns to after verification. */
  redirect?: string
  realNamePath?: string
}

/** Pages a signed-out user may open: the route table's public ones. */
export const loginPublicPages: readonly string[] = routes.filter((r) => r.public).map((r) => `/${r.path}`)

const LOGIN_THROTTLE_MS = 500
const REAL_NAME_PATH = pageUrl('/modules/verify/pages/real-name')

// Installed marks, per page runtime: once per process in the app, once per test host in tests.
const privacyInstalled = new WeakSet<object>()
const loginInstalled = new WeakSet<object>()

function relaunchSoon(url: string): void {
  setTimeout(() => platform.pages.reLaunch(url).catch(() => undefined), 0)
}

export function installPrivacyGuard(options: PrivacyGuardOptions): void {
  if (privacyInstalled.has(platform.pages)) return
  privacyInstalled.add(platform.pages)
  setPrivacyScope(options.app)
  const publicPaths = [options.guidePath, ...options.publicPaths]
  interceptForwardNavigations((url) => {
    if (!url || isPublicTarget(url, publicPaths) || ensurePrivacyConsent(options.app)) return true
    relaunchSoon(options.guidePath)
    return false
  })
}

function withRedirect(path: string, wayBack: string): string {
  return wayBack ? `${path}?redirect=${encodeURIComponent(wayBack)}` : path
}

function isSignedIn(pinia?: Pinia): boolean {
  const auth = useAuthStore(pinia)
  auth.syncFromStorage()
  return auth.isLogin
}

/** Opens the last private page asked for while the start-up check renews a lapsed session, once it ends. */
let openHeld: (() => void) | undefined

/** Forgets the held page: start-up opens another one that outranks it (a pending payment). */
export function dropHeldNavigation(): void {
  openHeld = undefined
}

function holdUntilChecked(check: Promise<unknown>, kind: NavKind, url: string): void {
  const first = !openHeld
  openHeld = () => void platform.pages[kind](url).catch(() => undefined)
  if (!first) return
  void check.then(() => {
    const open = openHeld
    openHeld = undefined
    open?.()
  })
}

export function installLoginGuard(options: LoginGuardOptions): void {
  if (loginInstalled.has(platform.pages)) return
  loginInstalled.add(platform.pages)
  const publicPages = [...options.publicPages, options.loginPath]
  interceptForwardNavigations((url, kind) => {
    if (!url || guardPath(url) === '/' || isPublicTarget(url, publicPages) || isSignedIn(options.pinia)) return true
    // A lapsed access token may yet be renewed: the page waits for the check, not the login page.
    const check = sessionCheckInFlight()
    if (check) holdUntilChecked(check, kind, url)
    else platform.pages.navigateTo(withRedirect(options.loginPath, url)).catch(() => undefined)
    return false
  })
}

let lastLoginOpenedAt = 0

/** Opens the login page with an optional way back; a second call within 500 ms does nothing. */
export function openLoginPage(wayBack = ''): void {
  const now = Date.now()
  if (now - lastLoginOpenedAt < LOGIN_THROTTLE_MS) return
  lastLoginOpenedAt = now
  platform.pages.navigateTo(withRedirect(LOGIN_PATH, wayBack)).catch(() => undefined)
}

/** Page-level gate: true when signed in; otherwise opens the login page and answers false. */
export function requireLogin(wayBack = ''): boolean {
  if (isSignedIn()) return true
  openLoginPage(wayBack)
  return false
}

/**
 * Action-level gate: asks first; answers false whenever the user is signed out, also after "去登录".
 * The login page returns to `wayBack` when one is given.
 */
export async function loginPrompt(message = '该操作需要先登录', wayBack = ''): Promise<boolean> {
  if (isSignedIn()) return true
  const confirmed = await confirmDialog({ title: '请先登录', content: message, confirmText: '去登录', cancelText: '稍后再说' })
  if (confirmed) openLoginPage(wayBack)
  return false
}

/** True when the user has passed real-name verification; otherwise asks and answers false. */
export async function realNameGate(options: RealNameGateOptions = {}): Promise<boolean> {
  const auth = useAuthStore()
  auth.syncFromStorage()
  if (auth.profile?.user.realNameCertified === true) return true
  const confirmed = await confirmDialog({
    title: '请先实名认证',
    content: options.message ?? '该业务需先完成实名认证',
    confirmText: '去实名',
    cancelText: '稍后再说',
  })
  if (confirmed) platform.pages.navigateTo(withRedirect(options.realNamePath ?? REAL_NAME_PATH, options.redirect ?? '')).catch(() => undefined)
  return false
}
