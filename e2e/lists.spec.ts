/*
 * Runs one scenario over three list pages: loading, a failed load and a retry that succeeds. The
 * route handler is steered from the test: `held` keeps the answer back until `release` is called,
 * `broken` chooses between an HTML body and the real server, and `asked` counts the requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, tabTo } from './harness'

const OWNER = '13800000001'
/**
 * Counts only what is on screen, since hidden elements can stay in the document.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })

/**
 * The patterns end at a `?` or at the end of the address, so `/api/vehicles?page=1` is caught and
 * `/api/vehicles/3` is not. `rows` is a minimum.
 */
const lists = [
  { path: '/modules/vehicle/pages/list', api: /\/api\/vehicles(\?|$)/, row: 'vehicle-card', empty: '还没有添加车辆', rows: 2 },
  { path: '/modules/address/pages/list', api: /\/api\/addresses(\?|$)/, row: 'address-card', empty: '还没有添加地址', rows: 1 },
  { path: '/modules/notification/pages/list', api: /\/api\/notifications(\?|$)/, row: 'notification-item', empty: '暂无消息', rows: 1 },
]

describe.each(lists)('the list at $path', ({ path, api, row, empty, rows }) => {
  it('loads once, shows loading, then a broken answer as a failure whose 重试 works by keyboard', async () => {
    // The promise's executor runs at once and assigns this, which the compiler cannot see, hence
    // the `!`.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    let broken = true
    let asked = 0
    const { page, errors } = await openApp(path, {
      storage: CONSENT,
      signedInAs: OWNER,
      beforeStart: (context) =>
        context.route(api, async (route) => {
          asked++
          await held
          // The status is 200, so the app has to notice the failure from the body.
          if (broken) await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' })
          else await route.continue()
        }),
    })
    await hashSettlesOn(page, `#${path}`)
    await expect.poll(() => shown(page, 'list-loading').count()).toBe(1)
    expect(await page.getByText(empty).filter({ visible: true }).count()).toBe(0)
    release()
    await expect.poll(() => shown(page, 'list-failed').count()).toBe(1)
    // One request: the page neither loads twice nor retries by itself.
    expect(asked).toBe(1)
    expect(await page.getByText(empty).filter({ visible: true }).count()).toBe(0)
    await expectAccessible(page)
    const retry = shown(page, 'list-failed').getByRole('button', { name: '重试' })
    await expectTapTargets(retry)

    // Switched before the retry is sent. `held` is already resolved, so the next request passes
    // straight through to the server.
    broken = false
    await tabTo(page, retry)
    await page.keyboard.press('Enter')
    await expect.poll(() => shown(page, row).count()).toBeGreaterThanOrEqual(rows)
    expect(await shown(page, 'list-failed').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
