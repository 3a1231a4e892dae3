// Real-name certification and licence verification. The recognitions read the uploaded photo only as
// bytes: every field they answer is derived from the file's digest, so one photo always reads the
// same, and the owner's name and ID number come from the account's certified identity.
import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf, type Body } from '../body'
import { ApiError, badRequest, notFound, ok } from '../envelope'
import { state, type User } from '../state'
import { findPrivateUpload } from '../data/uploads'
import { findVehicleLicence, identityStore, newVerifyId, saveVehicleLicence, type IdentityRecord } from '../data/identity'
import {
  isValidIdCardNo,
  normalizePlate,
  realNamePattern,
  vehicleLicenseTypes,
  type DrivingLicenseOcrResult,
  type Identity,
  type VehicleLicenseOcrResult,
  type VehicleLicenseSubmitAnswer,
} from '../../src/contract/verify'
import { privateRules, receive } from './uploads'

const NOT_CERTIFIED = new ApiError(4003, '请先完成实名认证')

function identityOf(user: User): Identity {
  const record = identityStore.identities.get(user.id)
  return { realNameCertified: user.realNameCertified, ...(record && { realName: record.realName, idCardNo: record.idCardNo }) }
}

function certifiedIdentity(user: User): IdentityRecord {
  const record = identityStore.identities.get(user.id)
  if (!user.realNameCertified || !record) throw NOT_CERTIFIED
  return record
}

/** A private upload of this user under the given kind, with the form fields it was sent with. */
function ownUpload(c: Context<AppEnv>, path: string, kind: string, fields: Record<string, string> = {}) {
  const file = path.startsWith(`private/${kind}/`) ? findPrivateUpload(path, c.get('user').id) : undefined
  return file && Object.entries(fields).every(([k, v]) => file.fields[k] === v) ? file : undefined
}

/** Reads a digest as a sequence of small numbers, to pick the fields of a recognition. */
function digestReader(bytes: Uint8Array) {
  const digest = createHash('sha256').update(bytes).digest()
  let at = 0
  const next = () => digest[at++ % digest.length]!
  return {
    pick: <T>(items: readonly T[]): T => items[next() % items.length]!,
    chars: (alphabet: string, length: number) => Array.from({ length }, () => alphabet[next() % alphabet.length]).join(''),
    date: (fromYear: number, years: number) => `${fromYear + (next() % years)}-${String(1 + (next() % 12)).padStart(2, '0')}-${String(1 + (next() % 28)).padStart(2, '0')}`,
    requestId: () => digest.subarray(0, 8).toString('hex'),
  }
}

const DIGITS = '0123456789'
const PLATE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'

function readDrivingLicence(bytes: Uint8Array, identity: IdentityRecord | undefined): DrivingLicenseOcrResult {
  const read = digestReader(bytes)
  const initialIssueDate = read.date(2005, 15)
  const result = {
    name: identity?.realName ?? '',
    licenseNumber: identity?.idCardNo ?? '',
    sex: read.pick(['男', '女']),
    nationality: '中国',
    address: `广东省深圳市${read.pick(['南山区', '福田区', '宝安区'])}科技路${read.chars(DIGITS, 2)}号`,
    birthDate: read.date(1970, 30),
    initialIssueDate,
    approvedType: read.pick(['C1', 'C2', 'B2', 'A1']),
    issueAuthority: '广东省深圳市公安局交通警察支队',
    validFrom: initialIssueDate,
    validPeriod: read.pick(['6年', '10年', '长期']),
    fileNo: read.chars(DIGITS, 12),
    recordInfo: '',
    providerRequestId: read.requestId(),
  }
  return { ...result, rawJson: JSON.stringify(result) }
}

function readVehicleLicence(bytes: Uint8Array, identity: IdentityRecord | undefined): VehicleLicenseOcrResult {
  const read = digestReader(bytes)
  const registerDate = read.date(2015, 9)
  const result = {
    // Written as the licence prints it, with the dot: the app normalises it.
    plateNo: `粤${read.pick(['B', 'A', 'S'])}·${read.chars(PLATE_CHARS, 5)}`,
    vehicleType: read.pick(['小型普通客车', '小型新能源汽车', '轻型厢式货车', '重型半挂牵引车']),
    vin: `L${read.chars(VIN_CHARS, 16)}`,
    ownerName: identity?.realName ?? '',
    model: read.pick(['比亚迪牌BYD7005', '广汽埃安牌GAC7000', '五菱牌LZW7001']),
    useNature: '非营运',
    address: '广东省深圳市南山区科技园',
    registerDate,
    issueDate: registerDate,
    engineNo: read.chars(PLATE_CHARS, 8),
    issueAuthority: '广东省深圳市公安局交通警察支队',
    approvedPassengers: read.pick(['5人', '7人']),
    totalMass: `${read.pick([1500, 1750, 2000, 2250])}kg`,
    fileNo: read.chars(DIGITS, 12),
    providerRequestId: read.requestId(),
  }
  return { ...result, rawJson: JSON.stringify(result) }
}

function realNameRequestOf(c: Context<AppEnv>, body: Body) {
  const realName = textOf(body.realName).trim()
  const idCardNo = textOf(body.idCardNo).trim().toUpperCase()
  if (!realNamePattern.test(realName)) throw badRequest('姓名需为 2-20 位中文')
  if (!isValidIdCardNo(idCardNo)) throw badRequest('身份证号格式不正确')
  if (!ownUpload(c, textOf(body.idCardFrontPath), 'id-card', { side: 'front' })) throw badRequest('请上传身份证人像面')
  if (!ownUpload(c, textOf(body.idCardBackPath), 'id-card', { side: 'back' })) throw badRequest('请上传身份证国徽面')
  return { realName, idCardNo }
}

export default function identity(api: Hono<AppEnv>): void {
  api.get('/identity/me', requireUser, (c) => ok(c, identityOf(c.get('user'))))

  api.post('/identity/real-name', requireUser, async (c) => {
    const user = c.get('user')
    if (user.realNameCertified) throw new ApiError(4009, '已完成实名认证，信息不可修改')
    const { realName, idCardNo } = realNameRequestOf(c, await bodyOf(c))
    identityStore.identities.set(user.id, { userId: user.id, realName, idCardNo })
    // The registry's "no match" answer: a success that does not certify.
    if (!state.faults.realNameUncertified) user.realNameCertified = true
    return ok(c, identityOf(user))
  })

  api.get('/identity/vehicle-license', requireUser, (c) => {
    const found = findVehicleLicence(c.get('user').id, c.req.query('plate') ?? '')
    return ok(c, found ? { verified: true, verifyId: found.verifyId } : { verified: false })
  })

  api.post('/id-verify/ocr/driving-license', requireUser, async (c) => {
    const file = ownUpload(c, textOf((await bodyOf(c)).imagePath), 'driving-license')
    if (!file) throw notFound('驾驶证照片')
    return ok(c, readDrivingLicence(file.bytes, identityStore.identities.get(c.get('user').id)))
  })

  api.post('/id-verify/ocr/vehicle-license', requireUser, async (c) => {
    const { bytes } = await receive(c, privateRules['driving-license']!, 'image')
    return ok(c, readVehicleLicence(bytes, identityStore.identities.get(c.get('user').id)))
  })

  api.post('/id-verify/driving-license/submit', requireUser, async (c) => {
    const user = c.get('user')
    const identity = certifiedIdentity(user)
    const body = await bodyOf(c)
    const imagePath = textOf(body.imagePath)
    if (!ownUpload(c, imagePath, 'driving-license')) throw notFound('驾驶证照片')
    const name = textOf(body.name).trim()
    const licenseNumber = textOf(body.licenseNumber).trim().toUpperCase()
    if (!name || !licenseNumber) throw badRequest('请填写姓名和驾驶证号')
    if (name !== identity.realName) throw new ApiError(4010, '驾驶证姓名与实名认证姓名不一致')
    const verifyId = newVerifyId('DL')
    identityStore.drivingLicences.push({ verifyId, userId: user.id, outerOrderNo: textOf(body.outerOrderNo), name, licenseNumber, imagePath })
    return ok(c, { verifyId })
  })

  api.post('/id-verify/vehicle-license/submit', requireUser, async (c) => {
    const user = c.get('user')
    const identity = certifiedIdentity(user)
    const body = await bodyOf(c)
    const plate = normalizePlate(textOf(body.plateNo))
    const vehicleType = textOf(body.vehicleType)
    if (!plate) throw badRequest('请填写车牌号')
    if (!(vehicleLicenseTypes as readonly string[]).includes(vehicleType)) throw badRequest('请选择车辆类型')
    const refused = (message: string) => ok(c, { verify: { passed: false, message } } satisfies VehicleLicenseSubmitAnswer)
    if (textOf(body.ownerName).trim() !== identity.realName) return refused('行驶证车主与实名认证姓名不一致')
    const verifyId = newVerifyId('VL')
    saveVehicleLicence({ verifyId, userId: user.id, outerOrderNo: textOf(body.outerOrderNo), plate, ownerName: identity.realName, vehicleType, vin: textOf(body.vin).trim() })
    return ok(c, { verify: { passed: true, verifyId, message: '' } } satisfies VehicleLicenseSubmitAnswer)
  })
}
