// Places on the wire: the region table's entries and the reverse geocoder's answer.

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
