/*
 * Follows the app's location from a cold start through its three outcomes: already granted,
 * granted after a tap, and refused. The app's stored authorization and the browser's own
 * permission are set separately, and their combination decides which path is taken. The tests
 * watch the chip in the nav bar and step through the dialogs. They then read storage to see what
 * was kept.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LOCATION_KEY, locationPurposeKey } from '../src/contract/storage-keys'
import { CONSENT, getStorage, openApp } from './harness'

/** The browser host's stand-in for the app's location authorization. */
const PERMISSION_SETTING = 'platform_location_permission'
/** A point in Shenzhen Nanshan, GCJ-02. */
const NANSHAN = { longitude: 113.9346, latitude: 22.5405 }

const chip = (page: Page) => page.getByTestId('nav-location')
const tip = (page: Page) => page.getByTestId('nav-location-tip')
/**
 * The dialogs follow one another under the same test id, so the text is polled to tell when the
 * next one has replaced the last.
 */
const dialogTitle = (page: Page) => page.getByTestId('feedback-title')
const hostLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: { log: Array<{ kind: string }> } }).__platform.log.map((e) => e.kind))

describe('location on a cold start', () => {
  it('with consent and the location granted fills the store and shows the district in the nav bar', async () => {
    // With both permissions in place the app needs no tap and no dialog.
    const { page, errors } = await openApp('/', {
      storage: { ...CONSENT, [PERMISSION_SETTING]: 'authorized' },
      device: { geolocation: NANSHAN, permissions: ['geolocation'] },
    })
    await expect.poll(() => chip(page).textContent(), { timeout: 15_000 }).toBe('南山区')
    expect(await tip(page).count()).toBe(0)
    // `toMatchObject` lets the stored record hold further fields. The coordinates must be the
    // device's own numbers, unchanged.
    expect(await getStorage(page, LOCATION_KEY)).toMatchObject({
      city: '深圳市',
      district: '南山区',
      ...NANSHAN,
      provinceCode: '440000000000',
      cityCode: '440300000000',
      districtCode: '440305000000',
      streetCode: '440305007000',
      streetName: '粤海街道',
      fullAddress: '广东省深圳市南山区粤海街道科苑南路',
    })
    expect(errors).toEqual([])
  })

  it('on a first run locates after a tap, the purpose notice and the system prompt', async () => {
    // The browser would allow the location, but the app has no stored authorization yet, so it
    // still waits for a tap.
    const { page, errors } = await openApp('/', { storage: CONSENT, device: { geolocation: NANSHAN, permissions: ['geolocation'] } })
    await expect.poll(() => chip(page).textContent(), { timeout: 15_000 }).toBe('点击定位')
    await chip(page).click()
    await expect.poll(() => dialogTitle(page).textContent()).toBe('定位权限用途说明')
    // Confirming the notice leads on to the permission request, which this browser grants.
    await page.getByTestId('feedback-confirm').click()
    await expect.poll(() => chip(page).textContent()).toBe('南山区')
    expect(await getStorage(page, PERMISSION_SETTING)).toBe('authorized')
    expect(errors).toEqual([])
  })

  it('with the location refused keeps working, explains the purpose, guides to the settings and says it failed', async () => {
    const { page, errors } = await openApp('/', { storage: { ...CONSENT, [PERMISSION_SETTING]: 'denied' } })
    // Android reports a permission never asked for as denied: the app waits for a tap instead of prompting.
    await expect.poll(() => chip(page).textContent(), { timeout: 15_000 }).toBe('点击定位')
    expect(await tip(page).textContent()).toBe('授权定位，享受本地便捷服务')
    expect(await dialogTitle(page).count()).toBe(0)

    await chip(page).click()
    await expect.poll(() => dialogTitle(page).textContent()).toBe('定位权限用途说明')
    await page.getByTestId('feedback-confirm').click()
    // The content is polled first, so the title read once below belongs to this dialog and not to
    // the purpose notice.
    await expect.poll(() => page.getByTestId('feedback-content').textContent()).toBe('需要在系统设置中允许定位权限，才能使用该功能。')
    expect(await dialogTitle(page).textContent()).toBe('定位权限未开启')
    await page.getByTestId('feedback-confirm').click()
    // A browser keeps the permission per site: the steps to allow it there.
    await expect.poll(() => dialogTitle(page).textContent()).toBe('允许定位')
    expect(await page.getByTestId('feedback-content').textContent()).toContain('站点信息')
    await page.getByTestId('feedback-confirm').click()

    // The chip turns to failed only after the way through the settings has ended without a
    // permission.
    await expect.poll(() => chip(page).textContent()).toBe('定位失败')
    expect(await hostLog(page)).toContain('openAppAuthorizeSetting')
    expect(await getStorage(page, locationPurposeKey('user-home', 'user'))).toBe(true)

    // Next launch: asked before, so the refusal counts at once and nothing prompts.
    await page.reload()
    await expect.poll(() => chip(page).textContent(), { timeout: 15_000 }).toBe('定位失败')
    expect(await dialogTitle(page).count()).toBe(0)
    // A refused location must not block the rest of the app, so another tab still opens.
    await page.getByText('我的').last().click()
    // Only the start of the hash is matched, so a query may follow.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/tabbar\/profile/)
    expect(errors).toEqual([])
  })
})
