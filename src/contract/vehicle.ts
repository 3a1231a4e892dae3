// The owner's vehicles on the wire: GET /vehicles and the body of an add or an edit.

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

/** POST /vehicles and PUT /vehicles/{id}; optional fields are left out when empty. */
export interface VehicleInput {
  brand: string
  model: string
  plate?: string
  mileageKm?: number
  defaultVehicle: boolean
  remarks?: string
}

/** The longest text of each field, as the form limits it and the back end checks it. */
export const vehicleFieldLimits = { brand: 64, model: 128, plate: 16, remarks: 255 } as const
/** The highest mileage the form takes and the back end stores, in whole kilometres. */
export const vehicleMileageMaxKm = 9_999_999
