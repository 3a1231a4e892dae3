/*
 * Pins the two pure steps of a save: the check that names the first problem, and the building of
 * the request body. Both start from one complete form that the cases patch, so no platform or back
 * end is needed.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, buildAddressInput, emptyAddressForm, type AddressForm } from './address-form'

/**
 * The blanks around the contact and the detail are deliberate: the expected bodies below show them
 * trimmed.
 */
const filled: AddressForm = {
  ...emptyAddressForm(),
  contactName: ' 王工 ',
  contactPhone: '13912345678',
  provinceCode: '440000000000',
  provinceName: '广东省',
  cityCode: '440300000000',
  cityName: '深圳市',
  address: ' 科苑路 8 号 ',
}

describe('address form', () => {

  // Each failing row spoils one field of the complete form, so its message can come from that
  // field's check alone. The phone is tested untrimmed, which is why a leading blank is refused
  // there while the contact's blanks pass.
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['a blank contact', { contactName: '  ' }, '请填写联系人'],
    ['a phone with a leading blank', { contactPhone: ' 13912345678' }, '手机号格式不正确'],
    ['a second digit of 2', { contactPhone: '12912345678' }, '手机号格式不正确'],
    ['ten digits', { contactPhone: '1391234567' }, '手机号格式不正确'],
    ['no city', { cityCode: '' }, '请选择省/市'],
    ['a blank detail', { address: '   ' }, '请填写详细地址'],
    ['a complete form', {}, undefined],
  ])('save check: %s', (_, patch, message) => {
    expect(addressProblem({ ...filled, ...patch })?.message).toBe(message)
  })

  it('a province and a city alone save without district, street, coordinates or tag', () => {
    expect(buildAddressInput(filled)).toEqual({
      contactName: '王工',
      contactPhone: '13912345678',
      provinceCode: '440000000000',
      provinceName: '广东省',
      cityCode: '440300000000',
      cityName: '深圳市',
      address: '科苑路 8 号',
      fullAddress: '广东省深圳市科苑路 8 号',
      defaultAddress: false,
    })
  })

  it('the full address is built from every level present, never taken from the record', () => {
    // The names are joined from province down to street, then the trimmed detail. The point is
    // sent only when both coordinates are set.
    const body = buildAddressInput({
      ...filled,
      districtCode: '440305000000',
      districtName: '南山区',
      streetCode: '440305007000',
      streetName: '粤海街道',
      longitude: 113.9,
      latitude: 22.5,
      tag: 'HOME',
    })
    expect(body).toMatchObject({ fullAddress: '广东省深圳市南山区粤海街道科苑路 8 号', longitude: 113.9, latitude: 22.5, tag: 'HOME' })
  })
})
