// The home tab's location chip: a tap opens the picker once a place is known, else asks for the
// phone's location and opens the picker when that gives nothing; the picker's choice becomes the
// location store's place.
import { computed, ref } from 'vue'
import type { AddressValue } from '@/components/c-address-picker.vue'
import { useLocationLabel } from '@/stores/location-label'
import { useLocationStore } from '@/stores/location'

export function useHomeLocation() {
  const store = useLocationStore()
  const { label, tip } = useLocationLabel()
  const pickerOpen = ref(false)
  /** A tap on the chip is being handled; later taps are ignored until it ends. */
  const locatingByTap = ref(false)

  const pickerValue = computed<Partial<AddressValue>>(() => {
    const c = store.current
    return {
      provinceCode: c.provinceCode ?? '',
      provinceName: c.provinceName ?? '',
      cityCode: c.cityCode ?? '',
      cityName: c.city,
      districtCode: c.districtCode,
      districtName: c.district || undefined,
      streetCode: c.streetCode,
      streetName: c.streetName,
      address: c.address ?? '',
      fullAddress: c.fullAddress ?? '',
      latitude: c.latitude,
      longitude: c.longitude,
    }
  })

  async function onChipTap(): Promise<void> {
    if (store.isReady) {
      pickerOpen.value = true
      return
    }
    if (locatingByTap.value) return
    locatingByTap.value = true
    try {
      if (!(await store.locateInteractively({ scene: 'user-home' }))) pickerOpen.value = true
    } finally {
      locatingByTap.value = false
    }
  }

  function onPicked(value: AddressValue): void {
    store.setLocation({
      city: value.cityName,
      district: value.districtName ?? '',
      latitude: value.latitude,
      longitude: value.longitude,
      provinceCode: value.provinceCode,
      provinceName: value.provinceName,
      cityCode: value.cityCode,
      districtCode: value.districtCode,
      streetCode: value.streetCode,
      streetName: value.streetName,
      address: value.address,
      fullAddress: value.fullAddress,
    })
  }

  /** On every show: a failed locate that may succeed now is tried again, without asking. */
  function retryIfFailed(): void {
    if (store.needsRetry) void store.ensure()
  }

  return { label, tip, pickerOpen, pickerValue, onChipTap, onPicked, retryIfFailed, ensure: () => void store.ensure() }
}
