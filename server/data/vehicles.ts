// Owners' vehicles, kept per owner. An owner has at most one default vehicle.
import type { Vehicle } from '../../src/contract/vehicle'
import { ownedRecords } from '../owned'
import { onSeed } from '../state'

export interface StoredVehicle extends Vehicle {
  ownerUserId: number
}

export const vehicles = ownedRecords<StoredVehicle>({ noun: '车辆', defaultFlag: 'defaultVehicle' })

onSeed(() => {
  vehicles.reset([
    { id: 501, ownerUserId: 1, brand: '比亚迪', model: '海豹', plate: '粤B12345', mileageKm: 18600, remarks: '白色', defaultVehicle: true },
    { id: 502, ownerUserId: 1, brand: '特斯拉', model: 'Model 3', plate: '粤B6D789', defaultVehicle: false },
  ])
})
