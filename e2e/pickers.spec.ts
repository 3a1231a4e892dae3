import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PICKERS_TEST_PAGE } from '../src/test-pages/routes'
import { CONSENT, expectAccessible, openApp } from './harness'

const openPickers = () => openApp(`/${PICKERS_TEST_PAGE}`, { storage: CONSENT, signedInAs: '13800000001' })
const output = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) || 'null')

describe('the pickers on the test page', () => {
  it('with the minimum 2026-05-01 10:30:15 marks 09:00-11:00 past and opens the exact time at 11:00', async () => {
    const { page, errors } = await openPickers()
    await expectAccessible(page)
    await page.getByRole('button', { name: '选择预约时段' }).click()
    const sheet = page.getByTestId('appointment-time-picker')
    await sheet.waitFor()
    await expectAccessible(page)
    expect(await sheet.getByRole('button', { name: '09:00-11:00' }).getAttribute('aria-disabled')).toBe('true')
    expect(await sheet.getByRole('button', { name: '11:00-13:00' }).getAttribute('aria-pressed')).toBe('true')
    await sheet.getByRole('button', { name: '确定' }).first().click()
    await expect.poll(() => output(page, 'slot-value')).toMatchObject({ value: '2026-05-01 11:00-13:00' })

    await page.getByRole('button', { name: '选择具体时间' }).click()
    expect(await page.getByTestId('exact-time').textContent()).toContain('11:00')
    expect(errors).toEqual([])
  })

  it('an address geocoded in another city offers the current position; "仍用该地址" keeps it without coordinates', async () => {
    const { page, errors } = await openPickers()
    await page.getByRole('button', { name: '选择地址' }).click()
    await page.getByRole('button', { name: '请选择省/市/区/街道' }).click()
    const regions = page.getByTestId('region-picker')
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) await regions.getByRole('option', { name, exact: true }).click()
    await page.getByLabel('详细地址').fill('广州市天河区天河路385号')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => page.getByTestId('feedback-title').textContent()).toBe('未能识别地址位置')
    await page.getByTestId('feedback-cancel').click()
    await expect.poll(() => output(page, 'address-value')).toMatchObject({
      districtName: '南山区',
      address: '广州市天河区天河路385号',
      fullAddress: '广东省深圳市南山区粤海街道广州市天河区天河路385号',
    })
    expect(await output(page, 'address-value')).not.toHaveProperty('longitude')
    expect(errors).toEqual([])
  })

  it('a tap on the map reports the point under it', async () => {
    const { page, errors } = await openPickers()
    const map = page.getByTestId('platform-map')
    await map.click()
    await expect.poll(() => output(page, 'map-value')).toMatchObject({ longitude: expect.closeTo(113.93, 1) })
    expect(errors).toEqual([])
  })
})

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('the media uploader on the test page', () => {
  it('three images chosen through the file chooser show three thumbnails and open the preview', async () => {
    const { page, errors } = await openPickers()
    await page.getByRole('button', { name: '上传' }).click()
    await expect.poll(() => page.getByTestId('feedback-title').textContent()).toBe('相机/相册权限用途说明')
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('feedback-confirm').click()
    const files = await chooser
    expect(files.isMultiple()).toBe(true)
    await files.setFiles(['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect.poll(() => page.getByTestId('media-thumb').count()).toBe(3)

    await page.getByRole('button', { name: '预览图片 2' }).click()
    const preview = page.getByTestId('system-image-preview')
    await expect.poll(() => preview.count()).toBe(1)
    expect(await preview.textContent()).toContain('2 / 3')
    expect(errors).toEqual([])
  })
})
