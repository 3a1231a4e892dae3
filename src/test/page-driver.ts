// Pages drawn on the in-memory host, driven as a user would: a scripted back end by path, a page opened
// with its query (on top of another, so going back has somewhere to go), typing into a field by its
// label, tapping by test id, role or text, and reading the toasts, the bodies sent and the next
// navigation. Copy this shape:
//
//   const host = pageHost({ 'GET /vehicles': okAnswer([car]) })
//   signedIn()
//   const page = await drivePage(host, '/modules/vehicle/pages/edit', { id: '1' })
//   await page.type('品牌', '比亚迪')
//   await page.tap('vehicle-save')
//   expect(host.sent('PUT /vehicles/1')).toEqual([{ … }])
//   expect(await host.nextNavigation()).toMatchObject({ kind: 'navigateBack' })
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Query } from '@/platform'
import type { MemoryHttpAnswer, MemoryHttpRequest, MemoryPlatform, NavLogEntry } from '@/platform/memory'
import type { PagePath } from '@/routes'
import { parseQuery } from '@/platform/runtime/url'
import { setAccessToken } from '@/utils/session'
import { okAnswer, renderingHost, storeSession, type RenderingOptions, type StoredSession } from './helpers'

export { okAnswer }

/** An answer, or a function of the request that gives one. */
export type ScriptedAnswer = MemoryHttpAnswer | ((req: MemoryHttpRequest) => MemoryHttpAnswer | undefined | Promise<MemoryHttpAnswer>)

/** The API path of a request, without the base ("/vehicles/3"). */
export const apiPathOf = (req: MemoryHttpRequest): string => new URL(req.url).pathname.replace(/^\/api/, '')

/** A signed-in session in storage (an unexpiring token, the first seeded owner unless given). */
export function signedIn(session: StoredSession = {}): void {
  storeSession({ user: { id: 1, phone: '13800000001', nickname: '张先生' }, ...session })
  setAccessToken(session.accessToken ?? 'h.e30.s')
}

export interface PageHost {
  memory: MemoryPlatform
  /** Keyed "METHOD /path" or "/path" (any method); other calls go to handlers added later, else the host's default. */
  answers: Record<string, ScriptedAnswer>
  /** Requests to a key as `answers` names it. */
  requests(key: string): MemoryHttpRequest[]
  /** The bodies sent to a key (an upload: its part name, fields and file). */
  sent(key: string): unknown[]
  toasts(): string[]
  /** The next picks from the album choose these local files (small: they are not compressed). */
  choose(...paths: string[]): void
  /** Marks the navigations so far as seen; `nextNavigation` waits for a later one. */
  markNavigations(): void
  nextNavigation(): Promise<NavLogEntry>
  navigationsSinceMark(): NavLogEntry[]
}

function matches(key: string, req: MemoryHttpRequest): boolean {
  const [method, path] = key.includes(' ') ? key.split(' ', 2) : [undefined, key]
  return apiPathOf(req) === path && (method === undefined || req.method === method)
}

/** A host that draws pages, with privacy consent given (unless `consent: false`) and the back end answering from `answers`. */
export function pageHost(answers: Record<string, ScriptedAnswer> = {}, options: RenderingOptions = {}): PageHost {
  const memory = renderingHost(options)
  memory.http.handle((req) => {
    // A key with the method wins over one without.
    const key = Object.keys(answers)
      .filter((k) => matches(k, req))
      .sort((a, b) => b.length - a.length)[0]
    if (key === undefined) return undefined
    const answer = answers[key]!
    return typeof answer === 'function' ? answer(req) : answer
  })
  let seen = 0
  const requests = (key: string) => memory.http.requests.filter((req) => matches(key, req))
  return {
    memory,
    answers,
    requests,
    sent: (key) => requests(key).map((r) => (r.kind === 'upload' ? { name: r.name, formData: r.formData, filePath: r.filePath } : r.data)),
    toasts: () => memory.ui.toasts.map((t) => t.title),
    choose(...paths) {
      for (const path of paths) memory.media.files.set(path, { type: 'image', size: 1024, width: 800, height: 600 })
      memory.media.script(...paths.map((p) => [p]))
    },
    markNavigations: () => void (seen = memory.navLog.length),
    navigationsSinceMark: () => memory.navLog.slice(seen),
    // A success toast holds a page for up to 1200 ms before it leaves.
    nextNavigation: () =>
      vi.waitFor(
        () => {
          const entry = memory.navLog[seen]
          if (!entry) throw new Error('no navigation yet')
          return entry
        },
        { timeout: 5000 },
      ),
  }
}

/** The last of the navigations once there is one (a success toast holds a page for up to 1200 ms). */
export const settledNavigation = (navigations: () => NavLogEntry[]) =>
  vi.waitFor(
    () => {
      const entry = navigations().at(-1)
      if (!entry) throw new Error('no navigation yet')
      return entry
    },
    { timeout: 3000 },
  )

export interface OpenOptions {
  /** Opened first (with its query, if written), so the page sits on top of it. */
  over?: PagePath | `${PagePath}?${string}`
}

export type PageDriver = Awaited<ReturnType<typeof drivePage>>

/**
 * Opens a page with its query (values as written in a URL, or the whole text after "?") and gives a
 * driver for it; the navigations so far are marked as seen.
 */
export async function drivePage(host: PageHost, path: PagePath, query: Query | string = {}, options: OpenOptions = {}) {
  const route = path.slice(1)
  const { memory } = host
  const search = typeof query === 'string' ? query : Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
  if (options.over) {
    const [below, belowSearch = ''] = options.over.split('?')
    await memory.app.launch({ path: below!.slice(1), query: parseQuery(belowSearch) })
    await flushPromises()
    host.markNavigations()
    void memory.pages.navigateTo(search ? `${path}?${search}` : path)
    await host.nextNavigation()
  } else {
    await memory.app.launch({ path: route, query: parseQuery(search) })
  }
  await flushPromises()
  host.markNavigations()
  const page = () => [...memory.view!.element.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].at(-1)!
  const input = (label: string) => {
    const field = [...page().querySelectorAll('.c-input, .c-textarea')].find((el) => el.querySelector('label')?.textContent?.trim() === label)
    const control = field?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    if (!control) throw new Error(`no field labelled "${label}"`)
    return control
  }
  const click = async (el: HTMLElement | null | undefined, what: string) => {
    if (!el) throw new Error(`nothing to tap: ${what}`)
    el.click()
    await flushPromises()
  }
  const named = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()
  return {
    page,
    text: () => page().textContent ?? '',
    has: (testid: string) => page().querySelector(`[data-testid="${testid}"]`) !== null,
    all: (testid: string) => [...page().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)],
    value: (label: string) => input(label).value,
    async type(label: string, text: string) {
      const control = input(label)
      control.value = text
      control.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    /** Taps the control with this test id; in the dialog host too (it is drawn over the page). */
    tap: (testid: string) =>
      click(page().querySelector<HTMLElement>(`[data-testid="${testid}"]`) ?? memory.view!.element.querySelector<HTMLElement>(`[data-testid="${testid}"]`), testid),
    /** Taps the control of this role whose name (its label or text) is `name`. */
    tapRole: (role: 'button' | 'link' | 'tab', name: string) =>
      click(
        [...page().querySelectorAll<HTMLElement>(role === 'button' ? 'button, [role="button"]' : `[role="${role}"]${role === 'link' ? ', a' : ''}`)].find((el) => named(el) === name),
        `${role} "${name}"`,
      ),
    tapText: (text: string) =>
      click([...page().querySelectorAll<HTMLElement>('*')].find((el) => el.textContent?.trim() === text && el.children.length === 0), `"${text}"`),
  }
}
