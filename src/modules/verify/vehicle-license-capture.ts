// The vehicle-licence capture: photo recognition that prefills plate, type and VIN, reuse of an earlier
// verification of the same plate, and the submission against the certified name.
import { computed, onUnmounted, ref, shallowRef, watch } from 'vue'
import { normalizePlate, type CertVerifyResult, type VehicleLicenseOcrResult } from '@/contract/verify'
import { toastInfo } from '@/utils/feedback'
import { pickImage } from '@/utils/media'
import { isVerifyId, type CertSubmitOutcome } from './cert-handback'
import { failureText } from './licence-failure'
import { mapOcrVehicleType, outerOrderNo } from './licence-rules'
import type { CaptureStage } from './driving-license-capture'
import { recognizeVehicleLicense, submitVehicleLicense } from './verify-api'

type VehicleLicenseReuseChecker = (plate: string) => Promise<{ verifyId: string | number } | undefined>

export interface VehicleLicenseCaptureProps {
  /** The certified name, which the licence's owner must match. */
  name: string
  outerOrderPrefix: string
  /** The plate to start with. */
  plate?: string
  reuseChecker?: VehicleLicenseReuseChecker
}

const REUSE_DELAY_MS = 400

export function useVehicleLicenseCapture(props: Readonly<VehicleLicenseCaptureProps>, onVerified: (outcome: CertVerifyResult) => void) {
  const plate = ref(normalizePlate(props.plate))
  const vehicleType = ref('')
  const vin = ref('')
  const ocr = shallowRef<VehicleLicenseOcrResult>({})
  const busy = ref(false)
  const recognised = ref(false)
  const verifyId = ref<string | number>()
  const reused = ref(false)
  let reuseTimer: ReturnType<typeof setTimeout> | undefined
  const stage = computed<CaptureStage>(() => (verifyId.value !== undefined ? 'verified' : recognised.value ? 'recognised' : 'empty'))

  const outcome = (): CertVerifyResult => ({
    verifyId: verifyId.value!,
    plate: normalizePlate(plate.value) || undefined,
    vehicleType: vehicleType.value.trim() || undefined,
    vin: vin.value.trim() || undefined,
  })

  function cancelReuseCheck() {
    clearTimeout(reuseTimer)
    reuseTimer = undefined
  }

  watch(plate, (value) => {
    const check = props.reuseChecker
    if (!check || reused.value || verifyId.value !== undefined) return
    cancelReuseCheck()
    const wanted = normalizePlate(value)
    if (!wanted) return
    reuseTimer = setTimeout(async () => {
      reuseTimer = undefined
      const found = await check(wanted)
      // A late answer counts only for the plate still in the field, and never over a verification.
      if (!found || reused.value || verifyId.value !== undefined || normalizePlate(plate.value) !== wanted) return
      verifyId.value = found.verifyId
      reused.value = true
      onVerified(outcome())
    }, REUSE_DELAY_MS)
  })
  onUnmounted(cancelReuseCheck)

  async function upload(): Promise<void> {
    if (busy.value) return
    if (verifyId.value !== undefined) {
      void toastInfo('已复用历史核验结果，如需更换车辆请直接修改车牌号')
      return
    }
    const local = await pickImage({ compress: 'doc' })
    if (!local) return
    busy.value = true
    try {
      const result = (await recognizeVehicleLicense(local)) ?? {}
      ocr.value = result
      if (result.plateNo) plate.value = normalizePlate(result.plateNo)
      const mapped = mapOcrVehicleType(result.vehicleType)
      if (mapped) vehicleType.value = mapped
      if (result.vin) vin.value = result.vin
      recognised.value = true
      verifyId.value = undefined
      reused.value = false
    } catch {
      // The recognition has shown why.
    } finally {
      busy.value = false
    }
  }

  async function submit(): Promise<CertSubmitOutcome> {
    if (verifyId.value !== undefined) return { passed: true, outcome: outcome() }
    if (!recognised.value && !reused.value) return { passed: false, message: '请先上传行驶证照片' }
    const plateNo = normalizePlate(plate.value)
    if (!plateNo) return { passed: false, message: '请填写车牌号' }
    if (!vehicleType.value) return { passed: false, message: '请选择车辆类型' }
    const ownerName = (ocr.value.ownerName ?? '').trim()
    if (!ownerName) return { passed: false, message: '未识别到行驶证车主，请重新上传识别' }
    const { model, useNature, address, registerDate, issueDate, engineNo, issueAuthority, approvedPassengers, totalMass, fileNo, rawJson, providerRequestId } = ocr.value
    try {
      const answer = await submitVehicleLicense({
        ownerName,
        plateNo,
        vehicleType: vehicleType.value,
        ...(vin.value.trim() && { vin: vin.value.trim() }),
        outerOrderNo: outerOrderNo(props.outerOrderPrefix, 'VEHICLE_LICENSE'),
        ...{ model, useNature, address, registerDate, issueDate, engineNo, issueAuthority, approvedPassengers, totalMass, fileNo, rawJson, providerRequestId },
      })
      const verify = answer?.verify
      const id = verify?.verifyId
      if (verify?.passed !== true || !isVerifyId(id)) {
        return { passed: false, message: verify?.message || '行驶证核验未通过，请检查后重试' }
      }
      verifyId.value = id
      const result = outcome()
      onVerified(result)
      return { passed: true, outcome: result }
    } catch (error) {
      return { passed: false, message: failureText(error, '行驶证核验失败，请重试') }
    }
  }

  return { plate, vehicleType, vin, ocr, busy, recognised, stage, verified: computed(() => verifyId.value !== undefined), upload, submit }
}
