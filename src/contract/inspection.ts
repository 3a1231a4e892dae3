// Maintenance inspection of charging stations: the owner's stations as the back end lists them,
// the pile types with their power ratings, and the period packages charged per pile.
import type { OwnerType } from './work-order'

export const InspectionPileType = { CENTRALIZED: '集中充电设备', SINGLE: '单桩' } as const
export type InspectionPileType = keyof typeof InspectionPileType

/** kW a pile of each type can be rated at. */
export const inspectionPowerChoices: Readonly<Record<InspectionPileType, readonly number[]>> = {
  CENTRALIZED: [480, 680, 780, 1000],
  SINGLE: [120, 160, 240, 380],
}

export const InspectionPaymentType = { MONTH: '按月', QUARTER: '按季', YEAR: '按年' } as const
export type InspectionPaymentType = keyof typeof InspectionPaymentType

/** Yuan per pile for one period. */
export const inspectionPilePrices: Readonly<Record<InspectionPaymentType, number>> = { MONTH: 50, QUARTER: 150, YEAR: 550 }

/** One of the owner's stations (GET /inspection/my-stations). */
export interface InspectionStation {
  id: number
  name: string
  /** The paid service period is running: nothing is charged. */
  inPeriod: boolean
  contactName?: string
  contactPhone?: string
  servicePaymentType?: InspectionPaymentType
  ownerTypeLabel?: string
  companyName?: string
  fullAddress?: string
  pileCount?: number
  pileTypeLabel?: string
  powerRatingKw?: number
  /** Date-time text; its first 10 characters are shown. */
  serviceExpireAt?: string
}

/** What a new station's booking describes. */
export interface NewStationFields {
  name: string
  ownerType: OwnerType
  pileCount: number
  pileType: InspectionPileType
  powerRatingKw: number
}
