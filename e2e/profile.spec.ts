/*
 * Covers the profile tab and what is reached from it: vehicles, notifications, the settings
 * drawer, profile editing, password change and account cancellation. Tests enter through
 * openProfile, act on elements by test id or role, and often confirm the outcome outside the page
 * too, in the request sent, in storage or by a direct API call. They change the same owners'
 * vehicles, nickname, password and account while others expect the seeded values, so each has to
 * start from freshly seeded data. The small helpers at the top deal with pages that stay in the
 * document beneath the current one by looking at visible elements.
 */
import { randomBytes } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BusinessCode } from '../src/contract/business-codes'
import { activeWorkOrderStatuses } from '../src/modules/order/work-order'
import { ACCESS_TOKEN_KEY } from '../src/contract/storage-keys'
import { api, CONSENT, expectAccessible, expectTapTargets, getStorage, hashSettlesOn, openApp, seedSession, setFaults, tabTo, testPhoto, toastSays } from './harness'

const OWNER = '13800000001'
// The seeded owner with nothing unfinished, who may cancel the account.
const FREE_OWNER = '13800000004'
/**
 * The tab's route without the hash; the tests put the # in front when they wait for the address.
 */
const PROFILE = '/pages/tabbar/profile'

/** A PNG of random pixels: too large to upload as picked, and it does not compress by itself. */
function noisePng(width: number, height: number): Buffer {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together; mixing the two up makes the picture unreadable.
  // Even the empty end chunk takes 12 bytes this way.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, crc])
  }
  // The header has a fixed size of 13 bytes: width at 0, height at 4, both big-endian, then five
  // single bytes from offset 8.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  // Each row starts with a filter byte of 0, meaning the pixels are stored as they are, followed
  // by three bytes per pixel. A row of 2000 pixels is 6001 bytes, so 1000 rows are 6,001,000
  // bytes, and random data hardly shrinks when deflated.
  const rows = Buffer.concat(Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), randomBytes(width * 3)])))
  // The signature comes first, the header chunk must lead and the end chunk must close the file;
  // decoders reject any other order.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Earlier pages can remain in the document with the same test ids, so hidden matches are left out.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })
const text = (page: Page, testId: string) => shown(page, testId).first().textContent()

/**
 * Waits until one visible dialog carries the expected title before pressing confirm, so a
 * different dialog that happens to be open is not confirmed by mistake.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  await expect.poll(() => shown(page, 'feedback-title').filter({ hasText: title }).count()).toBe(1)
  await shown(page, 'feedback-confirm').click()
}

/**
 * Returns once the address has settled on the profile tab, so callers can click straight away. The
 * system matters for the avatar: on Android the first pick is preceded by a dialog about the
 * permission.
 */
async function openProfile(phone = OWNER, os: 'android' | 'ios' = 'ios') {
  const app = await openApp(PROFILE, { storage: CONSENT, signedInAs: phone, os })
  await hashSettlesOn(app.page, `#${PROFILE}`)
  return app
}

/**
 * The row is searched for inside the dialog and by its exact title, so the same words on the page
 * behind it do not match.
 */
async function openDrawerRow(page: Page, title: string): Promise<void> {
  await shown(page, 'profile-entry-settings').click()
  await page.getByRole('dialog').getByText(title, { exact: true }).click()
}

describe('profile tab', () => {
  it('shows the masked phone and the counts the stand-in has', async () => {
    const { tokens } = await seedSession(OWNER)
    // A page size of 1 is enough, because only the total is used.
    const all = await api<{ total: number }>('/work-orders/my?page=1&size=1', { token: tokens.accessToken })
    // The status parameter is repeated, once per unfinished status, from the list the app's own
    // order module exports. The expected count thus follows that list when it changes.
    const statuses = activeWorkOrderStatuses.map((s) => `&status=${s}`).join('')
    const active = await api<{ total: number }>(`/work-orders/my?page=1&size=1${statuses}`, { token: tokens.accessToken })
    const points = await api<{ balance: number }>('/points/account', { token: tokens.accessToken })

    const { page, errors } = await openProfile()
    await expect.poll(() => text(page, 'profile-phone')).toBe('138 **** 0001')
    // The expected numbers were asked from the API before the page opened, so the test holds for
    // whatever the seed contains.
    await expect.poll(() => text(page, 'profile-orders-count')).toBe(String(all.data.total))
    expect(await text(page, 'profile-orders-active')).toBe(`进行中 ${active.data.total}`)
    await expect.poll(() => text(page, 'profile-points-count')).toBe(String(points.data.balance))
    expect(await text(page, 'profile-name')).toBe('张先生')
    await expectAccessible(page)
    await expectTapTargets(
      shown(page, 'notification-bell'),
      shown(page, 'profile-identity'),
      shown(page, 'profile-entry-orders'),
      shown(page, 'profile-vehicle-edit').first(),
      page.getByRole('button', { name: '第 1 辆车' }),
      page.getByRole('button', { name: '第 2 辆车' }),
      shown(page, 'profile-add-vehicle'),
      shown(page, 'profile-sign-out'),
    )
    // The name starts with what the entry shows, the running count read after it.
    expect(await page.getByRole('button', { name: new RegExp(`^我的工单\\s*，进行中 ${active.data.total}$`) }).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('shows loading until the first answers, and on a broken reload keeps what it showed with 重试', async () => {
    let release!: () => void
    // Requests wait on this promise until the test calls release, which keeps the loading state on
    // screen for as long as the checks need. The Promise callback runs at once, so release is set
    // before anything can use it.
    const held = new Promise<void>((done) => (release = done))
    let broken = false
    const app = await openApp(PROFILE, {
      storage: CONSENT,
      signedInAs: OWNER,
      beforeStart: (context) =>
        context.route(/\/api\/(vehicles|points\/account)(\?|$)/, async (route) => {
          // Once released, this wait passes immediately, so the same handler also serves the later
          // reloads. The broken flag is read per request, which lets the test switch the failure
          // on and off.
          await held
          // The failure sits in the body and not in the status: a 200 with an HTML page where JSON
          // is expected. Code that looks at the status alone would take it for a good answer.
          if (broken) await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' })
          else await route.continue()
        }),
    })
    const { page } = app
    await expect.poll(() => shown(page, 'profile-vehicle-loading').count()).toBe(1)
    expect(await shown(page, 'profile-points-loading').count()).toBe(1)
    // With no answer yet, the page must not claim that there are no vehicles.
    expect(await page.getByText('还没有添加车辆').filter({ visible: true }).count()).toBe(0)
    await expectAccessible(page)
    release()
    await expect.poll(() => shown(page, 'profile-vehicle').count()).toBe(2)
    // Remembered while the data is good, to compare with what is shown after the failed reload.
    const points = await text(page, 'profile-points-count')

    broken = true
    await shown(page, 'profile-entry-settings').focus()
    // Hiding and then showing the app stands for leaving it and coming back, which makes the tab
    // load its data again, now with broken answers.
    await page.evaluate(() => (window as unknown as { __platform: { hide(): void; show(): void } }).__platform.hide())
    await page.evaluate(() => (window as unknown as { __platform: { hide(): void; show(): void } }).__platform.show())
    await expect.poll(() => shown(page, 'profile-load-failed').count()).toBe(1)
    // The failure is reported next to the old content: both vehicles and the points stay, and are
    // not replaced by an empty or loading state.
    expect(await shown(page, 'profile-vehicle').count()).toBe(2)
    expect(await text(page, 'profile-points-count')).toBe(points)
    await expectTapTargets(shown(page, 'profile-load-failed').getByRole('button', { name: '重试' }))

    // Has to be cleared before the click, since the retry sends its requests right away.
    broken = false
    await shown(page, 'profile-load-failed').getByRole('button', { name: '重试' }).click()
    await expect.poll(() => shown(page, 'profile-load-failed').count()).toBe(0)
  })

  it('signed out shows the reduced view, and its sign-in button answers the keyboard', async () => {
    // No signedInAs, so the app starts without a session.
    const { page } = await openApp(PROFILE, { storage: CONSENT })
    await hashSettlesOn(page, `#${PROFILE}`)
    expect(await text(page, 'profile-name')).toBe('未登录')
    expect(await text(page, 'profile-phone')).toBe('登录后享受完整服务')
    expect(await shown(page, 'profile-vehicle').count()).toBe(0)
    await expectAccessible(page)
    const signIn = shown(page, 'profile-sign-in')
    await expectTapTargets(signIn)
    await tabTo(page, signIn)
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, '#/modules/auth/pages/login')
  })

  it('adds a vehicle with its mileage cut to whole kilometres and shows it in the carousel', async () => {
    const { page } = await openProfile()
    // Waiting starts before the form is even open and ends at the save. The method is checked too,
    // because reading the vehicles may use the same address with GET.
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/vehicles') && r.method() === 'POST')
    await shown(page, 'profile-add-vehicle').click()
    await hashSettlesOn(page, '#/modules/vehicle/pages/edit')
    await page.getByPlaceholder('如：比亚迪、特斯拉').fill('蔚来')
    await page.getByPlaceholder('如：海豹、Model 3').fill('ET5')
    // Chosen to tell cutting from rounding: 12.7 must be sent as 12, where rounding would give 13.
    await page.getByPlaceholder('选填，整数').fill('12.7')
    await expectAccessible(page)
    const defaultSwitch = page.getByRole('switch', { name: '设为默认车辆' }).filter({ visible: true })
    await expectTapTargets(defaultSwitch)
    // The switch by keyboard: Space turns it on, Enter off again.
    await tabTo(page, defaultSwitch)
    await page.keyboard.press('Space')
    expect(await defaultSwitch.getAttribute('aria-checked')).toBe('true')
    await page.keyboard.press('Enter')
    expect(await defaultSwitch.getAttribute('aria-checked')).toBe('false')
    await shown(page, 'vehicle-save').click()
    // The whole body is compared. The switch went on and off again, so false shows that its last
    // state is sent.
    expect((await posted).postDataJSON()).toEqual({ brand: '蔚来', model: 'ET5', mileageKm: 12, defaultVehicle: false })
    await toastSays(page, '已添加')
    await hashSettlesOn(page, `#${PROFILE}`)
    await expect.poll(() => shown(page, 'profile-vehicle').filter({ hasText: '蔚来 ET5' }).count()).toBe(1)
  })

  it('manages the vehicles from the list: the default moves and a deleted one is gone', async () => {
    const { page } = await openProfile()
    await shown(page, 'profile-vehicle').first().click()
    await hashSettlesOn(page, '#/modules/vehicle/pages/list')
    const cards = () => shown(page, 'vehicle-card')
    await expect.poll(() => cards().count()).toBe(2)
    await expectAccessible(page)
    await expectTapTargets(
      shown(page, 'vehicle-add'),
      cards().nth(0).getByRole('button', { name: '编辑' }),
      cards().nth(0).getByRole('button', { name: '删除' }),
      cards().nth(1).getByRole('button', { name: '设为默认' }),
    )
    // The second vehicle becomes the default before the first is deleted, so both actions are
    // tested on different cards in one visit.
    await tabTo(page, cards().nth(1).getByRole('button', { name: '设为默认' }))
    await page.keyboard.press('Enter')
    await toastSays(page, '已设为默认')
    // The list keeps its order when the default moves: the mark is now on the second card, and the
    // first is still the other vehicle, the one deleted next.
    await expect.poll(() => cards().nth(1).getByText('默认', { exact: true }).count()).toBe(1)
    // Deleting goes through a confirmation; the card may disappear only after that.
    await cards().nth(0).getByText('删除').click()
    await confirmDialog(page, '提示')
    await toastSays(page, '已删除')
    await expect.poll(() => cards().count()).toBe(1)
  })

  it('an owner with no vehicles and no messages: the empty vehicle card, vehicle list and inbox', async () => {
    const { page } = await openProfile(FREE_OWNER)
    const emptyCard = page.getByRole('button', { name: /^还没有添加车辆/ }).filter({ visible: true })
    await expect.poll(() => emptyCard.count()).toBe(1)
    await expectAccessible(page)
    await expectTapTargets(emptyCard)
    await tabTo(page, emptyCard)
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, '#/modules/vehicle/pages/edit')

    // Each route is opened directly in an app of its own, so the empty states are checked without
    // relying on a way there from the profile tab.
    for (const [path, title] of [
      ['/modules/vehicle/pages/list', '还没有添加车辆'],
      ['/modules/notification/pages/list', '暂无消息'],
    ] as const) {
      const app = await openApp(path, { storage: CONSENT, signedInAs: FREE_OWNER })
      await hashSettlesOn(app.page, `#${path}`)
      await expect.poll(() => app.page.getByText(title, { exact: true }).filter({ visible: true }).count()).toBe(1)
      await expectAccessible(app.page)
    }
  })

  it('checks for an update from the drawer: up to date, then an optional update offered in the sheet', async () => {
    const { page } = await openProfile()
    await openDrawerRow(page, '检查更新')
    await toastSays(page, '已是最新版本')
    // Changed only after the first check has answered, so the same row gives two outcomes within
    // one visit: a toast when up to date, a sheet when an update is offered.
    await setFaults({ appVersion: 'optional' })
    await openDrawerRow(page, '检查更新')
    await expect.poll(() => shown(page, 'app-update-sheet').count()).toBe(1)
    expect(await text(page, 'app-update-version')).toContain('1.6.8')
    await expectAccessible(page)
  })

  it('signs out from the tab and lands on home', async () => {
    const { page } = await openProfile()
    await shown(page, 'profile-sign-out').click()
    // Signing out asks first, with the same dialog title that deleting a vehicle uses.
    await confirmDialog(page, '提示')
    await toastSays(page, '已退出登录')
    await hashSettlesOn(page, '#/pages/tabbar/home')
    // Landing on home does not prove the session is gone, since home can also be opened signed in;
    // the stored token has to be checked as well.
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).toBe('')
  })
})

describe('notifications', () => {
  it('marks items read as they are opened, opens only app pages, and reads all', async () => {
    const { page, errors } = await openProfile()
    // The badge, the number in the list's header and the marks on the items must all say five
    // before anything is opened.
    await expect.poll(() => text(page, 'notification-badge')).toBe('5')
    await shown(page, 'notification-bell').click()
    await hashSettlesOn(page, '#/modules/notification/pages/list')
    // A function and not a value, so each poll reads the number afresh.
    const unread = () => text(page, 'notification-unread')
    await expect.poll(unread).toBe('(5)')
    const unreadMarks = () => page.getByRole('img', { name: '未读' }).filter({ visible: true }).count()
    expect(await unreadMarks()).toBe(5)
    await expectAccessible(page)
    await expectTapTargets(
      shown(page, 'notification-read-all'),
      page.getByRole('tab', { name: '系统消息' }).filter({ visible: true }),
      shown(page, 'notification-item').first(),
    )

    // An outside address: read, and nothing opens.
    await shown(page, 'notification-item').filter({ hasText: '春季充电优惠' }).click()
    // Tapping this item still counts as reading it: five becomes four although the page stays
    // where it is.
    await expect.poll(unread).toBe('(4)')
    await hashSettlesOn(page, '#/modules/notification/pages/list')

    await tabTo(page, shown(page, 'notification-item').filter({ hasText: '完善车辆信息' }))
    await page.keyboard.press('Enter')
    // This message leads to a page of the app, so it is opened as well as marked read; back on the
    // list the number has gone from four to three.
    await hashSettlesOn(page, '#/modules/vehicle/pages/list')
    await page.goBack()
    await hashSettlesOn(page, '#/modules/notification/pages/list')
    await expect.poll(unread).toBe('(3)')

    await tabTo(page, shown(page, 'notification-read-all'))
    await page.keyboard.press('Space')
    await toastSays(page, '已全部标为已读')
    // The header number and the marks on the items are checked separately, as one could be updated
    // without the other.
    await expect.poll(unread).toBe('(0)')
    expect(await unreadMarks()).toBe(0)
    await page.goBack()
    await hashSettlesOn(page, `#${PROFILE}`)
    // At zero the badge is removed altogether, not shown with a 0.
    await expect.poll(() => shown(page, 'notification-badge').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('account settings', () => {
  it('saves a new nickname and an avatar chosen through the file chooser', async () => {
    // Opened as Android on purpose, to get the permission dialog on the first pick.
    const { page, errors } = await openProfile(OWNER, 'android')
    await shown(page, 'profile-identity').click()
    await hashSettlesOn(page, '#/modules/settings/pages/profile-edit')
    await expectAccessible(page)
    await expectTapTargets(shown(page, 'avatar-uploader'), shown(page, 'profile-save'))
    await shown(page, 'profile-nickname').locator('input').fill('张三丰')

    // Registered before the key press and awaited after the dialog is confirmed, because the
    // chooser opens at that later moment.
    const chooser = page.waitForEvent('filechooser')
    await tabTo(page, shown(page, 'avatar-uploader'))
    await page.keyboard.press('Enter')
    // First pick on Android: what the camera and album are for.
    await confirmDialog(page, '相机/相册权限用途说明')
    await (await chooser).setFiles(testPhoto('me'))
    // The picture is previewed from a local blob address first. It gets a server address when the
    // profile is saved, which is checked further down.
    await expect.poll(() => shown(page, 'avatar-uploader').locator('img').getAttribute('src')).toMatch(/^blob:/)

    await shown(page, 'profile-save').click()
    await toastSays(page, '已保存')
    await hashSettlesOn(page, `#${PROFILE}`)
    await expect.poll(() => text(page, 'profile-name')).toBe('张三丰')
    const avatar = shown(page, 'profile-identity').locator('img')
    // A small picture keeps its format: the uploaded file still ends in .png.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/api\/uploads\/files\/[\w-]+\.png$/)
    // Yields false until the image has finished loading, then its width in pixels. A picture that
    // failed to load would give 0, so 1 shows that the server really delivers it.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    expect(errors).toEqual([])
  })

  it('re-encodes a large picture as a JPEG of at most 1600 px before it is uploaded', async () => {
    const { page } = await openProfile()
    await shown(page, 'profile-identity').click()
    await hashSettlesOn(page, '#/modules/settings/pages/profile-edit')
    const chooser = page.waitForEvent('filechooser')
    // With the default system, iOS, no permission dialog comes first and the chooser opens
    // directly on the click.
    await shown(page, 'avatar-uploader').click()
    const picture = noisePng(2000, 1000)
    // Guards the test itself: the picture has to exceed 1048576 bytes (1024 × 1024), or it might
    // be uploaded as picked and the re-encoding would go untested.
    expect(picture.length).toBeGreaterThan(1048576)
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: picture })
    // The preview is already the JPEG, so the conversion happens when the picture is chosen and
    // not at saving.
    await expect.poll(() => shown(page, 'avatar-uploader').locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/)

    await shown(page, 'profile-save').click()
    await hashSettlesOn(page, `#${PROFILE}`)
    const avatar = shown(page, 'profile-identity').locator('img')
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\.jpg$/)
    // The longer side is brought down to 1600 and the other follows in proportion: 2000 × 1000
    // times 0.8 is 1600 × 800.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1600, 800])
  })

  it('changes the password with a code sent to the bound phone, and stays signed in', async () => {
    const { page } = await openProfile()
    // All by keyboard as far as the password page: the drawer, its row, the password row.
    await tabTo(page, shown(page, 'profile-entry-settings'))
    await page.keyboard.press('Enter')
    const drawer = page.getByRole('dialog', { name: '设置' })
    const row = drawer.getByRole('button', { name: /^账号与安全/ })
    // The row is waited for before the accessibility check, so that check sees the opened drawer.
    await expect.poll(() => row.count()).toBe(1)
    await expectAccessible(page)
    await expectTapTargets(drawer.getByRole('button', { name: '返回' }), row)
    await tabTo(page, row)
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, '#/modules/settings/pages/account-security')
    expect(await shown(page, 'security-phone').textContent()).toContain('138 **** 0001')
    await expectAccessible(page)
    const passwordRow = shown(page, 'security-password')
    // Pages underneath have back buttons of their own, so the selector is limited to the visible
    // page.
    await expectTapTargets(page.locator('[data-testid="platform-page"]:visible [data-testid="nav-back"]'), passwordRow)
    await tabTo(page, passwordRow)
    await page.keyboard.press('Space')
    await hashSettlesOn(page, '#/modules/settings/pages/change-password')
    await expectAccessible(page)
    await expectTapTargets(shown(page, 'send-code'), shown(page, 'password-save'))

    await shown(page, 'send-code').click()
    // The test types no code: after sending, the field fills itself with six digits. Waiting for
    // them keeps the form from being saved without one.
    await expect.poll(() => page.getByPlaceholder('请输入验证码').filter({ visible: true }).inputValue()).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('8-32 位，含大小写字母和数字').fill('Newpass2027')
    await page.getByPlaceholder('再次输入新密码').fill('Newpass2027')
    await shown(page, 'password-save').click()
    await toastSays(page, '修改成功')
    await hashSettlesOn(page, '#/modules/settings/pages/account-security')
    // Changing the password must not end the running session, so the token is still in storage.
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).not.toBe('')
    // Signing in through the API with the new password proves that the server took the change,
    // which the toast alone would not.
    const signIn = await api('/auth/login/password', { body: { phone: OWNER, password: 'Newpass2027' } })
    expect(signIn.code).toBe(BusinessCode.ok)
  })

  it('files the cancellation of an eligible account and ends signed out on home', async () => {
    // This owner has no unfinished business, so the check lets the cancellation go ahead.
    const { page } = await openProfile(FREE_OWNER)
    await openDrawerRow(page, '注销账号')
    await hashSettlesOn(page, '#/modules/settings/pages/account-cancel')
    await expect.poll(() => text(page, 'cancel-verdict')).toContain('检查通过，当前账号可以申请注销')
    await expectAccessible(page)
    await expectTapTargets(page.getByRole('button', { name: '查看《账号注销规则》' }).filter({ visible: true }), shown(page, 'cancel-apply'))
    await shown(page, 'cancel-apply').click()
    // The dialog is waited for here so that the accessibility check covers it while it is open;
    // confirmDialog then finds it and presses confirm.
    await expect.poll(() => shown(page, 'feedback-title').filter({ hasText: '确认注销账号？' }).count()).toBe(1)
    await expectAccessible(page)
    await confirmDialog(page, '确认注销账号？')
    await toastSays(page, '注销申请已提交')
    await hashSettlesOn(page, '#/pages/tabbar/home')
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).toBe('')
    const signIn = await api('/auth/login/password', { body: { phone: FREE_OWNER, password: 'Velkaro123' } })
    // The server answers with a code of its own for an account being cancelled. Expecting exactly
    // that code shows the request was filed, and sets it apart from a plain refused sign-in.
    expect(signIn.code).toBe(BusinessCode.accountCancelling)
  })
})
