// The certificate verification page with both capture components, on the in-memory host.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Identity } from '@/contract/verify'
import { drivePage, okAnswer as ok, pageHost, signedIn, type PageHost } from '@/test/page-driver'

/**
 * The name equals the owner in `VEHICLE_OCR`, and the name and number are what the driving-licence
 * fields fall back to.
 */
const CERTIFIED: Identity = { realNameCertified: true, realName: '张伟', idCardNo: '11010519491231002X' }
/**
 * The event name handed to the page as `cb`. Tests that expect an event, or expect none, listen on
 * it before opening the page.
 */
const CB = 'cert:verified:VEHICLE_LICENSE:1700000000000'

/**
 * `fileNo` has no field among the three editable ones, so finding it in the submission proves that
 * recognition details are passed along.
 */
const DRIVING_OCR = { name: '', licenseNumber: '', approvedType: 'C1', fileNo: '440300123456', rawJson: '{}' }
/**
 * The plate is deliberately untidy, in lower case with a middle dot, and the type is the licence's
 * own wording. Both have to be converted before they reach the form.
 */
const VEHICLE_OCR = { plateNo: '粤b·a1234', vehicleType: '小型新能源汽车', vin: 'LGXCE4CB8N0000009', ownerName: '张伟', model: 'BYD7005' }

/** What the page calls, answered for an owner with this identity. */
function verifyHost(identity: Identity = CERTIFIED): PageHost {
  // The upload's body is JSON text, unlike the object bodies some request answers below use, so
  // the page has to parse it before it can read the path.
  const host = pageHost({
    '/identity/me': ok(identity),
    '/uploads/private/driving-license': { statusCode: 200, data: JSON.stringify({ code: 0, message: 'ok', data: { path: 'private/driving-license/a.jpg' } }) },
    '/auth/me': ok({ user: { id: 1, phone: '13800000001', nickname: '张先生', realNameCertified: true }, businessRoles: [], permissions: [] }),
  })
  signedIn()
  // The purpose notice has been accepted on this device.
  host.memory.storage.set('zq:user:media-purpose:v1', true)
  return host
}

let host: PageHost
// Every test starts from a new host on which both licences succeed. A test changes single entries
// of `answers` before the request it cares about is made.
beforeEach(() => {
  host = verifyHost()
  host.answers['/id-verify/ocr/driving-license'] = ok(DRIVING_OCR)
  host.answers['/id-verify/ocr/vehicle-license'] = { statusCode: 200, data: JSON.stringify({ code: 0, message: 'ok', data: VEHICLE_OCR }) }
  host.answers['/id-verify/driving-license/submit'] = ok({ verifyId: 'DL-1' })
  // The vehicle answer nests its result under `verify` and has a `passed` flag, while the driving
  // answer above holds the verify id at the top level.
  host.answers['/id-verify/vehicle-license/submit'] = ok({ verify: { passed: true, verifyId: 'VL-2', message: '' } })
  // By default no plate has been verified before, so a prefilled or typed plate does not turn into
  // a reuse.
  host.answers['/identity/vehicle-license'] = ok({ verified: false })
})
// Real timers come back here too, in case the test that fakes them fails before it restores them
// itself.
afterEach(() => {
  vi.useRealTimers()
  host.memory.view?.unmount()
})

/**
 * The page is opened over another one, so that going back after a pass has somewhere to go.
 */
const open = (query: string) => drivePage(host, '/modules/verify/pages/index', query, { over: '/pages/demo/design' })

/**
 * One array for the whole file, emptied in place before each test because the listeners push into
 * this very array.
 */
const heard: unknown[] = []
beforeEach(() => {
  heard.length = 0
})
const listen = (name: string) => platform.events.on(name, (payload) => heard.push(payload))

// The first page drawn loads every component it needs, and a pass waits for its 800 ms toast.
describe('certificate verification page', { timeout: 15_000 }, () => {
  it('recognition prefills both licences; submit stores each result, emits the event once and goes back', async () => {
    listen(CB)
    // The list mixes lower case with a space after the comma, and both licences must still be
    // found: case and surrounding blanks do not count.
    const page = await open(`caps=vehicle_license,%20DRIVING_LICENSE&prefix=RECYCLE-NEW&cb=${encodeURIComponent(CB)}`)
    // The driving licence is drawn first, whatever the order asked for.
    expect(page.text().indexOf('驾驶证')).toBeLessThan(page.text().indexOf('行驶证'))
    // Photos are handed out in the order queued: the first upload tap gets "blob:dl", the second
    // "blob:vl". The taps below must keep that order.
    host.choose('blob:dl', 'blob:vl')
    await page.tap('driving-license-upload')
    await page.tap('vehicle-license-upload')
    // No name or number recognised: the certified ones stand in.
    expect([page.value('姓名 *'), page.value('驾驶证号 *'), page.value('准驾车型（选填）')]).toEqual(['张伟', '11010519491231002X', 'C1'])
    // "粤b·a1234" arrives as "粤BA1234": the dot is dropped and the letters are raised.
    expect([page.value('车牌号 *'), page.value('车架号 VIN（选填）'), page.value('行驶证车主')]).toEqual(['粤BA1234', 'LGXCE4CB8N0000009', '张伟'])
    expect(page.page().querySelector<HTMLSelectElement>('[data-testid="vehicle-license-type"]')!.value).toBe('新能源汽车')
    // The vehicle photo goes straight to recognition as a file, whereas the driving photo is
    // uploaded first and recognised by its path.
    expect(host.sent('/id-verify/ocr/vehicle-license')).toMatchObject([{ name: 'image', filePath: 'blob:vl' }])

    await page.tap('cert-verify-submit')
    // Waiting for the navigation also waits for the submissions, the storing and the toast, so
    // everything checked below has already happened.
    expect(await host.nextNavigation()).toMatchObject({ kind: 'navigateBack' })
    // Submitted in the order asked for.
    const order = host.memory.http.requests.filter((r) => r.url.includes('/submit')).map((r) => r.url.split('/id-verify/')[1])
    // The reverse of the drawing order checked above: `caps` decides who is submitted first, not
    // the layout.
    expect(order).toEqual(['vehicle-license/submit', 'driving-license/submit'])
    expect(host.sent('/id-verify/vehicle-license/submit')[0]).toMatchObject({ ownerName: '张伟', plateNo: '粤BA1234', vehicleType: '新能源汽车', vin: 'LGXCE4CB8N0000009', model: 'BYD7005' })
    // The time at the end differs from run to run, so only its shape is checked.
    expect((host.sent('/id-verify/vehicle-license/submit')[0] as { outerOrderNo: string }).outerOrderNo).toMatch(/^RECYCLE-NEW-VEHICLE_LICENSE-\d+$/)
    expect(host.sent('/id-verify/driving-license/submit')[0]).toMatchObject({ name: '张伟', licenseNumber: '11010519491231002X', approvedType: 'C1', imagePath: 'private/driving-license/a.jpg', fileNo: '440300123456' })
    // The key joins a fixed start, the prefix and the capability. `toEqual` also proves that
    // nothing more is stored, such as the model that was submitted.
    expect(host.memory.storage.get('zq_cert_verify_result:RECYCLE-NEW:VEHICLE_LICENSE')).toEqual({ verifyId: 'VL-2', plate: '粤BA1234', vehicleType: '新能源汽车', vin: 'LGXCE4CB8N0000009' })
    expect(host.memory.storage.get('zq_cert_verify_result:RECYCLE-NEW:DRIVING_LICENSE')).toEqual({ verifyId: 'DL-1', path: 'private/driving-license/a.jpg' })
    // One event carries both results merged into a single payload. Two separate events would make
    // this array longer and fail the test.
    expect(heard).toEqual([
      {
        vehicleLicenseVerifyId: 'VL-2',
        plate: '粤BA1234',
        vehicleType: '新能源汽车',
        vin: 'LGXCE4CB8N0000009',
        drivingLicenseVerifyId: 'DL-1',
        drivingLicensePath: 'private/driving-license/a.jpg',
      },
    ])
    expect(host.toasts()).toEqual(['核验通过'])
  })

  it('a cb of another kind is not emitted, while the result is still stored', async () => {
    // Listens on the very name given as `cb`, a different event of the app. An emission by the
    // page would land in `heard`.
    listen('zq:auth-tokens-updated')
    // With no `caps` the vehicle licence alone is enough to pass, and with no prefix the storage
    // key uses "CERT".
    const page = await open(`cb=${encodeURIComponent('zq:auth-tokens-updated')}`)
    host.choose('blob:vl')
    await page.tap('vehicle-license-upload')
    await page.tap('cert-verify-submit')
    await host.nextNavigation()
    expect(heard).toEqual([])
    expect(host.memory.storage.get('zq_cert_verify_result:CERT:VEHICLE_LICENSE')).toMatchObject({ verifyId: 'VL-2' })
  })

  it('when the second licence fails, the first stays stored, nothing is emitted and the page stays', async () => {
    listen(CB)
    // The call succeeds but brings no verify id, which `submit` turns into a not-passed outcome
    // with the general failure text.
    host.answers['/id-verify/driving-license/submit'] = ok({})
    // The vehicle licence is named first, so it has already passed and been stored when the
    // driving licence fails.
    const page = await open(`caps=VEHICLE_LICENSE,DRIVING_LICENSE&cb=${encodeURIComponent(CB)}`)
    host.choose('blob:dl', 'blob:vl')
    await page.tap('driving-license-upload')
    await page.tap('vehicle-license-upload')
    await page.tap('cert-verify-submit')
    // A success without a verify id verifies nothing.
    expect(host.toasts()).toEqual(['驾驶证提交失败，请重试'])
    expect(host.memory.storage.get('zq_cert_verify_result:CERT:VEHICLE_LICENSE')).toMatchObject({ verifyId: 'VL-2' })
    expect(host.memory.storage.get('zq_cert_verify_result:CERT:DRIVING_LICENSE')).toBe('')
    expect(heard).toEqual([])
    // The navigation that opened the page is not counted, so an empty list means the page has not
    // moved since.
    expect(host.navigationsSinceMark()).toEqual([])
    // The first licence keeps its verified stage although the run as a whole failed.
    expect(page.page().querySelector('[data-testid="vehicle-license-stage"]')!.textContent).toBe('已核验')
  })

  // The arrangements are functions because this table is built before any `beforeEach` has run:
  // `host` is read when a row is arranged, not when it is listed. The last row's owner is a single
  // blank, which must count as no owner.
  it.each<[string, () => void, string]>([
    ['a refusal', () => (host.answers['/id-verify/vehicle-license/submit'] = ok({ verify: { passed: false, message: '行驶证车主与实名认证姓名不一致' } })), '行驶证车主与实名认证姓名不一致'],
    ['a refusal without a reason', () => (host.answers['/id-verify/vehicle-license/submit'] = ok({ verify: { passed: false } })), '行驶证核验未通过，请检查后重试'],
    ['a failed call', () => (host.answers['/id-verify/vehicle-license/submit'] = { statusCode: 200, data: { code: 4003, message: '请先完成实名认证', data: null } }), '请先完成实名认证'],
    ['no owner recognised', () => (host.answers['/id-verify/ocr/vehicle-license'] = { statusCode: 200, data: JSON.stringify({ code: 0, message: '', data: { ...VEHICLE_OCR, ownerName: ' ' } }) }), '未识别到行驶证车主，请重新上传识别'],
  ])('the vehicle licence reports %s once', async (_, arrange, message) => {
    arrange()
    const page = await open('caps=VEHICLE_LICENSE')
    host.choose('blob:vl')
    await page.tap('vehicle-license-upload')
    await page.tap('cert-verify-submit')
    // Comparing the whole list proves the message is shown once; a second toast from the request
    // itself would fail here.
    expect(host.toasts()).toEqual([message])
    expect(host.navigationsSinceMark()).toEqual([])
  })

  // Typing fills the fields but leaves `recognised` false, so `submit` stops at its photo check
  // before it looks at name or number.
  it('hand-filled driving-licence fields do not pass without a recognised photo', async () => {
    const page = await open('caps=DRIVING_LICENSE')
    await page.type('姓名 *', '张伟')
    await page.type('驾驶证号 *', '11010519491231002X')
    await page.tap('cert-verify-submit')
    expect(host.toasts()).toEqual(['请先上传驾驶证照片'])
    expect(host.sent('/id-verify/driving-license/submit')).toEqual([])
  })

  it('a plate verified before is reused 400 ms after it is typed, and submit passes with no request and no path', async () => {
    // The answer depends on the plate asked about: only the full "粤BD12345" was verified before,
    // the shorter plate typed on the way was not.
    host.answers['/identity/vehicle-license'] = (req) => ok(req.url.includes(encodeURIComponent('粤BD12345')) ? { verified: true, verifyId: 'VL-1' } : { verified: false })
    const page = await open('caps=VEHICLE_LICENSE')
    // Timers are faked only once the page is open, so that its loading runs on real time.
    vi.useFakeTimers()
    // The second typing restarts the wait. The unfinished plate must therefore never be looked up.
    await page.type('车牌号 *', '粤b d1234')
    await page.type('车牌号 *', '粤b d12345')
    // Stops one millisecond short of the 400 ms wait; the single step further below is what
    // releases the lookup.
    await vi.advanceTimersByTimeAsync(399)
    expect(host.sent('/identity/vehicle-license')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Real time returns before the submission, whose pass waits for a toast before it navigates.
    vi.useRealTimers()
    await flushPromises()
    // Exactly one lookup, with the typed "粤b d12345" sent as "粤BD12345": the blank is removed and
    // the letters are raised.
    expect(host.memory.http.requests.filter((r) => r.url.includes('/identity/vehicle-license')).map((r) => decodeURIComponent(r.url.split('plate=')[1]!))).toEqual(['粤BD12345'])
    expect(page.page().querySelector('[data-testid="vehicle-license-stage"]')!.textContent).toBe('已核验')

    // No photo was queued with `choose`: a held verification refuses the tap with a toast before
    // the picker is reached.
    await page.tap('vehicle-license-upload')
    expect(host.toasts()).toEqual(['已复用历史核验结果，如需更换车辆请直接修改车牌号'])
    await page.tap('cert-verify-submit')
    await host.nextNavigation()
    expect(host.sent('/id-verify/vehicle-license/submit')).toEqual([])
    // A reuse knows only the verify id and the plate, so type and VIN are absent from the stored
    // result rather than stored as blanks.
    expect(host.memory.storage.get('zq_cert_verify_result:CERT:VEHICLE_LICENSE')).toEqual({ verifyId: 'VL-1', plate: '粤BD12345' })
  })

  it('a plate changed after a reuse drops that verification and checks the new plate', async () => {
    host.answers['/identity/vehicle-license'] = (req) => ok(req.url.includes(encodeURIComponent('粤BD12345')) ? { verified: true, verifyId: 'VL-1' } : { verified: false })
    const page = await open('caps=VEHICLE_LICENSE')
    // Looks the element up anew on each call, so that `waitFor` sees the current text.
    const stage = () => page.page().querySelector('[data-testid="vehicle-license-stage"]')!.textContent
    await page.type('车牌号 *', '粤BD12345')
    await vi.waitFor(() => expect(stage()).toBe('已核验'), { timeout: 1000 })
    await page.type('车牌号 *', '粤B99999')
    // One lookup for each plate. The flush that follows lets the second answer, "not verified",
    // reach the page before the stage is read.
    await vi.waitFor(() => expect(host.sent('/identity/vehicle-license')).toHaveLength(2), { timeout: 1000 })
    await flushPromises()
    expect(stage()).toBe('待上传')
    // With the old verification dropped and no photo recognised, submitting has to ask for a
    // photo.
    await page.tap('cert-verify-submit')
    // Nothing is handed back under the new plate.
    expect(host.toasts()).toContain('请先上传行驶证照片')
    expect(host.memory.storage.get('zq_cert_verify_result:CERT:VEHICLE_LICENSE')).toBe('')
  })

  it('a reuse answer for a plate changed meanwhile is dropped', async () => {
    // Holds the promise's resolver, so the test decides when the first lookup is answered. The
    // promise below assigns it at once, as an executor runs synchronously.
    let answer: (v: unknown) => void = () => undefined
    // This answer would say "verified" for the second plate as well, so the final check relies on
    // running before that plate's own 400 ms wait is over.
    host.answers['/identity/vehicle-license'] = () => ({ statusCode: 200, data: { code: 0, message: 'ok', data: { verified: true, verifyId: 'VL-1' } } })
    const waiting = new Promise((resolve) => (answer = resolve))
    // Delays the lookup until `answer` is called. The comma expression then yields undefined,
    // which leaves the reply to the entry set above.
    host.memory.http.handle(async (req) => (req.url.includes('/identity/vehicle-license') ? (await waiting, undefined) : undefined))
    const page = await open('caps=VEHICLE_LICENSE')
    await page.type('车牌号 *', '粤BD12345')
    await vi.waitFor(() => expect(host.sent('/identity/vehicle-license')).toHaveLength(1), { timeout: 1000 })
    await page.type('车牌号 *', '粤B99999')
    // Released only after the plate has changed, so the answer that arrives belongs to a plate no
    // longer in the form.
    answer(undefined)
    await flushPromises()
    expect(page.page().querySelector('[data-testid="vehicle-license-stage"]')!.textContent).toBe('待上传')
  })

  // "%2C" is a lone comma: the parameter is present, but splitting it leaves no names.
  it.each<[string, string]>([
    ['names no licence we know', 'caps=ID_CARD'],
    ['is empty after the split', 'caps=%2C'],
  ])('a caps that %s says so and offers nothing', async (_, query) => {
    const page = await open(query)
    expect(host.toasts()).toEqual(['参数错误：未指定认证证件'])
    // The parameter is checked first; without a licence to offer, the identity is not even read.
    expect(host.sent('/identity/me')).toEqual([])
    expect(page.page().querySelector('[data-testid="vehicle-license-upload"]')).toBeNull()
  })

  // Both come with status 200, so the status alone cannot tell them from a real identity.
  it.each([
    ['an HTML page', { statusCode: 200, data: '<html>维护中</html>' }],
    ['an envelope without the identity', { statusCode: 200, data: { code: 0, message: 'ok', data: null } }],
  ])('an identity read answered with %s is a failure with 重试, not "not certified"', async (_name, answer) => {
    host.answers['/identity/me'] = answer
    const page = await open('caps=VEHICLE_LICENSE')
    expect(page.page().querySelector('[data-testid="record-failed"]')).not.toBeNull()
    expect(page.text()).not.toContain('请先完成实名认证')
    // The answer is changed while the page is open: only a fresh request made by the retry button
    // can pick it up.
    host.answers['/identity/me'] = ok(CERTIFIED)
    await page.tapRole('button', '重试')
    await flushPromises()
    expect(page.page().querySelector('[data-testid="cert-verify-name"]')!.textContent).toBe('张伟')
    expect(page.page().querySelector('[data-testid="vehicle-license-upload"]')).not.toBeNull()
  })

  it('an owner not certified is sent to the real-name page and can submit nothing', async () => {
    host.answers['/identity/me'] = ok({ realNameCertified: false })
    const page = await open('caps=VEHICLE_LICENSE')
    expect(page.text()).toContain('请先完成实名认证再核验证件')
    expect(page.page().querySelector('[data-testid="vehicle-license-upload"]')).toBeNull()
    // The submit control can still be tapped, but must lead nowhere for an owner who is not
    // certified.
    await page.tap('cert-verify-submit')
    expect(host.navigationsSinceMark()).toEqual([])
    await page.tap('cert-verify-real-name')
    expect(await host.nextNavigation()).toMatchObject({ kind: 'navigateTo', url: '/modules/verify/pages/real-name' })
  })
})
