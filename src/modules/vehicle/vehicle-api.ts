// The owner's vehicles. `listVehicles` and `createVehicle` are also used by the rescue call form.
import { apiClient, apiPath, type RequestOptions } from '@/utils/request'

export interface Vehicle {
  /** Greater than 0. */
  id: number
  brand: string
  model: string
  plate?: string
  /** Whole kilometres, 0 or more. */
  mileageKm?: number
  remarks?: string
  /** At most one per owner; the back end keeps it so. */
  defaultVehicle: boolean
}

/** The body of an add or an edit; optional fields are left out when empty. */
export interface VehicleInput {
  brand: string
  model: string
  plate?: string
  mileageKm?: number
  defaultVehicle: boolean
  remarks?: string
}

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
