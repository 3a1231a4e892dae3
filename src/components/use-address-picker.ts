// The address picker's rules and state: the region, the detail line and the located address; locating;
// the geocoding of a typed address on confirm with the current-position offer when it fails; and the
// value a confirm emits.
import { computed, onBeforeUnmount, reactive, watch } from 'vue'
import { platform } from '@/platform'
import { confirmDialog, leaveToastMs, toastError, toastSuccess } from '@/utils/feedback'
import {
  acquireLocation,
  forwardGeocode,
  locateMe,
  resolvePlace,
  type RegionSelection,
} from '@/utils/location'

/**
 * What a confirm emits and, as a partial, what the picker opens on. Values are built in
 * `valueNow`.
 */
export interface AddressValue extends RegionSelection {
  /** The detail line after the region names. */
  address: string
  /**
   * The located or stored text when one is held, else the region names joined with the detail.
   */
  fullAddress: string
  /** GCJ-02 degrees; unset when there is no position. */
  longitude?: number
  latitude?: number
}

/**
 * `value` is read only when `open` turns true; a change to it while the sheet is open does not
 * reach the state.
 */
export interface AddressPickerProps {
  open: boolean
  value: Partial<AddressValue>
}

export interface AddressPickerEmit {
  (e: 'confirm', value: AddressValue): void
  (e: 'cancel'): void
  (e: 'update:open', open: false): void
}

export const DETAIL_MAX_LENGTH = 255
const MESSAGE_MS = 1200
const SCENE = 'user-address'

type Names = Pick<Partial<RegionSelection>, 'provinceName' | 'cityName' | 'districtName' | 'streetName'>

/**
 * Undefined and empty names drop out, so a missing level leaves no gap in the text.
 */
const joined = (...names: Array<string | undefined>) => names.filter(Boolean).join('')

/** The region's eight fields; the street name only together with its code. */
export function regionOf(value: Partial<RegionSelection>): RegionSelection {
  // The four required fields fall back to ''. District and street keys are left out when empty, so
  // their absence reads as undefined. The result is a new object, so later edits do not reach the
  // caller's value.
  const selection: RegionSelection = {
    provinceCode: value.provinceCode ?? '',
    provinceName: value.provinceName ?? '',
    cityCode: value.cityCode ?? '',
    cityName: value.cityName ?? '',
  }
  if (value.districtCode) selection.districtCode = value.districtCode
  if (value.districtName) selection.districtName = value.districtName
  if (value.streetCode) {
    selection.streetCode = value.streetCode
    if (value.streetName) selection.streetName = value.streetName
  }
  return selection
}

/** The region names followed by the detail, without separators. */
export function composeAddress(selection: Names, detail: string): string {
  return joined(selection.provinceName, selection.cityName, selection.districtName, selection.streetName, detail)
}

/** The text without the longest leading run of the selection's names; unchanged when none leads it. */
export function stripRegionPrefix(text: string, s: Names): string {
  const { provinceName: p, cityName: c, districtName: d, streetName: st } = s
  // With 广东省, 深圳市, 南山区 and no street, the candidates shrink to 广东省深圳市南山区, 深圳市南山区 and 南山区, because
  // several joins come out equal. "深圳市南山区科技园1号" then yields "科技园1号".
  const candidates = [joined(p, c, d, st), joined(p, c, d), joined(c, d, st), joined(c, d), joined(d, st)]
  const unique = [...new Set(candidates.filter(Boolean))]
  // A stable sort keeps the listed order among equal lengths.
  unique.sort((a, b) => b.length - a.length)
  const prefix = unique.find((candidate) => text.startsWith(candidate))
  return prefix === undefined ? text : text.slice(prefix.length).trim()
}

/** The detail line of an address text: the text without its region names, or the text itself when nothing remains. */
export function detailFromAddress(text: string, selection: Names): string {
  const trimmed = text.trim()
  if (!trimmed) return ''
  // A text made up of region names alone strips to ''; the whole text is kept then, so a located
  // address still gets a detail line.
  return stripRegionPrefix(trimmed, selection) || trimmed
}

/** The detail field's text when the sheet opens on a stored address. */
export function initialDetail(value: Partial<AddressValue>, selection: RegionSelection): string {
  const address = (value.address ?? '').trim()
  const full = (value.fullAddress ?? '').trim()
  if (!address) return ''
  const regionPrefix = joined(selection.provinceName, selection.cityName, selection.districtName)
  // With no street code, an address that begins with the province, city and district names opens
  // with an empty line, whatever follows them. Any other address goes on to the stripping below.
  if (!selection.streetCode && regionPrefix && address.startsWith(regionPrefix)) return ''
  const stripped = stripRegionPrefix(address, selection)
  if (stripped !== address) return stripped
  // No region name led the text and it equals the full address, so there is no separate detail to
  // show.
  if (full && address === full) return ''
  return address
}

/** Whether a geocoder's answer lies in the chosen district, or else the chosen city. */
export function geocodeLandsInside(answer: { lng?: unknown; lat?: unknown; adcode?: unknown } | null, s: RegionSelection): boolean {
  if (!answer || typeof answer.lng !== 'number' || typeof answer.lat !== 'number') return false
  if (!Number.isFinite(answer.lng) || !Number.isFinite(answer.lat)) return false
  const adcode = typeof answer.adcode === 'string' ? answer.adcode : ''
  // The district is tried first, then the city by its first four digits: with district 440305 and
  // city 440300, an answer of 440306 still passes through 4403. An answer without an adcode fails
  // both tests. The empty-city check is needed because every string starts with ''.
  if (s.districtCode && adcode.startsWith(s.districtCode.slice(0, 6))) return true
  return s.cityCode !== '' && adcode.startsWith(s.cityCode.slice(0, 4))
}

/**
 * NaN and the infinities are refused, so a stored coordinate of that kind opens as unset.
 */
const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)

/**
 * Opening copies the props into `state`, and the handlers then change only `state`. The parent
 * learns of an edit through `confirm` alone; a cancel leaves its value as it was.
 */
export function useAddressPicker(props: AddressPickerProps, emit: AddressPickerEmit) {
  // A non-empty `located` wins over the composed address, both on screen and in the emitted value.
  // The two coordinates count only as a pair.
  const state = reactive({
    selection: regionOf({}),
    detail: '',
    located: '',
    longitude: undefined as number | undefined,
    latitude: undefined as number | undefined,
    regionOpen: false,
    locating: false,
    resolving: false,
    message: '',
  })
  let messageTimer: ReturnType<typeof setTimeout> | undefined

  const hasPosition = () => state.longitude !== undefined && state.latitude !== undefined
  const regionComplete = computed(() => Boolean(state.selection.provinceCode && state.selection.cityCode && state.selection.districtCode))
  // Two ways lead to a confirm, both needing province, city and district. By hand it takes a
  // street and a detail; by locating it takes the located text and a position, with no street
  // required. A stored address with its full text and coordinates passes the second way.
  const canConfirm = computed(() => {
    const byHand = regionComplete.value && Boolean(state.selection.streetCode) && state.detail.trim() !== ''
    const byLocating = regionComplete.value && state.located !== '' && hasPosition()
    return byHand || byLocating
  })
  const shownFull = computed(() => state.located || composeAddress(state.selection, state.detail.trim()))

  // The selection is set before the detail, because `initialDetail` strips the region names held
  // in it.
  function onOpen(): void {
    const value = props.value ?? {}
    state.selection = regionOf(value)
    state.detail = initialDetail(value, state.selection)
    state.located = value.fullAddress ?? ''
    state.longitude = isNumber(value.longitude) ? value.longitude : undefined
    state.latitude = isNumber(value.latitude) ? value.latitude : undefined
  }

  // `immediate` covers a picker mounted already open, where `was` is undefined. Only the change
  // from closed to open reloads the state.
  watch(
    () => props.open,
    (open, was) => {
      if (open && !was) onOpen()
    },
    { immediate: true },
  )

  // The old timer is cleared first; otherwise a message shown 1000 ms after another would be
  // blanked by the earlier timer after only 200 ms.
  function say(text: string): void {
    clearTimeout(messageTimer)
    state.message = text
    messageTimer = setTimeout(() => (state.message = ''), MESSAGE_MS)
  }
  onBeforeUnmount(() => clearTimeout(messageTimer))

  // A second tap while locating is ignored, and a run that yields no place leaves the state as it
  // was. The region is replaced only on a match; the position and the located text are replaced
  // either way.
  async function locate(): Promise<void> {
    if (state.locating) return
    state.locating = true
    try {
      const place = await locateMe(SCENE)
      if (!place) return
      state.longitude = place.longitude
      state.latitude = place.latitude
      if (place.matched) state.selection = regionOf(place.selection)
      state.located = place.formattedAddress || place.recommendAddress || ''
      // This must follow the selection's update, since the names stripped are those of the region
      // now held.
      state.detail = detailFromAddress(state.located, state.selection)
      if (canConfirm.value) void toastSuccess('定位完成', leaveToastMs.glance)
      else if (place.matched) void toastError('未能精确匹配区县，请手动选择地区')
      else void toastError('未能精确匹配区划，请手动选择')
    } finally {
      state.locating = false
    }
  }

  // Detail, located text and position belonged to the former region, so all are dropped. With the
  // position unset, the next confirm geocodes again.
  function onRegionConfirm(selection: RegionSelection): void {
    state.selection = regionOf(selection)
    state.detail = ''
    state.located = ''
    state.longitude = undefined
    state.latitude = undefined
  }

  // Typed text replaces the located address, so the full address is composed again from region and
  // detail. Blank text keeps `located`. The coordinates are not touched here.
  function setDetail(text: string): void {
    state.detail = text.slice(0, DETAIL_MAX_LENGTH)
    if (text.trim() !== '') state.located = ''
  }

  async function copy(): Promise<void> {
    const text = shownFull.value
    if (!text) return say('暂无完整地址可复制')
    try {
      await platform.device.setClipboardData(text)
      say('已复制')
    } catch {
      say('复制失败')
    }
  }

  // Coordinates are written only when the answer lies inside the chosen region. On any other
  // outcome, a thrown error included, the state stays as it was and `confirm` sees that from
  // `hasPosition`.
  async function geocode(): Promise<void> {
    const s = state.selection
    const address = composeAddress(s, state.detail.trim())
    if (!address || !s.cityCode) return
    platform.ui.showLoading({ title: '解析地址位置…', mask: false })
    try {
      const answer = await forwardGeocode(address, s.cityCode.slice(0, 6))
      if (answer && geocodeLandsInside(answer, s)) {
        state.longitude = answer.lng
        state.latitude = answer.lat
      }
    } catch {
      // no position: the current-position offer follows
    } finally {
      platform.ui.hideLoading()
    }
  }

  // Declining, a failed fix or a position outside the region simply returns without coordinates;
  // `confirm` then still emits the address, without a position.
  async function offerCurrentPosition(): Promise<void> {
    const useCurrent = await confirmDialog({
      title: '未能识别地址位置',
      content:
        '该地址暂时无法解析出坐标，会影响距离计算与就近派单。若您现在就在服务地点附近，可使用当前定位作为服务位置；也可以返回修改地区或详细地址。',
      confirmText: '使用当前定位',
      cancelText: '仍用该地址',
      type: 'info',
      closeOnMask: false,
    })
    if (!useCurrent) return
    const fix = await acquireLocation({ scene: SCENE, highAccuracy: true })
    if (!fix.ok) return
    platform.ui.showLoading({ title: '校验位置…', mask: false })
    try {
      const place = await resolvePlace(fix.point.longitude, fix.point.latitude)
      platform.ui.hideLoading()
      const s = state.selection
      // The same city is enough, even in another district. The undefined check keeps two missing
      // district codes from counting as equal.
      const inside =
        (s.districtCode !== undefined && s.districtCode === place.selection.districtCode) ||
        (s.cityCode !== '' && s.cityCode === place.selection.cityCode)
      if (inside) {
        state.longitude = fix.point.longitude
        state.latitude = fix.point.latitude
        void toastSuccess('已使用当前定位', leaveToastMs.glance)
      } else void toastError('当前定位不在所选地区内，未采用；请核对所选地区或详细地址')
    } catch {
      platform.ui.hideLoading()
      void toastError('位置校验失败，未采用当前定位')
    }
  }

  // A blank detail is derived from the located text. The coordinate keys are present only when
  // both are set.
  function valueNow(): AddressValue {
    const address = state.detail.trim() || detailFromAddress(state.located, state.selection)
    const value: AddressValue = {
      ...state.selection,
      address,
      fullAddress: state.located || composeAddress(state.selection, address),
    }
    if (state.longitude !== undefined && state.latitude !== undefined) {
      value.longitude = state.longitude
      value.latitude = state.latitude
    }
    return value
  }

  // `resolving` stops a second tap from emitting twice while the lookup runs. The geocoder is
  // asked first and the current position offered only if that gave none; an address that already
  // has a position skips both. If the lookup throws, the flag is cleared and nothing is emitted.
  async function confirm(): Promise<void> {
    if (state.resolving) return
    if (!canConfirm.value) return void toastError('请先定位或完整选择地区，并填写详细地址')
    if (!hasPosition()) {
      state.resolving = true
      try {
        await geocode()
        if (!hasPosition()) await offerCurrentPosition()
      } finally {
        state.resolving = false
      }
    }
    emit('confirm', valueNow())
    emit('update:open', false)
  }

  function cancel(): void {
    emit('cancel')
    emit('update:open', false)
  }

  return { state, canConfirm, shownFull, locate, onRegionConfirm, setDetail, copy, confirm, cancel }
}
