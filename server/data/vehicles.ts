// Owners' vehicles, kept per user. An owner has at most one default vehicle.
import type { Vehicle } from '../../src/contract/vehicle'
import { onSeed } from '../state'

export interface StoredVehicle extends Vehicle {
  userId: number
}

export const vehicleStore: { vehicles: StoredVehicle[] } = { vehicles: [] }

/** Makes `vehicle` its owner's only default. */
export function makeDefault(vehicle: StoredVehicle): void {
  for (const v of vehicleStore.vehicles) if (v.userId === vehicle.userId) v.defaultVehicle = v === vehicle
}

export function publicVehicle({ userId: _owner, ...fields }: StoredVehicle): Vehicle {
  return fields
}

onSeed(() => {
  vehicleStore.vehicles = [
    { id: 501, userId: 1, brand: '比亚迪', model: '海豹', plate: '粤B12345', mileageKm: 18600, remarks: '白色', defaultVehicle: true },
    { id: 502, userId: 1, brand: '特斯拉', model: 'Model 3', plate: '粤B6D789', defaultVehicle: false },
  ]
})
