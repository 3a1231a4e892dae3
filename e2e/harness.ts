// What every browser journey needs: a phone-sized page on the served app, the stand-in's test
// control, and device storage written the way the app itself writes it.
import { AxeBuilder } from '@axe-core/playwright'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest'
import type { Faults } from '../server/state'
import type { AuthTokens } from '../src/contract/account'
import { privacyConsentVersion, type PrivacyConsentRecord } from '../src/contract/privacy-consent'
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, privacyConsentKey } from '../src/contract/storage-keys'
import { decodeStored, encodeStored } from '../src/platform/storage'
import { CONTRAST_FLOOR } from '../src/components/contrast'
import { chromiumArgs } from './chromium'

export const baseURL = inject('baseURL')
export const viewport = { width: 390, height: 844 }

// The browser host's switch for `window.__platform` in a production build.
const TEST_HOOK_SETTING = 'platform_test_hook'
const artifacts = resolve(import.meta.dirname, '.artifacts')

let browser: Promise<Browser> | undefined
const open = new Set<BrowserContext>()

function launch(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: chromiumArgs() })
  return browser
}

// ---------------------------------------------------------------- stand-in test control

async function control<T>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${baseURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const envelope = (await res.json()) as { code: number; message: string; data: T }
  if (envelope.code !== 0) throw new Error(`/__test/${path}: ${envelope.code} ${envelope.message}`)
  return envelope.data
}

/** Every area back to its seed, faults off. Runs before each test by itself. */
export const resetServer = (): Promise<true> => control('reset')

export const setFaults = (faults: Partial<Faults>): Promise<Faults> => control('faults', faults)

/** Tokens for a seeded phone without walking the sign-in pages; `expired` gives a lapsed access token. */
export const seedSession = (phone: string, opts: { expired?: boolean } = {}): Promise<{ tokens: AuthTokens; userId: number }> =>
  control('session', { phone, expired: Boolean(opts.expired) })

/** The payment channel reports the intent of this pay-string token paid. */
export const completePayment = (token: string): Promise<unknown> => control('payments/complete', { token })

/** A call to the stand-in's /api as the app would send it; answers the parsed envelope. */
export async function api<T = unknown>(
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<{ status: number; code: number; message: string; data: T }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (init.token) headers.authorization = `Bearer ${init.token}`
  const res = await fetch(`${baseURL}/api${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return { status: res.status, ...((await res.json()) as { code: number; message: string; data: T }) }
}

// ---------------------------------------------------------------- device storage

/** Writes one storage key in a page that is already open (reload to let the app see it at start). */
export async function setStorage(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, text]) => localStorage.setItem(k, text), [key, encodeStored(value)] as const)
}

/** The value of a storage key as the app reads it ("" when missing). */
export async function getStorage(page: Page, key: string): Promise<unknown> {
  return decodeStored(await page.evaluate((k) => localStorage.getItem(k), key))
}

// ---------------------------------------------------------------- pages

/** Storage of a device whose user has agreed to the privacy guide, so journeys start past it. */
export const CONSENT: Record<string, PrivacyConsentRecord> = {
  [privacyConsentKey('user')]: { version: privacyConsentVersion, agreedAt: '2026-09-01T00:00:00.000Z' },
}

export const hashOf = (page: Page): Promise<string> => page.evaluate(() => location.hash)

/** Waits until the address's hash starts with `prefix` ("#/pages/..."). */
export async function hashSettlesOn(page: Page, prefix: string): Promise<void> {
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toMatch(new RegExp(`^${prefix.replace(/[?.]/g, '\\$&')}`))
}

/** The browser's back button, once the app has taken the press: its spare history entry is on top again. */
export async function pressBrowserBack(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => page.evaluate(() => (history.state as { platform?: string } | null)?.platform)).toBe('top')
}

export interface OpenAppOptions {
  /** Device position and browser permissions of the context, e.g. { geolocation, permissions: ['geolocation'] }. */
  device?: Pick<BrowserContextOptions, 'geolocation' | 'permissions'>
  /** Storage present before the app starts (written once per tab, so reloads keep what the app wrote). */
  storage?: Record<string, unknown>
  /** Starts signed in as this seeded phone. */
  signedInAs?: string
  /** With `signedInAs`: the stored access token has already lapsed. */
  expiredSession?: boolean
  /** The phone system the app believes it runs on; "android" unless set. */
  os?: 'android' | 'ios'
  /** Runs on the fresh context before the app is opened (routes, init scripts). */
  beforeStart?: (context: BrowserContext) => Promise<void>
}

export interface OpenApp {
  page: Page
  context: BrowserContext
  /** Uncaught errors of the page, for a journey to assert there were none. */
  errors: string[]
}

/** The address of a route path ("/pages/login/index?from=x"): the app keeps its page in the hash. */
export function appUrl(path = '/'): string {
  return path === '/' || path === '' ? '/' : `/#${path.startsWith('/') ? path : `/${path}`}`
}

/** A fresh phone-sized browser context on a route path of the app, `window.__platform` on. */
export async function openApp(path = '/', opts: OpenAppOptions = {}): Promise<OpenApp> {
  const storage: Record<string, unknown> = { [TEST_HOOK_SETTING]: true, ...opts.storage }
  if (opts.signedInAs) {
    const { tokens } = await seedSession(opts.signedInAs, { expired: opts.expiredSession })
    storage[ACCESS_TOKEN_KEY] = tokens.accessToken
    storage[REFRESH_TOKEN_KEY] = tokens.refreshToken
  }

  const context = await (await launch()).newContext({ baseURL, viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...opts.device })
  open.add(context)
  const entries = Object.entries(storage).map(([key, value]) => [key, encodeStored(value)] as const)
  await context.addInitScript(
    ({ items, os }) => {
      if (os) (window as unknown as { __platform: object }).__platform = { osName: os }
      if (sessionStorage.getItem('__e2e_seeded')) return
      for (const [key, text] of items) localStorage.setItem(key, text)
      sessionStorage.setItem('__e2e_seeded', '1')
    },
    { items: entries, os: opts.os },
  )

  await opts.beforeStart?.(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto(appUrl(path))
  return { page, context, errors }
}

// ---------------------------------------------------------------- accessibility, tap targets, fonts

// Text below the floor (3:1) is hard to read for anyone; the theme's pairs between it and the 4.5:1
// that axe asks for are kept as designed (see the README's Accessibility section).

export interface A11yProblem {
  id: string
  impact: string
  targets: string[]
}

interface AxeNode {
  target: unknown[]
  any: { id: string; data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[]
}

/** A node as a failure names it; a contrast finding with its colours, to find the token to change. */
function described(node: AxeNode): string {
  const target = node.target.join(' ')
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data
  return contrast?.contrastRatio ? `${target} (${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1)` : target
}

/** A colour-contrast finding counts only below the floor; every other finding counts as axe reports it. */
function counts(ruleId: string, node: AxeNode): boolean {
  if (ruleId !== 'color-contrast') return true
  const ratio = node.any.find((check) => check.id === 'color-contrast')?.data?.contrastRatio
  return typeof ratio !== 'number' || ratio < CONTRAST_FLOOR
}

/** axe's critical and serious findings on what is shown now, colour contrast judged by the floor above. */
export async function a11yProblems(page: Page): Promise<A11yProblem[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => {
      const nodes = (v.nodes as AxeNode[]).filter((n) => counts(v.id, n))
      return { id: v.id, impact: v.impact ?? '', targets: nodes.map(described) }
    })
    .filter((v) => v.targets.length > 0)
}

/** Fails the journey on any critical or serious axe finding of the page as it is shown now. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await a11yProblems(page)).toEqual([])
}

/** The points of the 44×44 px square around a control's centre where a finger would miss it. */
export async function tapMisses(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const misses: string[] = []
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        const hit = document.elementFromPoint(box.left + box.width / 2 + dx, box.top + box.height / 2 + dy)
        if (!hit || !el.contains(hit)) misses.push(`${dx},${dy}`)
      }
    }
    return misses
  })
}

/** Fails unless each control takes a finger anywhere in a 44×44 px square around its centre. */
export async function expectTapTargets(...controls: Locator[]): Promise<void> {
  for (const control of controls) expect(await tapMisses(control), String(control)).toEqual([])
}

/** The font families the browser drew the first node matching `selector` with (DevTools' own answer). */
export async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })
    if (!nodeId) throw new Error(`no node matches ${selector}`)
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    return fonts.filter((f) => f.glyphCount > 0).map((f) => f.familyName)
  } finally {
    await cdp.detach()
  }
}

type HookAction = 'hide' | 'show' | 'pullDown'

/** Sends the app to the background, brings it back, or pulls the top page down, as the phone would. */
export async function appAction(page: Page, action: HookAction): Promise<void> {
  await page.evaluate((a) => (window as unknown as { __platform: Record<HookAction, () => void> }).__platform[a](), action)
}

beforeEach(async () => {
  await resetServer()
})

afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') {
    mkdirSync(artifacts, { recursive: true })
    const name = task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80)
    for (const context of open) {
      for (const [i, page] of context.pages().entries()) {
        await page.screenshot({ path: resolve(artifacts, `${name}-${i}.png`) }).catch(() => undefined)
      }
    }
  }
  await Promise.all([...open].map((c) => c.close()))
  open.clear()
})

afterAll(async () => {
  if (browser) await (await browser).close()
})

// ---------------------------------------------------------------- keyboard, photos, toasts

/** The focused control as its Tab stop reads: `role "name"`, e.g. `button "保存"`. */
export async function focusedStop(page: Page): Promise<string> {
  const snapshot = await page.locator(':focus').ariaSnapshot()
  return snapshot.replace(/^- /, '').split('\n', 1)[0]!.replace(/:.*$/, '').replace(/ \[.*\]$/, '')
}

/** The page's Tab stops from the top, until the focus leaves the page or comes round again. */
export async function tabStops(page: Page, most = 40): Promise<string[]> {
  await page.locator('body').focus()
  const stops: string[] = []
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate(() => document.activeElement === document.body)) break
    const stop = await focusedStop(page)
    if (stops[0] === stop) break
    stops.push(stop)
  }
  return stops
}

/**
 * Presses Tab until the focus is on `target`: a locator (the focus inside any match counts) or a Tab stop's
 * text as `tabStops` reads it. Fails when the page has no such stop.
 */
export async function tabTo(page: Page, target: Locator | string, most = 40): Promise<void> {
  const reached = () =>
    typeof target === 'string'
      ? page.evaluate(() => document.activeElement !== document.body).then(async (any) => any && (await focusedStop(page)) === target)
      : target.evaluateAll((els) => els.some((el) => el.contains(document.activeElement)))
  for (let presses = 0; presses < most; presses++) {
    if (await reached()) return
    await page.keyboard.press('Tab')
  }
  if (await reached()) return
  throw new Error(`Tab never reached ${String(target)}`)
}

/**
 * Opens a sheet from `opener` by keyboard and walks it: the focus moves in, Tab and Shift+Tab keep it
 * there, Escape closes it and the focus is back on the opener.
 */
export async function walkSheetByKeyboard(page: Page, opener: Locator, sheet: Locator): Promise<void> {
  await tabTo(page, opener)
  await page.keyboard.press('Enter')
  await expect.poll(() => sheet.count(), { timeout: 10_000 }).toBe(1)
  const inside = () => sheet.evaluate((el) => el.contains(document.activeElement))
  await expect.poll(inside).toBe(true)
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    expect(await inside(), `after ${key}`).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect.poll(() => sheet.count()).toBe(0)
  await expect.poll(() => opener.evaluate((el) => el.contains(document.activeElement))).toBe(true)
}

// A 1×1 PNG: small enough to be uploaded as picked.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/** A photo for a file chooser; bytes after the picture's end give each name its own contents (and digest). */
export const testPhoto = (name = 'photo') => ({ name: `${name}.png`, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(name)]) })

/** Waits until one system toast says `message`. */
export const toastSays = (page: Page, message: string): Promise<void> =>
  expect.poll(() => page.getByTestId('system-toast').filter({ hasText: message }).count(), { timeout: 10_000 }).toBe(1)
