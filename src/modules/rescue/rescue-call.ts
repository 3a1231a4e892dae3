// The rescue call form's own fields, its rules in their order, and the body it sends: the vehicle
// is the chosen one, else the one typed.
import { RescueType } from '@/contract/work-order'
import { rescueTypeIcons } from '@/modules/order/work-order'
import type { Vehicle, VehicleInput } from '@/modules/vehicle/vehicle-api'
import type { BookingAddress } from '@/modules/booking'
import { rescueBookingLimits } from '@/contract/booking'
import { isMobileNumber, type ValidationRule } from '@/utils/validate'
import { bookingAddressOf, type RescueRequestBody } from './rescue-call-api'

export const rescueCallLimits = rescueBookingLimits

/** The rescue type tiles in the dictionary's order. */
export const rescueTypeTiles: ReadonlyArray<{ key: RescueType; label: string; icon: string }> = (Object.keys(RescueType) as RescueType[]).map((key) => ({
  key,
  label: RescueType[key],
  icon: rescueTypeIcons[key],
}))

export interface RescueCallFields {
  rescueType: string
  description: string
  vehicles: Vehicle[]
  vehiclesLoading: boolean
  chosenVehicleId: number | null
  brand: string
  model: string
  plate: string
  editorOpen: boolean
  manualOpen: boolean
  save: boolean
  detailsOpen: boolean
}

export const emptyRescueCall = (): RescueCallFields => ({
  rescueType: '',
  description: '',
  vehicles: [],
  vehiclesLoading: false,
  chosenVehicleId: null,
  brand: '',
  model: '',
  plate: '',
  editorOpen: false,
  manualOpen: false,
  save: false,
  detailsOpen: false,
})

export const chosenVehicleOf = (f: RescueCallFields): Vehicle | undefined => f.vehicles.find((v) => v.id === f.chosenVehicleId)

/** What is sent: the chosen vehicle's fields, else the typed ones. */
export function vehicleOf(f: RescueCallFields): { brand: string; model: string; plate: string } {
  const chosen = chosenVehicleOf(f)
  return chosen ? { brand: chosen.brand, model: chosen.model, plate: chosen.plate ?? '' } : { brand: f.brand, model: f.model, plate: f.plate }
}

/** The default vehicle, else the first; none for an empty list. */
export const preferredVehicle = (vehicles: readonly Vehicle[]): Vehicle | undefined => vehicles.find((v) => v.defaultVehicle) ?? vehicles[0]

interface Contact {
  contactName: string
  contactPhone: string
  address: BookingAddress
}

export function rescueCallRules(f: RescueCallFields, c: Contact): ValidationRule[] {
  const vehicle = vehicleOf(f)
  return [
    { required: true, value: f.rescueType, message: '请选择救援类型' },
    { required: true, value: vehicle.brand.trim(), message: '请填写车辆品牌', field: 'brand' },
    { required: true, value: vehicle.model.trim(), message: '请填写车型', field: 'model' },
    { required: true, value: c.address.fullAddress, message: '请选择救援地址' },
    { required: true, value: c.contactName.trim(), message: '请填写联系人姓名', field: 'contactName' },
    { test: isMobileNumber, value: c.contactPhone, message: '请填写正确的手机号', field: 'contactPhone' },
  ]
}

export function rescueCallBody(f: RescueCallFields, c: Contact & { skuId: number }): RescueRequestBody {
  const vehicle = vehicleOf(f)
  const plate = vehicle.plate.trim()
  const description = f.description.trim()
  const { address } = c
  return {
    skuId: c.skuId,
    rescueType: f.rescueType,
    vehicleModel: `${vehicle.brand.trim()} ${vehicle.model.trim()}`.trim(),
    ...(plate ? { plate } : {}),
    ...(description ? { description } : {}),
    urgency: 1,
    contactName: c.contactName.trim(),
    contactPhone: c.contactPhone.trim(),
    ...bookingAddressOf(address),
  }
}

/** The typed vehicle to keep after the call; the owner's first becomes the default. */
export function typedVehicle(f: RescueCallFields): VehicleInput {
  const plate = f.plate.trim()
  return { brand: f.brand.trim(), model: f.model.trim(), ...(plate ? { plate } : {}), defaultVehicle: f.vehicles.length === 0 }
}
