// Calling road rescue: the submit (new details or a recall of the previous rescue) and the previous
// rescue the back end offers for a recall.
import { bookingAddressKeys } from '@/contract/booking'
import type { RescueRecallCandidate } from '@/contract/rescue-recall'
import { submitBooking, type BookingAddress, type BookingSubmitResult } from '@/modules/booking'
import { isRecord } from '@/utils/record-fields'
import { apiClient } from '@/utils/request'

export type { RescueRecallCandidate }

/** The rescue call's body: the address fields are the booking address's. */
export interface RescueRequestBody extends BookingAddress {
  skuId: number
  rescueType: string
  vehicleModel: string
  plate?: string
  description?: string
  urgency: 1
  contactName: string
  contactPhone: string
}

/** The body's address fields out of a record that holds more (a map point's names, a picker's value). */
export const bookingAddressOf = (place: BookingAddress): BookingAddress =>
  Object.fromEntries(bookingAddressKeys.map((key) => [key, place[key]])) as BookingAddress

export const submitRescueRequest = (body: RescueRequestBody): Promise<BookingSubmitResult> => submitBooking('RESCUE', body)

/** Not silent; an answer that is no record counts as no candidate. */
export async function getRescueRecallCandidate(options?: { silent?: boolean }): Promise<RescueRecallCandidate | null> {
  const answer = await apiClient.get<unknown>('/work-orders/rescue/recall-candidate', null, options)
  return isRecord(answer) && typeof answer.recallable === 'boolean' ? (answer as unknown as RescueRecallCandidate) : null
}
