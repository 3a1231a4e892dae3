// The owner's vehicles. `listVehicles` and `createVehicle` are also used by the rescue call form.
import { vehicleMileageMaxKm, type Vehicle, type VehicleInput } from '@/contract/vehicle'
import { apiClient, apiPath, type RequestOptions } from '@/utils/request'
import { isFiniteNumber, isId, isText, optional, rowsOf } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'

export type { Vehicle, VehicleInput }
export { vehicleMileageMaxKm }

type CallOptions = Pick<RequestOptions, 'silent' | 'envelope'>

/** A vehicle as the list, the editor and the profile's carousel read it. */
export function isVehicle(value: unknown): value is Vehicle {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isText(value.brand) &&
    isText(value.model) &&
    typeof value.defaultVehicle === 'boolean' &&
    optional(value.plate, isText) &&
    optional(value.mileageKm, isFiniteNumber) &&
    optional(value.remarks, isText)
  )
}

/** Fails with `MalformedAnswerError` when the answer is not a list of vehicles. */
export function listVehicles(options?: CallOptions): Promise<Vehicle[]> {
  return apiClient.get<unknown>('/vehicles', undefined, options).then((answer) => rowsOf(answer, isVehicle))
}

export function createVehicle(body: VehicleInput, options?: CallOptions): Promise<unknown> {
  return apiClient.post('/vehicles', body, options)
}

export function updateVehicle(id: number, body: VehicleInput, options?: CallOptions): Promise<unknown> {
  return apiClient.put(apiPath`/vehicles/${id}`, body, options)
}

export function deleteVehicle(id: number, options?: CallOptions): Promise<unknown> {
  return apiClient.del(apiPath`/vehicles/${id}`, undefined, options)
}

export function setDefaultVehicle(id: number, options?: CallOptions): Promise<unknown> {
  return apiClient.post(apiPath`/vehicles/${id}/default`, undefined, options)
}
