/*
 * Checks how a booking's address is merged, calling the helpers on plain records: a stored
 * snapshot laid over a form, a picker's answer, and a located place written to both form and
 * store. One snapshot and one place are shared by the cases; the helpers return new objects, so no
 * case alters another's input.
 */
import { describe, expect, it } from 'vitest'
import type { ResolvedPlace } from '@/utils/location'
import { addressFromPicker, locatedBookingAddress, locatedSnapshotPatch, prefillBookingAddress } from './booking-address'

/**
 * The empty streetCode counts as absent, so it can never overwrite a form's code. city and
 * district are not booking address keys and do not reach the form.
 */
const snapshot = { city: '深圳市', district: '南山区', fullAddress: '广东省深圳市南山区科发路2号', address: '科发路2号', longitude: 113.95, latitude: 22.54, cityCode: '440300000000', streetCode: '' }

describe('prefillBookingAddress', () => {
  it('fills only the empty fields when asked to, and never copies what the snapshot lacks', () => {
    const form = { fullAddress: '手填的地址', longitude: undefined }
    // The form's undefined longitude counts as empty and takes 113.95, while the handwritten
    // fullAddress stays.
    expect(prefillBookingAddress(form, snapshot, { onlyEmpty: true })).toEqual({
      fullAddress: '手填的地址',
      address: '科发路2号',
      longitude: 113.95,
      latitude: 22.54,
      cityCode: '440300000000',
    })
  })

  it('otherwise takes every field the snapshot has', () => {
    expect(prefillBookingAddress({ fullAddress: '旧', streetCode: '440305001000' }, snapshot, { onlyEmpty: false })).toMatchObject({ fullAddress: snapshot.fullAddress, streetCode: '440305001000' })
  })
})

it('a picker confirm replaces every field, a missing one clearing the old', () => {
  // The picker's empty streetCode comes back as undefined, the same as a field it never named.
  expect(addressFromPicker({ fullAddress: '新地址', address: '1号', cityCode: '440300000000', streetCode: '' })).toEqual({
    address: '1号',
    fullAddress: '新地址',
    longitude: undefined,
    latitude: undefined,
    provinceCode: undefined,
    cityCode: '440300000000',
    districtCode: undefined,
    streetCode: undefined,
  })
})

describe('a located place', () => {
  const place: ResolvedPlace = {
    longitude: 114.05,
    latitude: 22.55,
    formattedAddress: '广东省深圳市福田区福华三路100号',
    recommendAddress: '',
    matched: true,
    selection: { provinceCode: '440000000000', provinceName: '广东省', cityCode: '440300000000', cityName: '深圳市', districtCode: '440304000000', districtName: '' },
  }

  it('goes into the form with the formatted address standing in for a missing recommendation', () => {
    expect(locatedBookingAddress({ address: '旧' }, place)).toMatchObject({ address: place.formattedAddress, fullAddress: place.formattedAddress, districtCode: '440304000000' })
    // With both of the place's texts empty, address falls back to the form's own, and fullAddress
    // then follows address.
    expect(locatedBookingAddress({ address: '旧' }, { ...place, formattedAddress: '' })).toMatchObject({ address: '旧', fullAddress: '旧' })
  })

  it('and into the store, keeping the store’s names the place lacks', () => {
    expect(locatedSnapshotPatch({ city: '广州市', district: '天河区' }, place)).toMatchObject({ city: '深圳市', district: '天河区', address: place.formattedAddress, longitude: 114.05 })
  })
})
