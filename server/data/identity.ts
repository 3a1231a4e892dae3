// Real-name identities and licence verifications, per user. User 1 is certified and has verified the
// vehicle licence of `KNOWN_PLATE` before, so that plate is reused without a new submission.
import { normalizePlate } from '../../src/contract/verify'
import { nextId, onSeed } from '../state'

export interface IdentityRecord {
  userId: number
  realName: string
  idCardNo: string
}

export interface LicenceVerification {
  verifyId: string
  userId: number
  outerOrderNo: string
}

export interface DrivingLicenceRecord extends LicenceVerification {
  name: string
  licenseNumber: string
  imagePath: string
}

export interface VehicleLicenceRecord extends LicenceVerification {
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
} = { identities: new Map(), drivingLicences: [], vehicleLicences: [] }

onSeed(() => {
  identityStore.identities = new Map([[1, { userId: 1, realName: '张伟', idCardNo: '11010519491231002X' }]])
  identityStore.drivingLicences = []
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

/** Keeps one verification per user and plate: a new one replaces the old. */
export function saveVehicleLicence(record: VehicleLicenceRecord): void {
  identityStore.vehicleLicences = [...identityStore.vehicleLicences.filter((v) => !(v.userId === record.userId && v.plate === record.plate)), record]
}
