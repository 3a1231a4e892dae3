// Map services: coordinate conversion, forward and reverse geocoding, all public.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { badRequest, ok } from '../envelope'
import { geocode, reverseGeocode, wgs84ToGcj02 } from '../data/lbs'

/**
 * Turns query texts into checked numbers and hands them to the geocoding functions, refusing bad
 * input with a 400 first. Blank text is made NaN explicitly because Number('') is 0, which would
 * pass as a real coordinate. The limit is inclusive and applies to both signs: 180 for longitude,
 * 90 for latitude.
 */
function coordinate(raw: string | undefined, limit: number): number {
  const value = raw === undefined || raw.trim() === '' ? NaN : Number(raw)
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest('坐标无效')
  return value
}

export default function lbsRoutes(api: Hono<AppEnv>): void {
  api.get('/lbs/coordinates/convert-to-amap', (c) => {
    const lng = coordinate(c.req.query('lng'), 180)
    const lat = coordinate(c.req.query('lat'), 90)
    // A missing or empty source counts as gps.
    const source = c.req.query('source') || 'gps'
    if (source === 'autonavi') return ok(c, { lng, lat })
    if (source !== 'gps') throw badRequest('不支持的坐标系')
    return ok(c, wgs84ToGcj02(lng, lat))
  })

  api.get('/lbs/geocode', (c) => {
    const address = (c.req.query('address') ?? '').trim()
    if (!address) throw badRequest('缺少地址')
    // The region is optional and goes on as an empty string when absent.
    return ok(c, geocode(address, (c.req.query('region') ?? '').trim()))
  })

  api.get('/lbs/reverse-geocode', (c) => {
    const lng = coordinate(c.req.query('lng'), 180)
    const lat = coordinate(c.req.query('lat'), 90)
    return ok(c, reverseGeocode(lng, lat))
  })
}
