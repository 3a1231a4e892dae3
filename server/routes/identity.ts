// Real-name certification and licence verification: the identity calls, the recognitions of an
// uploaded photo and the submissions checked against the certified identity.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf, type Body } from '../body'
import { ApiError, badRequest, notFound, ok } from '../envelope'
import { state, type User } from '../state'
import { findPrivateUpload } from '../data/uploads'
import { BusinessCode } from '../../src/contract/business-codes'
import {
  findVehicleLicence,
  identityStore,
  isRecognisedPlate,
  newVerifyId,
  readDrivingLicence,
  readVehicleLicence,
  rememberRecognisedPlate,
  saveVehicleLicence,
  type IdentityRecord,
} from '../data/identity'
import { optionalText } from '../fields'
import {
  isValidIdCardNo,
  licenceFieldLimits,
  normalizePlate,
  realNamePattern,
  vehicleLicenseTypes,
  type Identity,
  type VehicleLicenseSubmitAnswer,
} from '../../src/contract/verify'
import { privateRules, receive } from './uploads'

/**
 * One error object serves every refusal by certifiedIdentity, so it must not be altered for a
 * single request.
 */
const NOT_CERTIFIED = new ApiError(BusinessCode.realNameRequired, '请先完成实名认证')

/**
 * The flag comes from the user and the name and number from the stored record, so the two can
 * disagree: a submission the registry did not match shows its name with realNameCertified false.
 * Without a record the spread adds no keys.
 */
function identityOf(user: User): Identity {
  const record = identityStore.identities.get(user.id)
  return { realNameCertified: user.realNameCertified, ...(record && { realName: record.realName, idCardNo: record.idCardNo }) }
}

/**
 * Both submit routes call this first. The record alone is not enough, because the real-name route
 * stores it even when certification fails; the flag must be set too.
 */
function certifiedIdentity(user: User): IdentityRecord {
  const record = identityStore.identities.get(user.id)
  if (!user.realNameCertified || !record) throw NOT_CERTIFIED
  return record
}

/** A private upload of this user under the given kind, with the form fields it was sent with. */
function ownUpload(c: Context<AppEnv>, path: string, kind: string, fields: Record<string, string> = {}) {
  // The prefix ties the path to one kind, so a driving licence photo cannot stand in for an ID
  // card side. The lookup takes the caller's id, so another user's file gives undefined, just like
  // an unknown path.
  const file = path.startsWith(`private/${kind}/`) ? findPrivateUpload(path, c.get('user').id) : undefined
  // With no fields asked for, every() is true on the empty list and the file alone is enough. With
  // { side: 'front' } a file uploaded as "back" gives undefined.
  return file && Object.entries(fields).every(([k, v]) => file.fields[k] === v) ? file : undefined
}

/**
 * The checks run in a fixed order, name, number, front, back, and the first failure decides the
 * message. The returned values are the trimmed ones, so what is stored is what was checked.
 */
function realNameRequestOf(c: Context<AppEnv>, body: Body) {
  const realName = textOf(body.realName).trim()
  // A check character typed as a small x becomes X before it is validated and stored.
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
    // Refused before the body is read, so a certified account gets this answer whatever it sends.
    if (user.realNameCertified) throw new ApiError(BusinessCode.realNameLocked, '已完成实名认证，信息不可修改')
    const { realName, idCardNo } = realNameRequestOf(c, await bodyOf(c))
    // Stored before the outcome is known. If the account stays uncertified it may submit again,
    // and the new record replaces this one.
    identityStore.identities.set(user.id, { userId: user.id, realName, idCardNo })
    // The registry's "no match" answer: a success that does not certify.
    if (!state.faults.realNameUncertified) user.realNameCertified = true
    return ok(c, identityOf(user))
  })

  api.get('/identity/vehicle-license', requireUser, (c) => {
    const found = findVehicleLicence(c.get('user').id, c.req.query('plate') ?? '')
    // An unknown plate is a normal answer with verified false, not a 404, so the client can go on
    // to ask for a photo.
    return ok(c, found ? { verified: true, verifyId: found.verifyId } : { verified: false })
  })

  api.post('/id-verify/ocr/driving-license', requireUser, async (c) => {
    const file = ownUpload(c, textOf((await bodyOf(c)).imagePath), 'driving-license')
    if (!file) throw notFound('驾驶证照片')
    // The identity record may be undefined here, since recognition does not require certification.
    // The submit route does.
    return ok(c, readDrivingLicence(file.bytes, identityStore.identities.get(c.get('user').id)))
  })

  api.post('/id-verify/ocr/vehicle-license', requireUser, async (c) => {
    // The photo comes in this same request under the form field "image", not as the path of an
    // earlier upload. It is received under the driving licence rules.
    const { bytes } = await receive(c, privateRules['driving-license']!, 'image')
    const { id } = c.get('user')
    const reading = readVehicleLicence(bytes, identityStore.identities.get(id))
    // This links recognition to submission: isRecognisedPlate in the submit route looks for the
    // plate under this user's id. Without this step a submission for a plate just read would be
    // refused.
    rememberRecognisedPlate(id, reading.plateNo)
    return ok(c, reading)
  })

  api.post('/id-verify/driving-license/submit', requireUser, async (c) => {
    const user = c.get('user')
    const identity = certifiedIdentity(user)
    const body = await bodyOf(c)
    const imagePath = textOf(body.imagePath)
    if (!ownUpload(c, imagePath, 'driving-license')) throw notFound('驾驶证照片')
    const name = optionalText(body.name, { label: '姓名', max: licenceFieldLimits.name }) ?? ''
    const licenseNumber = (optionalText(body.licenseNumber, { label: '驾驶证号', max: licenceFieldLimits.licenseNumber }) ?? '').toUpperCase()
    const outerOrderNo = optionalText(body.outerOrderNo, { label: '业务单号', max: licenceFieldLimits.outerOrderNo }) ?? ''
    if (!name || !licenseNumber) throw badRequest('请填写姓名和驾驶证号')
    // Compared with the certified name exactly; the licence is recorded only after this passes.
    if (name !== identity.realName) throw new ApiError(BusinessCode.licenseHolderMismatch, '驾驶证姓名与实名认证姓名不一致')
    const verifyId = newVerifyId('DL')
    identityStore.drivingLicences.push({ verifyId, userId: user.id, outerOrderNo, name, licenseNumber, imagePath })
    return ok(c, { verifyId })
  })

  api.post('/id-verify/vehicle-license/submit', requireUser, async (c) => {
    const user = c.get('user')
    const identity = certifiedIdentity(user)
    const body = await bodyOf(c)
    const plate = normalizePlate(optionalText(body.plateNo, { label: '车牌号', max: licenceFieldLimits.plateNo }) ?? '')
    const vehicleType = textOf(body.vehicleType)
    const ownerName = optionalText(body.ownerName, { label: '车主姓名', max: licenceFieldLimits.ownerName })
    const vin = optionalText(body.vin, { label: '车辆识别代号', max: licenceFieldLimits.vin }) ?? ''
    const outerOrderNo = optionalText(body.outerOrderNo, { label: '业务单号', max: licenceFieldLimits.outerOrderNo }) ?? ''
    if (!plate) throw badRequest('请填写车牌号')
    if (!(vehicleLicenseTypes as readonly string[]).includes(vehicleType)) throw badRequest('请选择车辆类型')
    // Two kinds of failure are kept apart. Missing or malformed input throws an error, while a
    // licence that fails verification gets a successful answer with passed false and a message to
    // show.
    const refused = (message: string) => ok(c, { verify: { passed: false, message } } satisfies VehicleLicenseSubmitAnswer)
    // ownerName has no default, so a missing one also differs from the certified name and ends
    // here.
    if (ownerName !== identity.realName) return refused('行驶证车主与实名认证姓名不一致')
    // A typed plate proves nothing: only a plate read from this owner's own licence photo is verified.
    if (!isRecognisedPlate(user.id, plate)) return refused('未识别到该车牌的行驶证，请上传行驶证照片')
    const verifyId = newVerifyId('VL')
    // Saving is what makes the plate reusable: the lookup route then finds this verifyId for the
    // same user.
    saveVehicleLicence({ verifyId, userId: user.id, outerOrderNo, plate, ownerName: identity.realName, vehicleType, vin })
    return ok(c, { verify: { passed: true, verifyId, message: '' } } satisfies VehicleLicenseSubmitAnswer)
  })
}
