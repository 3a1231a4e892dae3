// The address form: its fields, the checks a save runs in order, and the body a save sends.
import type { RegionSelection } from '@/utils/location'
import { firstRefusal, mobileNumberPattern, type Refusal } from '@/utils/validate'
import { AddressTag } from './address-api'
import type { Address, AddressInput } from './address-api'

export { ADDRESS_CONTACT_NAME_MAX as CONTACT_NAME_MAX, ADDRESS_DETAIL_MAX as DETAIL_MAX } from '@/contract/address'
export const CONTACT_PHONE_MAX = 11

export interface AddressForm {
  contactName: string
  contactPhone: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
  streetCode: string
  streetName: string
  address: string
  longitude?: number
  latitude?: number
  tag?: string
  defaultAddress: boolean
}

export const addressTagKeys = Object.keys(AddressTag) as AddressTag[]

export function emptyAddressForm(): AddressForm {
  return {
    contactName: '',
    contactPhone: '',
    provinceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    districtCode: '',
    districtName: '',
    streetCode: '',
    streetName: '',
    address: '',
    defaultAddress: false,
  }
}

/** The record laid into a form: missing district and street fields are empty. */
export function formOf(address: Address): AddressForm {
  const form: AddressForm = {
    ...emptyAddressForm(),
    contactName: address.contactName ?? '',
    contactPhone: address.contactPhone ?? '',
    provinceCode: address.provinceCode ?? '',
    provinceName: address.provinceName ?? '',
    cityCode: address.cityCode ?? '',
    cityName: address.cityName ?? '',
    districtCode: address.districtCode ?? '',
    districtName: address.districtName ?? '',
    streetCode: address.streetCode ?? '',
    streetName: address.streetName ?? '',
    address: address.address ?? '',
    defaultAddress: address.defaultAddress === true,
  }
  if (typeof address.longitude === 'number' && typeof address.latitude === 'number') {
    form.longitude = address.longitude
    form.latitude = address.latitude
  }
  if (address.tag) form.tag = address.tag
  return form
}

/** The form's region for the region picker: district and street left out when empty. */
export function regionOfForm(form: AddressForm): RegionSelection {
  const selection: RegionSelection = {
    provinceCode: form.provinceCode,
    provinceName: form.provinceName,
    cityCode: form.cityCode,
    cityName: form.cityName,
  }
  if (form.districtCode) Object.assign(selection, { districtCode: form.districtCode, districtName: form.districtName })
  if (form.streetCode) Object.assign(selection, { streetCode: form.streetCode, streetName: form.streetName })
  return selection
}

/** Replaces all eight region fields; a level the selection lacks becomes empty. */
export function applyRegion(form: AddressForm, selection: RegionSelection): void {
  form.provinceCode = selection.provinceCode
  form.provinceName = selection.provinceName
  form.cityCode = selection.cityCode
  form.cityName = selection.cityName
  form.districtCode = selection.districtCode ?? ''
  form.districtName = selection.districtName ?? ''
  form.streetCode = selection.streetCode ?? ''
  form.streetName = selection.streetName ?? ''
}

/** The region's names joined by " / ", once a province is set. */
export function regionText(form: AddressForm): string {
  if (!form.provinceCode) return ''
  return [form.provinceName, form.cityName, form.districtName, form.streetName].filter(Boolean).join(' / ')
}

/** The first failing check, with the form field it is about; undefined when the form may be saved. */
export function addressProblem(form: AddressForm): Refusal | undefined {
  return firstRefusal([
    { required: true, value: form.contactName.trim(), message: '请填写联系人', field: 'contactName' },
    { test: (p: string) => mobileNumberPattern.test(p), value: form.contactPhone, message: '手机号格式不正确', field: 'contactPhone' },
    { test: (f: AddressForm) => Boolean(f.provinceCode && f.cityCode), value: form, message: '请选择省/市' },
    { required: true, value: form.address.trim(), message: '请填写详细地址', field: 'address' },
  ])
}

/** The body of a save; the full address is built anew from the fields every time. */
export function buildAddressInput(form: AddressForm): AddressInput {
  const detail = form.address.trim()
  const body: AddressInput = {
    contactName: form.contactName.trim(),
    contactPhone: form.contactPhone,
    provinceCode: form.provinceCode,
    provinceName: form.provinceName,
    cityCode: form.cityCode,
    cityName: form.cityName,
    address: detail,
    fullAddress: [form.provinceName, form.cityName, form.districtName, form.streetName, detail].filter(Boolean).join(''),
    defaultAddress: form.defaultAddress,
  }
  if (form.districtCode) Object.assign(body, { districtCode: form.districtCode, districtName: form.districtName })
  if (form.streetCode) Object.assign(body, { streetCode: form.streetCode, streetName: form.streetName })
  if (form.longitude !== undefined && form.latitude !== undefined) {
    body.longitude = form.longitude
    body.latitude = form.latitude
  }
  if (form.tag) body.tag = form.tag
  return body
}
