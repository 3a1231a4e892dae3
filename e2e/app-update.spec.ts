/*
 * Checks two things the app asks the server for: whether an update is forced, and which reminder
 * to show. The update tests set a fault before opening the app, so its first check already meets
 * the forced version, then test the locked page, its fit on the screen and the download up to the
 * installer. The reminder test runs on a controlled browser clock and counts requests, to tell a
 * reminder that was not fetched from one that was fetched and held back.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { reminderStorageKey } from '../src/contract/storage-keys'
import { appAction, baseURL, CONSENT, expectAccessible, getStorage, hashOf, openApp, pressBrowserBack, setFaults } from './harness'

const FORCE_PAGE = '#/modules/settings/pages/force-update'
const PACKAGE_SIZE = 512 * 1024

/**
 * The part of the browser host's window object these tests use: its navigation calls and its log
 * of platform events. The plain Window type does not declare it, hence the casts inside evaluate.
 */
type HookWindow = Window & {
  __platform: { pages: Record<'navigateTo' | 'switchTab' | 'reLaunch', (url: string) => Promise<void>>; log: Array<Record<string, unknown>> }
}

/** The stand-in links its package over https as a real back end does; here the browser's routing is that TLS hop. */
async function serveHttpsPackages(context: BrowserContext, delayMs: number): Promise<void> {
  const origin = new URL(baseURL)
  await context.route(`https://${origin.host}/api/app-versions/packages/**`, async (route) => {
    // Passes the request on to the same host over http and answers the https request with the
    // result.
    const response = await route.fetch({ url: route.request().url().replace(/^https:/, 'http:') })
    // The whole answer is held back for this long, which keeps the download running while the test
    // looks at the progress bar.
    await new Promise((done) => setTimeout(done, delayMs))
    await route.fulfill({ response })
  })
}

describe('forced update', () => {
  it('opens the forced-update page on start and keeps every other page closed', async () => {
    await setFaults({ appVersion: 'forced' })
    const { page, errors } = await openApp('/', { storage: CONSENT })
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(FORCE_PAGE)
    // The package is 512 * 1024 = 524288 bytes, shown as 512 KB.
    await expect.poll(() => page.getByTestId('force-update-version').textContent()).toBe('1.6.8 → 1.7.0 · 512 KB')
    expect(await page.getByText('需要更新后才能继续使用').isVisible()).toBe(true)
    await expectAccessible(page)

    await page.evaluate(() => {
      // Tries each way of leaving the page. The promises are not awaited, as only the place where
      // the app ends up matters.
      const pages = (window as unknown as HookWindow).__platform.pages
      void pages.navigateTo('/modules/settings/pages/about')
      void pages.switchTab('/pages/tabbar/profile')
      void pages.reLaunch('/pages/tabbar/home')
    })
    await pressBrowserBack(page)
    expect(await hashOf(page)).toBe(FORCE_PAGE)
    expect(await page.getByTestId('force-update').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('fits the forced-update page in the phone screen on a tall desktop window', async () => {
    await setFaults({ appVersion: 'forced' })
    const { page, errors } = await openApp('/', { storage: CONSENT })
    await page.setViewportSize({ width: 1280, height: 1200 })
    await expect.poll(() => page.getByTestId('force-update-button').textContent(), { timeout: 10_000 }).toContain('立即更新')
    // The frame is 844 px high here: the button sits on the screen, with nothing to scroll to it.
    const route = page.locator('[data-route="modules/settings/pages/force-update"]')
    expect(await route.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
    expect(errors).toEqual([])
  })

  it('downloads the package with the progress bar and hands it to the installer', async () => {
    await setFaults({ appVersion: 'forced' })
    const { page, context, errors } = await openApp('/', { storage: CONSENT })
    // The route has to be in place before the button is clicked, as the download starts with that
    // click.
    await serveHttpsPackages(context, 1500)
    await expect.poll(() => page.getByTestId('force-update-button').textContent(), { timeout: 10_000 }).toContain('立即更新')

    await page.getByTestId('force-update-button').click()
    await expect.poll(() => page.getByTestId('force-update-progress').isVisible()).toBe(true)
    expect(await page.getByTestId('force-update-button').textContent()).toMatch(/下载中 \d+%/)

    // The filtered log must equal a list of one, so a second hand-over to the installer fails as
    // well. The size has to be that of the full package.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookWindow).__platform.log.filter((e) => e.kind === 'install')), { timeout: 10_000 })
      .toEqual([{ kind: 'install', path: '/storage/emulated/0/Android/data/app/doc/update/user-1.7.0.apk', size: PACKAGE_SIZE, force: false }])
    await expect.poll(() => page.getByText('请在系统弹窗中确认安装').isVisible()).toBe(true)
    expect(await page.getByTestId('force-update-button').textContent()).toContain('立即更新')
    expect(errors).toEqual([])
  })
})

describe('server reminders', () => {
  it('shows a daily reminder once, and again the next day after it was dismissed', async () => {
    // Three days back, so the signed-in session stays valid for the browser's clock the whole way.
    const day = new Date(Date.now() - 3 * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    // Starts from noon and adds 24 hours, which lands at noon of the following day, well away from
    // either midnight. The sv-SE locale writes dates as yyyy-MM-dd, the form the timestamps below
    // need.
    const nextDay = new Date(Date.parse(`${day}T12:00:00+08:00`) + 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    const { page, errors } = await openApp('/', { signedInAs: '13800000001', storage: CONSENT })
    const fetches: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/api/app-reminders')) fetches.push(req.url())
    })
    // A fresh start on the browser's clock, with the reminder on.
    await setFaults({ appReminders: 'DAILY' })
    // Installed before the reload, so the app starts with the chosen time and not the real one.
    await page.clock.install({ time: new Date(`${day}T10:00:00+08:00`) })
    await page.reload()

    // Drawn by the page's dialog host, or by the system dialog when it comes before the page is up.
    const reminder = page.getByText('雨季来临，建议预约一次维保巡检。')
    await expect.poll(() => reminder.isVisible(), { timeout: 10_000 }).toBe(true)
    await page.getByText('今天不再提醒').click()
    // The stored date is the browser clock's day, not the real one.
    await expect.poll(() => getStorage(page, reminderStorageKey(1, 'daily-inspection'))).toBe(JSON.stringify({ dismissedDate: day }))

    // Later the same day: fetched again, not shown.
    await page.clock.fastForward('01:00:00')
    const before = fetches.length
    // Hiding and showing the app makes it ask for reminders again without a restart.
    await appAction(page, 'hide')
    await appAction(page, 'show')
    await expect.poll(() => fetches.length).toBe(before + 1)
    // An absence cannot be polled for, so a short pause gives a wrongly shown reminder time to
    // appear.
    await page.waitForTimeout(500)
    expect(await reminder.isVisible()).toBe(false)

    // The next morning it is back.
    await page.clock.setSystemTime(new Date(`${nextDay}T09:00:00+08:00`))
    // It is now 09:00, about 23 hours after the dismissal. The reminder therefore returns because
    // the date has changed, not because 24 hours have passed.
    await appAction(page, 'hide')
    await appAction(page, 'show')
    await expect.poll(() => reminder.isVisible(), { timeout: 10_000 }).toBe(true)
    // Two rounds of hide and show since the count was taken, with one request for each.
    expect(fetches).toHaveLength(before + 2)
    expect(errors).toEqual([])
  })
})
