// Shared set-up of the location tests: an in-memory phone with a scripted location facility and
// consent given, and a scripted back end for the map and region calls.
import { afterEach, beforeEach, vi } from 'vitest'
import type { MemoryHttpRequest, MemoryPlatform } from '@/platform/memory'
import { createScriptedLocation, type ScriptedLocation, type ScriptedLocationOptions } from '@/platform/memory/location'
import type { BuildTarget } from '@/platform'
import { freshMemoryHost, giveConsent } from '@/test/helpers'
import { privacyConsentKey } from '../privacy'
import type { RegionNode, ReverseGeocodeResult } from './place'

/**
 * Fake timers for every test of the file, with the fix warnings muted. Each test ends by letting every
 * fix end by its guard, so no running fix leaks into the next test.
 */
export function useLocationTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })
}

export interface LocationHostOptions extends ScriptedLocationOptions {
  osName?: string
  build?: BuildTarget
}

export interface LocationHost {
  host: MemoryPlatform
  location: ScriptedLocation
  withdrawConsent(): void
}

export function installLocationHost(options: LocationHostOptions = {}): LocationHost {
  const location = createScriptedLocation(options)
  const host = freshMemoryHost({ location, build: options.build, systemInfo: { osName: options.osName ?? 'android' } })
  giveConsent()
  return { host, location, withdrawConsent: () => host.storage.remove(privacyConsentKey('user')) }
}

export const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })

export function node(code: string, name: string, level: RegionNode['level']): RegionNode {
  return { id: Number(code.slice(0, 9)), code, name, level, hasChildren: level < 4 }
}

// 广东省 深圳市 南山区 粤海街道: the place the location and address tests resolve to, as the stand-in seeds it.
export const GD = node('440000000000', '广东省', 1)
export const SZ = node('440300000000', '深圳市', 2)
export const NS = node('440305000000', '南山区', 3)
export const YH = node('440305007000', '粤海街道', 4)

/** The same place down to the district, as an address or a selection holds it. */
export const nanshanRegion = {
  provinceCode: GD.code,
  provinceName: GD.name,
  cityCode: SZ.code,
  cityName: SZ.name,
  districtCode: NS.code,
  districtName: NS.name,
}
/** Down to the street. */
export const yuehaiRegion = { ...nanshanRegion, streetCode: YH.code, streetName: YH.name }

export interface MapBackend {
  geocode?: Partial<ReverseGeocodeResult>
  /** Region paths by 12-digit code; a code not here answers 404. */
  paths?: Record<string, RegionNode[]>
  children?: Record<string, RegionNode[]>
  /** Conversion adds this to both coordinates. */
  shift?: number
}

/** Answers the map and region calls from tables; every call stays in `host.http.requests`. */
export function serveMapBackend(host: MemoryPlatform, backend: MapBackend): void {
  host.http.handle((req: MemoryHttpRequest) => {
    const url = new URL(req.url)
    const path = url.pathname.replace(/^\/api/, '')
    const q = url.searchParams
    if (path === '/lbs/coordinates/convert-to-amap') {
      const shift = backend.shift ?? 0.005
      return envelope({ lng: Number(q.get('lng')) + shift, lat: Number(q.get('lat')) + shift })
    }
    if (path === '/lbs/reverse-geocode') return envelope({ adcode: '', ...backend.geocode })
    if (path === '/regions/children') return envelope(backend.children?.[q.get('parentCode') ?? ''] ?? [])
    const code = /^\/regions\/(.+)$/.exec(path)?.[1]
    if (code) {
      const found = backend.paths?.[decodeURIComponent(code)]
      return found ? envelope({ path: found }) : { statusCode: 404, data: { code: 404, message: '地区不存在', data: null } }
    }
    return undefined
  })
}

/** The paths of the calls made, query included, without the API base. */
export function calledPaths(host: MemoryPlatform): string[] {
  return host.http.requests.map((r) => {
    const url = new URL(r.url)
    return url.pathname.replace(/^\/api/, '') + decodeURIComponent(url.search)
  })
}
