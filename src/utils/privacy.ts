// Privacy consent: the process-wide scope, the stored consent record, the tests other modules use before
// they touch the network or the device, and the launch check that keeps the app on the guide until consent.
import { platform } from '@/platform'
import { pageUrl, routes } from '@/routes'
import { topPage } from './page-stack'
import { isPublicTarget } from './route-path'
import { readStoredObject } from './stored-record'
import { privacyConsentVersion, type PrivacyConsentRecord } from '@/contract/privacy-consent'
import { privacyConsentKey } from '@/contract/storage-keys'

export { privacyConsentKey, privacyConsentVersion, type PrivacyConsentRecord }
export const privacyGuidePath = pageUrl('/pages/privacy/guide')
export const PRIVACY_CONSENT_GRANTED = 'zq:privacy-consent-granted'

export type PrivacyScope = 'user' | 'worker'

export interface PrivacyGuardOptions {
  app: PrivacyScope
  guidePath: string
  publicPaths: readonly string[]
}

export const userPrivacyOptions: PrivacyGuardOptions = {
  app: 'user',
  guidePath: privacyGuidePath,
  publicPaths: routes.filter((r) => r.beforeConsent).map((r) => `/${r.path}`),
}

let scope: PrivacyScope | undefined

export function setPrivacyScope(next: PrivacyScope): void {
  scope = next
}

export function getPrivacyScope(): PrivacyScope | undefined {
  return scope
}

/** iOS asks for no consent; every other system (or one that cannot be read) does. */
export function needsPrivacyConsent(): boolean {
  try {
    return platform.info.getSystemInfo().osName.toLowerCase() !== 'ios'
  } catch {
    return true
  }
}

function readRecord(forScope: string): Partial<PrivacyConsentRecord> | null {
  return readStoredObject(privacyConsentKey(forScope)) as Partial<PrivacyConsentRecord> | null
}

export function hasValidPrivacyConsent(forScope: string): boolean {
  return readRecord(forScope)?.version === privacyConsentVersion
}

/** The test the request client, location, map and chat use: no consent needed, no scope yet, or a valid record. */
export function isPrivacyConsentSatisfied(): boolean {
  if (!needsPrivacyConsent() || scope === undefined) return true
  return hasValidPrivacyConsent(scope)
}

export function recordPrivacyConsent(forScope: string): void {
  const record: PrivacyConsentRecord = { version: privacyConsentVersion, agreedAt: new Date().toISOString() }
  platform.storage.set(privacyConsentKey(forScope), record)
}

function runtimeAcceptedPrompt(): boolean {
  try {
    return platform.native?.privacy?.isAgreePrivacy() === true
  } catch {
    return false
  }
}

/** Consent is there, or the runtime's own launch prompt was accepted (then it is recorded now). */
export function ensurePrivacyConsent(forScope: string): boolean {
  try {
    if (!needsPrivacyConsent() || hasValidPrivacyConsent(forScope)) return true
    if (!runtimeAcceptedPrompt()) return false
    recordPrivacyConsent(forScope)
    return true
  } catch {
    return false
  }
}

/** The top page's route, else the launch path; without query and leading "/", "" when unreadable. */
function currentPath(): string {
  try {
    const path = topPage()?.route ?? platform.pages.getLaunchOptions().path
    return path.split('?')[0]!.replace(/^\/+/, '')
  } catch {
    return ''
  }
}

let guideRelaunchPending = false

/** Whether start-up work may run now; without consent it sends the app to the guide. */
export function checkPrivacyOnLaunch(options: PrivacyGuardOptions): boolean {
  setPrivacyScope(options.app)
  const path = currentPath()
  const onGuide = path === options.guidePath.replace(/^\/+/, '')
  if (ensurePrivacyConsent(options.app)) return !onGuide
  const isPublic = path !== '' && isPublicTarget(`/${path}`, [options.guidePath, ...options.publicPaths])
  if (!isPublic && !guideRelaunchPending) {
    guideRelaunchPending = true
    // The page under the guide shows no tab bar while the guide loads: the guide would take it away.
    const showTabBar = () => {
      guideRelaunchPending = false
      platform.pages.showTabBar({ animation: false }).catch(() => undefined)
    }
    platform.pages.hideTabBar({ animation: false }).catch(() => undefined)
    setTimeout(() => {
      platform.pages.reLaunch(options.guidePath).then(showTabBar, showTabBar)
    }, 0)
  }
  return false
}
