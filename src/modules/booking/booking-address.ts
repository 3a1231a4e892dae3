// A booking's address: filled from the location store's snapshot (only into empty fields, or every
// field the snapshot has), handed to the address picker and taken back from it, and a located place
// written into the form and the store alike. Pure functions over plain records.
import type { AddressValue } from '@/components/c-address-picker.vue'
import type { LocationSnapshot } from '@/stores/location'
import type { ResolvedPlace } from '@/utils/location'
import { bookingAddressKeys, type BookingAddress } from './booking-api'

type AddressKey = (typeof bookingAddressKeys)[number]

const present = (value: unknown): boolean => (typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value !== '')

/**
 * The snapshot's fields laid over the form: `onlyEmpty` (the repair form) fills a field only while the
 * form's is empty; otherwise every field the snapshot has replaces the form's.
 */
export function prefillBookingAddress(form: BookingAddress, snapshot: Partial<LocationSnapshot>, { onlyEmpty }: { onlyEmpty: boolean }): BookingAddress {
  const next: BookingAddress = { ...form }
  for (const key of bookingAddressKeys) {
    const value = snapshot[key]
    if (!present(value) || (onlyEmpty && present(form[key]))) continue
    ;(next as Record<AddressKey, unknown>)[key] = value
  }
  return next
}

/** What the picker opens with: the form's address and the store's city and district names. */
export function addressPickerValue(form: BookingAddress, snapshot: Partial<LocationSnapshot>): Partial<AddressValue> {
  return { ...form, cityName: snapshot.city ?? '', districtName: snapshot.district ?? '' }
}

/** The picker's confirm: its eight fields, a missing one replacing the form's. */
export function addressFromPicker(value: Partial<AddressValue>): BookingAddress {
  return Object.fromEntries(bookingAddressKeys.map((key) => [key, value[key] === '' ? undefined : value[key]])) as BookingAddress
}

/** A located place as the form keeps it. */
export function locatedBookingAddress(form: BookingAddress, place: ResolvedPlace): BookingAddress {
  const address = place.recommendAddress || place.formattedAddress || form.address
  const { selection } = place
  return {
    address,
    fullAddress: place.formattedAddress || address,
    longitude: place.longitude,
    latitude: place.latitude,
    provinceCode: selection.provinceCode,
    cityCode: selection.cityCode,
    districtCode: selection.districtCode,
    streetCode: selection.streetCode,
  }
}

/** A located place as the location store takes it. */
export function locatedSnapshotPatch(current: Partial<LocationSnapshot>, place: ResolvedPlace): Partial<LocationSnapshot> {
  const { selection } = place
  return {
    city: selection.cityName || current.city || '',
    district: selection.districtName || current.district || '',
    longitude: place.longitude,
    latitude: place.latitude,
    provinceCode: selection.provinceCode,
    cityCode: selection.cityCode,
    districtCode: selection.districtCode,
    streetCode: selection.streetCode,
    address: place.recommendAddress || place.formattedAddress,
    fullAddress: place.formattedAddress,
  }
}
