// What the app and the stand-in agree on for real-name and licence verification: the input rules both
// sides apply, the wire shapes and the hand-back key. Dependency-free: `server/` and `e2e/` import it.

/** 2-20 characters, each a CJK unified ideograph (U+4E00-U+9FA5) or the middle dot U+00B7. */
export const realNamePattern = /^[\u4e00-\u9fa5\u00b7]{2,20}$/

const ID_CARD_SHAPE = /^\d{17}[\dXx]$/
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const
const ID_CARD_CHECK_CHARS = '10X98765432'

/** The check character (ISO 7064 MOD 11-2) of the first 17 digits of a resident ID number. */
function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_CARD_WEIGHTS[i]!
  return ID_CARD_CHECK_CHARS[sum % 11]!
}

/**
 * An 18-character resident ID number whose last character is its check character ("x" passes for "X").
 * Region and birth date are left to the back end's check against the registry.
 */
export function isValidIdCardNo(value: string): boolean {
  const text = value.trim()
  return ID_CARD_SHAPE.test(text) && text[17]!.toUpperCase() === idCardCheckChar(text)
}

const PLATE_SEPARATORS = /[\s\u3000\u00b7\u2022\u30fb\uff0e.\-\u2014\uff0d]+/g
const FULL_WIDTH = /[\uff01-\uff5e]/g

/** A plate as both sides compare it: no blanks or separators, full-width turned half-width, upper case. */
export function normalizePlate(plate: string | null | undefined): string {
  if (!plate) return ''
  return plate
    .replace(PLATE_SEPARATORS, '')
    .replace(FULL_WIDTH, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0))
    .toUpperCase()
}

// ---------------------------------------------------------------- identity

/** GET /identity/me and POST /identity/real-name. */
export interface Identity {
  realNameCertified: boolean
  /** The certified (or last submitted) name. */
  realName?: string
  idCardNo?: string
}

/** POST /identity/real-name; the paths are private id-card uploads of the same user. */
export interface RealNameRequest {
  realName: string
  idCardNo: string
  idCardFrontPath: string
  idCardBackPath: string
}

/** GET /identity/vehicle-license?plate= */
export interface VehicleLicenseReuse {
  verified: boolean
  verifyId?: string | number
}

// ---------------------------------------------------------------- licences

export type CertCapability = 'DRIVING_LICENSE' | 'VEHICLE_LICENSE'

export const certCapabilityLabels: Readonly<Record<CertCapability, string>> = {
  DRIVING_LICENSE: '驾驶证',
  VEHICLE_LICENSE: '行驶证',
}

/** The result of one capability, as handed back to the page that asked for it. */
export interface CertVerifyResult {
  verifyId: string | number
  /** DRIVING_LICENSE only: private path of the licence photo. */
  path?: string
  /** VEHICLE_LICENSE only. */
  plate?: string
  vehicleType?: string
  vin?: string
}

/** The one-time app event a verification hands its results back by: `${prefix}<cap>:<ms>`. */
export const CERT_VERIFIED_EVENT_PREFIX = 'cert:verified:'

/** The vehicle types a vehicle licence is submitted with, in the order they are offered. */
export const vehicleLicenseTypes = ['小型汽车', '大型汽车', '新能源汽车', '摩托车', '三轮汽车', '低速载货汽车', '其他'] as const

export type VehicleLicenseType = (typeof vehicleLicenseTypes)[number]

/** POST /id-verify/ocr/driving-license answers this; every field is optional. */
export interface DrivingLicenseOcrResult {
  name?: string
  licenseNumber?: string
  sex?: string
  nationality?: string
  address?: string
  birthDate?: string
  initialIssueDate?: string
  approvedType?: string
  issueAuthority?: string
  validFrom?: string
  validPeriod?: string
  fileNo?: string
  recordInfo?: string
  rawJson?: string
  providerRequestId?: string
}

/** POST /id-verify/ocr/vehicle-license (multipart, field "image") answers this; every field is optional. */
export interface VehicleLicenseOcrResult {
  plateNo?: string
  /** The licence's own wording, mapped to one of the offered types by the app. */
  vehicleType?: string
  vin?: string
  ownerName?: string
  model?: string
  useNature?: string
  address?: string
  registerDate?: string
  issueDate?: string
  engineNo?: string
  issueAuthority?: string
  approvedPassengers?: string
  totalMass?: string
  fileNo?: string
  rawJson?: string
  providerRequestId?: string
}

type DrivingLicenseOcrEcho = Omit<DrivingLicenseOcrResult, 'name' | 'licenseNumber' | 'approvedType'>

/** POST /id-verify/driving-license/submit */
export interface DrivingLicenseSubmit extends DrivingLicenseOcrEcho {
  name: string
  licenseNumber: string
  approvedType?: string
  imagePath: string
  outerOrderNo: string
}

export interface DrivingLicenseSubmitAnswer {
  verifyId?: string | number
}

type VehicleLicenseOcrEcho = Omit<VehicleLicenseOcrResult, 'plateNo' | 'vehicleType' | 'vin' | 'ownerName'>

/** POST /id-verify/vehicle-license/submit; no image travels with it. */
export interface VehicleLicenseSubmit extends VehicleLicenseOcrEcho {
  ownerName: string
  plateNo: string
  vehicleType: string
  vin?: string
  outerOrderNo: string
}

export interface VehicleLicenseSubmitAnswer {
  verify?: { passed?: boolean; verifyId?: string | number; message?: string }
}

/** The longest text of each licence submission field, as the back end checks it. */
export const licenceFieldLimits = { name: 32, licenseNumber: 32, plateNo: 16, ownerName: 64, vin: 17, outerOrderNo: 64 } as const
