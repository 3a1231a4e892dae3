// The owner's saved addresses: what a body must hold; the calls are the saved-records routes
// (`owned-routes.ts`).
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { textOf, type Body } from '../body'
import { badRequest } from '../envelope'
import { AddressTag, ADDRESS_CONTACT_NAME_MAX, ADDRESS_DETAIL_MAX, ADDRESS_FULL_MAX } from '../../src/contract/address'
import { optionalFlag, optionalText } from '../fields'
import { mobileNumberPattern } from '../../src/contract/patterns'
import { addresses as records, type StoredAddress } from '../data/addresses'
import { findRegion } from '../data/regions'
import { serveSavedRecords } from '../owned-routes'

/**
 * Turns a request body into the fields of a stored address and passes that reader to the shared
 * saved-record routes. The checks run in sequence and the first to fail throws a bad request, so a
 * partly valid body yields no fields. Regions are resolved from the top down: the code found at
 * one level is the parent the next level's region must have. Region names come from the table, not
 * from the body.
 */
type AddressFields = Omit<StoredAddress, 'id' | 'ownerUserId'>

/** A region code of the table at the level below `parentCode`, with its name as the table spells it. */
function regionField(body: Body, level: string, parentCode: string, required: boolean): { code: string; name: string } | null {
  const code = textOf(body[`${level}Code`]).trim()
  if (!code) {
    if (required) throw badRequest('请选择省/市')
    return null
  }
  // A code that exists but sits under another parent is refused like an unknown one, so a city
  // cannot be saved with the wrong province.
  const region = findRegion(code)
  if (!region || region.parentCode !== parentCode) throw badRequest('地区编码无效')
  return { code: region.code, name: region.name }
}

/**
 * Null and absent both become undefined, while 0 is a real coordinate; that is why the caller
 * compares with undefined instead of testing truthiness. The limit is inclusive: 180 passes as a
 * longitude and 180.1 throws. A number sent as a string is refused.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw badRequest('坐标无效')
  return value
}

function readAddress(body: Body): AddressFields {
  const contactName = optionalText(body.contactName, { label: '联系人', max: ADDRESS_CONTACT_NAME_MAX })
  if (!contactName) throw badRequest('请填写联系人')
  const contactPhone = textOf(body.contactPhone)
  if (!mobileNumberPattern.test(contactPhone)) throw badRequest('手机号格式不正确')
  const address = optionalText(body.address, { label: '详细地址', max: ADDRESS_DETAIL_MAX })
  if (!address) throw badRequest('请填写详细地址')
  const fullAddress = optionalText(body.fullAddress, { label: '完整地址', max: ADDRESS_FULL_MAX })
  const defaultAddress = optionalFlag(body.defaultAddress, 'defaultAddress')
  const tag = body.tag
  // `Object.hasOwn` looks at the enum's own keys, so an inherited name such as "toString" is
  // refused as well.
  if (tag !== undefined && tag !== null && !Object.hasOwn(AddressTag, tag as string)) throw badRequest('未知的地址标签')

  // Regions of the top level have '0' as their parent code. The `!` holds because a required field
  // throws instead of returning null.
  const province = regionField(body, 'province', '0', true)!
  const city = regionField(body, 'city', province.code, true)!
  const district = regionField(body, 'district', city.code, false)
  // A street sent without a district is ignored, not refused, as there is no parent to check it
  // against.
  const street = district ? regionField(body, 'street', district.code, false) : null
  const fields: AddressFields = {
    contactName,
    contactPhone,
    provinceCode: province.code,
    provinceName: province.name,
    cityCode: city.code,
    cityName: city.name,
    address,
    fullAddress: fullAddress ?? address,
    defaultAddress,
  }
  if (district) Object.assign(fields, { districtCode: district.code, districtName: district.name })
  if (street) Object.assign(fields, { streetCode: street.code, streetName: street.name })
  const longitude = coordinate(body.longitude, 180)
  const latitude = coordinate(body.latitude, 90)
  // One coordinate alone is refused: longitude 114 with a null latitude compares false with true
  // and throws.
  if ((longitude === undefined) !== (latitude === undefined)) throw badRequest('坐标无效')
  if (longitude !== undefined) Object.assign(fields, { longitude, latitude })
  if (tag) fields.tag = tag as AddressTag
  return fields
}

export default function addresses(api: Hono<AppEnv>): void {
  // The names under `optional` are those `readAddress` leaves off its result when the body has no
  // value for them.
  serveSavedRecords(api, {
    path: '/addresses',
    records,
    read: readAddress,
    optional: ['districtCode', 'districtName', 'streetCode', 'streetName', 'longitude', 'latitude', 'tag'],
  })
}
