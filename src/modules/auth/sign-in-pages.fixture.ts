// The sign-in pages drawn on the in-memory host with privacy consent given, and a driver that types
// into their fields and taps their controls as a user would.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Query } from '@/platform'
import type { MemoryHttpAnswer, MemoryHttpRequest, MemoryPlatform, NavLogEntry } from '@/platform/memory'
import { freshMemoryHost, giveConsent } from '@/test/helpers'

export const ok = (data: unknown): MemoryHttpAnswer => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
export const pathOf = (req: MemoryHttpRequest) => new URL(req.url).pathname

export function installSignInHost(): MemoryPlatform {
  const pinia = createPinia()
  setActivePinia(pinia)
  const memory = freshMemoryHost({ render: true, plugins: [pinia] })
  giveConsent()
  return memory
}

export async function openPage(memory: MemoryPlatform, route: string, query: Query = {}) {
  await memory.app.launch({ path: route, query })
  await flushPromises()
  const page = () => [...memory.view!.element.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].at(-1)!
  const field = (label: string) =>
    [...page().querySelectorAll('.c-input')].find((el) => el.querySelector('label')?.textContent === label)!.querySelector('input')!
  return {
    page,
    has: (testid: string) => page().querySelector(`[data-testid="${testid}"]`) !== null,
    async type(label: string, text: string) {
      const input = field(label)
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async tap(testid: string) {
      page().querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
      await flushPromises()
    },
    async tapText(text: string) {
      ;[...page().querySelectorAll<HTMLElement>('*')].find((el) => el.textContent?.trim() === text && el.children.length === 0)!.click()
      await flushPromises()
    },
  }
}

/** The last of the navigations once it has happened (a success toast holds a page for up to 800 ms). */
export const settledNavigation = (navigations: () => NavLogEntry[]) =>
  vi.waitFor(
    () => {
      const entry = navigations().at(-1)
      if (!entry) throw new Error('no navigation yet')
      return entry
    },
    { timeout: 2000 },
  )
