// @vitest-environment node
// What a request names must be the caller's own and spelt plainly: odd spellings of ids, other users'
// or made-up files, addresses of other hosts and invite codes nobody or the caller holds are refused,
// and nothing is stored.
import { PDFDocument, PDFName } from 'pdf-lib'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { readSettings } from './settings'
import { findUser, resetState } from './state'
import { issueTokens } from './tokens'
import { agreementPdf } from './data/agreement-pdf'
import { findSignedAgreement } from './data/agreements'
import { promoStore } from './data/promo'
import { supportFormStore } from './data/support-forms'
import { trainingStore } from './data/training'
import { storedUpload } from './test-http'

const settings = readSettings({ VELKARO_JWT_SECRET: 'references' })
const app = createApp(settings)
/**
 * Access tokens by user id, refilled before each test and read by `call`.
 */
const tokens = new Map<number, string>()

beforeEach(async () => {
  // The reset comes first, so the tokens are issued for users 1 and 2 as it leaves them. A call as
  // any other id would send "Bearer undefined".
  resetState()
  for (const id of [1, 2]) tokens.set(id, (await issueTokens(settings, id, findUser(id)!.phone)).accessToken)
})

/**
 * Sends a request as the given user and parses the answer as JSON, refusals included. Both the
 * HTTP status and the envelope come back, because a business error may arrive with status 200 and
 * show only in `code`.
 */
async function call(method: string, path: string, body?: unknown, userId = 1) {
  const res = await app.request(`/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.get(userId)}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  return { status: res.status, body: (await res.json()) as { code: number; data: { id?: number } | null } }
}

describe('ids in odd spellings name nothing', () => {
  // Each path is the caller's own record under its plain id; {id} is replaced by each spelling.
  const reads: Array<[string, string, number]> = [
    ['GET', '/work-orders/{id}', 101],
    ['GET', '/work-orders/{id}/timeline', 101],
    ['GET', '/work-orders/{id}/repair', 101],
    ['GET', '/service-orders/{id}', 5101],
    ['GET', '/invoice-applications/{id}', 901],
    ['GET', '/invoices/{id}/download', 951],
    ['GET', '/training-signups/{id}/agreements', 5001],
    ['PUT', '/notifications/{id}/read', 301],
    ['POST', '/vehicles/{id}/default', 502],
    ['GET', '/service-products/{id}/reviews', 11],
  ]
  // For 101 these are 0x65, 1.01e2, +101, a space before 101, 0101, 101.0 and 101 followed by a
  // NUL. Number would turn the first six into 101, so a route that converts without checking the
  // spelling would find the record.
  const spellings = (id: number) => [`0x${id.toString(16)}`, `${id / 100}e2`, `+${id}`, `%20${id}`, `0${id}`, `${id}.0`, `${id}%00`]

  it.each(reads)('%s %s', async (method, path, id) => {
    for (const spelt of spellings(id)) {
      const { status } = await call(method, path.replace('{id}', spelt))
      expect(status, spelt).toBe(404)
    }
    // The plain id has to succeed on the same path; otherwise the 404s above could simply mean
    // that the record does not exist.
    expect((await call(method, path.replace('{id}', String(id)))).status).toBe(200)
  })

  it('in a body too: a complaint about order 0x67 is about no order', async () => {
    const complaint = { type: 'BATTERY_DETECT', contactPhone: '13800000001', content: '检测报告迟迟没有给到我' }
    // 0x67 and 1.03e2 both equal 103, a real order. A body can also carry JSON numbers, so 103.5
    // and -103 cover values that are numeric yet not positive whole ones.
    for (const bizId of ['0x67', '1.03e2', '+103', ' 103', 103.5, -103]) {
      expect((await call('POST', '/complaints', { ...complaint, bizId })).status, String(bizId)).toBe(404)
    }
    expect(supportFormStore.complaints).toEqual([])
    // The same complaint with the plain number goes through, so the spelling alone caused the
    // refusals.
    expect((await call('POST', '/complaints', { ...complaint, bizId: 103 })).body.code).toBe(0)
  })
})

describe('a training sign-up’s signatures', () => {
  // Builds a sign-up that is valid except for what the caller passes. The safety signature
  // defaults to a new upload of user 1, made on each call, so a refusal can be put down to the
  // service signature.
  const signup = (serviceSignature: string, safetySignature = storedUpload(1, 'agreement-signature')) => ({
    productId: 1,
    siteId: 11,
    contactName: '张先生',
    contactPhone: '13800000001',
    emergencyPhone: '13900000009',
    provinceCode: '440000000000',
    cityCode: '440300000000',
    districtCode: '440305000000',
    addressDetail: '科技园 1 号',
    agreementSignatures: [
      { code: 'training_service', signaturePath: serviceSignature },
      { code: 'training_safety', signaturePath: safetySignature },
    ],
  })

  // Each path is a function because the table is built while tests are collected, before
  // beforeEach runs. Calling it inside the test puts the upload after the reset.
  it.each<[string, () => string]>([
    ['another user’s signature upload', () => storedUpload(2, 'agreement-signature')],
    ['the caller’s ID-card photo', () => storedUpload(1, 'id-card')],
    ['the caller’s licence photo', () => storedUpload(1, 'driving-license')],
    ['a made-up path', () => 'private/agreement-signature/made-up.png'],
    ['a path out of the folder', () => `private/agreement-signature/../id-card/${storedUpload(1, 'id-card').split('/').at(-1)}`],
    ['a public picture', () => storedUpload(1, 'images')],
  ])('refuses %s', async (_name, path) => {
    // Compared with its own earlier length and not with zero, since the reset already leaves
    // sign-ups such as 5001 in the store.
    const before = trainingStore.all.length
    const { status } = await call('POST', '/training-signups', signup(path()))
    expect(status).toBe(400)
    expect(trainingStore.all).toHaveLength(before)
  })

  it('takes the caller’s own signatures, and signs up no owner without the real-name check', async () => {
    expect((await call('POST', '/training-signups', signup(storedUpload(1, 'agreement-signature')))).body.code).toBe(0)
    // Both signatures are user 2's own. Leaving the second to its default would name user 1's
    // file, and the refusal could then come from the signature instead of the real-name check.
    const uncertified = await call('POST', '/training-signups', signup(storedUpload(2, 'agreement-signature'), storedUpload(2, 'agreement-signature')), 2)
    expect(uncertified.body.code).toBe(4003)
  })

  it('draws into the PDF only a signature the signer uploaded', async () => {
    const made = await call('POST', '/training-signups', signup(storedUpload(1, 'agreement-signature')))
    // The sign-up is made over HTTP, then its stored record is found by the returned id to get the
    // agreement number.
    const [service] = trainingStore.all.find((s) => s.id === made.body.data?.id)!.agreements
    const agreement = findSignedAgreement(service!.agreementNo, 1)!
    // Renders the agreement afresh on each call and counts the PDF objects whose Subtype is Image,
    // so the count follows the current `signaturePath`.
    const images = async () => {
      const doc = await PDFDocument.load(await agreementPdf(agreement))
      return doc.context.enumerateIndirectObjects().filter(([, object]) => 'dict' in object && (object.dict as { get(n: PDFName): unknown }).get(PDFName.of('Subtype')) === PDFName.of('Image')).length
    }
    expect(await images()).toBeGreaterThan(0)
    // Written straight into the agreement, past the check made at sign-up, so this tests the
    // drawing step by itself. The count falls to 0, which shows the signature was the only picture
    // in the document.
    agreement.signaturePath = storedUpload(2, 'agreement-signature')
    expect(await images()).toBe(0)
  })
})

describe('picture addresses name the caller’s own upload of their kind', () => {
  // This body and the complaint below are accepted once they carry the caller's own photo, so in
  // the refusal cases the address is the only thing wrong.
  const feedback = {
    occurredAt: '2026-12-01T00:00:00',
    content: '充电计费和订单金额不一致',
    contactName: '张伟',
    contactPhone: '13800000001',
    clientType: 'USER',
    category: 'BILLING',
  }
  const complaint = { type: 'BATTERY_DETECT', bizId: 103, contactPhone: '13800000001', content: '检测报告迟迟没有给到我' }

  it.each<[string, () => unknown]>([
    ['a script address', () => 'javascript:alert(1)'],
    ['another host', () => 'https://elsewhere.example/a.png'],
    ['another user’s photo', () => storedUpload(2, 'images')],
    ['the caller’s avatar', () => storedUpload(1, 'avatars')],
    ['a private path', () => storedUpload(1, 'id-card')],
    ['a made-up file', () => '/api/uploads/files/made-up.png'],
    ['a number', () => 7],
  ])('refuses %s in feedback and complaints', async (_name, address) => {
    // `address()` runs once per request, so where it uploads, each form gets a file of its own.
    expect((await call('POST', '/feedbacks', { ...feedback, images: [address()] })).status).toBe(400)
    expect((await call('POST', '/complaints', { ...complaint, images: [address()] })).status).toBe(400)
    expect(supportFormStore).toMatchObject({ feedbacks: [], complaints: [] })
  })

  it('takes the caller’s own photos', async () => {
    expect((await call('POST', '/feedbacks', { ...feedback, images: [storedUpload(1, 'images')] })).body.code).toBe(0)
    expect((await call('POST', '/complaints', { ...complaint, images: [storedUpload(1, 'images')] })).body.code).toBe(0)
  })

  it('takes a complaint only with the type of its order', async () => {
    // Order 103 is accepted elsewhere with BATTERY_DETECT, so only the mismatched type can cause
    // this 400.
    expect((await call('POST', '/complaints', { ...complaint, type: 'REPAIR' })).status).toBe(400)
    expect(supportFormStore.complaints).toEqual([])
  })
})

describe('an invite code names another existing user', () => {
  // Neither U+0000 nor U+202E is whitespace to `trim`, so trimming alone would leave both in the
  // code. The lower-case row fixes the comparison as case-sensitive.
  it.each<[string, unknown]>([
    ['20 KB of text', `VK0002${'0'.repeat(20_000)}`],
    ['a control character', 'VK0002\u0000'],
    ['a direction override', '\u202eVK0002'],
    ['nobody’s code', 'VK9999'],
    ['the caller’s own code', 'VK0001'],
    ['a code in another case', 'vk0002'],
    ['a number', 2],
  ])('refuses %s', async (_name, inviteCode) => {
    expect((await call('POST', '/promo/relations', { inviteCode, client: 'USER' })).status).toBe(400)
    // Filtered to the caller as invitee, so relations of other users do not affect the result.
    expect(promoStore.relations.filter((r) => r.inviteeUserId === 1)).toEqual([])
  })

  it('binds the caller to another user’s code', async () => {
    // Spaces around a code are tolerated, but the relation must hold the trimmed "VK0002".
    expect((await call('POST', '/promo/relations', { inviteCode: ' VK0002 ', client: 'USER' })).body).toMatchObject({ code: 0, data: { bound: true } })
    expect(promoStore.relations.filter((r) => r.inviteeUserId === 1)).toEqual([expect.objectContaining({ inviteCode: 'VK0002' })])
  })
})
