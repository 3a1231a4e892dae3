// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { readSettings } from '../settings'

/**
 * Sends requests to the map and region routes in process, without opening a port, and checks HTTP
 * status and JSON envelope. One app built from empty settings serves all the tests; they only read
 * and send no sign-in, so their order does not matter. The expected places come from the seeded
 * region table.
 */
const app = createApp(readSettings({}))

/**
 * Adds the /api prefix and parses the body whatever the status, so refusals must answer JSON as
 * well.
 */
async function get(path: string) {
  const res = await app.request(`/api${path}`)
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
}

describe('coordinate conversion', () => {
  it('shifts a WGS-84 point in China by the GCJ-02 offset (a few hundred metres)', async () => {
    const { body } = await get('/lbs/coordinates/convert-to-amap?lng=113.9253&lat=22.5363&source=gps')
    expect(body.code).toBe(0)
    // Three digits allow a difference below 0.0005 degrees, so 0.0044 to 0.0054 passes here, a
    // margin of about 50 metres.
    expect(body.data.lng - 113.9253).toBeCloseTo(0.0049, 3)
    expect(body.data.lat - 22.5363).toBeCloseTo(-0.0028, 3)
  })

  it.each([
    ['a point already in the provider system', '?lng=113.9&lat=22.5&source=autonavi', { lng: 113.9, lat: 22.5 }],
    ['a point outside China', '?lng=2.35&lat=48.85&source=gps', { lng: 2.35, lat: 48.85 }],
  ])('leaves %s unchanged', async (_name, query, expected) => {
    // An exact match: these points must come back without shift or rounding.
    expect((await get(`/lbs/coordinates/convert-to-amap${query}`)).body.data).toEqual(expected)
  })

  // The route checks both coordinates before the system, so the last case needs valid numbers to
  // reach the source check. A value of 91 is refused as a latitude but would pass as a longitude.
  it.each([
    ['no latitude', '?lng=113.9&source=gps'],
    ['a text coordinate', '?lng=abc&lat=22.5'],
    ['a latitude past the pole', '?lng=113.9&lat=91'],
    ['an unknown system', '?lng=113.9&lat=22.5&source=baidu'],
  ])('refuses %s', async (_name, query) => {
    expect(await get(`/lbs/coordinates/convert-to-amap${query}`)).toMatchObject({ status: 400, body: { code: 400 } })
  })
})

describe('reverse geocoding', () => {
  it('names the nearest seeded district with its six-digit code, street and address', async () => {
    const { body } = await get('/lbs/reverse-geocode?lng=113.9346&lat=22.5405')
    expect(body.data).toEqual({
      adcode: '440305',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '粤海街道',
      formattedAddress: '广东省深圳市南山区粤海街道科苑南路',
      recommendAddress: '南山区科苑南路',
    })
  })

  it('names a municipality once in the address', async () => {
    const { body } = await get('/lbs/reverse-geocode?lng=116.40&lat=39.92')
    // Province and city both hold the municipality's name, so the address has to leave one of them
    // out.
    expect(body.data).toMatchObject({ adcode: '110101', province: '北京市', city: '北京市', district: '东城区' })
    expect(body.data.formattedAddress).toBe('北京市东城区景山街道景山前街')
  })

  it('answers empty texts far from every seeded region', async () => {
    const { body } = await get('/lbs/reverse-geocode?lng=87.6&lat=43.8')
    // A place outside the table gives empty strings rather than null, so a reader can show the
    // fields as they are.
    expect(body.data).toMatchObject({ adcode: '', province: '', city: '', formattedAddress: '' })
  })
})

describe('region table', () => {
  it('lists the provinces under "0" and the children of a district in table order', async () => {
    const provinces = (await get('/regions/children?parentCode=0')).body.data
    expect(provinces.map((n: { name: string }) => n.name)).toEqual(['广东省', '北京市', '上海市'])
    expect(provinces[0]).toMatchObject({ code: '440000000000', level: 1, hasChildren: true })

    const streets = (await get('/regions/children?parentCode=440305000000')).body.data
    // Searches the whole list for one street, so other streets can be added without breaking the
    // test.
    expect(streets).toContainEqual(expect.objectContaining({ code: '440305007000', name: '粤海街道', level: 4, hasChildren: false }))
  })

  it('answers the path of a street from its province down', async () => {
    const { body } = await get('/regions/440305007000')
    // Each level extends the code before it: 44, 4403, 440305, 440305007, padded with zeros to
    // twelve digits.
    expect(body.data.path.map((n: { code: string; level: number }) => [n.code, n.level])).toEqual([
      ['440000000000', 1],
      ['440300000000', 2],
      ['440305000000', 3],
      ['440305007000', 4],
    ])
  })

  // Reverse geocoding answers six-digit codes, but the region table is looked up by twelve, so the
  // short form is unknown here.
  it.each([
    ['an unknown code', '/regions/440399000000', 404],
    ['a six-digit code', '/regions/440305', 404],
    ['children without a parent code', '/regions/children', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status)
  })

  it('answers an empty list for a parent without children', async () => {
    // An unknown parent is an empty list, whereas an unknown code on the path route is a 404.
    expect((await get('/regions/children?parentCode=999999999999')).body.data).toEqual([])
  })
})
