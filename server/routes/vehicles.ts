// The owner's vehicles: what a body must hold; the calls are the saved-records routes (`owned-routes.ts`).
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import type { Body } from '../body'
import { badRequest } from '../envelope'
import { vehicles as records, type StoredVehicle } from '../data/vehicles'
import { serveSavedRecords } from '../owned-routes'
import { vehicleFieldLimits, vehicleMileageMaxKm } from '../../src/contract/vehicle'
import { optionalFlag, optionalText, optionalWholeNumber } from '../fields'

const LIMITS = vehicleFieldLimits

/**
 * Reads one text field with the limit listed under its own name. A blank value is an error for a
 * required field and undefined for the others, which is why brand and model can be asserted with
 * `!`.
 */
function text(body: Body, field: keyof typeof LIMITS, label: string, required: boolean): string | undefined {
  // Only remarks may have several lines.
  const value = optionalText(body[field], { label, max: LIMITS[field], multiline: field === 'remarks' })
  if (!value && required) throw badRequest(`请填写${label}`)
  return value
}

/** The fields of a VehicleInput, checked; an absent optional field is left out. */
function vehicleInput(body: Body): Omit<StoredVehicle, 'id' | 'ownerUserId'> {
  // Checked first, so a bad mileage such as 12.7 is reported before a blank brand.
  const mileage = optionalWholeNumber(body.mileageKm, { label: '公里数', min: 0, max: vehicleMileageMaxKm })
  // A missing flag is refused here, before `optionalFlag` sees it, so the caller must say whether
  // the vehicle is the default.
  if (body.defaultVehicle === undefined) throw badRequest('defaultVehicle 必须是布尔值')
  const fields: Omit<StoredVehicle, 'id' | 'ownerUserId'> = {
    brand: text(body, 'brand', '品牌', true)!,
    model: text(body, 'model', '车型', true)!,
    defaultVehicle: optionalFlag(body.defaultVehicle, 'defaultVehicle'),
  }
  const plate = text(body, 'plate', '车牌号', false)
  const remarks = text(body, 'remarks', '备注', false)
  if (plate) fields.plate = plate
  // Compared with undefined, not tested for truth as the two texts are: a mileage of 0 would
  // otherwise be dropped.
  if (mileage !== undefined) fields.mileageKm = mileage
  if (remarks) fields.remarks = remarks
  return fields
}

export default function vehicles(api: Hono<AppEnv>): void {
  // `optional` names the same three fields that `vehicleInput` may leave out; a new optional field
  // belongs in both places.
  serveSavedRecords(api, { path: '/vehicles', records, read: vehicleInput, optional: ['plate', 'mileageKm', 'remarks'] })
}
