// Map services: WGS-84 to GCJ-02 conversion, and a forward and a reverse geocoder over the seeded
// region table.
import type { GeocodeResult, ReverseGeocodeResult } from '../../src/contract/place'
import { findRegion, regions, type RegionRecord } from './regions'

/** Points farther than this from every seeded district centre get an empty answer. */
const GEOCODE_REACH_M = 100_000

// The published GCJ-02 offset (Krasovsky ellipsoid); points outside China are left as they are.
const A = 6378245.0
const EE = 0.00669342162296594323

function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  if (outsideChina(lng, lat)) return { lng, lat }
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(lng - 105.0, lat - 35.0) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(lng - 105.0, lat - 35.0) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lng: lng + dLng, lat: lat + dLat }
}

function distanceM(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742000 * Math.asin(Math.sqrt(h))
}

function nearestDistrict(lng: number, lat: number): RegionRecord | undefined {
  let best: { record: RegionRecord; distance: number } | undefined
  for (const record of regions) {
    if (!record.centre) continue
    const distance = distanceM(lng, lat, record.centre.lng, record.centre.lat)
    if (!best || distance < best.distance) best = { record, distance }
  }
  return best && best.distance <= GEOCODE_REACH_M ? best.record : undefined
}

const EMPTY_PLACE: ReverseGeocodeResult = {
  adcode: '',
  province: '',
  city: '',
  district: '',
  street: '',
  formattedAddress: '',
  recommendAddress: '',
}

export function reverseGeocode(lng: number, lat: number): ReverseGeocodeResult {
  const district = nearestDistrict(lng, lat)
  const city = district && findRegion(district.parentCode)
  const province = city && findRegion(city.parentCode)
  if (!district || !city || !province) return EMPTY_PLACE
  const street = district.centreStreet ?? ''
  const road = district.centreRoad ?? ''
  // Municipalities: the geocoder names the city like the province, as the table does.
  const prefix = province.name === city.name ? province.name : province.name + city.name
  return {
    adcode: district.code.slice(0, 6),
    province: province.name,
    city: city.name,
    district: district.name,
    street,
    formattedAddress: `${prefix}${district.name}${street}${road}`,
    recommendAddress: `${district.name}${road}`,
  }
}

/** Up to about 1 km from the district centre, the same for the same text. */
function offsetOf(text: string): { dLng: number; dLat: number } {
  let hash = 0
  for (const ch of text) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  return { dLng: ((hash % 1000) / 1000 - 0.5) * 0.02, dLat: (((hash >>> 10) % 1000) / 1000 - 0.5) * 0.02 }
}

/**
 * The district the address names last (a detail line may name a place elsewhere after the chosen
 * region); without one, the first district of the city it names, or else of the `region` city.
 * Null when the text names no seeded place.
 */
export function geocode(address: string, region: string): Required<GeocodeResult> | null {
  let district: RegionRecord | undefined
  let at = -1
  for (const record of regions) {
    if (!record.centre) continue
    const found = address.lastIndexOf(record.name)
    if (found > at) [district, at] = [record, found]
  }
  if (!district) {
    const city =
      regions.find((r) => r.level === 2 && address.includes(r.name)) ??
      (/^\d{6}$/.test(region) ? findRegion(region.padEnd(12, '0')) : undefined)
    district = city && regions.find((r) => r.parentCode === city.code && r.centre)
  }
  if (!district?.centre) return null
  const { dLng, dLat } = offsetOf(address)
  const round = (n: number) => Math.round(n * 1e6) / 1e6
  return { lng: round(district.centre.lng + dLng), lat: round(district.centre.lat + dLat), adcode: district.code.slice(0, 6) }
}
