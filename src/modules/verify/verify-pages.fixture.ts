// The verification pages on the in-memory host, signed in, with a scripted identity and licence back end
// and photos the user "chooses" from the album.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Identity } from '@/contract/verify'
import type { MemoryHttpAnswer, MemoryHttpRequest, MemoryPlatform } from '@/platform/memory'
import { openPage, pathOf } from '@/modules/auth/sign-in-pages.fixture'
import { okAnswer as ok, renderingHost } from '@/test/helpers'
import { setAccessToken } from '@/utils/session'

export { okAnswer as ok } from '@/test/helpers'

export const CERTIFIED: Identity = { realNameCertified: true, realName: '张伟', idCardNo: '11010519491231002X' }

export interface VerifyBackEnd {
  memory: MemoryPlatform
  /** Answers by API path ("/identity/me"); a function sees the request. */
  answers: Record<string, MemoryHttpAnswer | ((req: MemoryHttpRequest) => MemoryHttpAnswer)>
  /** Bodies (uploads: the part name and form fields) sent to a path. */
  sent(path: string): unknown[]
  toasts(): string[]
  /** The next picks choose these local files (small: they are not compressed). */
  choose(...paths: string[]): void
  /** Marks the navigations so far as seen; `nextNavigation` waits for a later one. */
  markNavigations(): void
  nextNavigation(): Promise<{ kind: string; url?: string }>
  /** The navigations since the mark. */
  navigationsSinceMark(): Array<{ kind: string; url?: string }>
}

export function installVerifyHost(identity: Identity = CERTIFIED): VerifyBackEnd {
  const memory = renderingHost()
  setAccessToken('h.e30.s')
  // The purpose notice has been accepted on this device.
  memory.storage.set('zq:user:media-purpose:v1', true)
  const answers: VerifyBackEnd['answers'] = {
    '/identity/me': ok(identity),
    '/uploads/private/id-card': (req) => ({ statusCode: 200, data: JSON.stringify({ code: 0, message: 'ok', data: { path: `private/id-card/${req.formData?.side}.jpg` } }) }),
    '/uploads/private/driving-license': { statusCode: 200, data: JSON.stringify({ code: 0, message: 'ok', data: { path: 'private/driving-license/a.jpg' } }) },
    '/auth/me': ok({ user: { id: 1, phone: '13800000001', nickname: '张先生', realNameCertified: true }, businessRoles: [], permissions: [] }),
  }
  memory.http.handle((req) => {
    const answer = answers[pathOf(req).replace(/^\/api/, '')]
    return typeof answer === 'function' ? answer(req) : answer
  })
  let seen = 0
  return {
    memory,
    answers,
    sent: (path) =>
      memory.http.requests
        .filter((r) => pathOf(r) === `/api${path}`)
        .map((r) => (r.kind === 'upload' ? { name: r.name, formData: r.formData, filePath: r.filePath } : r.data)),
    toasts: () => memory.ui.toasts.map((t) => t.title),
    choose(...paths) {
      for (const path of paths) memory.media.files.set(path, { type: 'image', size: 1024, width: 800, height: 600 })
      memory.media.script(...paths.map((p) => [p]))
    },
    markNavigations: () => void (seen = memory.navLog.length),
    navigationsSinceMark: () => memory.navLog.slice(seen),
    // A success toast holds a page for up to 800 ms before it leaves.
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

/** `route` opened on top of the design page, so going back has somewhere to go, with a driver for it. */
export async function openOnTop(host: VerifyBackEnd, route: string, query = '') {
  await openPage(host.memory, 'pages/demo/design')
  host.markNavigations()
  void host.memory.pages.navigateTo(`/${route}${query ? `?${query}` : ''}`)
  await host.nextNavigation()
  await flushPromises()
  host.markNavigations()
  const page = () => [...host.memory.view!.element.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].at(-1)!
  const input = (label: string) => [...page().querySelectorAll('.c-input')].find((el) => el.querySelector('label')?.textContent === label)!.querySelector('input')!
  return {
    page,
    text: () => page().textContent ?? '',
    value: (label: string) => input(label).value,
    async type(label: string, text: string) {
      input(label).value = text
      input(label).dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async tap(testid: string) {
      page().querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
      await flushPromises()
    },
  }
}
