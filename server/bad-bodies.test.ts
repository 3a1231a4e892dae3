// @vitest-environment node
// Bad bodies against every write the account pages make: each answers a 4xx envelope and changes nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { readSettings } from './settings'
import { findUser, resetState } from './state'
import { issueTokens } from './tokens'
import { addresses } from './data/addresses'
import { vehicles } from './data/vehicles'
import { identityStore } from './data/identity'
import { PUBLIC_FILES_PATH, uploadStore } from './data/uploads'

const settings = readSettings({ VELKARO_JWT_SECRET: 'bad-bodies' })
const app = createApp(settings)
let token = ''

/** Public uploads: user 1's avatar and photo, user 2's avatar. */
const upload = (name: string, ownerUserId: number, kind: 'avatars' | 'images') => {
  // Writes straight into the store the app reads, without going through an upload request, and
  // returns the URL a client would send back. A name used again replaces its entry.
  uploadStore.publicFiles.set(name, { key: name, ownerUserId, kind, contentType: 'image/png', bytes: new Uint8Array(8), fields: {} })
  return `${PUBLIC_FILES_PATH}${name}`
}

// The reset comes first, so that the session and the uploads made after it are in place when the
// test starts.
beforeEach(async () => {
  resetState()
  token = (await issueTokens(settings, 1, '13800000001')).accessToken
  upload('own-avatar.png', 1, 'avatars')
  upload('own-photo.png', 1, 'images')
  upload('their-avatar.png', 2, 'avatars')
})

/**
 * The token is read when a request is sent, so each test uses the one its own beforeEach issued.
 */
const send = (method: string, path: string, body: unknown) =>
  app.request(`/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })

/**
 * A body the server accepts. Each case replaces a single field of it, so a refusal can be put down
 * to that field.
 */
const address = {
  contactName: '张先生',
  contactPhone: '13800000001',
  provinceCode: '440000000000',
  cityCode: '440300000000',
  address: '福华三路 88 号',
  fullAddress: '广东省深圳市福华三路 88 号',
  defaultAddress: false,
}
const vehicle = { brand: '比亚迪', model: '海豹', plate: '粤B12345', mileageKm: 100, remarks: '白色', defaultVehicle: false }
const licence = { ownerName: '张伟', plateNo: '粤B11111', vehicleType: '小型汽车', outerOrderNo: 'o', vin: 'LGXCE4CB8N0000001' }

const long = '路'.repeat(100_000)
/** What a one-line text field must refuse. */
const badTexts = [long, 12345, { url: 'x' }, ['x'], 'a\u0000b', 'a\u202eb', 'a\nb']

/**
 * A row holds the method, path, field, a good body and the bad values for that field. The avatar
 * row adds URLs that look right but point to another user's picture, to a file of the wrong kind
 * or out of the folder. The remarks row leaves out the line break, which a note may contain. For
 * the mileage, 1e16 lies above the largest safe integer, 9007199254740991, and '16' is a fitting
 * number of the wrong type.
 */
const writes: Array<[string, string, string, Record<string, unknown>, unknown[]]> = [
  ['PUT', '/auth/me', 'nickname', { nickname: '张' }, badTexts],
  [
    'PUT',
    '/auth/me',
    'avatarUrl',
    { avatarUrl: `${PUBLIC_FILES_PATH}own-avatar.png` },
    [...badTexts, 'javascript:alert(1)', 'https://elsewhere.example/a.png', '/a.png', `${PUBLIC_FILES_PATH}their-avatar.png`, `${PUBLIC_FILES_PATH}own-photo.png`, `${PUBLIC_FILES_PATH}../own-avatar.png`],
  ],
  ['POST', '/addresses', 'contactName', address, badTexts],
  ['POST', '/addresses', 'address', address, badTexts],
  ['PUT', '/addresses/501', 'fullAddress', address, badTexts],
  ['PUT', '/addresses/501', 'defaultAddress', address, ['true', 1]],
  ['POST', '/vehicles', 'brand', vehicle, badTexts],
  ['PUT', '/vehicles/501', 'plate', vehicle, badTexts],
  ['PUT', '/vehicles/501', 'remarks', vehicle, [long, 7, 'a\u0000b']],
  ['PUT', '/vehicles/501', 'mileageKm', vehicle, [1e308, 1e16, -1, 0.5, '16']],
  ['PUT', '/vehicles/501', 'defaultVehicle', vehicle, ['false', 0]],
  ['POST', '/id-verify/vehicle-license/submit', 'plateNo', licence, badTexts],
  ['POST', '/id-verify/vehicle-license/submit', 'vin', licence, badTexts],
  ['POST', '/id-verify/vehicle-license/submit', 'outerOrderNo', licence, badTexts],
]

/** Everything these writes could touch. */
const snapshot = () => JSON.stringify([findUser(1), addresses.of(1), vehicles.of(1), identityStore.vehicleLicences])

describe('bad bodies', () => {
  it.each(writes)('%s %s refuses a bad %s', async (method, path, field, good, values) => {
    const before = snapshot()
    for (const value of values) {
      // The bad value is spread in last, so it overrides the good one.
      const res = await send(method, path, { ...good, [field]: value })
      // The message names the field and the value, since one test runs through a whole row. The
      // cut at 40 characters keeps the 100,000-character text out of the report.
      expect(res.status, `${field}: ${JSON.stringify(value)?.slice(0, 40)}`).toBe(400)
      expect(await res.json()).toMatchObject({ code: 400, data: null })
      // Compared after each value and not once at the end, so a write that slipped through is
      // reported at the value that caused it.
      expect(snapshot()).toBe(before)
    }
  })

  it('takes a note with line breaks, and the same bodies with good values', async () => {
    // The counterpart of the refusals above: if the good bodies were refused too, those 400s would
    // say nothing about the bad field.
    expect((await send('PUT', '/vehicles/501', { ...vehicle, remarks: '白色\n左前门有划痕' })).status).toBe(200)
    expect((await send('PUT', '/addresses/501', address)).status).toBe(200)
    expect((await send('PUT', '/auth/me', { nickname: '张', avatarUrl: `${PUBLIC_FILES_PATH}own-avatar.png` })).status).toBe(200)
    // The picture kept and none are taken as well.
    expect((await send('PUT', '/auth/me', { nickname: '张', avatarUrl: `${PUBLIC_FILES_PATH}own-avatar.png` })).status).toBe(200)
    expect((await send('PUT', '/auth/me', { nickname: '张', avatarUrl: '' })).status).toBe(200)
  })
})
