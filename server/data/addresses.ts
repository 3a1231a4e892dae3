// The owners' saved addresses; user 1 starts with one default address.
import type { Address, AddressTag } from '../../src/contract/address'
import { ownedRecords } from '../owned'
import { onSeed } from '../state'

export interface StoredAddress extends Address {
  ownerUserId: number
  tag?: AddressTag
}

/** The owner's addresses, the default first, then the newest. */
export const addresses = ownedRecords<StoredAddress>({
  noun: '地址',
  defaultFlag: 'defaultAddress',
  // True counts as 1, so a default address sorts before a non-default one whatever the ids. When
  // both flags match, the difference is 0 and the ids decide: 503 comes before 502.
  order: (a, b) => Number(b.defaultAddress) - Number(a.defaultAddress) || b.id - a.id,
})

// The seed address is built anew inside the callback, so edits made to an earlier copy do not
// carry over into the next seeding.
onSeed(() => {
  addresses.reset([
    {
      id: 501,
      ownerUserId: 1,
      contactName: '张先生',
      contactPhone: '13800000001',
      provinceCode: '440000000000',
      provinceName: '广东省',
      cityCode: '440300000000',
      cityName: '深圳市',
      districtCode: '440304000000',
      districtName: '福田区',
      streetCode: '440304003000',
      streetName: '福田街道',
      address: '福华三路 88 号',
      fullAddress: '广东省深圳市福田区福田街道福华三路 88 号',
      longitude: 114.055036,
      latitude: 22.52153,
      tag: 'HOME',
      defaultAddress: true,
    },
  ])
})
