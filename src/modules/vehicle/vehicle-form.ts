// The vehicle form's rules: which record the page edits, the mileage as typed, the checks and the body.
import type { Vehicle, VehicleInput } from './vehicle-api'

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

/** Whole kilometres from the typed text, at least 0; unset for an empty or non-numeric text. */
export function parseMileage(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const value = Number(text)
  if (!Number.isFinite(value)) return undefined
  return Math.max(0, Math.floor(value))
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
