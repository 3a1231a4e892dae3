// The home tab's chip tap: the picker once a place is known, else a locate, and the picker when that
// gives nothing; a tap while one is handled is ignored; the picker's choice becomes the store's place.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useLocationStore } from '@/stores/location'
import { useHomeLocation } from './home-location'

// A fresh store per test; a place set in one would otherwise make the next start as known.
beforeEach(() => setActivePinia(createPinia()))

describe('home location chip', () => {
  // The rows cover the three outcomes of a tap. In the first, `answer` goes unused, since a known
  // place opens the picker without a locate.
  it.each([
    { state: 'a known place', located: true, answer: true, locates: 0, picker: true },
    { state: 'no place, the locate succeeds', located: false, answer: true, locates: 1, picker: false },
    { state: 'no place, the locate gives nothing', located: false, answer: false, locates: 1, picker: true },
  ])('$state', async ({ located, answer, locates, picker }) => {
    const store = useLocationStore()
    if (located) store.setLocation({ city: '深圳市', district: '南山区', latitude: 22.54, longitude: 113.93 })
    // The chip gets this same store instance and looks the method up at tap time, so the spy
    // stands in for the real locate.
    const locate = vi.spyOn(store, 'locateInteractively').mockResolvedValue(answer)
    const chip = useHomeLocation()
    await chip.onChipTap()
    expect([locate.mock.calls.length, chip.pickerOpen.value]).toEqual([locates, picker])
    if (locates) expect(locate).toHaveBeenCalledWith({ scene: 'user-home' })
  })

  it('ignores a tap while the last one is handled', async () => {
    const store = useLocationStore()
    // The promise runs its callback at once, so `finish` is set before the first tap; the `!`
    // tells TypeScript so.
    let finish!: (ok: boolean) => void
    const locate = vi.spyOn(store, 'locateInteractively').mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const chip = useHomeLocation()
    // Not awaited: the call raises its busy flag before its first wait, then hangs on the pending
    // locate.
    const first = chip.onChipTap()
    // Returns straight away because of that flag; without it, this await would hang too, as
    // `finish` is called only below.
    await chip.onChipTap()
    // A locate that gives nothing lets the first tap open the picker, so the result is one locate
    // and an open picker.
    finish(false)
    await first
    expect([locate.mock.calls.length, chip.pickerOpen.value]).toEqual([1, true])
  })

  it('sets the picked place on the store, the chip following it', () => {
    const chip = useHomeLocation()
    chip.onPicked({
      provinceCode: '440000000000', provinceName: '广东省', cityCode: '440300000000', cityName: '深圳市',
      districtCode: '440305000000', districtName: '南山区', address: '科苑南路', fullAddress: '广东省深圳市南山区科苑南路',
      latitude: 22.54, longitude: 113.93,
    })
    // The picker's `cityName` and `districtName` arrive as the store's `city` and `district`; the
    // other fields checked keep their names.
    expect(useLocationStore().current).toMatchObject({ city: '深圳市', district: '南山区', fullAddress: '广东省深圳市南山区科苑南路', latitude: 22.54 })
    // The label was read from the chip made before the pick, so it must be reactive; with a
    // district known it shows that, not the city.
    expect(chip.label.value).toBe('南山区')
  })
})
