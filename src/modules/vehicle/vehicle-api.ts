// The owner's vehicles. `listVehicles` and `createVehicle` are also used by the rescue call form.
import { vehicleMileageMaxKm, type Vehicle, type VehicleInput } from '@/contract/vehicle'
import { apiClient, apiPath, type RequestOptions } from '@/utils/request'

export type { Vehicle, VehicleInput }
export { vehicleMileageMaxKm }

type CallOptions = Pick<RequestOptions, 'silent'>

export function listVehicles(options?: CallOptions): Promise<Vehicle[]> {
  return apiClient.get<Vehicle[]>('/vehicles', undefined, options)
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
