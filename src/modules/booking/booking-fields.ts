// What the non-repair forms share when they build a body: an address without its empty fields,
// and optional texts that stay out of the JSON when blank.
import type { BookingAddress } from './booking-api'

/** An absent address field stays out of the JSON body. */
export function filledAddress(address: BookingAddress): BookingAddress {
  return Object.fromEntries(Object.entries(address).filter(([, value]) => value !== undefined && value !== null && value !== '')) as BookingAddress
}

/** `{ [key]: trimmed }`, or nothing when the text is blank. */
export function optionalTrimmed<K extends string>(key: K, text: string): Partial<Record<K, string>> {
  const value = text.trim()
  return value ? ({ [key]: value } as Record<K, string>) : {}
}
