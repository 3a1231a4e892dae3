// @vitest-environment node
// Real-name certification and licence verification through the app's own calls, over HTTP.
import { describe, expect, it } from 'vitest'
import { normalizePlate } from '@/contract/verify'
import {
  checkVehicleLicenseReuse,
  getMyIdentity,
  recognizeDrivingLicense,
  recognizeVehicleLicense,
  submitDrivingLicense,
  submitRealName,
  submitVehicleLicense,
} from '@/modules/verify/verify-api'
import { recordPrivacyConsent, setPrivacyScope } from '@/utils/privacy'
import { uploadDrivingLicenseImage, uploadIdCardImage } from '@/utils/upload'
import { signInAs, useStandInSuite } from '../test-http'
import { KNOWN_PLATE } from '../data/identity'
import { state, findUser } from '../state'

/**
 * These bytes overwrite the start of the buffer photo() builds, so the upload begins as a JPEG
 * does.
 */
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff, 0xe0]

/** A small JPEG-looking file; `seed` makes its bytes (and so its reading) differ. */
function photo(seed: number): string {
  // All 64 bytes are the seed, then the first four are replaced by the signature. photo(1) and
  // photo(2) therefore differ in the remaining 60 bytes, while two calls with the same seed give
  // identical files.
  const bytes = Buffer.alloc(64, seed)
  Buffer.from(JPEG_SIGNATURE).copy(bytes)
  return `data:image/jpeg;base64,${bytes.toString('base64')}`
}

/**
 * The last digit is a check digit. The weighted sum of the first 17 digits is 204, 204 mod 11 is
 * 6, and remainder 6 maps to check digit 6. The same number ending in 7 is the wrong one used
 * below.
 */
const VALID_ID = '440306199001011236'

/**
 * No user is given here, so the tests sign in through signedIn. They count on fresh state per
 * test: the first one certifies user 2, and later ones expect that user uncertified again.
 */
const suite = useStandInSuite()
const shown = () => suite.host.ui.toasts.map((t) => t.title)

/** The call fails and the user was shown the stand-in's reason. */
async function refusedWith(call: Promise<unknown>, message: string) {
  // The rejection itself is only checked to exist; the reason is read from the newest toast, so
  // earlier toasts in the same test do not matter.
  await expect(call).rejects.toBeDefined()
  expect(shown().at(-1)).toBe(message)
}

/**
 * Calling this again inside a test switches the account while uploads and records made so far stay
 * on the server. The ownership tests depend on that.
 */
async function signedIn(userId: number) {
  setPrivacyScope('user')
  recordPrivacyConsent('user')
  await signInAs(userId)
}

/**
 * The uploads belong to whoever is signed in at the time of the call. The side given here is what
 * the server later compares, so the two paths are not interchangeable.
 */
async function idCardPaths() {
  const [front, back] = await Promise.all([uploadIdCardImage(photo(1), 'front'), uploadIdCardImage(photo(2), 'back')])
  return { idCardFrontPath: front.path, idCardBackPath: back.path }
}

describe('real name', () => {
  it('certifies a valid number with both sides, and from then on the account reads certified', async () => {
    await signedIn(2)
    // With no identity record stored, the answer has no name or number keys at all, which the
    // exact comparison checks.
    expect(await getMyIdentity()).toEqual({ realNameCertified: false })
    const answer = await submitRealName({ realName: '李娜', idCardNo: VALID_ID, ...(await idCardPaths()) })
    expect(answer).toEqual({ realNameCertified: true, realName: '李娜', idCardNo: VALID_ID })
    expect(await getMyIdentity()).toEqual(answer)
    expect(findUser(2)!.realNameCertified).toBe(true)
  })

  // Every row spoils one field of an otherwise valid request, so the message shows which check
  // refused it. In the third row the path is the user's own and of the right kind, but its stored
  // side is "back". In the fourth the prefix is right and the lookup finds nothing.
  it.each<[string, (paths: { idCardFrontPath: string; idCardBackPath: string }) => object, string]>([
    ['a wrong check digit', () => ({ idCardNo: '440306199001011237' }), '身份证号格式不正确'],
    ['a name in Latin letters', () => ({ realName: 'Li Na' }), '姓名需为 2-20 位中文'],
    ['the back side sent as the front', (p) => ({ idCardFrontPath: p.idCardBackPath }), '请上传身份证人像面'],
    ['a path that was never uploaded', () => ({ idCardBackPath: 'private/id-card/none.jpg' }), '请上传身份证国徽面'],
  ])('refuses %s and leaves the account uncertified', async (_, change, message) => {
    await signedIn(2)
    const paths = await idCardPaths()
    // The row's change is spread last so that it replaces the valid value.
    await refusedWith(submitRealName({ realName: '李娜', idCardNo: VALID_ID, ...paths, ...change(paths) }), message)
    expect(findUser(2)!.realNameCertified).toBe(false)
  })

  // The paths exist, but the lookup is by the caller's id and finds nothing for user 2. The front
  // is checked before the back, hence the portrait-side message.
  it('refuses photos another account uploaded', async () => {
    await signedIn(1)
    const paths = await idCardPaths()
    await signedIn(2)
    await refusedWith(submitRealName({ realName: '李娜', idCardNo: VALID_ID, ...paths }), '请上传身份证人像面')
  })

  it('with the registry switch on, answers a success that does not certify', async () => {
    await signedIn(2)
    state.faults.realNameUncertified = true
    // A partial match is needed: the record is stored even though certification fails, so the
    // answer also carries the name and number.
    expect(await submitRealName({ realName: '李娜', idCardNo: VALID_ID, ...(await idCardPaths()) })).toMatchObject({ realNameCertified: false })
    expect(findUser(2)!.realNameCertified).toBe(false)
  })

  // User 1 starts out certified. The lock is tested before the body is read, so valid photos and a
  // valid number make no difference.
  it('a certified account cannot change its identity', async () => {
    await signedIn(1)
    await refusedWith(submitRealName({ realName: '李娜', idCardNo: VALID_ID, ...(await idCardPaths()) }), '已完成实名认证，信息不可修改')
  })
})

describe('driving licence', () => {
  it('reads one photo the same every time, with the certified name and number, and verifies it', async () => {
    await signedIn(1)
    const { path } = await uploadDrivingLicenseImage(photo(7))
    const first = await recognizeDrivingLicense(path)
    // The same bytes are uploaded a second time, which shows that the reading follows the content
    // and not one particular upload.
    expect(await recognizeDrivingLicense((await uploadDrivingLicenseImage(photo(7))).path)).toEqual(first)
    expect(first).toMatchObject({ name: '张伟', licenseNumber: '11010519491231002X' })
    expect(await recognizeDrivingLicense((await uploadDrivingLicenseImage(photo(8))).path)).not.toEqual(first)

    const answer = await submitDrivingLicense({ name: '张伟', licenseNumber: first.licenseNumber!, approvedType: first.approvedType, imagePath: path, outerOrderNo: 'CERT-DRIVING_LICENSE-1' })
    // The prefix is the one the driving licence route passes to newVerifyId; vehicle licences get
    // VL.
    expect(answer.verifyId).toMatch(/^DL-/)
  })

  // The certification check runs before the photo and name checks. User 1 passes it and fails on
  // the name; user 2 fails on it although the photo is their own.
  it('refuses another name, and any submission before the real name is certified', async () => {
    await signedIn(1)
    const { path } = await uploadDrivingLicenseImage(photo(7))
    // Silent: the capture component reports the reason itself.
    await expect(submitDrivingLicense({ name: '王五', licenseNumber: 'x', imagePath: path, outerOrderNo: 'o' })).rejects.toThrow('驾驶证姓名与实名认证姓名不一致')
    await signedIn(2)
    const own = await uploadDrivingLicenseImage(photo(7))
    await expect(submitDrivingLicense({ name: '李女士', licenseNumber: 'x', imagePath: own.path, outerOrderNo: 'o' })).rejects.toThrow('请先完成实名认证')
    expect(shown()).toEqual([])
  })

  it("does not read another account's photo", async () => {
    await signedIn(1)
    const { path } = await uploadDrivingLicenseImage(photo(7))
    await signedIn(2)
    // The server answers as if the photo did not exist, so the caller cannot tell a foreign path
    // from an unknown one.
    await refusedWith(recognizeDrivingLicense(path), '驾驶证照片不存在')
  })
})

describe('vehicle licence', () => {
  it('reads the photo sent as "image", verifies it, and the plate is then reused', async () => {
    await signedIn(1)
    const reading = await recognizeVehicleLicense(photo(3))
    expect(await recognizeVehicleLicense(photo(3))).toEqual(reading)
    expect(reading.ownerName).toBe('张伟')
    const plate = normalizePlate(reading.plateNo)
    // Recognition alone makes the plate eligible for submission but does not verify it, so there
    // is nothing to reuse yet.
    expect(await checkVehicleLicenseReuse(plate)).toBeUndefined()

    const answer = await submitVehicleLicense({ ownerName: '张伟', plateNo: plate, vehicleType: '小型汽车', outerOrderNo: 'CERT-VEHICLE_LICENSE-1' })
    expect(answer.verify).toMatchObject({ passed: true })
    expect(await checkVehicleLicenseReuse(plate)).toEqual({ verifyId: answer.verify!.verifyId })
  })

  // A mismatch is a successful answer with passed false, so the call resolves. The owner is
  // compared before the plate, which is why this message appears although the plate was never read
  // from a photo.
  it('does not pass an owner other than the certified name', async () => {
    await signedIn(1)
    const answer = await submitVehicleLicense({ ownerName: '王五', plateNo: '粤B11111', vehicleType: '小型汽车', outerOrderNo: 'o' })
    expect(answer.verify).toEqual({ passed: false, message: '行驶证车主与实名认证姓名不一致' })
    expect(await checkVehicleLicenseReuse('粤B11111')).toBeUndefined()
  })

  it('verifies no plate that was only typed, nor one read from another owner’s photo', async () => {
    await signedIn(2)
    // Recognition works without certification, so user 2 can have this plate remembered. It is
    // remembered under user 2's id and does not count for user 1.
    const foreign = normalizePlate((await recognizeVehicleLicense(photo(5))).plateNo)
    await signedIn(1)
    for (const plate of ['粤B11111', foreign]) {
      const answer = await submitVehicleLicense({ ownerName: '张伟', plateNo: plate, vehicleType: '小型汽车', outerOrderNo: 'o' })
      expect(answer.verify).toMatchObject({ passed: false })
      expect(await checkVehicleLicenseReuse(plate)).toBeUndefined()
    }
  })

  // The plate is the same in both lookups; only the signed-in user changes, so the record is found
  // by owner and plate together.
  it('knows the seeded plate for its owner only', async () => {
    await signedIn(1)
    expect(await checkVehicleLicenseReuse(KNOWN_PLATE)).toEqual({ verifyId: 'VL-1' })
    await signedIn(2)
    expect(await checkVehicleLicenseReuse(KNOWN_PLATE)).toBeUndefined()
  })
})
