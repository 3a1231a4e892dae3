// How a licence verification hands its results back to the page that opened it: a one-time app
// event (only names of the "cert:verified:" kind) and one storage record per capability.
import { platform } from '@/platform'
import { certVerifyResultKey } from '@/contract/storage-keys'
import { CERT_VERIFIED_EVENT_PREFIX, type CertCapability, type CertVerifyResult } from '@/contract/verify'
import { isRecord } from '@/utils/record-fields'

export const DEFAULT_CERT_PREFIX = 'CERT'

/** A capture component's answer to submit. */
export type CertSubmitOutcome = { passed: true; outcome: CertVerifyResult } | { passed: false; message: string }

/** The payload of the hand-back event: only the members of the capabilities done. */
export interface CertVerifiedPayload {
  drivingLicenseVerifyId?: string | number
  drivingLicensePath?: string
  vehicleLicenseVerifyId?: string | number
  vehicleLicensePath?: string
  plate?: string
  vehicleType?: string
  vin?: string
}

const CAPABILITIES: readonly CertCapability[] = ['DRIVING_LICENSE', 'VEHICLE_LICENSE']

const isCapability = (value: string): value is CertCapability => (CAPABILITIES as readonly string[]).includes(value)

/** The capabilities a `caps` query asks for, in its order; the vehicle licence when there is none. */
export function parseCertCaps(raw: string | undefined): CertCapability[] {
  if (!raw) return ['VEHICLE_LICENSE']
  return raw
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter(isCapability)
}

export function certVerifiedEventName(cap: CertCapability, now = Date.now()): string {
  return `${CERT_VERIFIED_EVENT_PREFIX}${cap}:${now}`
}

/** Only names of the hand-back kind are emitted; any other `cb` names no event of ours. */
export function isCertVerifiedEventName(name: string): boolean {
  return name.startsWith(CERT_VERIFIED_EVENT_PREFIX)
}

/** The record without members that hold no value. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== '')) as T
}

/** The result as the page stores and emits it: the driving licence with its path, the vehicle licence with its vehicle. */
function storedResultOf(cap: CertCapability, result: CertVerifyResult): CertVerifyResult {
  const { verifyId, path, plate, vehicleType, vin } = result
  return compact(cap === 'DRIVING_LICENSE' ? { verifyId, path } : { verifyId, path, plate, vehicleType, vin })
}

export function saveCertVerifyResult(prefix: string, cap: CertCapability, result: CertVerifyResult): void {
  platform.storage.set(certVerifyResultKey(prefix, cap), storedResultOf(cap, result))
}

/** A verify id the back end gave: a non-empty text or a number. */
export const isVerifyId = (value: unknown): value is string | number => (typeof value === 'string' ? value !== '' : typeof value === 'number')

const hasVerifyId = (value: unknown): value is CertVerifyResult => isRecord(value) && isVerifyId(value.verifyId)

/** Reads and removes the stored result; only a record with a verify id counts. */
export function takeCertVerifyResult(prefix: string, cap: CertCapability): CertVerifyResult | null {
  const key = certVerifyResultKey(prefix, cap)
  const value = platform.storage.get(key)
  platform.storage.remove(key)
  return hasVerifyId(value) ? value : null
}

/** The payload members of one capability's result. */
export function payloadOf(cap: CertCapability, result: CertVerifyResult): CertVerifiedPayload {
  if (cap === 'DRIVING_LICENSE') return compact({ drivingLicenseVerifyId: result.verifyId, drivingLicensePath: result.path })
  return compact({ vehicleLicenseVerifyId: result.verifyId, vehicleLicensePath: result.path, plate: result.plate, vehicleType: result.vehicleType, vin: result.vin })
}

/** What an entry of one capability takes from the event: its own verify id and path, and the vehicle; null without the id. */
export function entryResultOf(cap: CertCapability, payload: unknown): CertVerifyResult | null {
  if (!isRecord(payload)) return null
  const verifyId = cap === 'DRIVING_LICENSE' ? payload.drivingLicenseVerifyId : payload.vehicleLicenseVerifyId
  if (!isVerifyId(verifyId)) return null
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
  return {
    verifyId,
    path: text(cap === 'DRIVING_LICENSE' ? payload.drivingLicensePath : payload.vehicleLicensePath),
    plate: text(payload.plate),
    vehicleType: text(payload.vehicleType),
    vin: text(payload.vin),
  }
}
