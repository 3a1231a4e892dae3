// From a position to a place: conversion to the map provider's system, reverse geocoding, and matching
// against the back end's region table down to the street, which gives the codes the forms keep.
import { apiClient, apiPath } from '../request'
import { locateOnce, type GeoPoint, type LocateOptions } from './fix'
import type { GeocodeResult, RegionLevel, RegionNode, RegionSelection, ReverseGeocodeResult } from '@/contract/place'

export type { GeocodeResult, RegionLevel, RegionNode, RegionSelection, ReverseGeocodeResult }

export interface ResolvedPlace {
  longitude: number
  latitude: number
  selection: RegionSelection
  formattedAddress: string
  recommendAddress: string
  /** Both the province and the city were found in the region table. */
  matched: boolean
}

export type LocationStage = 'locating' | 'reverseGeocoding' | 'matchingRegion'
export type StageHook = (stage: LocationStage) => void

const silent = { silent: true }
const INVALID_COORDINATES = '无效的地图坐标'

/** A point in the map provider's system; one already there is returned as it is. */
export async function toMapProviderPoint(point: GeoPoint): Promise<GeoPoint> {
  if (point.source === 'autonavi') return point
  const answer = await apiClient.get<{ lng: number; lat: number }>(
    '/lbs/coordinates/convert-to-amap',
    { lng: point.longitude, lat: point.latitude, source: point.source || 'gps' },
    silent,
  )
  const longitude = Number(answer?.lng)
  const latitude = Number(answer?.lat)
  // An answer without coordinates must not become a point the store keeps as a success.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error(INVALID_COORDINATES)
  return { longitude, latitude, source: 'autonavi' }
}

// ---------------------------------------------------------------- region names

export function normalizeRegionName(name: string | null | undefined): string {
  return (name ?? '').trim().replace(/办事处$/, '')
}

/** Equal, or one begins with the other, so "南山" and "南山区" match. */
export function regionNameMatches(candidate: string | null | undefined, wanted: string | null | undefined): boolean {
  const a = normalizeRegionName(candidate)
  const b = normalizeRegionName(wanted)
  if (!b) return false
  return a === b || b.startsWith(a) || a.startsWith(b)
}

export async function listChildRegions(parentCode: string): Promise<RegionNode[]> {
  const answer = await apiClient.get<RegionNode[]>('/regions/children', { parentCode }, silent)
  return Array.isArray(answer) ? answer : []
}

export async function findChildRegion(parentCode: string, name: string | null | undefined): Promise<RegionNode | null> {
  if (!normalizeRegionName(name)) return null
  const children = await listChildRegions(parentCode)
  return children.find((child) => regionNameMatches(child.name, name)) ?? null
}

/** A geocoder code as the region table spells it: six digits padded to twelve; null for any other form. */
export function regionTableCode(adcode: string | null | undefined): string | null {
  const trimmed = (adcode ?? '').trim()
  const code = /^\d{6}$/.test(trimmed) ? trimmed.padEnd(12, '0') : trimmed
  return /^\d{12}$/.test(code) ? code : null
}

type FoundRegions = Partial<Record<'province' | 'city' | 'district' | 'street', RegionNode>>

const levelNames = { 1: 'province', 2: 'city', 3: 'district', 4: 'street' } as const

async function regionsByCode(adcode: string): Promise<FoundRegions> {
  const code = regionTableCode(adcode)
  if (!code) return {}
  try {
    const answer = await apiClient.get<{ path?: RegionNode[] }>(apiPath`/regions/${code}`, null, silent)
    const found: FoundRegions = {}
    for (const node of Array.isArray(answer?.path) ? answer.path : []) {
      const level = levelNames[node.level]
      if (level) found[level] = node
    }
    return found
  } catch {
    // a failed code lookup falls back to the names
    return {}
  }
}

async function regionsByName(geo: ReverseGeocodeResult): Promise<FoundRegions> {
  const province = await findChildRegion('0', geo.province)
  if (!province) return {}
  const city = await findChildRegion(province.code, geo.city)
  if (!city) return { province }
  const district = await findChildRegion(city.code, geo.district)
  return district ? { province, city, district } : { province, city }
}

async function streetOf(districtCode: string, geo: ReverseGeocodeResult): Promise<RegionNode | undefined> {
  const streets = await listChildRegions(districtCode)
  const byName = streets.find((street) => regionNameMatches(street.name, geo.street))
  if (byName) return byName
  const texts = [geo.formattedAddress, geo.recommendAddress].filter(Boolean)
  return streets.find((street) => {
    const names = [street.name, normalizeRegionName(street.name)].filter(Boolean)
    return names.some((name) => texts.some((text) => text.includes(name)))
  })
}

function geocodeText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

async function reverseGeocode(longitude: number, latitude: number): Promise<ReverseGeocodeResult> {
  const answer = await apiClient.get<Partial<ReverseGeocodeResult> | null>(
    '/lbs/reverse-geocode',
    { lng: longitude, lat: latitude },
    silent,
  )
  return {
    adcode: geocodeText(answer?.adcode),
    province: geocodeText(answer?.province),
    city: geocodeText(answer?.city),
    district: geocodeText(answer?.district),
    street: geocodeText(answer?.street),
    formattedAddress: geocodeText(answer?.formattedAddress),
    recommendAddress: geocodeText(answer?.recommendAddress),
  }
}

/** The place at a point in the map provider's system. Fails on bad coordinates or a failed call. */
export async function resolvePlace(longitude: number, latitude: number, onStage?: StageHook): Promise<ResolvedPlace> {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error(INVALID_COORDINATES)
  onStage?.('reverseGeocoding')
  const geo = await reverseGeocode(longitude, latitude)
  onStage?.('matchingRegion')

  let found = await regionsByCode(geo.adcode)
  if (!found.province) found = await regionsByName(geo)
  if (found.district && !found.street) {
    const street = await streetOf(found.district.code, geo)
    if (street) found = { ...found, street }
  }

  const selection: RegionSelection = {
    provinceCode: found.province?.code ?? '',
    provinceName: found.province?.name || geo.province,
    cityCode: found.city?.code ?? '',
    cityName: found.city?.name || geo.city || geo.province,
  }
  const districtName = found.district?.name || geo.district
  if (found.district) selection.districtCode = found.district.code
  if (districtName) selection.districtName = districtName
  if (found.street) {
    selection.streetCode = found.street.code
    selection.streetName = found.street.name
  }
  return {
    longitude,
    latitude,
    selection,
    formattedAddress: geo.formattedAddress,
    recommendAddress: geo.recommendAddress,
    matched: Boolean(selection.provinceCode && selection.cityCode),
  }
}

/** Locate, convert and resolve; without arguments a low-accuracy fix that never prompts. Fails unchanged. */
export async function locateAndResolve(onStage?: StageHook, fix: LocateOptions = {}): Promise<ResolvedPlace> {
  const point = await toMapProviderPoint(await locateOnce(fix))
  return resolvePlace(point.longitude, point.latitude, onStage)
}

/** The point of an address text; `region` narrows the search to a city (its 6-digit code prefix). Silent. */
export async function forwardGeocode(address: string, region: string): Promise<GeocodeResult | null> {
  return apiClient.get<GeocodeResult | null>('/lbs/geocode', { address, region }, silent)
}
