/*
 * Exercises the time, address and region pickers, the map and the media uploader on a test page
 * made for them. Each test opens that page afresh, works one control by pointer or keyboard, and
 * reads the chosen value back as JSON from an output element on the page. The controls also affect
 * each other: the address picker takes the map off the page while it is open, and the time picker
 * leaves it there. Because values reach the output after the control closes, most reads of it are
 * polled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PICKERS_TEST_PAGE } from '../src/test-pages/routes'
import { CONSENT, expectAccessible, expectTapTargets, openApp, type OpenAppOptions } from './harness'

/**
 * The device options, such as a position and its permission, go straight to openApp; left out, the
 * browser runs without them.
 */
const openPickers = (device?: OpenAppOptions['device']) =>
  openApp(`/${PICKERS_TEST_PAGE}`, { storage: CONSENT, signedInAs: '13800000001', device })
/**
 * An output that is still empty is read as null. Without the fallback, JSON.parse would throw on
 * the empty text and end the test there.
 */
const output = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) || 'null')

describe('the pickers on the test page', () => {
  it('with the minimum 2026-05-01 10:30:15 marks 09:00-11:00 past and opens the exact time at 11:00', async () => {
    const { page, errors } = await openPickers()
    await expectAccessible(page)
    await page.getByRole('button', { name: '选择预约时段' }).click()
    const sheet = page.getByTestId('appointment-time-picker')
    // The time picker is no overlay the map steps aside for.
    expect(await page.getByTestId('platform-map').count()).toBe(1)
    await expectAccessible(page)
    await expectTapTargets(
      sheet.getByRole('button', { name: '上个月' }),
      sheet.getByRole('button', { name: '2026-05-02' }),
      sheet.getByRole('button', { name: '取消' }),
    )
    await sheet.getByRole('button', { name: '自选时段' }).click()
    await sheet.getByTestId('custom-start').click()
    const wheel = page.getByTestId('appointment-time-wheel')
    await expect.poll(() => wheel.count()).toBe(1)
    await expectAccessible(page)
    // The wheel is cancelled, so no custom time is taken over and the fixed slot chosen next is
    // what counts.
    await wheel.getByRole('button', { name: '取消' }).click()
    await sheet.getByRole('button', { name: '11:00-13:00' }).click()
    // At 10:30:15 the 09:00 slot has already begun and is marked disabled, while the one at 11:00
    // is still ahead and can be chosen.
    expect(await sheet.getByRole('button', { name: '09:00-11:00' }).getAttribute('aria-disabled')).toBe('true')
    expect(await sheet.getByRole('button', { name: '11:00-13:00' }).getAttribute('aria-pressed')).toBe('true')
    // The name can match more than one button in the sheet, and a click needs a single target, so
    // the first is taken.
    await sheet.getByRole('button', { name: '确定' }).first().click()
    await expect.poll(() => output(page, 'slot-value')).toMatchObject({ value: '2026-05-01 11:00-13:00' })

    await page.getByRole('button', { name: '选择具体时间' }).click()
    expect(await page.getByTestId('exact-time').textContent()).toContain('11:00')
    await expectAccessible(page)
    expect(errors).toEqual([])
  })

  it('an address geocoded in another city offers the current position; "仍用该地址" keeps it without coordinates', async () => {
    const { page, errors } = await openPickers()
    await page.getByRole('button', { name: '选择地址' }).click()
    // The address picker is: the map is gone while it is open.
    await expect.poll(() => page.getByTestId('platform-map').count()).toBe(0)
    await expectAccessible(page)
    await expectTapTargets(page.getByTestId('address-picker').getByRole('button', { name: '关闭' }))
    await page.getByRole('button', { name: '请选择省/市/区/街道' }).click()
    const regions = page.getByTestId('region-picker')
    await expect.poll(() => regions.getByRole('option').count()).toBeGreaterThan(0)
    await expectAccessible(page)
    // The order matters: each choice brings up the options of the level below, from province down
    // to street. Exact names keep a longer name that contains the wanted one from matching.
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) await regions.getByRole('option', { name, exact: true }).click()
    // The region chosen is in Shenzhen but this street address is in Guangzhou. That mismatch is
    // what makes the position count as not recognised.
    await page.getByLabel('详细地址').fill('广州市天河区天河路385号')
    await expectAccessible(page)
    await expectTapTargets(page.getByRole('button', { name: '复制完整地址' }))
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => page.getByTestId('feedback-title').textContent()).toBe('未能识别地址位置')
    await expectAccessible(page)
    // In this dialog the cancel button is the one that keeps the typed address; confirming would
    // take the current position instead.
    await page.getByTestId('feedback-cancel').click()
    await expect.poll(() => page.getByTestId('platform-map').count()).toBe(1)
    // The full address is the four region names followed by the typed text, joined without
    // separators, which is why a second city name stands in the middle.
    await expect.poll(() => output(page, 'address-value')).toMatchObject({
      districtName: '南山区',
      address: '广州市天河区天河路385号',
      fullAddress: '广东省深圳市南山区粤海街道广州市天河区天河路385号',
    })
    // Needs its own check, because toMatchObject above lets extra fields pass. A longitude here
    // would be a point in the wrong city.
    expect(await output(page, 'address-value')).not.toHaveProperty('longitude')
    expect(errors).toEqual([])
  })

  it('the region select confirms at a city and reopens on it', async () => {
    const { page, errors } = await openPickers()
    await page.getByRole('button', { name: '请选择省 / 市' }).click()
    // A locator is looked up anew at each use, so this one serves for the open sheet, its absence
    // and the reopened sheet.
    const regions = page.getByTestId('region-picker')
    await regions.getByRole('option', { name: '广东省', exact: true }).click()
    await regions.getByRole('option', { name: '深圳市', exact: true }).click()
    // This select ends at the city, so choosing one closes the sheet with no confirm button.
    await expect.poll(() => regions.count()).toBe(0)
    // Compared as a whole, so a district or street slipping into the value would fail.
    expect(await output(page, 'region-value')).toEqual({
      provinceCode: '440000000000',
      provinceName: '广东省',
      cityCode: '440300000000',
      cityName: '深圳市',
    })
    // The button now carries the chosen region as its name; finding it under that name shows that
    // the choice was taken over.
    await page.getByRole('button', { name: '广东省 / 深圳市' }).click()
    await expect.poll(() => regions.getByRole('tab').allTextContents()).toEqual(['广东省', '深圳市'])
    await expectAccessible(page)
    expect(errors).toEqual([])
  })

  it('a tap on the map reports the point under it; the own position shows where the browser allows it', async () => {
    // Both parts are needed: the position to report and the permission to read it.
    const { page, errors } = await openPickers({ geolocation: { longitude: 113.9305, latitude: 22.5332 }, permissions: ['geolocation'] })
    const map = page.getByTestId('platform-map')
    await map.scrollIntoViewIfNeeded()
    await expect.poll(() => map.getByTestId('platform-map-self').count()).toBe(1)
    await expectAccessible(page)
    await expectTapTargets(map.getByRole('button', { name: '放大' }), map.getByRole('button', { name: '缩小' }))
    await map.click()
    // One decimal place means within 0.05 degrees of 113.93, loose enough not to depend on the
    // exact pixel the tap hits.
    await expect.poll(() => output(page, 'map-value')).toMatchObject({ longitude: expect.closeTo(113.93, 1) })

    // By keyboard: an arrow pans east, Enter picks the point at the centre.
    await map.focus()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    // Panning east must raise the longitude above 113.930478, while the latitude stays within
    // 0.000005 of 22.533191, so the map moved sideways and not up or down.
    await expect.poll(async () => (await output(page, 'map-value')).longitude).toBeGreaterThan(113.930478)
    expect((await output(page, 'map-value')).latitude).toBeCloseTo(22.533191, 5)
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
    // The chooser opens on the confirmation below, not on the upload button, so the wait has to be
    // in place before that click.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('feedback-confirm').click()
    const files = await chooser
    expect(files.isMultiple()).toBe(true)
    // The files are built in memory with the same bytes under three names. Three thumbnails must
    // still appear, so equal content may not be merged.
    await files.setFiles(['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect.poll(() => page.getByTestId('media-thumb').count()).toBe(3)
    await expectAccessible(page)
    await expectTapTargets(page.getByRole('button', { name: '删除第 1 个' }))

    await page.getByRole('button', { name: '预览图片 2' }).click()
    const preview = page.getByTestId('system-image-preview')
    await expect.poll(() => preview.count()).toBe(1)
    // The counter starts at one and follows the thumbnail that was pressed, not the first picture.
    expect(await preview.textContent()).toContain('2 / 3')
    await expectAccessible(page)
    await expectTapTargets(preview.getByRole('button', { name: '关闭预览' }), preview.getByRole('button', { name: '下一张' }))
    // The preview has the keyboard: arrows step through the pictures, Escape closes it.
    await page.keyboard.press('ArrowRight')
    expect(await preview.textContent()).toContain('3 / 3')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    // After three Tabs the focus is still inside the preview, on its close button, and has not
    // slipped to the page underneath.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('关闭预览')
    await page.keyboard.press('Escape')
    await expect.poll(() => preview.count()).toBe(0)
    // Closing gives the focus back to the thumbnail that opened the preview, so a keyboard user
    // goes on from the same place.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('预览图片 2')
    expect(errors).toEqual([])
  })
})
