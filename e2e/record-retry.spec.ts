// Every kind of page that reads one record, when its read answers 500 once: "加载失败" with "重试"
// (never the page's not-found text, empty state or form), and the retry shows the record.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CONSENT, expectAccessible, expectTapTargets, openApp, setFaults } from './harness'

const OWNER = '13800000001'

/**
 * One row of the table below. The shared test opens path, runs reach if there is one, waits for
 * the failure panel, presses 重试 and polls shown until it counts more than zero.
 */
interface RecordPage {
  path: string
  /** The read that fails once, as the stand-in names it. */
  read: string
  /** What stands once the record came. */
  shown: (page: Page) => Promise<number>
  /** Shown in place of the record on a failure, never. */
  notInstead: string
  /** What opens the record once the page is shown (a sheet). */
  reach?: (page: Page) => Promise<void>
}

/**
 * Each key becomes the test's title through %s. Where a path carries an id, the read must name the
 * same one, as 102 does in both places of the first row; otherwise the fault hits nothing and the
 * failure panel never comes.
 */
const PAGES: Record<string, RecordPage> = {
  'work-order detail': {
    path: '/modules/order/pages/detail?id=102',
    read: 'GET /api/work-orders/102',
    // Only visible matches count, so an element that is in the document but hidden does not pass
    // for the record.
    shown: (page) => page.getByTestId('detail-status').filter({ visible: true }).count(),
    notInstead: '订单不存在',
  },
  'rescue detail': {
    path: '/modules/rescue/pages/detail?id=105',
    read: 'GET /api/work-orders/105/rescue',
    shown: (page) => page.getByTestId('detail-status-line').filter({ visible: true }).count(),
    notInstead: '工单不存在',
  },
  'invoice detail': {
    path: '/modules/invoice/pages/detail?applicationId=901',
    read: 'GET /api/invoice-applications/901',
    shown: (page) => page.getByTestId('invoice-status').count(),
    notInstead: '申请不存在',
  },
  'invoice application': {
    path: '/modules/invoice/pages/apply',
    read: 'GET /api/invoiceable-sources',
    // Any number of sources will do, because the test only asks for more than zero.
    shown: (page) => page.getByTestId('invoice-source').count(),
    notInstead: '暂无可开票来源',
  },
  commitment: {
    path: '/modules/agreement/pages/commitment?codes=integrity_commitment&key=K1',
    read: 'GET /api/agreements/preview',
    shown: (page) => page.locator('.c-agreement-paper__title').count(),
    notInstead: '请返回重试',
  },
  'recycle agreement': {
    path: '/modules/recycle/pages/agreement?id=106',
    read: 'GET /api/work-orders/106/recycle',
    shown: (page) => page.getByTestId('recycle-price').count(),
    notInstead: '工单不存在',
  },
  'settlement account': {
    path: '/modules/settlement/pages/account',
    read: 'GET /api/settlement/account/me',
    shown: (page) => page.getByRole('heading', { name: '开通收款账户' }).count(),
    notInstead: '提交开户申请',
  },
  'landing page': {
    path: '/modules/repair/pages/booking',
    read: 'GET /api/service-products',
    // The title has to carry this text to count; finding the element alone is not enough. While
    // the read has failed, 充电桩报修 must not be visible either.
    shown: (page) => page.getByTestId('landing-title').filter({ hasText: '充电桩上门维修' }).count(),
    notInstead: '充电桩报修',
  },
  'real name': {
    path: '/modules/verify/pages/real-name',
    read: 'GET /api/identity/me',
    shown: (page) => page.getByText('已实名认证').count(),
    notInstead: '未实名认证',
  },
  'training site sheet': {
    path: '/modules/training/signup/pages/index?productId=3',
    read: 'GET /api/training-sites',
    // Runs before the failure is looked for, so here the panel is expected with the site sheet
    // open.
    reach: (page) => page.getByTestId('signup-site').filter({ visible: true }).click(),
    shown: (page) => page.getByTestId('site-option').count(),
    notInstead: '暂无可选培训网点',
  },
  'licence verification': {
    path: '/modules/verify/pages/index?caps=VEHICLE_LICENSE',
    read: 'GET /api/identity/me',
    shown: (page) => page.getByTestId('cert-verify-name').count(),
    notInstead: '请先完成实名认证',
  },
}

describe('a record page whose read fails once', () => {
  it.each(Object.entries(PAGES))('%s: says the load failed, offers 重试, and the retry shows the record', async (_, record) => {
    // The fault has to be in place before the page opens, since the first read may go out at once.
    // It is spent by that read, which is why the retry succeeds.
    await setFaults({ failOnce: record.read })
    const { page, errors } = await openApp(record.path, { storage: CONSENT, signedInAs: OWNER })
    await record.reach?.(page)
    const failed = page.getByTestId('record-failed').filter({ visible: true })
    await expect.poll(() => failed.count(), { timeout: 10_000 }).toBe(1)
    expect(await failed.textContent()).toContain('加载失败')
    // Looked at only after the panel stands, so a text shown in error has had its chance to
    // appear. The match is by substring, so a longer sentence containing the text fails as well.
    expect(await page.getByText(record.notInstead).filter({ visible: true }).count()).toBe(0)
    await expectAccessible(page)
    const retry = failed.getByRole('button', { name: '重试' })
    await expectTapTargets(retry)
    await retry.click()
    await expect.poll(() => record.shown(page), { timeout: 10_000 }).toBeGreaterThan(0)
    // Not polled: once the record stands, the panel must already be gone, so the two are never
    // accepted side by side.
    expect(await failed.count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the profile tab keeps what it showed, says a count failed and the retry reads it', async () => {
    // Here one count among the tab's contents fails, not a whole record, and the notice has its
    // own test id, profile-load-failed.
    await setFaults({ failOnce: 'GET /api/points/account' })
    const { page, errors } = await openApp('/pages/tabbar/profile', { storage: CONSENT, signedInAs: OWNER })
    const failed = page.getByTestId('profile-load-failed')
    await expect.poll(() => failed.count(), { timeout: 10_000 }).toBe(1)
    await failed.getByRole('button', { name: '重试' }).click()
    // The notice going away is the sign that the second read went through.
    await expect.poll(() => failed.count()).toBe(0)
    expect(errors).toEqual([])
  })
})
