/*
 * Drives the saved-address pages in a real browser through three journeys: adding an address,
 * editing and then deleting the seeded one, and filling the form from a granted location. Each
 * journey opens its own app session for the same owner, moves between the list and the edit form
 * by clicks, and checks the hash, the toast and the resulting card. The journeys assume one seeded
 * card at the start, so an address added by one must not be there for the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, toastSays } from './harness'

const OWNER = '13800000001'
/** The browser host's stand-in for the app's location authorization. */
const PERMISSION_SETTING = 'platform_location_permission'
/** A point in Shenzhen Nanshan, GCJ-02. */
const NANSHAN = { longitude: 113.9346, latitude: 22.5405 }


/**
 * Clicks one option for each level, so the names must run in order from the province down to the
 * last level. The picker closes itself only after the last pick: with three names instead of four
 * it would stay open and the final poll would fail.
 */
async function pickRegion(page: Page, names: string[]) {
  const picker = page.getByTestId('region-picker')
  for (const name of names) await picker.getByRole('option', { name, exact: true }).click()
  await expect.poll(() => picker.count()).toBe(0)
}

describe('saved addresses', () => {
  it('adds an address by region, street, detail and tag, and lists it with its full address', async () => {
    const { page, errors } = await openApp('/modules/address/pages/list', { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => page.getByTestId('address-card').count(), { timeout: 10_000 }).toBe(1)
    await expectAccessible(page)
    const card = page.getByTestId('address-card')
    await expectTapTargets(page.getByRole('button', { name: '添加', exact: true }), card.getByRole('button', { name: '编辑' }))

    await page.getByRole('button', { name: '添加', exact: true }).click()
    await hashSettlesOn(page, '#/modules/address/pages/edit')
    await expect.poll(() => page.getByTestId('nav-title').last().textContent()).toBe('添加地址')
    await expectAccessible(page)
    await expectTapTargets(
      page.getByTestId('address-region'),
      page.getByRole('button', { name: '使用当前位置' }),
      page.getByRole('button', { name: '家', exact: true }),
      page.getByRole('switch', { name: '设为默认地址' }),
    )
    await page.getByLabel('联系人').fill('王工')
    await page.getByLabel('电话').fill('13912345678')
    await page.getByTestId('address-region').click()
    const picker = page.getByTestId('region-picker')
    await expect.poll(() => picker.getByRole('option').count()).toBeGreaterThan(0)
    await expectAccessible(page)
    await expectTapTargets(picker.getByRole('option').first(), picker.getByRole('button', { name: '关闭' }))
    // The arrows move along the list; Enter picks.
    await picker.getByRole('option').nth(1).focus()
    // Focus was put on index 1, so a single ArrowUp has to land on index 0, the province expected
    // next.
    await page.keyboard.press('ArrowUp')
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('广东省')
    await page.keyboard.press('Enter')
    await expect.poll(() => picker.getByRole('tab').first().textContent()).toContain('广东省')
    // Enter has already picked the province and moved the picker on; going back to the first tab
    // lets pickRegion start again from the top with all four names.
    await picker.getByRole('tab').first().click()
    await pickRegion(page, ['广东省', '深圳市', '南山区', '粤海街道'])
    await expect.poll(() => page.getByTestId('address-region').textContent()).toContain('广东省 / 深圳市 / 南山区 / 粤海街道')
    await page.getByLabel('详细地址').fill('科苑路 8 号')
    await page.getByText('公司', { exact: true }).click()
    await page.getByRole('button', { name: '添加', exact: true }).click()

    await toastSays(page, '已添加')
    await hashSettlesOn(page, '#/modules/address/pages/list')
    await expect.poll(() => page.getByTestId('address-card').count()).toBe(2)
    const added = page.getByTestId('address-card').filter({ hasText: '王工' })
    // The card joins the four region names and the detail with no separator, unlike the form,
    // which shows them with slashes.
    expect(await added.getByTestId('address-full').textContent()).toBe('广东省深圳市南山区粤海街道科苑路 8 号')
    expect(await added.textContent()).toContain('公司')
    expect(errors).toEqual([])
  })

  it('edits the seeded address and deletes it', async () => {
    const { page, errors } = await openApp('/modules/address/pages/list', { storage: CONSENT, signedInAs: OWNER })
    // A locator is looked up again at each use, so this one still finds the card after the edit,
    // because the contact name stays the same.
    const seeded = page.getByTestId('address-card').filter({ hasText: '张先生' })
    await seeded.getByRole('button', { name: '编辑' }).click()
    await hashSettlesOn(page, '#/modules/address/pages/edit?id=')
    // Waits until the record has reached the form; text filled in earlier could be overwritten by
    // the load.
    await expect.poll(() => page.getByLabel('联系人').inputValue()).toBe('张先生')
    expect(await page.getByTestId('nav-title').last().textContent()).toBe('编辑地址')
    await page.getByLabel('详细地址').fill('福华三路 100 号')
    await page.getByRole('button', { name: '保存修改' }).click()
    await toastSays(page, '已更新')
    await hashSettlesOn(page, '#/modules/address/pages/list')
    await expect.poll(() => seeded.getByTestId('address-full').textContent()).toBe('广东省深圳市福田区福田街道福华三路 100 号')

    await seeded.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.getByTestId('feedback-content').textContent()).toBe('确认删除「张先生」的地址吗？')
    await page.getByTestId('feedback-confirm').click()
    await expect.poll(() => page.getByText('还没有添加地址').count()).toBe(1)
    await expectAccessible(page)
    expect(errors).toEqual([])
  })

  it('locate-me with the browser location granted fills the region and the detail', async () => {
    // Location needs two grants here: the app's own setting in storage and the browser context's
    // geolocation permission, which comes with the coordinates.
    const { page, errors } = await openApp('/modules/address/pages/edit', {
      storage: { ...CONSENT, [PERMISSION_SETTING]: 'authorized' },
      signedInAs: OWNER,
      device: { geolocation: NANSHAN, permissions: ['geolocation'] },
    })
    await page.getByRole('button', { name: '使用当前位置' }).click()
    await expect.poll(() => page.getByTestId('address-region').textContent(), { timeout: 15_000 }).toContain(
      '广东省 / 深圳市 / 南山区 / 粤海街道',
    )
    // Read once without polling, so the detail has to be filled no later than the region.
    expect(await page.getByLabel('详细地址').inputValue()).toBe('南山区科苑南路')
    expect(errors).toEqual([])
  })
})
