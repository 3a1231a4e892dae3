// The owner's vehicles: list, add, edit, delete and the default mark. Every id is looked up among the
// caller's own vehicles, so a foreign id answers like a missing one.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, type Body } from '../body'
import { badRequest, ok } from '../envelope'
import { vehicles as records, type StoredVehicle } from '../data/vehicles'
import { withoutOwner } from '../owned'
import { nextId } from '../state'
import { vehicleFieldLimits, vehicleMileageMaxKm } from '../../src/contract/vehicle'
import { optionalFlag, optionalText, optionalWholeNumber } from '../fields'

const LIMITS = vehicleFieldLimits

function text(body: Body, field: keyof typeof LIMITS, label: string, required: boolean): string | undefined {
  const value = optionalText(body[field], { label, max: LIMITS[field], multiline: field === 'remarks' })
  if (!value && required) throw badRequest(`请填写${label}`)
  return value
}

/** The fields of a VehicleInput, checked; an absent optional field is left out. */
function vehicleInput(body: Body): Omit<StoredVehicle, 'id' | 'ownerUserId'> {
  const mileage = optionalWholeNumber(body.mileageKm, { label: '公里数', min: 0, max: vehicleMileageMaxKm })
  if (body.defaultVehicle === undefined) throw badRequest('defaultVehicle 必须是布尔值')
  const fields: Omit<StoredVehicle, 'id' | 'ownerUserId'> = {
    brand: text(body, 'brand', '品牌', true)!,
    model: text(body, 'model', '车型', true)!,
    defaultVehicle: optionalFlag(body.defaultVehicle, 'defaultVehicle'),
  }
  const plate = text(body, 'plate', '车牌号', false)
  const remarks = text(body, 'remarks', '备注', false)
  if (plate) fields.plate = plate
  if (mileage !== undefined) fields.mileageKm = mileage
  if (remarks) fields.remarks = remarks
  return fields
}

export default function vehicles(api: Hono<AppEnv>): void {
  api.get('/vehicles', requireUser, (c) => ok(c, records.of(c.get('user').id).map(withoutOwner)))

  api.post('/vehicles', requireUser, async (c) => {
    const fields = vehicleInput(await bodyOf(c))
    return ok(c, withoutOwner(records.add({ id: nextId(), ownerUserId: c.get('user').id, ...fields })))
  })

  api.put('/vehicles/:id', requireUser, async (c) => {
    const vehicle = records.lookup(c.get('user').id, c.req.param('id'))
    const fields = vehicleInput(await bodyOf(c))
    // A field left out of the body is cleared: the body is the whole record.
    delete vehicle.plate
    delete vehicle.mileageKm
    delete vehicle.remarks
    Object.assign(vehicle, fields)
    return ok(c, withoutOwner(records.saved(vehicle)))
  })

  api.delete('/vehicles/:id', requireUser, (c) => {
    records.remove(records.lookup(c.get('user').id, c.req.param('id')))
    return ok(c, null)
  })

  api.post('/vehicles/:id/default', requireUser, (c) => {
    records.makeDefault(records.lookup(c.get('user').id, c.req.param('id')))
    return ok(c, null)
  })
}
