// Where the vehicle pages live.
export const VEHICLE_LIST_PATH = '/modules/vehicle/pages/list'
const VEHICLE_EDIT_PATH = '/modules/vehicle/pages/edit'

/** The edit page for a vehicle, or for a new one without an id. */
export function vehicleEditUrl(id?: number): string {
  return id === undefined ? VEHICLE_EDIT_PATH : `${VEHICLE_EDIT_PATH}?id=${encodeURIComponent(String(id))}`
}
