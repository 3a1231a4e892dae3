// The vehicle-licence capture: photo recognition that prefills plate, type and VIN, reuse of an earlier
// verification of the same plate, and the submission against the certified name.
import { onUnmounted, ref, shallowRef, watch } from 'vue'
import { normalizePlate, type CertVerifyResult, type VehicleLicenseOcrResult } from '@/contract/verify'
import { isVerifyId, type CertSubmitOutcome } from './cert-handback'
import { useLicenceCapture } from './licence-capture'
import { mapOcrVehicleType, outerOrderNo } from './licence-rules'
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
  const reused = ref(false)
  let reuseTimer: ReturnType<typeof setTimeout> | undefined
  // Never a path: the photo only goes to the recognition.
  /** The plate the held verification was made or reused for: it belongs to that plate alone. */
  let verifiedPlate = ''
  const { busy, recognised, verified, stage, capture, pass: passAny, drop, held, settle } = useLicenceCapture(
    { held: '已复用历史核验结果，如需更换车辆请直接修改车牌号', failed: '行驶证核验失败，请重试' },
    (verifyId) => ({
      verifyId,
      plate: normalizePlate(plate.value) || undefined,
      vehicleType: vehicleType.value.trim() || undefined,
      vin: vin.value.trim() || undefined,
    }),
    onVerified,
  )

  function pass(verifyId: string | number): CertSubmitOutcome {
    verifiedPlate = normalizePlate(plate.value)
    return passAny(verifyId)
  }

  function cancelReuseCheck() {
    clearTimeout(reuseTimer)
    reuseTimer = undefined
  }

  watch(plate, (value) => {
    const wanted = normalizePlate(value)
    // Another plate drops the held verification and is checked afresh.
    if (verified.value && wanted !== verifiedPlate) {
      drop()
      reused.value = false
    }
    const check = props.reuseChecker
    if (!check || reused.value || verified.value) return
    cancelReuseCheck()
    if (!wanted) return
    reuseTimer = setTimeout(async () => {
      reuseTimer = undefined
      const found = await check(wanted)
      // A late answer counts only for the plate still in the field, and never over a verification.
      if (!found || reused.value || verified.value || normalizePlate(plate.value) !== wanted) return
      reused.value = true
      pass(found.verifyId)
    }, REUSE_DELAY_MS)
  })
  onUnmounted(cancelReuseCheck)

  const upload = () =>
    capture(async (local) => {
      const result = (await recognizeVehicleLicense(local)) ?? {}
      ocr.value = result
      if (result.plateNo) plate.value = normalizePlate(result.plateNo)
      const mapped = mapOcrVehicleType(result.vehicleType)
      if (mapped) vehicleType.value = mapped
      if (result.vin) vin.value = result.vin
      reused.value = false
    })

  async function submit(): Promise<CertSubmitOutcome> {
    const again = held()
    if (again) return again
    if (!recognised.value && !reused.value) return { passed: false, message: '请先上传行驶证照片' }
    const plateNo = normalizePlate(plate.value)
    if (!plateNo) return { passed: false, message: '请填写车牌号' }
    if (!vehicleType.value) return { passed: false, message: '请选择车辆类型' }
    const ownerName = (ocr.value.ownerName ?? '').trim()
    if (!ownerName) return { passed: false, message: '未识别到行驶证车主，请重新上传识别' }
    const { model, useNature, address, registerDate, issueDate, engineNo, issueAuthority, approvedPassengers, totalMass, fileNo, rawJson, providerRequestId } = ocr.value
    return settle(async () => {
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
      if (verify?.passed === true && isVerifyId(id)) return pass(id)
      return { passed: false, message: verify?.message || '行驶证核验未通过，请检查后重试' }
    })
  }

  return { plate, vehicleType, vin, ocr, busy, recognised, stage, verified, upload, submit }
}
