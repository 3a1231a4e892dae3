/*
 * Checks the address picker first through its text helpers, as tables of input and result, then as
 * a mounted component driven by typing and clicks. The component tests share one path: a memory
 * host answers geocoding with a fixed value, the picker is opened with its emitted events
 * recorded, and a confirm follows. Assertions read those events together with the host's requests,
 * toasts and modals. Modal answers and location fixes have to be scripted before the click that
 * uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import { envelope, GD, installLocationHost, nanshanRegion as nanshan, NS, serveMapBackend, SZ, YH, yuehaiRegion as yuehai } from '@/utils/location/test-fixture'
import CAddressPicker from './c-address-picker.vue'
import { composeAddress, initialDetail, regionOf, stripRegionPrefix, type AddressValue } from './use-address-picker'

enableAutoUnmount(afterEach)

describe('address texts', () => {
  // A prefix is cut only when its names fit the selection as a run. The 福田区 row shares province
  // and city with the selection but not the district, so its text stays whole instead of losing
  // half a region.
  it.each<[string, string, object, string]>([
    ['all four names', '广东省深圳市南山区粤海街道科苑路8号', yuehai, '科苑路8号'],
    ['province, city and district', '广东省深圳市南山区科苑路8号', yuehai, '科苑路8号'],
    ['city, district and street', '深圳市南山区粤海街道 科苑路8号', yuehai, '科苑路8号'],
    ['province and city then no district stays', '广东省深圳市福田区华强北', yuehai, '广东省深圳市福田区华强北'],
    ['district and street', '南山区粤海街道科苑路', yuehai, '科苑路'],
    ['without a street the district alone is a candidate', '南山区科苑路', nanshan, '科苑路'],
  ])('stripRegionPrefix: %s', (_, text, selection, expected) => {
    expect(stripRegionPrefix(text, selection)).toBe(expected)
  })

  // Only a text that works as a bare detail line fills the field. An address that repeats its
  // region, or equals its full address, starts the field empty, and blanks alone count as empty.
  it.each<[string, Partial<AddressValue>, string]>([
    ['no street and a stored address with its own region', { ...nanshan, address: '广东省深圳市南山区科苑路8号', fullAddress: 'x' }, ''],
    ['an address equal to its full address without a prefix', { ...yuehai, address: '科技园', fullAddress: '科技园' }, ''],
    ['a stored detail line stays', { ...yuehai, address: '科苑路8号', fullAddress: '广东省深圳市南山区粤海街道科苑路8号' }, '科苑路8号'],
    ['an empty address', { ...yuehai, address: '  ' }, ''],
  ])('initialDetail: %s', (_, value, expected) => {
    expect(initialDetail(value, regionOf(value))).toBe(expected)
  })

  it('composes the region names and the detail without separators, skipping missing ones', () => {
    expect(composeAddress(yuehai, '科苑路8号')).toBe('广东省深圳市南山区粤海街道科苑路8号')
    // Equal province and city names are both written, so 北京市 appears twice; composing does not
    // remove duplicates.
    expect(composeAddress({ provinceName: '北京市', cityName: '北京市' }, '景山前街')).toBe('北京市北京市景山前街')
  })

  it('keeps a street name only together with its code', () => {
    expect(regionOf({ ...nanshan, streetName: '粤海街道' })).not.toHaveProperty('streetName')
  })
})

type Geocode = { lng?: number; lat?: number; adcode?: string } | null

function setup(geocode: Geocode) {
  const { host, location } = installLocationHost()
  // Only the geocode path is answered here. A null result still arrives as a normal envelope,
  // which tests an address that was not found rather than a failed request.
  host.http.handle((req) => (new URL(req.url).pathname.endsWith('/lbs/geocode') ? envelope(geocode) : undefined))
  return { host, location }
}

async function openPicker(value: Partial<AddressValue> = {}) {
  // Both events go into one list, so a test can check their order as well as their values.
  const events: unknown[][] = []
  const w = mount(CAddressPicker, {
    props: {
      open: false,
      value,
      onConfirm: (v: AddressValue) => events.push(['confirm', v]),
      'onUpdate:open': (v: boolean) => events.push(['update:open', v]),
    },
  })
  // Mounted closed and then opened, so each test passes through the change of `open`. The update
  // handler only records: the prop stays true after a confirm.
  await w.setProps({ open: true })
  return { w, events }
}

async function typeDetail(w: VueWrapper, text: string) {
  const area = w.find('textarea')
  ;(area.element as HTMLTextAreaElement).value = text
  // Setting `value` from script fires no event, so the input event is triggered by hand.
  await area.trigger('input')
}

async function confirm(w: VueWrapper) {
  await w.find('.c-address-picker__footer button').trigger('click')
  await flushPromises()
}

const geocodeCalls = (host: MemoryPlatform) => host.http.requests.filter((r) => r.url.includes('/lbs/geocode'))

describe('c-address-picker', () => {
  it('a hand-picked region and a typed detail geocoded inside the city confirm with its coordinates', async () => {
    // District 440305 belongs to city 440300, the region sent with the query, so these coordinates
    // are accepted.
    const { host } = setup({ lng: 113.94, lat: 22.54, adcode: '440305' })
    const { w, events } = await openPicker(yuehai)
    // The blanks around the detail must be gone from both the query and the confirmed address.
    await typeDetail(w, ' 科苑路8号 ')
    await confirm(w)
    const query = new URL(geocodeCalls(host)[0]!.url).searchParams
    expect([query.get('address'), query.get('region')]).toEqual(['广东省深圳市南山区粤海街道科苑路8号', '440300'])
    // Comparing the whole list also proves that the value is emitted before the close, and that
    // nothing else is.
    expect(events).toEqual([
      ['confirm', { ...yuehai, address: '科苑路8号', fullAddress: '广东省深圳市南山区粤海街道科苑路8号', longitude: 113.94, latitude: 22.54 }],
      ['update:open', false],
    ])
  })

  it('a geocode in another city offers the current position; "仍用该地址" confirms without coordinates', async () => {
    // 440106 lies outside city 440300, so the coordinates are dropped although the geocoder did
    // answer.
    const { host } = setup({ lng: 113.36, lat: 23.12, adcode: '440106' })
    host.ui.queueModal({ confirm: false })
    const { w, events } = await openPicker(yuehai)
    await typeDetail(w, '天河路385号')
    await confirm(w)
    expect(host.ui.modals[0]).toMatchObject({ title: '未能识别地址位置', confirmText: '使用当前定位', cancelText: '仍用该地址' })
    // `toEqual` ignores undefined keys, so this holds whether the coordinates are absent or
    // undefined.
    expect(events[0]).toEqual(['confirm', { ...yuehai, address: '天河路385号', fullAddress: '广东省深圳市南山区粤海街道天河路385号' }])
  })

  it('"使用当前定位" takes a fix inside the chosen district', async () => {
    // With no geocode result, confirming leads to the modal, whose queued answer then starts the
    // locate.
    const { host, location } = setup(null)
    serveMapBackend(host, {
      geocode: { adcode: '440305', province: '广东省', city: '深圳市', district: '南山区' },
      paths: { '440305000000': [GD, SZ, NS] },
    })
    location.script({ longitude: 113.93, latitude: 22.53 })
    host.ui.queueModal({ confirm: true })
    const { w, events } = await openPicker(yuehai)
    await typeDetail(w, '科苑路8号')
    await confirm(w)
    // Waits for both events, since the locate may still be running after the flush in `confirm`.
    await vi.waitFor(() => expect(events).toHaveLength(2))
    expect(events[0]![1]).toMatchObject({ longitude: 113.93, latitude: 22.53 })
    expect(host.ui.toasts.map((t) => t.title)).toContain('已使用当前定位')
  })

  it('reopened on a located value without a street confirms it unchanged, with no geocoding', async () => {
    const { host } = setup(null)
    const stored = { ...nanshan, address: '广东省深圳市南山区科苑路8号', fullAddress: '广东省深圳市南山区科苑路8号', longitude: 113.9, latitude: 22.5 }
    const { w, events } = await openPicker(stored)
    // The field starts empty because the stored address repeats its region, yet the full address
    // is still shown.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.find('[data-testid="address-full"]').text()).toBe(stored.fullAddress)
    await confirm(w)
    expect(geocodeCalls(host)).toHaveLength(0)
    // Coordinates and full address come back as stored; only `address` changes, losing its region
    // prefix.
    expect(events[0]).toEqual(['confirm', { ...stored, address: '科苑路8号' }])
  })

  it('without a complete region and detail "确认" answers the hint and emits nothing', async () => {
    const { host } = setup(null)
    // This region ends at the district, so it is incomplete even with a detail typed.
    const { w, events } = await openPicker(nanshan)
    await typeDetail(w, '科苑路8号')
    await confirm(w)
    expect(host.ui.toasts.at(-1)?.title).toBe('请先定位或完整选择地区，并填写详细地址')
    expect(events).toEqual([])
  })

  it('located in a city without a district: asks for the region by hand and cannot confirm until then', async () => {
    const { host, location } = setup(null)
    // Both the geocode and the region path stop at the city, leaving no district to fill in.
    serveMapBackend(host, {
      geocode: { adcode: '440300', province: '广东省', city: '深圳市', formattedAddress: '广东省深圳市某处' },
      paths: { '440300000000': [GD, SZ] },
    })
    location.script({ longitude: 113.93, latitude: 22.53 })
    const { w, events } = await openPicker()
    await w.find('.c-address-picker__locate').trigger('click')
    await vi.waitFor(() => expect(host.ui.toasts.map((t) => t.title)).toContain('未能精确匹配区县，请手动选择地区'))
    await confirm(w)
    expect(host.ui.toasts.at(-1)?.title).toBe('请先定位或完整选择地区，并填写详细地址')
    expect(events).toEqual([])
  })

  it('after a locate, a typed detail keeps the fix and the full address is composed from the region and the detail', async () => {
    const { host, location } = setup(null)
    // The path ends at the district; the street comes from its children. Taking region and street
    // off the formatted address leaves 科苑南路 as the detail.
    serveMapBackend(host, {
      geocode: { adcode: '440305', province: '广东省', city: '深圳市', district: '南山区', street: '粤海街道', formattedAddress: '广东省深圳市南山区粤海街道科苑南路' },
      paths: { '440305000000': [GD, SZ, NS] },
      children: { '440305000000': [YH] },
    })
    location.script({ longitude: 113.93, latitude: 22.53 })
    const { w, events } = await openPicker()
    await w.find('.c-address-picker__locate').trigger('click')
    await vi.waitFor(() => expect(host.ui.toasts.map((t) => t.title)).toContain('定位完成'))
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('科苑南路')
    await typeDetail(w, '科苑路9号')
    await confirm(w)
    // The fix already supplies coordinates, so editing the detail afterwards must not cause a
    // lookup.
    expect(geocodeCalls(host)).toHaveLength(0)
    expect(events[0]).toEqual(['confirm', { ...yuehai, address: '科苑路9号', fullAddress: '广东省深圳市南山区粤海街道科苑路9号', longitude: 113.93, latitude: 22.53 }])
  })

  it('a second tap on "使用当前位置" while locating starts no second locate', async () => {
    // No fix is scripted, so the first locate is still pending when the second tap comes.
    const { location } = setup(null)
    const { w } = await openPicker()
    const locate = w.find('.c-address-picker__locate')
    await locate.trigger('click')
    await locate.trigger('click')
    await flushPromises()
    expect(location.requests).toHaveLength(1)
    expect(locate.text()).toBe('定位中…')
  })

  it('copying says "已复制" for 1200 ms, and a second copy restarts the time', async () => {
    // Fake timers are installed before mounting, so that the message's timeout runs on the fake
    // clock.
    vi.useFakeTimers()
    const { host } = setup(null)
    const copied: string[] = []
    host.device.setClipboardData = async (text) => void copied.push(text)
    const { w } = await openPicker(yuehai)
    await typeDetail(w, '科苑路8号')
    await w.find('.c-address-picker__copy').trigger('click')
    await flushPromises()
    expect(w.find('.c-address-picker__message').text()).toBe('已复制')
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.c-address-picker__copy').trigger('click')
    // This is 2000 ms after the first copy, whose 1200 ms would be over, but only 1000 ms after
    // the second. The next 300 ms pass the restarted limit.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.c-address-picker__message').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.c-address-picker__message').exists()).toBe(false)
    expect(copied).toEqual(['广东省深圳市南山区粤海街道科苑路8号', '广东省深圳市南山区粤海街道科苑路8号'])
    vi.useRealTimers()
  })
})
