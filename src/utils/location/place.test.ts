/*
 * Checks conversion, region name and code matching, and place resolution against answers scripted
 * per test. Most tests load a small region tree or a geocoder answer into the in-memory host, call
 * one function, then compare both its result and the requests recorded on that host. The request
 * lists matter as much as the results, since they show which lookup route was taken and where it
 * stopped. Tests therefore have to script the host before the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import {
  findChildRegion,
  normalizeRegionName,
  regionNameMatches,
  regionTableCode,
  resolvePlace,
  toMapProviderPoint,
  type LocationStage,
} from './place'
import { reverseGeocode } from '../../../server/data/lbs'
import { calledPaths, GD, installLocationHost, node, NS, serveMapBackend, SZ, YH, yuehaiRegion, type MapBackend } from './test-fixture'

const SK = node('440305005000', '蛇口街道', 4)

/** The stand-in's answer for a point in 南山区 粤海街道 (adcode 440305). */
const GEO = reverseGeocode(113.9346, 22.5405)

/**
 * The tree is keyed by parent code, with '0' holding the provinces. 蛇口街道 stands before 粤海街道, so a
 * result of 粤海街道 proves a real match and not just the first child.
 */
const TABLE: MapBackend['children'] = { '0': [GD], [GD.code]: [SZ], [SZ.code]: [NS], [NS.code]: [SK, YH] }

let host: MemoryPlatform

// A new host for each test keeps one test's requests and handlers out of the next one's counts.
beforeEach(() => {
  host = installLocationHost().host
})

describe('conversion to the map provider system', () => {
  it('returns a point already in the provider system without a request', async () => {
    const point = { longitude: 113.93, latitude: 22.53, source: 'autonavi' }
    // Identity is compared, not content: the same object has to come back.
    expect(await toMapProviderPoint(point)).toBe(point)
    expect(host.http.requests).toHaveLength(0)
  })

  it.each([
    ['gps', 'gps'],
    ['', 'gps'],
  ])('converts a point of source %j through the back end as %s', async (source, sent) => {
    // With this shift 113.925 becomes 113.93; the sum is floating point, hence the closeness check
    // below.
    serveMapBackend(host, { shift: 0.005 })
    const converted = await toMapProviderPoint({ longitude: 113.925, latitude: 22.536, source })
    expect(converted.source).toBe('autonavi')
    expect(converted.longitude).toBeCloseTo(113.93)
    expect(calledPaths(host)).toEqual([`/lbs/coordinates/convert-to-amap?lng=113.925&lat=22.536&source=${sent}`])
  })
  it('fails when the conversion answers no coordinates, so no such point is kept', async () => {
    // The envelope reports success but carries null, so both coordinates become NaN and the finite
    // check rejects them.
    host.http.handle(() => ({ statusCode: 200, data: { code: 0, message: 'ok', data: null } }))
    await expect(toMapProviderPoint({ longitude: 113.925, latitude: 22.536, source: 'gps' })).rejects.toThrow('无效的地图坐标')
  })
})

describe('region names', () => {
  // Trimming comes before the suffix is cut, otherwise the trailing space would hide 办事处. Only one
  // suffix is removed, so the doubled one leaves 办事处.
  it.each([
    ['  粤海街道办事处 ', '粤海街道'],
    ['办事处办事处', '办事处'],
    [undefined, ''],
  ])('normalises %j to %j', (name, expected) => {
    expect(normalizeRegionName(name)).toBe(expected)
  })

  // The two sides are not symmetric when empty: an empty wanted name returns false at once, while
  // an empty candidate counts as a prefix of the wanted one.
  it.each([
    ['南山区', '南山', true],
    ['南山', '南山区', true],
    ['粤海街道', '粤海街道办事处', true],
    ['南山区', '福田区', false],
    ['南山区', '', false],
    ['', '南山区', true],
  ])('matches %j against %j: %s', (candidate, wanted, expected) => {
    expect(regionNameMatches(candidate, wanted)).toBe(expected)
  })

  it('finds a child by name in the answer order, and asks nothing for an empty name', async () => {
    serveMapBackend(host, { children: TABLE })
    expect(await findChildRegion(NS.code, '粤海')).toEqual(YH)
    expect(await findChildRegion(NS.code, '  ')).toBeNull()
    expect(await findChildRegion(NS.code, '西丽')).toBeNull()
    // Three lookups make two requests: the blank name returns before listing, and the other two
    // each fetch the children again because nothing is cached.
    expect(calledPaths(host)).toEqual(['/regions/children?parentCode=440305000000', '/regions/children?parentCode=440305000000'])
  })
})

describe('region codes in paths', () => {
  // Only six or twelve digits after trimming give a code. Four digits, thirteen digits, a letter
  // or a path fragment give null, so such text never becomes part of a request path.
  it.each([
    ['440305', '440305000000'],
    [' 440305007000 ', '440305007000'],
    ['4403', null],
    ['4403050070001', null],
    ['44030500700a', null],
    ['../auth/me', null],
    ['', null],
  ])('looks %j up as %j', (adcode, expected) => {
    expect(regionTableCode(adcode)).toBe(expected)
  })
})

describe('place resolution', () => {
  it('fails on bad coordinates before any request', async () => {
    await expect(resolvePlace(Number.NaN, 22.5)).rejects.toThrow('无效的地图坐标')
    await expect(resolvePlace(113.9, Number.POSITIVE_INFINITY)).rejects.toThrow('无效的地图坐标')
    expect(host.http.requests).toHaveLength(0)
  })

  it('looks a six-digit code up padded, and a path without a street leads to the district children', async () => {
    serveMapBackend(host, { geocode: GEO, paths: { [NS.code]: [GD, SZ, NS] }, children: TABLE })
    const stages: LocationStage[] = []
    const place = await resolvePlace(113.93, 22.53, (s) => stages.push(s))
    // The stage 'locating' is absent because resolvePlace starts from coordinates already known.
    expect(stages).toEqual(['reverseGeocoding', 'matchingRegion'])
    expect(calledPaths(host)).toEqual([
      '/lbs/reverse-geocode?lng=113.93&lat=22.53',
      '/regions/440305000000',
      '/regions/children?parentCode=440305000000',
    ])
    expect(place).toEqual({
      longitude: 113.93,
      latitude: 22.53,
      selection: yuehaiRegion,
      formattedAddress: GEO.formattedAddress,
      recommendAddress: GEO.recommendAddress,
      matched: true,
    })
  })

  it('takes every level from a full path without more requests, a later entry of a level winning', async () => {
    // Both 蛇口街道 and 粤海街道 are level 4, and the later one overwrites the earlier. With the street
    // already found, the district's children are not listed, leaving the geocode and the code
    // lookup as the two requests.
    serveMapBackend(host, { geocode: { ...GEO, adcode: YH.code }, paths: { [YH.code]: [GD, SZ, NS, SK, YH] } })
    const place = await resolvePlace(113.93, 22.53)
    expect(place.selection).toMatchObject({ streetCode: YH.code, streetName: '粤海街道' })
    expect(host.http.requests).toHaveLength(2)
  })

  // The unknown code costs one request that ends in 404, which is swallowed; the malformed and
  // empty codes are refused before any request. All three then walk down by name from '0', and the
  // last listing, under the district, is the search for the street.
  it.each([
    ['a code the table lacks', '440399', ['/regions/440399000000']],
    ['a malformed code', '4403/05', []],
    ['no code', '', []],
  ])('falls back to the name lookup for %s', async (_name, adcode, codeCalls) => {
    serveMapBackend(host, { geocode: { ...GEO, adcode }, children: TABLE })
    const place = await resolvePlace(113.93, 22.53)
    expect(calledPaths(host)).toEqual([
      '/lbs/reverse-geocode?lng=113.93&lat=22.53',
      ...codeCalls,
      '/regions/children?parentCode=0',
      '/regions/children?parentCode=440000000000',
      '/regions/children?parentCode=440300000000',
      '/regions/children?parentCode=440305000000',
    ])
    expect(place.matched).toBe(true)
    expect(place.selection.streetCode).toBe(YH.code)
  })

  it('matches a street named with 办事处, else one named inside the address', async () => {
    // The suffix is stripped before comparing, so 蛇口街道办事处 equals 蛇口街道. The coordinates 1 and 2 are
    // arbitrary, as the scripted back end ignores them.
    serveMapBackend(host, { geocode: { ...GEO, adcode: '', street: '蛇口街道办事处' }, children: TABLE })
    expect((await resolvePlace(1, 2)).selection.streetName).toBe('蛇口街道')

    // An empty street name matches no child, so the choice falls to the first street whose name
    // occurs in the address texts.
    serveMapBackend(host, { geocode: { ...GEO, adcode: '', street: '', formattedAddress: '深圳市南山区蛇口街道工业八路' }, children: TABLE })
    expect((await resolvePlace(1, 2)).selection.streetCode).toBe(SK.code)
  })

  it('stops the name lookup at a province the table lacks and keeps the geocoder names', async () => {
    serveMapBackend(host, {
      geocode: { adcode: '', province: '北京市', city: '', district: '东城区', formattedAddress: '北京市东城区' },
      children: TABLE,
    })
    const place = await resolvePlace(116.4, 39.9)
    expect(place.matched).toBe(false)
    // The empty city name falls back to the province name, and no district code is set because no
    // district was found in the table.
    expect(place.selection).toEqual({ provinceCode: '', provinceName: '北京市', cityCode: '', cityName: '北京市', districtName: '东城区' })
    expect(calledPaths(host).filter((p) => p.startsWith('/regions'))).toEqual(['/regions/children?parentCode=0'])
  })

  it('fails when the reverse geocode fails', async () => {
    // The failure sits in the envelope's code while the HTTP status is 200. Unlike a failed code
    // lookup, it reaches the caller, and the silent option keeps it from raising a toast.
    host.http.handle(() => ({ statusCode: 200, data: { code: 5001, message: '地图服务不可用', data: null } }))
    await expect(resolvePlace(113.9, 22.5)).rejects.toThrow('地图服务不可用')
    expect(host.ui.toasts).toHaveLength(0)
  })
})
