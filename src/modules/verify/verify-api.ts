// The identity and licence calls of real-name and licence verification.
import type {
  DrivingLicenseOcrResult,
  DrivingLicenseSubmit,
  DrivingLicenseSubmitAnswer,
  Identity,
  RealNameRequest,
  VehicleLicenseOcrResult,
  VehicleLicenseReuse,
  VehicleLicenseSubmit,
  VehicleLicenseSubmitAnswer,
} from '@/contract/verify'
import { isRecord } from '@/utils/record-fields'
import { apiClient } from '@/utils/request'
import { uploadWith, type UploadRules } from '@/utils/upload'
import { isVerifyId } from './cert-handback'

/** An identity the pages can show: it says whether the owner is certified. */
const isIdentity = (value: unknown): value is Identity => isRecord(value) && typeof value.realNameCertified === 'boolean'

/** Rejects an answer that is no identity, so no page takes it for "not certified". */
export async function getMyIdentity(): Promise<Identity> {
  const answer: unknown = await apiClient.get('/identity/me')
  if (!isIdentity(answer)) throw new TypeError('identity answer without realNameCertified')
  return answer
}

export function submitRealName(body: RealNameRequest): Promise<Identity> {
  return apiClient.post<Identity>('/identity/real-name', body)
}

/** The verify id of an earlier verification of this plate; nothing when there is none or the call fails. */
export async function checkVehicleLicenseReuse(plate: string): Promise<{ verifyId: string | number } | undefined> {
  try {
    const answer = await apiClient.get<VehicleLicenseReuse | null>('/identity/vehicle-license', { plate })
    const verifyId = answer?.verified === true ? answer.verifyId : undefined
    return isVerifyId(verifyId) ? { verifyId } : undefined
  } catch {
    return undefined
  }
}

export function recognizeDrivingLicense(imagePath: string): Promise<DrivingLicenseOcrResult> {
  return apiClient.post<DrivingLicenseOcrResult>('/id-verify/ocr/driving-license', { imagePath })
}

/** Silent: the capture component reports the failure through its outcome, and the page shows it once. */
export function submitDrivingLicense(body: DrivingLicenseSubmit): Promise<DrivingLicenseSubmitAnswer> {
  return apiClient.post<DrivingLicenseSubmitAnswer>('/id-verify/driving-license/submit', body, { silent: true })
}

const vehicleOcrRules: UploadRules<VehicleLicenseOcrResult> = {
  accept: (data): data is VehicleLicenseOcrResult => isRecord(data),
  badBodyText: '识别响应解析失败',
  // A 2xx that is no recognition has no status worth showing.
  refusedText: (status) => (status < 300 ? '识别失败' : `识别失败 (${status})`),
  transportText: (errMsg) => errMsg || '识别失败',
}

/** The photo itself goes to the recognition, in the part "image"; failures are shown. */
export function recognizeVehicleLicense(filePath: string): Promise<VehicleLicenseOcrResult> {
  return uploadWith('/id-verify/ocr/vehicle-license', filePath, {}, vehicleOcrRules, { field: 'image' })
}

/** Silent, as the driving licence's. */
export function submitVehicleLicense(body: VehicleLicenseSubmit): Promise<VehicleLicenseSubmitAnswer> {
  return apiClient.post<VehicleLicenseSubmitAnswer>('/id-verify/vehicle-license/submit', body, { silent: true })
}
