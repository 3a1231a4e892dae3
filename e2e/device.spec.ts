/*
 * Drives the device test page in a real browser and checks each facility from several sides: the
 * outcome text the page shows, the entries logged on `window.__platform`, and what the browser
 * itself holds or draws. Each test opens its own browser context with consent stored and a seeded
 * phone signed in, so kept files do not carry over from one test to the next. Where a facility can
 * be made to fail, the success path runs first and `setSwitch` then changes the result of the next
 * press.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEVICE_TEST_PAGE } from '../src/test-pages/routes'
import { CONSENT, expectAccessible, expectTapTargets, openApp } from './harness'

const openDevicePage = () => openApp(`/${DEVICE_TEST_PAGE}`, { storage: CONSENT, signedInAs: '13800000001' })

type LogEntry = { kind: string; [detail: string]: unknown }
/**
 * The filter runs inside the page, so `kind` travels as an argument: the callback is serialised
 * and cannot see the test's variables. No match gives an empty array, which is how a test shows
 * that nothing was logged.
 */
const logOf = (page: Page, kind: string) =>
  page.evaluate((k) => (window as unknown as { __platform: { log: LogEntry[] } }).__platform.log.filter((e) => e.kind === k), kind)
/**
 * Name and value go as one array because `evaluate` passes a single argument; `void` keeps the
 * assigned value from being sent back as the result.
 */
const setSwitch = (page: Page, name: string, value: unknown) =>
  page.evaluate(([n, v]) => void ((window as unknown as { __platform: { switches: Record<string, unknown> } }).__platform.switches[n as string] = v), [
    name,
    value,
  ] as const)
const outcome = (page: Page) => page.getByTestId('device-outcome').textContent()

/** Names of the documents the app keeps, read from the browser's own store. */
const keptDocuments = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Call this only after the app has kept a document: with no database yet, this open would
        // create one without the `files` store, since no upgrade handler is given.
        const req = indexedDB.open('platform-documents', 1)
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const keys = req.result.transaction('files').objectStore('files').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String))
        }
      }),
  )

/**
 * Resource timing lists what the current page load has fetched, so asking before and after the
 * first opening shows that the reader arrives on demand.
 */
const pdfReaderLoaded = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => /pdf-document|pdf\.worker/.test(e.name)))

describe('the device facilities on their test page', () => {
  it('opens a PDF from the stand-in in the frame viewer, closes it by keyboard, and keeps the file across a reload', async () => {
    const { page, errors } = await openDevicePage()
    await expectAccessible(page)
    expect(await pdfReaderLoaded(page)).toBe(false)
    await page.getByRole('button', { name: '打开 PDF' }).click()
    const viewer = page.getByRole('dialog', { name: '示例协议.pdf' })
    await expect.poll(() => viewer.count()).toBe(1)
    expect(await page.getByTestId('system-document-name').textContent()).toBe('示例协议.pdf')
    // The dialog appears before its pages are drawn, hence the poll. Once both pages are drawn the
    // reader must have been fetched, so the next check needs no waiting.
    await expect.poll(() => page.locator('.sys-document__pages').getAttribute('data-drawn')).toBe('2')
    expect(await pdfReaderLoaded(page)).toBe(true)
    expect(await logOf(page, 'openDocument')).toEqual([{ kind: 'openDocument', name: '示例协议.pdf', fileType: 'pdf', pages: 2 }])
    await expectAccessible(page)
    await expectTapTargets(viewer.getByRole('button', { name: '关闭' }), viewer.getByRole('link', { name: '保存' }))
    // The close control has the focus; Tab goes round the viewer's own stops (the pages scroll by keyboard).
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent)
    expect(await focused()).toBe('关闭')
    const stops: unknown[] = []
    // Three presses for three stops: the focus leaves 关闭, passes 文档内容 and 保存, and is back on 关闭.
    // That proves it wraps inside the viewer, and puts it where the Enter below closes the dialog.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      stops.push(await focused())
    }
    expect(stops).toEqual(['文档内容', '保存', '关闭'])
    await page.keyboard.press('Enter')
    await expect.poll(() => viewer.count()).toBe(0)
    expect(await outcome(page)).toBe('打开 PDF：完成')

    // Opening it again replaces the copy of the same name.
    await page.getByRole('button', { name: '打开 PDF' }).click()
    await expect.poll(() => viewer.count()).toBe(1)
    await page.keyboard.press('Escape')
    await expect.poll(() => viewer.count()).toBe(0)
    // The reload drops everything held in page memory, so the name read afterwards comes from the
    // database. A single name after two openings shows that the second copy took the place of the
    // first.
    await page.reload()
    await expect.poll(() => page.getByRole('button', { name: '打开 PDF' }).count()).toBe(1)
    expect(await keptDocuments(page)).toEqual(['示例协议.pdf'])
    expect(errors).toEqual([])
  })

  it('an OFD file fails plainly without opening the viewer', async () => {
    const { page, errors } = await openDevicePage()
    await page.getByRole('button', { name: '打开 OFD' }).click()
    // Waiting for the failure text first gives the two checks below their meaning: before the
    // attempt has ended, a missing viewer and an empty log would prove nothing.
    await expect.poll(() => outcome(page)).toBe('打开 OFD：openDocument:fail 不支持打开该类型的文件')
    expect(await page.getByTestId('system-document').count()).toBe(0)
    expect(await logOf(page, 'openDocument')).toEqual([])
    expect(errors).toEqual([])
  })

  it('dials, copies and saves a drawn poster whose pixels are the drawn colours; each switch makes its step fail', async () => {
    const { page, errors } = await openDevicePage()
    await page.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(() => outcome(page)).toBe('拨打电话：完成')
    await page.getByRole('button', { name: '复制车牌' }).click()
    await expect.poll(() => outcome(page)).toBe('复制：完成')
    // Listening starts before the press, as a download event that fires earlier would be missed.
    // The promise is awaited only after the press that causes it.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存海报到相册' }).click()
    await expect.poll(() => outcome(page)).toBe('保存海报：200x200')
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.png$/)

    expect(await logOf(page, 'makePhoneCall')).toEqual([{ kind: 'makePhoneCall', phoneNumber: '400-800-1234' }])
    expect(await logOf(page, 'setClipboardData')).toEqual([{ kind: 'setClipboardData', text: '粤B12345' }])
    const [saved] = await logOf(page, 'saveImageToPhotosAlbum')
    // The red square covers 10-40 of 100 units, so 20-80 px of the 200 px export; the rest is white.
    const pixels = await page.evaluate(async (url) => {
      // Fetching and decoding the logged picture again tests the saved file itself, not the canvas
      // it was drawn on.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // One pixel comes back as red, green, blue and alpha; the slice drops the alpha.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]
      // With 2 px to a unit, (50, 50) is unit 25 on both axes, inside the square's 10-40; (150,
      // 20) is unit 75 across, well outside it.
      return { size: [bitmap.width, bitmap.height], inside: at(50, 50), outside: at(150, 20) }
    }, saved!.url as string)
    expect(pixels).toEqual({ size: [200, 200], inside: [229, 57, 53], outside: [255, 255, 255] })

    await setSwitch(page, 'noPhone', true)
    await page.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(() => outcome(page)).toBe('拨打电话：makePhoneCall:fail 此设备无法拨打电话')
    await setSwitch(page, 'albumPermission', 'denied')
    await page.getByRole('button', { name: '保存海报到相册' }).click()
    await expect.poll(() => outcome(page)).toBe('保存海报：saveImageToPhotosAlbum:fail auth deny 相册权限未开启')
    await setSwitch(page, 'albumPermission', 'cancel')
    await page.getByRole('button', { name: '保存海报到相册' }).click()
    await expect.poll(() => outcome(page)).toBe('保存海报：saveImageToPhotosAlbum:fail cancel')
    // Three presses, one entry: the denied and the cancelled save add nothing to the log, so the
    // one left is the successful save from before the switches.
    expect(await logOf(page, 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('a WeChat link leaves the app and comes back; with the app missing it fails', async () => {
    const { page, errors } = await openDevicePage()
    await page.getByRole('button', { name: '打开微信' }).click()
    expect(await logOf(page, 'openURL')).toEqual([{ kind: 'openURL', url: 'weixin://wxpay/bizpayurl?pr=sample' }])
    // Plays the user's return from the other app, after which the page reports 已返回.
    await page.evaluate(() => (window as unknown as { __platform: { returnFromApp(): void } }).__platform.returnFromApp())
    await expect.poll(() => outcome(page)).toBe('打开微信：已返回')
    await setSwitch(page, 'appsMissing', true)
    await page.getByRole('button', { name: '打开微信' }).click()
    await expect.poll(() => outcome(page)).toBe('打开微信：openURL:fail 未安装对应的应用')
    expect(errors).toEqual([])
  })

  it('the system date picker opens on the given date, keeps to its bounds and answers the choice', async () => {
    const { page, errors } = await openDevicePage()
    await page.getByRole('button', { name: '选择日期' }).click()
    const sheet = page.getByRole('dialog', { name: '选择日期' })
    await expect.poll(() => sheet.count()).toBe(1)
    const input = sheet.getByLabel('日期')
    expect(await input.inputValue()).toBe('2024-06-15')
    expect([await input.getAttribute('min'), await input.getAttribute('max')]).toEqual(['2020-01-01', '2026-12-31'])
    await expectAccessible(page)
    await expectTapTargets(sheet.getByRole('button', { name: '取消' }), sheet.getByRole('button', { name: '确定' }))
    // The new date lies within the bounds and differs from the 2024-06-15 the sheet opened on, so
    // the outcome can only match if the choice was passed on.
    await input.fill('2025-02-03')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => outcome(page)).toBe('选择日期：2025-02-03')

    await page.getByRole('button', { name: '选择日期' }).click()
    // `sheet` is a locator, looked up afresh at each use, so it finds the second opening as well.
    // Escape then counts as a cancelled call, not as a choice of the date shown.
    await expect.poll(() => sheet.count()).toBe(1)
    await page.keyboard.press('Escape')
    await expect.poll(() => outcome(page)).toBe('选择日期：showDatePicker:fail cancel')
    expect(errors).toEqual([])
  })
})
