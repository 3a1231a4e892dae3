// The owner's saved addresses on the wire: GET /addresses answers `Address` records; POST /addresses
// and PUT /addresses/{id} take an `AddressInput`.
import type { RegionSelection } from './place'

/** The saved address's label. */
export const AddressTag = { HOME: '家', COMPANY: '公司', OTHER: '其他' } as const
export type AddressTag = keyof typeof AddressTag

export interface Address extends RegionSelection {
  /** Greater than 0. */
  id: number
  contactName: string
  /** A mainland mobile number, 11 digits. */
  contactPhone: string
  /** The detail line after the region names. */
  address: string
  /** The region names followed by the detail line. */
  fullAddress: string
  /** GCJ-02 degrees. */
  longitude?: number
  latitude?: number
  /** An `AddressTag` key; the app shows a key it does not know as it is. */
  tag?: AddressTag | string
  /** At most one per owner, which the back end enforces. */
  defaultAddress: boolean
}

/** Empty district and street fields, and unset coordinates and tag, are left out. */
export type AddressInput = Omit<Address, 'id'>

export const ADDRESS_CONTACT_NAME_MAX = 64
export const ADDRESS_DETAIL_MAX = 255
/** Room for the region names before the detail line. */
export const ADDRESS_FULL_MAX = ADDRESS_DETAIL_MAX + 128
