// Where the device is, for the whole app: a persisted snapshot (coordinates, region codes and names,
// addresses) and a status telling pages whether a locate runs, worked, or why not. Automatic locates
// never prompt; the interactive one (the home tab's chip) may. One draft slot hands a chosen address on.
// The snapshot is here from the start; the locating code loads on the first locate, off the start path.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { GeoPoint, LocationPurpose, ResolvedPlace } from '@/utils/location'
import { haversineDistance } from '@/utils/location/distance'
import { locationFailureKind, type LocationFailureKind } from '@/utils/location/failure'
import { isPrivacyConsentSatisfied } from '@/utils/privacy'
import { textField } from '@/utils/record-fields'
import { readStoredObject } from '@/utils/stored-record'
import { LOCATION_KEY } from '@/contract/storage-keys'

export { LOCATION_KEY }
const LEGACY_LOCATION_KEY = 'zq:location'
/** Raw points closer than this reuse the last conversion. */
const CONVERSION_REUSE_M = 15

export interface LocationSnapshot {
  /** The city's name. */
  city: string
  /** The district's name. */
  district: string
  /** Degrees, in the map provider's system. */
  latitude?: number
  longitude?: number
  /** 12-digit region codes. */
  provinceCode?: string
  provinceName?: string
  cityCode?: string
  districtCode?: string
  streetCode?: string
  streetName?: string
  /** The detail address a page chose. */
  address?: string
  fullAddress?: string
}

export type LocationStatus = 'idle' | 'locating' | 'success' | 'unauthorized' | 'denied' | 'timeout' | 'unavailable' | 'failed'

export interface Coordinates {
  longitude: number
  latitude: number
}

export interface InteractiveLocateOptions {
  scene: LocationPurpose
  highAccuracy?: boolean
}

const defaults = (): LocationSnapshot => ({ city: '', district: '' })

type TextField = Exclude<keyof LocationSnapshot, 'latitude' | 'longitude'>
const TEXT_FIELDS: readonly TextField[] = [
  'city', 'district', 'provinceCode', 'provinceName', 'cityCode', 'districtCode', 'streetCode', 'streetName', 'address', 'fullAddress',
]
const NUMBER_FIELDS = ['latitude', 'longitude'] as const

/**
 * The stored snapshot over the defaults: only text names and codes and finite coordinates are taken, so a
 * field of another type (an object, say) never reaches the chip.
 */
function readSnapshot(): LocationSnapshot {
  const stored = readStoredObject(LOCATION_KEY) ?? {}
  const snapshot = defaults()
  for (const field of TEXT_FIELDS) {
    const value = stored[field]
    if (typeof value === 'string') snapshot[field] = value
  }
  for (const field of NUMBER_FIELDS) {
    const value = stored[field]
    if (typeof value === 'number' && Number.isFinite(value)) snapshot[field] = value
  }
  return snapshot
}

const STATUS_OF_KIND: Readonly<Record<LocationFailureKind, LocationStatus>> = {
  notDetermined: 'unauthorized',
  denied: 'denied',
  timeout: 'timeout',
  transient: 'unavailable',
  servicesOff: 'failed',
  network: 'failed',
  unknown: 'failed',
  consent: 'failed',
}

/** The status a failed locate leaves, by the kind it carries; "failed" for a failure from elsewhere. */
export function locationStatusFromError(failure: unknown): LocationStatus {
  const kind = locationFailureKind(failure)
  return kind ? STATUS_OF_KIND[kind] : 'failed'
}

const locator = () => import('@/utils/location')

function hasCoordinates(snapshot: LocationSnapshot): snapshot is LocationSnapshot & Coordinates {
  return typeof snapshot.longitude === 'number' && typeof snapshot.latitude === 'number'
}

export const useLocationStore = defineStore('location', () => {
  const current = ref<LocationSnapshot>(readSnapshot())
  const status = ref<LocationStatus>('idle')
  const updatedAt = ref(0)
  const errorMessage = ref('')

  const isReady = computed(() => hasCoordinates(current.value))
  const isFailed = computed(() => ['denied', 'unavailable', 'timeout', 'failed'].includes(status.value))
  const isUnauthorized = computed(() => status.value === 'unauthorized')
  const needsRetry = computed(() => isFailed.value && status.value !== 'denied')

  let automatic: Promise<boolean> | null = null
  let interactive: Promise<boolean> | null = null
  let reported: Coordinates | null = null
  let conversion: { raw: GeoPoint; converted: GeoPoint } | null = null
  let draft: LocationSnapshot | null = null

  function persist(): void {
    try {
      platform.storage.set(LOCATION_KEY, { ...current.value })
    } catch {
      // the snapshot in memory still serves this run
    }
  }

  function markSuccess(): void {
    status.value = 'success'
    updatedAt.value = Date.now()
    errorMessage.value = ''
  }

  function markFailure(failure: unknown): void {
    status.value = locationStatusFromError(failure)
    errorMessage.value = textField(failure, 'message') || '定位失败'
  }

  /** Every field the patch names replaces the snapshot's, an empty one included. */
  function setLocation(patch: Partial<LocationSnapshot>): void {
    current.value = { ...current.value, ...patch }
    if (typeof patch.latitude === 'number' && typeof patch.longitude === 'number') markSuccess()
    persist()
  }

  function applyPlace(place: ResolvedPlace): void {
    const { selection } = place
    setLocation({
      city: selection.cityName || current.value.city || '',
      district: selection.districtName || current.value.district || '',
      latitude: place.latitude,
      longitude: place.longitude,
      provinceCode: selection.provinceCode || undefined,
      provinceName: selection.provinceName || undefined,
      cityCode: selection.cityCode || undefined,
      districtCode: selection.districtCode || undefined,
      streetCode: selection.streetCode || undefined,
      streetName: selection.streetCode ? selection.streetName : undefined,
      fullAddress: place.formattedAddress,
    })
  }

  async function runAutomatic(): Promise<boolean> {
    status.value = 'locating'
    errorMessage.value = ''
    try {
      applyPlace(await (await locator()).locateAndResolve())
      return true
    } catch (failure) {
      markFailure(failure)
      return false
    }
  }

  /** Locate without ever prompting. Never fails. */
  async function ensure(force = false): Promise<boolean> {
    if (!isPrivacyConsentSatisfied()) return false
    if (status.value === 'success' && !force) return true
    if ((status.value === 'denied' || status.value === 'unauthorized') && !force) {
      if ((await (await locator()).getLocationPermission()) !== 'authorized') return false
    }
    if (automatic) return automatic
    automatic = runAutomatic().finally(() => {
      automatic = null
    })
    return automatic
  }

  function refresh(): Promise<boolean> {
    return ensure(true)
  }

  async function runInteractive(options: InteractiveLocateOptions): Promise<boolean> {
    const before = status.value
    status.value = 'locating'
    errorMessage.value = ''
    const { acquireLocation, resolvePlace } = await locator()
    const result = await acquireLocation({ scene: options.scene, highAccuracy: options.highAccuracy })
    if (!result.ok) {
      status.value = result.reason === 'denied' ? 'denied' : before === 'locating' ? 'idle' : before
      errorMessage.value = result.message ?? ''
      return false
    }
    try {
      applyPlace(await resolvePlace(result.point.longitude, result.point.latitude))
      return true
    } catch (failure) {
      markFailure(failure)
      return false
    }
  }

  /** Locate on a user action: purpose notice, system prompt, settings guide. Never fails. */
  async function locateInteractively(options: InteractiveLocateOptions): Promise<boolean> {
    if (!isPrivacyConsentSatisfied()) return false
    if (automatic && (await automatic)) return true
    if (interactive) return interactive
    interactive = runInteractive(options).finally(() => {
      interactive = null
    })
    return interactive
  }

  async function refreshCoordinatesOnly(): Promise<Coordinates | null> {
    if (!isPrivacyConsentSatisfied()) return null
    try {
      const { locateOnce, toMapProviderPoint } = await locator()
      const raw = await locateOnce({ highAccuracy: false })
      let point = raw
      if (raw.source !== 'autonavi') {
        const cached = conversion
        if (cached && haversineDistance(cached.raw.longitude, cached.raw.latitude, raw.longitude, raw.latitude) < CONVERSION_REUSE_M) {
          point = cached.converted
        } else {
          point = await toMapProviderPoint(raw)
          conversion = { raw, converted: point }
        }
      }
      setLocation({ longitude: point.longitude, latitude: point.latitude })
      return { longitude: point.longitude, latitude: point.latitude }
    } catch (failure) {
      markFailure(failure)
      return null
    }
  }

  function hasDriftedFromLastReport(metres: number): boolean {
    const snapshot = current.value
    if (!hasCoordinates(snapshot)) return false
    if (!reported) return true
    return haversineDistance(reported.longitude, reported.latitude, snapshot.longitude, snapshot.latitude) >= metres
  }

  function markReported(longitude: number, latitude: number): void {
    reported = { longitude, latitude }
  }

  function setDraftAddress(address: LocationSnapshot | null | undefined): void {
    draft = address ? { ...address } : null
  }

  /** The draft, once: the slot is empty afterwards. */
  function takeDraftAddress(): LocationSnapshot | null {
    const taken = draft
    draft = null
    return taken
  }

  function clear(): void {
    current.value = defaults()
    status.value = 'idle'
    updatedAt.value = 0
    errorMessage.value = ''
    reported = null
    conversion = null
    for (const key of [LOCATION_KEY, LEGACY_LOCATION_KEY]) {
      try {
        platform.storage.remove(key)
      } catch {
        // nothing left to keep
      }
    }
  }

  return {
    current,
    status,
    updatedAt,
    errorMessage,
    isReady,
    isFailed,
    isUnauthorized,
    needsRetry,
    setLocation,
    ensure,
    refresh,
    locateInteractively,
    refreshCoordinatesOnly,
    hasDriftedFromLastReport,
    markReported,
    setDraftAddress,
    takeDraftAddress,
    clear,
  }
})
