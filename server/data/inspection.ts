// Owners' charging stations under maintenance inspection, and the package a booking of one prepays.
import { inspectionPilePrices, type InspectionPaymentType, type InspectionStation } from '../../src/contract/inspection'
import { ownedRecords, withoutOwner } from '../owned'
import { onSeed } from '../state'

/**
 * The shape sent out plus the owner's id. `stationsOf` passes each record through `withoutOwner`
 * before answering.
 */
export interface StoredStation extends InspectionStation {
  ownerUserId: number
}

export const stations = ownedRecords<StoredStation>({ noun: '场站' })

onSeed(() => {
  // User 1's two stations cover both cases of `listedStationPrepay`: 801 is in period, 802 is not
  // and has no expiry or company name.
  stations.reset([
    {
      id: 801,
      ownerUserId: 1,
      name: '科技园充电站',
      inPeriod: true,
      contactName: '陈经理',
      contactPhone: '13900000011',
      servicePaymentType: 'YEAR',
      ownerTypeLabel: '企业',
      companyName: '深圳绿能科技有限公司',
      fullAddress: '广东省深圳市南山区科技园南区高新南七道',
      pileCount: 8,
      pileTypeLabel: '单桩',
      powerRatingKw: 120,
      serviceExpireAt: '2027-06-30 23:59:59',
    },
    {
      id: 802,
      ownerUserId: 1,
      name: '西丽停车场站',
      inPeriod: false,
      contactName: '刘工',
      contactPhone: '13900000012',
      servicePaymentType: 'QUARTER',
      ownerTypeLabel: '自然人',
      fullAddress: '广东省深圳市南山区西丽街道留仙大道',
      pileCount: 2,
      pileTypeLabel: '集中充电设备',
      powerRatingKw: 480,
    },
  ])
})

export const stationsOf = (userId: number): InspectionStation[] => stations.of(userId).map(withoutOwner)

/** The package a listed station's booking prepays: nothing while in period; 404 for a station not the owner's. */
export function listedStationPrepay(userId: number, stationId: unknown, paymentType: InspectionPaymentType): number {
  const station = stations.lookup(userId, stationId)
  // The rate follows the booking's `paymentType`, not the station's own `servicePaymentType`.
  // Station 801 gives 0 despite its 8 piles, because it is in period; 802 gives 2 times the pile
  // price of the chosen type. A station without a pile count is priced as having none, so it also
  // gives 0.
  return station.inPeriod ? 0 : (station.pileCount ?? 0) * inspectionPilePrices[paymentType]
}
