// The owner's saved addresses on the back end. A call is silent only where its caller shows a text of
// its own for the failure, so each failure is told once.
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

export interface CallOptions {
  /** The caller shows the failure itself. */
  silent?: boolean
}

export function listAddresses(options: CallOptions = {}): Promise<Address[]> {
  return apiClient.get<Address[]>('/addresses', null, options).then((list) => (Array.isArray(list) ? list : []))
}

export function createAddress(body: AddressInput, options: CallOptions = {}): Promise<unknown> {
  return apiClient.post('/addresses', body, options)
}

export function updateAddress(id: number, body: AddressInput, options: CallOptions = {}): Promise<unknown> {
  return apiClient.put(apiPath`/addresses/${id}`, body, options)
}

export function deleteAddress(id: number, options: CallOptions = {}): Promise<unknown> {
  return apiClient.del(apiPath`/addresses/${id}`, undefined, options)
}

export function setDefaultAddress(id: number, options: CallOptions = {}): Promise<unknown> {
  return apiClient.post(apiPath`/addresses/${id}/default`, undefined, options)
}
