// The driving-licence capture: photo, recognition that prefills the fields, and the submission that
// verifies the licence against the certified identity.
import { reactive, ref, shallowRef } from 'vue'
import type { CertVerifyResult, DrivingLicenseOcrResult } from '@/contract/verify'
import { uploadDrivingLicenseImage } from '@/utils/upload'
import { isVerifyId, type CertSubmitOutcome } from './cert-handback'
import { useLicenceCapture } from './licence-capture'
import { outerOrderNo } from './licence-rules'
import { recognizeDrivingLicense, submitDrivingLicense } from './verify-api'

export interface DrivingLicenseCaptureProps {
  /** The certified name, taken when the recognition finds none. */
  name: string
  /** The certified ID number, taken when the recognition finds no licence number. */
  idCardNo?: string
  /**
   * Opens the order number made at submission: "RECYCLE-NEW" gives
   * "RECYCLE-NEW-DRIVING_LICENSE-<ms>".
   */
  outerOrderPrefix: string
}

/**
 * Serves two endings: a thrown failure that carries no text of its own, and an answer that came
 * back without a usable verify id.
 */
const FAILED = '驾驶证提交失败，请重试'

export function useDrivingLicenseCapture(props: Readonly<DrivingLicenseCaptureProps>, onVerified: (outcome: CertVerifyResult) => void) {
  const fields = reactive({ name: '', licenseNumber: '', approvedType: '' })
  const imagePath = ref('')
  // Replaced whole by each recognition, so a shallow ref is enough. It starts as an empty object
  // so that `submit` can destructure it at any time.
  const ocr = shallowRef<DrivingLicenseOcrResult>({})
  const { busy, recognised, verified, stage, capture, pass, held, settle } = useLicenceCapture(
    { held: '已复用历史核验记录，无需重新上传', failed: FAILED },
    (verifyId) => ({ verifyId, ...(imagePath.value && { path: imagePath.value }) }),
    onVerified,
  )

  const upload = () =>
    capture(async (local) => {
      // The upload comes first because recognition works on the stored path, not on the local
      // photo. The same path later goes into the submission and the outcome.
      imagePath.value = (await uploadDrivingLicenseImage(local)).path
      const result = (await recognizeDrivingLicense(imagePath.value)) ?? {}
      ocr.value = result
      // `||` rather than `??`, so an empty recognised text also gives way to the certified value.
      // A new recognition overwrites whatever was typed before.
      fields.name = result.name || props.name || ''
      fields.licenseNumber = result.licenseNumber || props.idCardNo || ''
      fields.approvedType = result.approvedType || ''
    })

  async function submit(): Promise<CertSubmitOutcome> {
    // Must stay first: a licence already verified passes again without a second request, and
    // without calling `onVerified` again.
    const again = held()
    if (again) return again
    if (!recognised.value || !imagePath.value) return { passed: false, message: '请先上传驾驶证照片' }
    const name = fields.name.trim()
    const licenseNumber = fields.licenseNumber.trim()
    if (!name) return { passed: false, message: '请填写姓名' }
    if (!licenseNumber) return { passed: false, message: '请填写驾驶证号' }
    const { sex, nationality, address, birthDate, initialIssueDate, issueAuthority, validFrom, validPeriod, fileNo, recordInfo, rawJson, providerRequestId } = ocr.value
    return settle(async () => {
      // Name, number and approved type come from the editable fields, the rest from the
      // recognition as it was. A blank approved type falls back to the recognised one.
      const answer = await submitDrivingLicense({
        name,
        licenseNumber,
        approvedType: fields.approvedType.trim() || ocr.value.approvedType,
        imagePath: imagePath.value,
        outerOrderNo: outerOrderNo(props.outerOrderPrefix, 'DRIVING_LICENSE'),
        ...{ sex, nationality, address, birthDate, initialIssueDate, issueAuthority, validFrom, validPeriod, fileNo, recordInfo, rawJson, providerRequestId },
      })
      // A success without a verify id verifies nothing.
      const id = answer?.verifyId
      return isVerifyId(id) ? pass(id) : { passed: false, message: FAILED }
    })
  }

  return { fields, busy, recognised, stage, verified, upload, submit }
}
