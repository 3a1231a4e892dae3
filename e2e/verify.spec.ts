// Real-name and licence verification in the served app, against the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { KNOWN_PLATE } from '../server/data/identity'
import { certVerifyResultKey } from '../src/contract/storage-keys'
import { CONSENT, expectAccessible, expectTapTargets, getStorage, hashSettlesOn, openApp, setFaults, tabStops, tabTo, testPhoto } from './harness'

const BASE = '/pages/demo/design'
const PROFILE = '/pages/tabbar/profile'
const REAL_NAME = '/modules/verify/pages/real-name'
const VERIFY = '/modules/verify/pages/index'
/**
 * The last digit is a check digit: the weighted sum of the first 17 digits is 204, 204 mod 11 is
 * 6, and remainder 6 stands for the digit 6. Ending the same number in 7 therefore makes it
 * invalid.
 */
const VALID_ID = '440306199001011236'

/**
 * Answers at once without waiting, so callers poll it for text that is still to come. A bare false
 * means something only after another sign that the page has settled.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible()
/**
 * The whole label must match, including the ' *' of required fields such as '姓名 *'.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })

/**
 * Each file chooser the page opens from now on takes the next of `names`. Listening from the start
 * means the chooser is caught even when a key press opens it at once.
 */
function answerChoosers(page: Page, ...names: string[]) {
  // Names are used up in the order the choosers open; a chooser beyond the list gets a photo
  // called 'extra'.
  page.on('filechooser', (chooser) => void chooser.setFiles(testPhoto(names.shift() ?? 'extra')))
}

/** Signed in on iOS (no camera purpose notice) on a page to come back to, then `url` opened on top of it. */
async function openOnTop(phone: string, url: string) {
  // BASE is loaded first so that the page under test has something beneath it. Tests that finish
  // the flow then expect the hash to return to BASE.
  const app = await openApp(BASE, { signedInAs: phone, storage: CONSENT, os: 'ios' })
  await app.page.getByTestId('design-header').waitFor({ timeout: 10_000 })
  // Navigates through the app's own page stack rather than by loading the URL, which would leave
  // no page to go back to.
  await app.page.evaluate((u) => (window as unknown as { __platform: { pages: { navigateTo(u: string): Promise<void> } } }).__platform.pages.navigateTo(u), url)
  // The query is cut off before comparing: '/modules/verify/pages/index?caps=VEHICLE_LICENSE' is
  // awaited as '#/modules/verify/pages/index'.
  await hashSettlesOn(app.page, `#${url.split('?')[0]}`)
  return app
}

async function choosePhoto(page: Page, testid: string, name: string) {
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // chooser that opens at once and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(testid).click()
  await (await chooser).setFiles(testPhoto(name))
}

async function fillRealName(page: Page) {
  await field(page, '真实姓名').fill('李娜')
  await field(page, '身份证号').fill(VALID_ID)
  await choosePhoto(page, 'id-card-front', 'front')
  await choosePhoto(page, 'id-card-back', 'back')
  // The id-card- prefix covers front and back, so a count of 2 means that both previews are shown
  // before the form goes on.
  await expect.poll(() => page.locator('[data-testid^="id-card-"] img').count()).toBe(2)
  await page.getByTestId('real-name-consent').getByText('我已阅读并同意').click()
  expect(await page.getByTestId('real-name-consent').getAttribute('aria-checked')).toBe('true')
}

describe('real-name verification', () => {
  it('a wrong check digit is told under the field', async () => {
    const { page } = await openOnTop('13800000002', REAL_NAME)
    // VALID_ID with its last digit changed from 6 to 7, so length and birth date stay right and
    // the check digit alone is wrong.
    await field(page, '身份证号').fill('440306199001011237')
    await expect.poll(() => visible(page, '身份证号格式不正确')).toBe(true)
    await expectAccessible(page)
    await expectTapTargets(
      page.getByTestId('id-card-front'),
      page.getByTestId('id-card-back'),
      page.getByTestId('real-name-consent'),
      page.getByTestId('real-name-rules'),
      page.getByTestId('real-name-submit'),
    )
    await field(page, '身份证号').fill(VALID_ID)
    // Correcting the number has to clear the message without a submit.
    await expect.poll(() => visible(page, '身份证号格式不正确')).toBe(false)
  })

  it('from the profile tab: two photos and consent certify the owner, who is taken back; reopening shows the masked number', async () => {
    // Opened on the profile tab instead of through openOnTop, because the return to that tab is
    // part of what is tested.
    const { page, errors } = await openApp(PROFILE, { signedInAs: '13800000002', storage: CONSENT, os: 'ios' })
    await page.getByTestId('profile-entry-real-name').click()
    await hashSettlesOn(page, `#${REAL_NAME}`)
    await fillRealName(page)
    await page.getByTestId('real-name-submit').click()
    await expect.poll(() => visible(page, '提交实名认证？')).toBe(true)
    await page.getByTestId('feedback-confirm').click()
    await expect.poll(() => visible(page, '实名认证通过')).toBe(true)
    await hashSettlesOn(page, `#${PROFILE}`)

    await page.getByTestId('profile-entry-real-name').click()
    // The first four and last four characters stay and ten stars stand between them, which keeps
    // the length of 18.
    await expect.poll(() => page.getByTestId('real-name-id').innerText()).toBe('4403**********1236')
    expect(await visible(page, '已实名认证')).toBe(true)
    // A certified owner sees the result without a submit button, so the form cannot be sent again
    // from here.
    expect(await page.getByTestId('real-name-submit').count()).toBe(0)
    await expectAccessible(page)
    expect(errors).toEqual([])
  })

  it('an answer that does not certify is not called passed, and the form keeps what was entered', async () => {
    // Set before the page opens, so the fault is in place by the time the form is submitted.
    await setFaults({ realNameUncertified: true })
    const { page } = await openOnTop('13800000002', REAL_NAME)
    await fillRealName(page)
    await page.getByTestId('real-name-submit').click()
    await page.getByTestId('feedback-confirm').click()
    await expect.poll(() => visible(page, '实名认证未通过，请核对姓名和身份证号')).toBe(true)
    // Worth checking only now: the failure text is already on screen, so the answer has been
    // handled.
    expect(await visible(page, '实名认证通过')).toBe(false)
    await hashSettlesOn(page, `#${REAL_NAME}`)
    // Name, number and, below, both photos must survive the refusal, so the owner can correct one
    // entry without starting again.
    expect([await field(page, '真实姓名').inputValue(), await field(page, '身份证号').inputValue()]).toEqual(['李娜', VALID_ID])
    expect(await page.locator('[data-testid^="id-card-"] img').count()).toBe(2)
  })
  it('by keyboard alone: every control is a named Tab stop, and Enter and Space certify the owner', async () => {
    const { page } = await openOnTop('13800000002', REAL_NAME)
    // Registered before a key is pressed; 'front' goes to the first chooser and 'back' to the
    // second, matching the order of the presses below.
    answerChoosers(page, 'front', 'back')
    await field(page, '真实姓名').waitFor()
    // The list is compared whole and in order, so a missing name, an extra stop or a changed
    // sequence fails the test.
    expect(await tabStops(page)).toEqual([
      'button "返回"',
      'textbox "真实姓名"',
      'textbox "身份证号"',
      'button "选择人像面照片"',
      'button "选择国徽面照片"',
      'checkbox "我已阅读并同意"',
      'button "《实名认证敏感个人信息处理规则》"',
      'button "同意并提交认证"',
    ])
    await expectTapTargets(page.getByTestId('nav-back'))

    await tabTo(page, 'textbox "真实姓名"')
    await page.keyboard.type('李娜')
    await page.keyboard.press('Tab')
    await page.keyboard.type(VALID_ID)
    await page.keyboard.press('Tab')
    // Enter opens the first chooser and Space the second, so both keys are covered. The single Tab
    // between them also requires focus to stay on the front photo's button after its file is
    // chosen.
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByTestId('id-card-front').locator('img').count()).toBe(1)
    await page.keyboard.press('Tab')
    await page.keyboard.press('Space')
    await expect.poll(() => page.getByTestId('id-card-back').locator('img').count()).toBe(1)
    // With a photo in place the button's name changes from '选择…' to '重新选择…', which tells a screen
    // reader user that the photo was taken.
    expect(await page.getByRole('button', { name: '重新选择国徽面照片' }).count()).toBe(1)
    await page.keyboard.press('Tab')
    await page.keyboard.press('Space')
    expect(await page.getByTestId('real-name-consent').getAttribute('aria-checked')).toBe('true')
    await tabTo(page, 'button "同意并提交认证"')
    await page.keyboard.press('Enter')
    await expect.poll(() => visible(page, '提交实名认证？')).toBe(true)
    // This is the dialog's button; the page's own is '同意并提交认证', so the two names must not be
    // confused.
    await tabTo(page, 'button "同意并提交"')
    await page.keyboard.press('Enter')
    await expect.poll(() => visible(page, '实名认证通过')).toBe(true)
    await hashSettlesOn(page, `#${BASE}`)
  })
})

/** Subscribes once to the app event `name`; `heard()` answers its payloads so far. */
async function listen(page: Page, name: string) {
  // The callback runs in the browser and cannot see this function's variables, so the event name
  // is passed as an argument. Payloads are kept on window, which survives hash navigation but not
  // a reload. Call it before the action that emits, or the event is missed.
  await page.evaluate((n) => {
    const w = window as unknown as { __heard: unknown[]; __platform: { events: { once(n: string, h: (p: unknown) => void): void } } }
    w.__heard = []
    w.__platform.events.once(n, (payload) => w.__heard.push(payload))
  }, name)
  return () => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)
}

describe('licence verification', () => {
  it('both licences recognised and submitted: each result is stored under its key, the event is heard and the page goes back', async () => {
    // The timestamp gives each run its own event name. The name contains colons, so it is encoded
    // before it goes into the query.
    const cb = `cert:verified:DRIVING_LICENSE:${Date.now()}`
    const { page, errors } = await openOnTop('13800000001', `${VERIFY}?caps=DRIVING_LICENSE,VEHICLE_LICENSE&prefix=RECYCLE-NEW&cb=${encodeURIComponent(cb)}`)
    const heard = await listen(page, cb)
    await expectAccessible(page)

    await choosePhoto(page, 'driving-license-upload', 'driving')
    await expect.poll(() => field(page, '驾驶证号 *').inputValue()).toBe('11010519491231002X')
    expect(await field(page, '姓名 *').inputValue()).toBe('张伟')
    await choosePhoto(page, 'vehicle-license-upload', 'vehicle')
    // The plate is matched by shape, not by value: 粤, one letter, then five letters or digits, as
    // in 粤B12345. The actual value is read further down.
    await expect.poll(() => field(page, '车牌号 *').inputValue()).toMatch(/^粤[A-Z][A-Z0-9]{5}$/)
    expect(await field(page, '行驶证车主').inputValue()).toBe('张伟')
    expect(await page.getByTestId('vehicle-license-type').inputValue()).not.toBe('')
    await expectAccessible(page)
    for (const id of ['driving-license-upload', 'vehicle-license-upload', 'cert-verify-submit']) {
      // Centred, clear of the fixed bars, as a finger would bring it.
      await page.getByTestId(id).evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await expectTapTargets(page.getByTestId(id))
    }
    // Read before submitting, because the form is left afterwards and the stored result and the
    // event are both compared with it.
    const plate = await field(page, '车牌号 *').inputValue()

    await page.getByTestId('cert-verify-submit').click()
    await hashSettlesOn(page, `#${BASE}`)
    // The storage key is built from the prefix in the query and the kind of licence, so each
    // licence has its own entry.
    const vehicle = await getStorage(page, certVerifyResultKey('RECYCLE-NEW', 'VEHICLE_LICENSE'))
    const driving = await getStorage(page, certVerifyResultKey('RECYCLE-NEW', 'DRIVING_LICENSE'))
    expect(vehicle).toMatchObject({ verifyId: expect.stringMatching(/^VL-/), plate })
    expect(driving).toMatchObject({ verifyId: expect.stringMatching(/^DL-/), path: expect.stringMatching(/^private\/driving-license\//) })
    // One payload carries both verify ids, and they must equal the stored ones, so a listener and
    // a reader of storage get the same result.
    expect(await heard()).toEqual([
      expect.objectContaining({ drivingLicenseVerifyId: (driving as { verifyId: string }).verifyId, vehicleLicenseVerifyId: (vehicle as { verifyId: string }).verifyId, plate }),
    ])
    expect(errors).toEqual([])
  })

  it('a cb of another kind emits nothing', async () => {
    // The second part is 'done' where the test above uses 'verified'. The page must ignore this
    // name yet still finish the verification.
    const cb = 'cert:done:VEHICLE_LICENSE:1'
    const { page } = await openOnTop('13800000001', `${VERIFY}?caps=VEHICLE_LICENSE&cb=${encodeURIComponent(cb)}`)
    const heard = await listen(page, cb)
    await choosePhoto(page, 'vehicle-license-upload', 'vehicle')
    await expect.poll(() => page.getByTestId('vehicle-license-stage').innerText()).toBe('待核验')
    await page.getByTestId('cert-verify-submit').click()
    await hashSettlesOn(page, `#${BASE}`)
    // No prefix was given in the query, so the result is stored under 'CERT'.
    expect(await getStorage(page, certVerifyResultKey('CERT', 'VEHICLE_LICENSE'))).toMatchObject({ verifyId: expect.stringMatching(/^VL-/) })
    expect(await heard()).toEqual([])
  })

  it('a plate verified before is reused as it is typed, and handed back without a new submission', async () => {
    const { page } = await openOnTop('13800000001', `${VERIFY}?caps=VEHICLE_LICENSE&prefix=RECYCLE-NEW`)
    const submissions: string[] = []
    // Listening starts before the plate is typed, so a submission at whatever point of the flow
    // would be recorded.
    page.on('request', (r) => void (r.url().includes('/id-verify/vehicle-license/submit') && submissions.push(r.url())))
    // Typed in lower case, while the stored result further down must hold KNOWN_PLATE as it is
    // written, so the lookup may not depend on case.
    await field(page, '车牌号 *').fill(KNOWN_PLATE.toLowerCase())
    await expect.poll(() => page.getByTestId('vehicle-license-stage').innerText()).toBe('已核验')
    await page.getByTestId('cert-verify-submit').click()
    await hashSettlesOn(page, `#${BASE}`)
    // Compared in full: the earlier verification's id comes back with the plate and nothing else.
    expect(await getStorage(page, certVerifyResultKey('RECYCLE-NEW', 'VEHICLE_LICENSE'))).toEqual({ verifyId: 'VL-1', plate: KNOWN_PLATE })
    expect(submissions).toEqual([])
  })

  it('by keyboard alone: every control is a named Tab stop; Enter and Space take the photos and Enter submits', async () => {
    const { page } = await openOnTop('13800000001', `${VERIFY}?caps=DRIVING_LICENSE,VEHICLE_LICENSE`)
    answerChoosers(page, 'driving-keys', 'vehicle-keys')
    await page.getByTestId('driving-license-upload').waitFor()
    // Taken before a photo is chosen. The '行驶证车主' field read in the first licence test is not
    // among these stops.
    expect(await tabStops(page)).toEqual([
      'button "返回"',
      'button "上传驾驶证照片（自动识别）"',
      'textbox "姓名 *"',
      'textbox "驾驶证号 *"',
      'textbox "准驾车型（选填）"',
      'button "上传行驶证照片（自动识别）"',
      'textbox "车牌号 *"',
      'combobox "车辆类型 *"',
      'textbox "车架号 VIN（选填）"',
      'button "提交核验"',
    ])
    await page.getByTestId('vehicle-license-type').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await expectTapTargets(page.getByTestId('vehicle-license-type'))

    await tabTo(page, 'button "上传驾驶证照片（自动识别）"')
    await page.keyboard.press('Enter')
    await expect.poll(() => field(page, '驾驶证号 *').inputValue()).toBe('11010519491231002X')
    await tabTo(page, 'button "上传行驶证照片（自动识别）"')
    await page.keyboard.press('Space')
    // '待核验' shows that the licence has been read; the type is looked at after that, since
    // recognition may still set it.
    await expect.poll(() => page.getByTestId('vehicle-license-stage').innerText()).toBe('待核验')
    // The type the licence gave is changed by the arrow keys.
    await tabTo(page, 'combobox "车辆类型 *"')
    const recognisedType = await page.getByTestId('vehicle-license-type').inputValue()
    // '其他' is treated as the end of the list, where ArrowDown could not move the choice, so that
    // case goes up instead. Either way the value has to change.
    await page.keyboard.press(recognisedType === '其他' ? 'ArrowUp' : 'ArrowDown')
    expect(await page.getByTestId('vehicle-license-type').inputValue()).not.toBe(recognisedType)
    await tabTo(page, 'button "提交核验"')
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, `#${BASE}`)
    expect(await getStorage(page, certVerifyResultKey('CERT', 'VEHICLE_LICENSE'))).toMatchObject({ verifyId: expect.stringMatching(/^VL-/) })
  })

  it('an owner not yet certified reaches the real-name page from the keyboard', async () => {
    const { page } = await openOnTop('13800000002', VERIFY)
    await page.getByTestId('cert-verify-real-name').waitFor()
    // Until the owner is certified, neither upload buttons nor licence fields can be reached; the
    // link to the real-name page stands in their place.
    expect(await tabStops(page)).toEqual(['button "返回"', 'button "请先完成实名认证 点击前往认证"', 'button "提交核验"'])
    await expectAccessible(page)
    await expectTapTargets(page.getByTestId('cert-verify-real-name'))
    await tabTo(page, 'button "请先完成实名认证 点击前往认证"')
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, `#${REAL_NAME}`)
  })
})
