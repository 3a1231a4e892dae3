// Real-name identities and licence verifications, per user. User 1 is certified and has verified the
// vehicle licence of `KNOWN_PLATE` before, so that plate is reused without a new submission.
// The recognitions read an uploaded photo only as bytes: every field they answer is derived from the
// file's digest, so one photo always reads the same; the holder is the account's certified identity.
import { createHash } from 'node:crypto'
import { normalizePlate, type DrivingLicenseOcrResult, type VehicleLicenseOcrResult } from '../../src/contract/verify'
import { nextId, onSeed } from '../state'

export interface IdentityRecord {
  userId: number
  realName: string
  idCardNo: string
}

interface LicenceVerification {
  verifyId: string
  userId: number
  outerOrderNo: string
}

interface DrivingLicenceRecord extends LicenceVerification {
  name: string
  licenseNumber: string
  imagePath: string
}

interface VehicleLicenceRecord extends LicenceVerification {
  /** Normalised. */
  plate: string
  ownerName: string
  vehicleType: string
  vin: string
}

export const KNOWN_PLATE = '粤BD12345'

export const identityStore: {
  identities: Map<number, IdentityRecord>
  drivingLicences: DrivingLicenceRecord[]
  vehicleLicences: VehicleLicenceRecord[]
  /** The plates (normalised) each user's licence photos were read as: only these may be verified. */
  recognisedPlates: Map<number, Set<string>>
} = { identities: new Map(), drivingLicences: [], vehicleLicences: [], recognisedPlates: new Map() }

onSeed(() => {
  identityStore.identities = new Map([[1, { userId: 1, realName: '张伟', idCardNo: '11010519491231002X' }]])
  identityStore.drivingLicences = []
  identityStore.recognisedPlates = new Map()
  identityStore.vehicleLicences = [
    { verifyId: 'VL-1', userId: 1, outerOrderNo: 'CERT-VEHICLE_LICENSE-1700000000000', plate: KNOWN_PLATE, ownerName: '张伟', vehicleType: '新能源汽车', vin: 'LGXCE4CB8N0000001' },
  ]
})

export const newVerifyId = (kind: 'DL' | 'VL') => `${kind}-${nextId()}`

/** This user's verification of the plate, compared normalised. */
export function findVehicleLicence(userId: number, plate: string): VehicleLicenceRecord | undefined {
  const wanted = normalizePlate(plate)
  return wanted ? identityStore.vehicleLicences.find((v) => v.userId === userId && v.plate === wanted) : undefined
}

/** This user's vehicle-licence verification by its id (as the wire spells it). */
export function vehicleLicenceById(userId: number, verifyId: unknown): VehicleLicenceRecord | undefined {
  const wanted = typeof verifyId === 'number' ? String(verifyId) : verifyId
  return typeof wanted === 'string' && wanted ? identityStore.vehicleLicences.find((v) => v.userId === userId && v.verifyId === wanted) : undefined
}

export function rememberRecognisedPlate(userId: number, plateNo: string | undefined): void {
  const plate = normalizePlate(plateNo ?? '')
  if (!plate) return
  const plates = identityStore.recognisedPlates.get(userId) ?? new Set()
  identityStore.recognisedPlates.set(userId, plates.add(plate))
}

export const isRecognisedPlate = (userId: number, plate: string): boolean => identityStore.recognisedPlates.get(userId)?.has(plate) === true

/** Keeps one verification per user and plate: a new one replaces the old. */
export function saveVehicleLicence(record: VehicleLicenceRecord): void {
  identityStore.vehicleLicences = [...identityStore.vehicleLicences.filter((v) => !(v.userId === record.userId && v.plate === record.plate)), record]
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

export function readDrivingLicence(bytes: Uint8Array, identity: IdentityRecord | undefined): DrivingLicenseOcrResult {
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

export function readVehicleLicence(bytes: Uint8Array, identity: IdentityRecord | undefined): VehicleLicenseOcrResult {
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
