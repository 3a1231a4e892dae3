/*
 * Drives the invite flow in a browser from both ends: a signed-out visitor opening an invite link,
 * and an owner sharing one. Expected links are built from the promotion context that contextOf
 * fetches over the API, then compared with what the page wrote to its platform log and with the QR
 * code read from the poster's pixels. What the server received is read back through promoSeen. The
 * accounts and list sizes are fixed numbers in the assertions, so they depend on the seeded data.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PROMO_CODE_KEY } from '../src/modules/promo/promo-code'
import type { PromoContext } from '../src/contract/promo'
import { api, baseURL, CONSENT, expectAccessible, expectTapTargets, getStorage, hashSettlesOn, openApp, seedSession, tabTo, toastSays } from './harness'

type LogEntry = { kind: string; [detail: string]: unknown }
/**
 * The filter runs inside the page, where this module's variables do not exist, so kind is handed
 * over as the argument k. Whole entries come back in logged order, which lets a toEqual on the
 * list also catch a second, unexpected call.
 */
const logOf = (page: Page, kind: string) =>
  page.evaluate((k) => (window as unknown as { __platform: { log: LogEntry[] } }).__platform.log.filter((e) => e.kind === k), kind)

async function promoSeen(): Promise<{ signIns: unknown[]; relations: Array<Record<string, unknown>> }> {
  const res = await fetch(`${baseURL}/__test/promo`)
  return ((await res.json()) as { data: { signIns: unknown[]; relations: Array<Record<string, unknown>> } }).data
}

/**
 * Opens a session of its own for the phone, apart from the one the page under test uses, and needs
 * the token only for this one read.
 */
async function contextOf(phone: string): Promise<PromoContext> {
  const { tokens } = await seedSession(phone)
  return (await api<PromoContext>('/promo/context', { token: tokens.accessToken })).data
}

/** The text of the QR code in the poster's QR box (poster units 476, 913, 200 at twice the size), read back from the pixels. */
async function posterQrText(page: Page): Promise<string | undefined> {
  // At twice the size the box spans 952 to 1352 across and 1826 to 2226 down. The crop spans 920
  // to 1400 and 1790 to 2270, so the whole code lies inside with at least 32 pixels to spare on
  // each side.
  const crop = { x: 920, y: 1790, size: 480 }
  const pixels = await page.getByTestId('promo-share-poster').evaluate(async (img: HTMLImageElement, box) => {
    // Drawing has to wait for the decode; before it the image may have no pixels and no natural
    // size.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = box.size
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, box.x, box.y, box.size, box.size, 0, 0, box.size, box.size)
    // The pixels leave the page as a plain array of 480 × 480 × 4 = 921600 numbers and are turned
    // back into the clamped bytes jsQR takes.
    return { width: img.naturalWidth, height: img.naturalHeight, data: Array.from(ctx.getImageData(0, 0, box.size, box.size).data) }
  }, crop)
  // The crop is in absolute pixels, so a poster of another size fails here with its dimensions
  // instead of as an unreadable code.
  expect([pixels.width, pixels.height]).toEqual([1520, 2492])
  return jsQR(Uint8ClampedArray.from(pixels.data), crop.size, crop.size)?.data
}

describe('promotion', () => {
  it('an invite link opened signed out is carried through the SMS sign-in and bound to the new session', async () => {
    // 13800000001's own code, opened by 13800000002.
    const { page, errors } = await openApp('/modules/repair/pages/booking?inviteCode=%20VK0001%20', { storage: CONSENT })
    // The link carries the code between two encoded spaces, and the stored one must be trimmed.
    // Until the key is written the falsy value is passed through, so the poll goes on instead of
    // parsing nothing.
    await expect.poll(() => getStorage(page, PROMO_CODE_KEY).then((v) => v && JSON.parse(String(v)).code)).toBe('VK0001')
    await page.getByText('我的').last().click()
    await hashSettlesOn(page, '#/pages/tabbar/profile')
    await page.getByTestId('profile-sign-in').click()
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByTestId('send-code').click()
    // The test never types the code; it waits until the field holds six digits, since submitting
    // earlier would send an incomplete form.
    await expect.poll(() => page.getByPlaceholder('请输入验证码').inputValue()).toMatch(/^\d{6}$/)
    await page.getByText('我已阅读并同意').click()
    await page.getByTestId('login-submit').click()
    // Polled because the binding can land after the click returns. The filter drops relations of
    // other invitees, and the one-element list makes a double binding fail.
    await expect.poll(async () => (await promoSeen()).relations.filter((r) => r.inviteeUserId === 2)).toEqual([expect.objectContaining({ inviteCode: 'VK0001', client: 'USER', inviteeUserId: 2 })])
    expect((await promoSeen()).signIns).toEqual([{ phone: '13800000002', method: 'sms', inviteCode: 'VK0001' }])
    expect(errors).toEqual([])
  })

  it('the promotion centre from the profile tab: lists, the link copied, the poster whose QR opens the invite link, saved to the album', async () => {
    const context = await contextOf('13800000001')
    const { page, errors } = await openApp('/pages/tabbar/profile', { storage: CONSENT, signedInAs: '13800000001' })
    await page.getByText('我的推广', { exact: true }).click()
    await hashSettlesOn(page, '#/modules/promo/pages/index')
    await expect.poll(() => page.getByTestId('promo-headline').textContent()).toBe('已推广12人')
    await expect.poll(() => page.getByTestId('promo-total').textContent()).toBe('¥ 20.50')
    // The headline counts 12 people but the first page holds 10; scrolling below brings in the
    // remaining 2.
    expect(await page.getByTestId('promo-relation').count()).toBe(10)
    expect(await page.getByTestId('promo-bind-tip').isVisible()).toBe(true)
    await expectAccessible(page)
    await expectTapTargets(page.getByRole('button', { name: '复制推广链接' }), page.getByRole('button', { name: '复制推广码' }), page.getByRole('tab', { name: '推广分成' }))

    // Near the end of the list area the next page comes in.
    await page.locator('.c-pull-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.getByTestId('promo-relation').count()).toBe(12)
    await expect.poll(() => page.getByTestId('list-finished').textContent()).toBe('— 没有更多了 —')
    await page.getByRole('tab', { name: '推广分成' }).click()
    await expect.poll(() => page.getByTestId('promo-record').count()).toBe(3)

    await tabTo(page, page.getByRole('button', { name: '复制推广链接' }))
    await page.keyboard.press('Enter')
    await toastSays(page, '推广链接已复制')
    // One expected link serves both the clipboard and the QR code, so the two cannot drift apart
    // unnoticed.
    const link = `${context.userH5Base}/#/pages/tabbar/home?inviteCode=${context.inviteCode}`
    expect(await logOf(page, 'setClipboardData')).toEqual([{ kind: 'setClipboardData', text: link }])

    await tabTo(page, page.getByRole('button', { name: '生成推广海报' }))
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '推广海报' })
    await expect.poll(() => dialog.count()).toBe(1)
    expect(await posterQrText(page)).toBe(link)
    await expectAccessible(page)
    await expectTapTargets(dialog.getByRole('button', { name: '保存海报' }), dialog.getByRole('button', { name: '复制链接' }), dialog.getByRole('button', { name: '关闭' }))
    await dialog.getByRole('button', { name: '保存海报' }).click()
    await toastSays(page, '已保存到相册')
    expect(await logOf(page, 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('the share entry of a landing page copies the invite link of that page; Escape closes its dialog', async () => {
    const context = await contextOf('13800000001')
    const { page, errors } = await openApp('/modules/battery/pages/booking', { storage: CONSENT, signedInAs: '13800000001' })
    const entry = page.getByRole('button', { name: '推广分享' })
    await entry.scrollIntoViewIfNeeded()
    await expectTapTargets(entry)
    await entry.click()
    const dialog = page.getByRole('dialog', { name: '推广海报' })
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.getByRole('button', { name: '复制链接' }).click()
    await toastSays(page, '推广链接已复制')
    // The path in the link is the landing page's own, not the home tab that the promotion centre
    // shares.
    expect(await logOf(page, 'setClipboardData')).toEqual([
      { kind: 'setClipboardData', text: `${context.userH5Base}/#/modules/battery/pages/booking?inviteCode=${context.inviteCode}` },
    ])
    await page.keyboard.press('Escape')
    await expect.poll(() => dialog.count()).toBe(0)
    // A second tap reopens the same poster at once, without asking the back end again.
    const asked = page.waitForRequest((r) => r.url().includes('/promo/context'), { timeout: 1000 }).then(() => true, () => false)
    // The request watch above is already running when this click happens, so a request sent
    // straight away is still caught.
    await entry.click()
    await expect.poll(() => dialog.count()).toBe(1)
    // False comes from the watch running out after 1000 ms, so a passing run waits here for the
    // rest of that second.
    expect(await asked).toBe(false)
    expect(errors).toEqual([])
  })
})
