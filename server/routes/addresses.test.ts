// @vitest-environment node
// The app's address calls against the stand-in over HTTP, and its geocoder.
import { describe, expect, it } from 'vitest'
import { createAddress, deleteAddress, listAddresses, setDefaultAddress, updateAddress } from '@/modules/address/address-api'
import { buildAddressInput, emptyAddressForm } from '@/modules/address/address-form'
import { yuehaiRegion } from '@/utils/location/test-fixture'
import { signInAs, useStandInSuite } from '../test-http'
import { geocode } from '../data/lbs'

useStandInSuite(1)

/**
 * A complete form with a region down to the street and no default mark; the tests override single
 * fields of it.
 */
const nanshan = {
  ...emptyAddressForm(),
  contactName: '王工',
  contactPhone: '13912345678',
  ...yuehaiRegion,
  address: '科苑路 8 号',
  tag: 'COMPANY',
}

describe('addresses', () => {
  it('adds an address and lists it with the seeded one, the default first', async () => {
    await createAddress(buildAddressInput(nanshan))
    const list = await listAddresses()
    expect(list.map((a) => a.contactName)).toEqual(['张先生', '王工'])
    expect(list[1]).toMatchObject({ fullAddress: '广东省深圳市南山区粤海街道科苑路 8 号', tag: 'COMPANY', defaultAddress: false })
    // The owner id is stored with the record but must be stripped before it goes out.
    expect(list[1]).not.toHaveProperty('ownerUserId')
  })

  it('keeps one default per owner', async () => {
    await createAddress(buildAddressInput({ ...nanshan, defaultAddress: true }))
    // The new default moves to the front of the list, so `second` is the seeded address, which has
    // just lost its flag.
    const [first, second] = await listAddresses()
    expect([first!.contactName, first!.defaultAddress, second!.defaultAddress]).toEqual(['王工', true, false])
    await setDefaultAddress(second!.id)
    expect((await listAddresses()).filter((a) => a.defaultAddress).map((a) => a.id)).toEqual([second!.id])
  })

  it('an update without district, street or tag clears them; a delete removes the address', async () => {
    const [seeded] = await listAddresses()
    // A change sends the whole record, so a field left out must be deleted from the stored one and
    // not keep its old value. The full address is then rebuilt without the district and street
    // names.
    await updateAddress(seeded!.id, buildAddressInput({ ...nanshan, districtCode: '', districtName: '', streetCode: '', streetName: '', tag: undefined }))
    const [changed] = await listAddresses()
    expect(changed).not.toHaveProperty('districtCode')
    expect(changed).not.toHaveProperty('tag')
    expect(changed!.fullAddress).toBe('广东省深圳市科苑路 8 号')
    await deleteAddress(seeded!.id)
    expect(await listAddresses()).toEqual([])
  })

  it("another owner's address answers like a missing one", async () => {
    // The id is read as user 1 before switching, so it is real but foreign to user 2.
    const [seeded] = await listAddresses()
    await signInAs(2)
    await expect(deleteAddress(seeded!.id)).rejects.toMatchObject({ httpStatus: 404 })
    await expect(setDefaultAddress(seeded!.id)).rejects.toMatchObject({ httpStatus: 404 })
  })

  it.each([
    ['a phone whose second digit is 2', { contactPhone: '12912345678' }],
    ['a city outside its province', { cityCode: '110100000000' }],
    ['a blank detail', { address: '  ' }],
  ])('refuses %s', async (_, patch) => {
    // The patch goes on after `buildAddressInput`, so the bad value reaches the server as it
    // stands and the server's own check has to refuse it.
    await expect(createAddress({ ...buildAddressInput(nanshan), ...patch })).rejects.toMatchObject({ httpStatus: 400 })
  })
})

describe('geocoding', () => {
  it('places an address in the district it names last, the same point every time', () => {
    const inside = geocode('广东省深圳市南山区粤海街道科苑路8号', '440300')
    expect(inside?.adcode).toBe('440305')
    expect(geocode('广东省深圳市南山区粤海街道科苑路8号', '440300')).toEqual(inside)
    // The text names both 南山区 and 天河区. The later one wins, even against the city argument 440300,
    // giving 440106.
    expect(geocode('广东省深圳市南山区粤海街道广州市天河区天河路385号', '440300')?.adcode).toBe('440106')
  })

  it('falls back to the city, and answers nothing for a text that names no seeded place', () => {
    expect(geocode('深圳市某某路', '')?.adcode.slice(0, 4)).toBe('4403')
    // This text names no place itself, so the city argument decides. Only the first four digits
    // are compared, which leaves open which code within the city is returned.
    expect(geocode('科苑路8号', '440300')?.adcode.slice(0, 4)).toBe('4403')
    // With neither a known place nor a city argument the result is null, not a default point.
    expect(geocode('Atlantis', '')).toBeNull()
  })
})
