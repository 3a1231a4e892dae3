// The owner's saved addresses on the back end. A call is silent only where its caller shows a text of
// its own for the failure, so each failure is told once.
import { apiClient, apiPath } from '@/utils/request'
import type { Address, AddressInput } from '@/contract/address'

export type { Address, AddressInput }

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
