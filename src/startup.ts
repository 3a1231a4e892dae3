// What runs when the app starts and each time it comes to the foreground, only once privacy consent is
// there: guards first, then the one start-up run per process, then the foreground tasks on every show.
// The session check starts once the first page is on screen; the update check, the reminders and the
// location fix load in idle time after it, off the start path.
import type { Pinia } from 'pinia'
import { platform } from '@/platform'
import { pageUrl } from '@/routes'
import { useAuthStore, validateSession } from '@/stores/auth'
import { useLocationStore } from '@/stores/location'
import { dropHeldNavigation, installLoginGuard, installPrivacyGuard, loginPublicPages } from '@/utils/guards'
import { readPendingPayContext } from '@/utils/payment/pending-context'
import { relaunch } from '@/utils/navigation'
import { topPage } from '@/utils/page-stack'
import { isH5Build } from '@/utils/device-info'
import { PRIVACY_CONSENT_GRANTED, checkPrivacyOnLaunch, userPrivacyOptions } from '@/utils/privacy'
import { LOGIN_PATH } from '@/utils/session'

const PAY_RESULT_PAGE = pageUrl('/pages/pay/result')
const CASHIER_PAGE = pageUrl('/pages/pay/cashier')

/** Background work: started, not waited for, and its failure ignored. */
function startQuietly(work: () => unknown): void {
  try {
    Promise.resolve(work()).catch(() => undefined)
  } catch {
    // Start-up never stops on a side task.
  }
}

/**
 * A pending payment outranks the first URL: the host opens that URL once the first page is drawn, so the
 * pay result opens a turn later, once that page is open (the last one stays), and a page the login guard
 * holds for the session check is dropped. A first URL that is the pay result or the cashier is kept:
 * opening the pay result again would build it twice.
 */
async function reopenPendingPayment(): Promise<void> {
  if (!readPendingPayContext()) return
  await platform.pages.afterFirstPage()
  await new Promise((turn) => setTimeout(turn, 0))
  dropHeldNavigation()
  await platform.pages.afterNavigations()
  const top = `/${topPage()?.route ?? ''}`
  if (top !== PAY_RESULT_PAGE && top !== CASHIER_PAGE) void relaunch(PAY_RESULT_PAGE)
}

async function checkSession(): Promise<void> {
  try {
    const auth = useAuthStore()
    const result = await validateSession()
    if (result === 'invalid') auth.logout()
    if (result === 'refreshed') auth.syncFromStorage()
    if (result === 'ok' || result === 'refreshed') startQuietly(() => auth.pullProfile())
  } catch (error) {
    console.warn('[App] token validation failed:', error)
  }
}

const loadLaunchModules = () => Promise.all([import('@/utils/app-update-force'), import('@/utils/app-reminders')])

/** The launch-only modules, loaded in idle time once the first page is on screen; null when they fail to load. */
function launchWork() {
  return platform.pages
    .afterFirstPage()
    .then(() => new Promise<Awaited<ReturnType<typeof loadLaunchModules>>>((loaded, failed) => platform.pages.whenIdle(() => loadLaunchModules().then(loaded, failed))))
    .then(([update, reminders]) => ({ ...update, ...reminders }))
    .catch(() => null)
}

async function runLaunch(): Promise<void> {
  startQuietly(reopenPendingPayment)
  // The first page is on screen before the session is checked; the check is under way before the host
  // opens the first URL, so a private page it asks for waits for it.
  await platform.pages.afterFirstPage()
  await checkSession()
  const work = await launchWork()
  startQuietly(() => useLocationStore().ensure())
  if (work) startQuietly(() => work.enforceForceUpdate(0))
}

let launchRun: Promise<void> | undefined

/** The one start-up run of this process; every call returns the same run. Never fails. */
export function launchInit(): Promise<void> {
  launchRun ??= runLaunch()
  return launchRun
}

/** Foreground work of one show; nothing is waited for. */
export async function runShowTasks(): Promise<void> {
  const location = useLocationStore()
  if (location.needsRetry || !location.isReady) startQuietly(() => location.ensure())
  const work = await launchWork()
  if (!work) return
  startQuietly(() => work.enforceForceUpdate())
  startQuietly(() => work.runAppReminders())
}

function isNumberInput(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement && target.type === 'number'
}

/** Browser build: the wheel and the arrow keys never change a number typed into a form. */
function installNumberInputGuard(document: Document): void {
  document.addEventListener(
    'wheel',
    (event) => {
      if (isNumberInput(event.target) && document.activeElement === event.target) event.preventDefault()
    },
    { capture: true, passive: false },
  )
  document.addEventListener(
    'keydown',
    (event) => {
      if (isNumberInput(event.target) && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) event.preventDefault()
    },
    { capture: true },
  )
}

let numberGuardInstalled = false

/** The app root's set-up: guards in their order, the consent event, and the launch and show handlers. */
export function installAppStartup(pinia?: Pinia): void {
  const document = platform.browser?.document
  if (isH5Build && document && !numberGuardInstalled) {
    numberGuardInstalled = true
    installNumberInputGuard(document)
  }
  installPrivacyGuard(userPrivacyOptions)
  installLoginGuard({ publicPages: loginPublicPages, loginPath: LOGIN_PATH, pinia })

  platform.events.on(PRIVACY_CONSENT_GRANTED, (scope) => {
    if (scope === userPrivacyOptions.app) void launchInit()
  })
  platform.pages.onAppLaunch(() => {
    if (checkPrivacyOnLaunch(userPrivacyOptions)) void launchInit()
  })
  platform.pages.onAppShow(() => {
    if (checkPrivacyOnLaunch(userPrivacyOptions)) void launchInit().then(runShowTasks)
  })
}
