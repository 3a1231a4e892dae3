// Places on the wire: the region table's entries, a chosen region, and the geocoders' answers.

export type RegionLevel = 1 | 2 | 3 | 4

/** One entry of the back end's region table. */
export interface RegionNode {
  id: number
  /** 12 digits. */
  code: string
  name: string
  /** 1 province, 2 city, 3 district, 4 street. */
  level: RegionLevel
  hasChildren: boolean
}

/** A region chosen down to some level; codes are the region table's 12 digits. */
export interface RegionSelection {
  /** "" when no province was found. */
  provinceCode: string
  provinceName: string
  /** "" when no city was found. */
  cityCode: string
  cityName: string
  districtCode?: string
  districtName?: string
  streetCode?: string
  streetName?: string
}

/** GET /lbs/geocode?address&region; null when nothing was found. */
export interface GeocodeResult {
  lng?: number
  lat?: number
  /** The administrative code of the place found. */
  adcode?: string
}

/** GET /lbs/reverse-geocode. */
export interface ReverseGeocodeResult {
  /** The point's region code; may be empty. */
  adcode: string
  province: string
  city: string
  district: string
  street: string
  formattedAddress: string
  recommendAddress: string
}
