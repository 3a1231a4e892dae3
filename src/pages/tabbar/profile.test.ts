// The profile tab on the in-memory host, signed out: its drawer acts only once it has closed.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { renderingHost } from '@/test/helpers'

let memory: MemoryPlatform

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  memory = renderingHost()
})
afterEach(() => {
  memory.view?.unmount()
  vi.useRealTimers()
})

async function openTab() {
  await memory.app.launch({ path: 'pages/tabbar/profile' })
  await flushPromises()
  const page = () => memory.view!.element.querySelector<HTMLElement>('[data-route="pages/tabbar/profile"]')!
  const byTestId = (id: string) => page().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  return { page, byTestId, drawer: () => page().querySelector('.c-drawer, [role="dialog"]') }
}

describe('profile tab signed out', () => {
  it('shows the reduced view and asks for nothing', async () => {
    const tab = await openTab()
    expect([tab.byTestId('profile-name')?.textContent, tab.byTestId('profile-phone')?.textContent]).toEqual(['未登录', '登录后享受完整服务'])
    expect(tab.byTestId('profile-sign-in')?.textContent?.trim()).toBe('立即登录')
    expect(tab.byTestId('profile-vehicle') ?? tab.byTestId('profile-add-vehicle')).toBeNull()
    expect(memory.http.requests).toEqual([])
  })

  it('closes the drawer first and opens the chosen page 80 ms later', async () => {
    const tab = await openTab()
    const open = vi.spyOn(memory.pages, 'navigateTo')
    tab.byTestId('profile-entry-settings')!.click()
    await flushPromises()
    expect(tab.drawer()).not.toBeNull()
    const row = [...tab.page().querySelectorAll<HTMLElement>('.c-setting-list__row')].find((r) => r.textContent?.includes('关于'))!
    row.click()
    await flushPromises()
    expect([tab.drawer(), open.mock.calls.length]).toEqual([null, 0])
    await vi.advanceTimersByTimeAsync(79)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledWith('/modules/settings/pages/about')
  })
})
