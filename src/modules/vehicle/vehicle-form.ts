// The vehicle form's rules: which record the page edits, the mileage as typed, the checks and the body.
import { vehicleMileageMaxKm, type Vehicle, type VehicleInput } from './vehicle-api'

export interface VehicleForm {
  brand: string
  model: string
  plate: string
  /** Unset while the field is empty or not a number. */
  mileageKm: number | undefined
  defaultVehicle: boolean
  remarks: string
}

export const emptyVehicleForm = (): VehicleForm => ({
  brand: '',
  model: '',
  plate: '',
  mileageKm: undefined,
  defaultVehicle: false,
  remarks: '',
})

/** A number written in decimal digits: no hex, exponent or "Infinity", which `Number()` would also read. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** Whole kilometres from the typed text, within 0 and the most the back end stores; unset for an empty or non-decimal text. */
export function parseMileage(text: string): number | undefined {
  const typed = text.trim()
  if (!DECIMAL.test(typed)) return undefined
  return Math.min(vehicleMileageMaxKm, Math.max(0, Math.floor(Number(typed))))
}

export function vehicleFormOf(v: Vehicle): VehicleForm {
  return {
    brand: v.brand ?? '',
    model: v.model ?? '',
    plate: v.plate ?? '',
    mileageKm: v.mileageKm,
    defaultVehicle: v.defaultVehicle === true,
    remarks: v.remarks ?? '',
  }
}

/** The first problem as its message; undefined when the form may be saved. */
export function vehicleFormProblem(form: VehicleForm): string | undefined {
  if (!form.brand.trim()) return '请填写品牌'
  if (!form.model.trim()) return '请填写车型'
  return undefined
}

export function vehicleInputOf(form: VehicleForm): VehicleInput {
  const body: VehicleInput = { brand: form.brand.trim(), model: form.model.trim(), defaultVehicle: form.defaultVehicle }
  const plate = form.plate.trim()
  const remarks = form.remarks.trim()
  if (plate) body.plate = plate
  if (form.mileageKm !== undefined) body.mileageKm = form.mileageKm
  if (remarks) body.remarks = remarks
  return body
}
