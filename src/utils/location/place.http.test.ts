// @vitest-environment node
// Place resolution against the real stand-in, over HTTP.
import { beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import type { MemoryPlatform } from '@/platform/memory'
import { useStandInSuite } from '../../../server/test-http'
import { findChildRegion, listChildRegions, resolvePlace, toMapProviderPoint } from './place'
import { calledPaths, installLocationHost, yuehaiRegion } from './test-fixture'

useStandInSuite()
let host: MemoryPlatform

beforeEach(() => {
  host = installLocationHost().host
  // The stand-in answers the app's API base; the scripted host keeps the calls it passed on.
  const base = new URL(appConfig.apiBaseUrl)
  // Only requests for the API base's origin are forwarded, and any other gets undefined from this
  // handler. Method and headers are passed on but no body, which is enough for the reads made
  // here.
  host.http.handle(async (req) => {
    if (new URL(req.url).origin !== base.origin) return undefined
    const res = await fetch(req.url, { method: req.method, headers: req.header })
    return { statusCode: res.status, data: await res.json() }
  })
})

describe('place resolution against the stand-in', () => {
  it('resolves a point in Shenzhen Nanshan down to its street by the geocoder code', async () => {
    const place = await resolvePlace(113.9346, 22.5405)
    expect(place).toEqual({
      longitude: 113.9346,
      latitude: 22.5405,
      selection: yuehaiRegion,
      formattedAddress: '广东省深圳市南山区粤海街道科苑南路',
      recommendAddress: '南山区科苑南路',
      matched: true,
    })
    // The order shows the route: the geocoder's 440305 is padded to 440305000000 for the table
    // lookup, and since that yields a district but no street, the district's children are listed
    // to find one.
    expect(calledPaths(host)).toEqual([
      '/lbs/reverse-geocode?lng=113.9346&lat=22.5405',
      '/regions/440305000000',
      '/regions/children?parentCode=440305000000',
    ])
  })

  it('leaves a point far from every region unmatched', async () => {
    const place = await resolvePlace(87.6, 43.8)
    // An unknown place is a normal result, not a rejection; matched is false because it needs both
    // a province and a city code.
    expect(place).toMatchObject({ matched: false, formattedAddress: '', selection: { provinceCode: '', cityCode: '' } })
  })

  it('walks the table by names and lists the provinces', async () => {
    expect((await listChildRegions('0')).map((n) => n.name)).toEqual(['广东省', '北京市', '上海市'])
    // The short name is enough because 东城 is a prefix of 东城区.
    expect(await findChildRegion('110100000000', '东城')).toMatchObject({ code: '110101000000', name: '东城区', level: 3 })
  })

  it('converts a browser fix through the stand-in', async () => {
    const point = await toMapProviderPoint({ longitude: 113.9253, latitude: 22.5363, source: 'gps' })
    expect(point.source).toBe('autonavi')
    // A lower bound avoids pinning the exact conversion: longitude 113.9253 has to move east by
    // more than 0.0037.
    expect(point.longitude).toBeGreaterThan(113.929)
  })
})
