// The profile tab on the in-memory host, signed out: its drawer acts only once it has closed.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drivePage, pageHost, type PageHost } from '@/test/page-driver'

let host: PageHost

beforeEach(() => {
  // Only `setTimeout` is faked, so the drawer's delay is stepped by hand while other timers stay
  // real. It is faked before the host is built.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  host = pageHost()
})
afterEach(() => {
  // The page is unmounted while the fake timer is still installed, and the real one comes back
  // after that.
  host.memory.view?.unmount()
  vi.useRealTimers()
})

async function openTab() {
  const tab = await drivePage(host, '/pages/tabbar/profile')
  const byTestId = (id: string) => tab.page().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  return { ...tab, byTestId, drawer: () => tab.page().querySelector('.c-drawer, [role="dialog"]') }
}

describe('profile tab signed out', () => {
  it('shows the reduced view and asks for nothing', async () => {
    const tab = await openTab()
    expect([tab.byTestId('profile-name')?.textContent, tab.byTestId('profile-phone')?.textContent]).toEqual(['未登录', '登录后享受完整服务'])
    expect(tab.byTestId('profile-sign-in')?.textContent?.trim()).toBe('立即登录')
    // `??` looks for the second element only if the first is missing, so null proves that neither
    // is drawn.
    expect(tab.byTestId('profile-vehicle') ?? tab.byTestId('profile-add-vehicle')).toBeNull()
    expect(host.memory.http.requests).toEqual([])
  })

  it('closes the drawer first and opens the chosen page 80 ms later', async () => {
    const tab = await openTab()
    const open = vi.spyOn(host.memory.pages, 'navigateTo')
    await tab.tap('profile-entry-settings')
    expect(tab.drawer()).not.toBeNull()
    const row = [...tab.page().querySelectorAll<HTMLElement>('.c-setting-list__row')].find((r) => r.textContent?.includes('关于'))!
    row.click()
    await flushPromises()
    // Once the promises have settled the drawer is gone, yet no page has been opened.
    expect([tab.drawer(), open.mock.calls.length]).toEqual([null, 0])
    // Stepping 79 ms and then 1 ms pins the delay at exactly 80: a shorter one fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(79)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledWith('/modules/settings/pages/about')
  })
})
