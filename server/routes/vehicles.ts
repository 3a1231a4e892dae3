// The owner's vehicles: list, add, edit, delete and the default mark. Every id is looked up among the
// caller's own vehicles, so a foreign id answers like a missing one.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, type Body } from '../body'
import { badRequest, notFound, ok } from '../envelope'
import { makeDefault, publicVehicle, vehicleStore, type StoredVehicle } from '../data/vehicles'
import { nextId } from '../state'
import { vehicleFieldLimits, vehicleMileageMaxKm } from '../../src/contract/vehicle'
import { optionalFlag, optionalText, optionalWholeNumber } from '../fields'

const LIMITS = vehicleFieldLimits

function ownVehicle(c: Context<AppEnv>): StoredVehicle {
  const id = Number(c.req.param('id'))
  const vehicle = Number.isInteger(id) ? vehicleStore.vehicles.find((v) => v.id === id) : undefined
  if (!vehicle || vehicle.userId !== c.get('user').id) throw notFound('车辆')
  return vehicle
}

function text(body: Body, field: keyof typeof LIMITS, label: string, required: boolean): string | undefined {
  const value = optionalText(body[field], { label, max: LIMITS[field], multiline: field === 'remarks' })
  if (!value && required) throw badRequest(`请填写${label}`)
  return value
}

/** The fields of a VehicleInput, checked; an absent optional field is left out. */
function vehicleInput(body: Body): Omit<StoredVehicle, 'id' | 'userId'> {
  const mileage = optionalWholeNumber(body.mileageKm, { label: '公里数', min: 0, max: vehicleMileageMaxKm })
  if (body.defaultVehicle === undefined) throw badRequest('defaultVehicle 必须是布尔值')
  const fields: Omit<StoredVehicle, 'id' | 'userId'> = {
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

function save(vehicle: StoredVehicle): void {
  if (vehicle.defaultVehicle) makeDefault(vehicle)
}

export default function vehicles(api: Hono<AppEnv>): void {
  api.get('/vehicles', requireUser, (c) =>
    ok(c, vehicleStore.vehicles.filter((v) => v.userId === c.get('user').id).map(publicVehicle)),
  )

  api.post('/vehicles', requireUser, async (c) => {
    const vehicle: StoredVehicle = { id: nextId(), userId: c.get('user').id, ...vehicleInput(await bodyOf(c)) }
    vehicleStore.vehicles.push(vehicle)
    save(vehicle)
    return ok(c, publicVehicle(vehicle))
  })

  api.put('/vehicles/:id', requireUser, async (c) => {
    const vehicle = ownVehicle(c)
    const fields = vehicleInput(await bodyOf(c))
    // A field left out of the body is cleared: the body is the whole record.
    delete vehicle.plate
    delete vehicle.mileageKm
    delete vehicle.remarks
    Object.assign(vehicle, fields)
    save(vehicle)
    return ok(c, publicVehicle(vehicle))
  })

  api.delete('/vehicles/:id', requireUser, (c) => {
    const vehicle = ownVehicle(c)
    vehicleStore.vehicles = vehicleStore.vehicles.filter((v) => v !== vehicle)
    return ok(c, null)
  })

  api.post('/vehicles/:id/default', requireUser, (c) => {
    makeDefault(ownVehicle(c))
    return ok(c, null)
  })
}
