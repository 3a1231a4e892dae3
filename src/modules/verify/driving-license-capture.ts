// The driving-licence capture: photo, recognition that prefills the fields, and the submission that
// verifies the licence against the certified identity.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { CertVerifyResult, DrivingLicenseOcrResult } from '@/contract/verify'
import { toastInfo } from '@/utils/feedback'
import { pickImage } from '@/utils/media'
import { uploadDrivingLicenseImage } from '@/utils/upload'
import { isVerifyId, type CertSubmitOutcome } from './cert-handback'
import { failureText } from './licence-failure'
import { outerOrderNo } from './licence-rules'
import { recognizeDrivingLicense, submitDrivingLicense } from './verify-api'

export interface DrivingLicenseCaptureProps {
  /** The certified name, taken when the recognition finds none. */
  name: string
  /** The certified ID number, taken when the recognition finds no licence number. */
  idCardNo?: string
  outerOrderPrefix: string
}

export type CaptureStage = 'empty' | 'recognised' | 'verified'

export function useDrivingLicenseCapture(props: Readonly<DrivingLicenseCaptureProps>, onVerified: (outcome: CertVerifyResult) => void) {
  const fields = reactive({ name: '', licenseNumber: '', approvedType: '' })
  const imagePath = ref('')
  const ocr = shallowRef<DrivingLicenseOcrResult>({})
  const busy = ref(false)
  const recognised = ref(false)
  const verifyId = ref<string | number>()
  const stage = computed<CaptureStage>(() => (verifyId.value !== undefined ? 'verified' : recognised.value ? 'recognised' : 'empty'))

  const outcome = (): CertVerifyResult => ({ verifyId: verifyId.value!, ...(imagePath.value && { path: imagePath.value }) })

  async function upload(): Promise<void> {
    if (busy.value) return
    if (verifyId.value !== undefined) {
      void toastInfo('已复用历史核验记录，无需重新上传')
      return
    }
    const local = await pickImage({ compress: 'doc' })
    if (!local) return
    busy.value = true
    try {
      imagePath.value = (await uploadDrivingLicenseImage(local)).path
      const result = (await recognizeDrivingLicense(imagePath.value)) ?? {}
      ocr.value = result
      fields.name = result.name || props.name || ''
      fields.licenseNumber = result.licenseNumber || props.idCardNo || ''
      fields.approvedType = result.approvedType || ''
      recognised.value = true
      verifyId.value = undefined
    } catch {
      // The upload or the recognition has shown why.
    } finally {
      busy.value = false
    }
  }

  async function submit(): Promise<CertSubmitOutcome> {
    if (verifyId.value !== undefined) return { passed: true, outcome: outcome() }
    if (!recognised.value || !imagePath.value) return { passed: false, message: '请先上传驾驶证照片' }
    const name = fields.name.trim()
    const licenseNumber = fields.licenseNumber.trim()
    if (!name) return { passed: false, message: '请填写姓名' }
    if (!licenseNumber) return { passed: false, message: '请填写驾驶证号' }
    const { sex, nationality, address, birthDate, initialIssueDate, issueAuthority, validFrom, validPeriod, fileNo, recordInfo, rawJson, providerRequestId } = ocr.value
    try {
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
      if (!isVerifyId(id)) return { passed: false, message: '驾驶证提交失败，请重试' }
      verifyId.value = id
      const result = outcome()
      onVerified(result)
      return { passed: true, outcome: result }
    } catch (error) {
      return { passed: false, message: failureText(error, '驾驶证提交失败，请重试') }
    }
  }

  return { fields, busy, recognised, stage, verified: computed(() => verifyId.value !== undefined), upload, submit }
}
