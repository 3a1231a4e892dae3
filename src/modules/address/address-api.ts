// The owner's saved addresses on the back end. A call is silent only where its caller shows a text of
// its own for the failure, so each failure is told once.
import { apiClient, apiPath } from '@/utils/request'
import { isFiniteNumber, isId, isText, optional, rowsOf } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'
import { AddressTag, type Address, type AddressInput } from '@/contract/address'

export { AddressTag, type Address, type AddressInput }

export interface CallOptions {
  /** The caller shows the failure itself. */
  silent?: boolean
}

/** An address as the list and the editor read it. */
export function isAddress(value: unknown): value is Address {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isText(value.contactName) &&
    isText(value.contactPhone) &&
    isText(value.address) &&
    isText(value.fullAddress) &&
    typeof value.defaultAddress === 'boolean' &&
    optional(value.tag, isText) &&
    optional(value.longitude, isFiniteNumber) &&
    optional(value.latitude, isFiniteNumber)
  )
}

/** Fails with `MalformedAnswerError` when the answer is not a list of addresses. */
export function listAddresses(options: CallOptions = {}): Promise<Address[]> {
  return apiClient.get<unknown>('/addresses', null, options).then((answer) => rowsOf(answer, isAddress))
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
