// The owners' saved addresses; user 1 starts with one default address.
import type { Address } from '../../src/contract/address'
import type { AddressTag } from '../../src/contract/work-order'
import { onSeed } from '../state'

export interface StoredAddress extends Address {
  ownerUserId: number
  tag?: AddressTag
}

export const addressStore: { items: StoredAddress[] } = { items: [] }

onSeed(() => {
  addressStore.items = [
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
  ]
})

/** The owner's addresses, the default first, then the newest. */
export function addressesOf(userId: number): StoredAddress[] {
  return addressStore.items
    .filter((a) => a.ownerUserId === userId)
    .sort((a, b) => Number(b.defaultAddress) - Number(a.defaultAddress) || b.id - a.id)
}

/** Makes one address its owner's only default. */
export function makeDefault(address: StoredAddress): void {
  for (const other of addressStore.items) {
    if (other.ownerUserId === address.ownerUserId) other.defaultAddress = other === address
  }
}
