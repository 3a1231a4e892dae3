// The owner's saved addresses on the back end. None of the calls is silent: a failure is also shown
// by the request client's error toast.
import { apiClient, apiPath } from '@/utils/request'
import type { RegionSelection } from '@/utils/location'
import type { AddressTag } from '@/modules/order/work-order'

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
  /** An `AddressTag` key; the back end may send one the app does not know. */
  tag?: AddressTag | string
  /** At most one per owner, which the back end enforces. */
  defaultAddress: boolean
}

export type AddressInput = Omit<Address, 'id'>

export function listAddresses(): Promise<Address[]> {
  return apiClient.get<Address[]>('/addresses').then((list) => (Array.isArray(list) ? list : []))
}

export function createAddress(body: AddressInput): Promise<unknown> {
  return apiClient.post('/addresses', body)
}

export function updateAddress(id: number, body: AddressInput): Promise<unknown> {
  return apiClient.put(apiPath`/addresses/${id}`, body)
}

export function deleteAddress(id: number): Promise<unknown> {
  return apiClient.del(apiPath`/addresses/${id}`)
}

export function setDefaultAddress(id: number): Promise<unknown> {
  return apiClient.post(apiPath`/addresses/${id}/default`)
}
