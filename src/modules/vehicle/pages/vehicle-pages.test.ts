// The vehicle pages on the in-memory host: their pages drawn, the back end scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform'
import type { MemoryHttpAnswer } from '@/platform/memory'
import type { PagePath } from '@/routes'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import type { Vehicle } from '../vehicle-api'

let host: PageHost
/**
 * The route in beforeEach reads this variable at request time, so a test can assign it after the
 * host is built, provided it does so before opening the page.
 */
let vehicles: MemoryHttpAnswer

beforeEach(() => {
  vehicles = okAnswer([])
  host = pageHost({ 'GET /vehicles': () => vehicles })
  // Every change is taken.
  host.memory.http.handle((req) => (req.method === 'GET' ? undefined : okAnswer(null)))
  signedIn()
})
afterEach(() => host.memory.view?.unmount())

/**
 * Opens a page through the shared driver and adds two readers that query the DOM at each call, so
 * they give the state at that moment.
 */
async function open(path: PagePath, query: Query = {}) {
  const page = await drivePage(host, path, query)
  return {
    ...page,
    title: () => page.page().querySelector('.c-nav-bar__title')?.textContent?.trim(),
    // One array per card: its terms, values and button texts in document order, with whitespace
    // collapsed and empty texts dropped.
    cards: () =>
      page.all('vehicle-card').map((card) => [...card.querySelectorAll('dt, dd, button')].map((el) => el.textContent!.replace(/\s+/g, ' ').trim()).filter(Boolean)),
  }
}

const car = (fields: Partial<Vehicle>): Vehicle => ({ id: 1, brand: '比亚迪', model: '海豹', defaultVehicle: false, ...fields })
/**
 * The changes sent, without the GETs that load the pages. The body is compared as JSON text, so
 * the order of its members counts.
 */
const sent = () => host.memory.http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${new URL(r.url).pathname} ${JSON.stringify(r.data ?? null)}`)

describe('vehicle list page', () => {
  it('shows each line only when it has a value, mileage 0 included, and offers "设为默认" only off the default', async () => {
    vehicles = okAnswer([car({ id: 1, defaultVehicle: true, mileageKm: 0 }), car({ id: 2, brand: '特斯拉', model: 'Model 3', plate: '粤B1', remarks: '白色' })])
    const list = await open('/modules/vehicle/pages/list')
    expect(list.cards()).toEqual([
      ['车辆', '比亚迪 海豹 默认', '里程', '0 km', '编辑', '删除'],
      ['车辆', '特斯拉 Model 3', '车牌', '粤B1', '备注', '白色', '设为默认', '编辑', '删除'],
    ])
  })

  it('shows the empty state once an empty list has loaded, never "加载中…"', async () => {
    const list = await open('/modules/vehicle/pages/list')
    expect(list.text()).toContain('还没有添加车辆')
    expect(list.text()).not.toContain('加载中…')
  })
})

describe('vehicle edit page', () => {
  // Text, zero and a negative number all count as no id.
  it.each([['abc'], ['0'], ['-3']])('with id %j adds a new vehicle', async (id) => {
    const edit = await open('/modules/vehicle/pages/edit', { id })
    expect(edit.title()).toBe('添加车辆')
    expect(edit.all('vehicle-save')[0]?.textContent?.trim()).toBe('添加')
  })

  it('with an id not in the list edits an empty form and saves it under that id', async () => {
    vehicles = okAnswer([car({ id: 1 })])
    const edit = await open('/modules/vehicle/pages/edit', { id: '99' })
    expect(edit.title()).toBe('编辑车辆')
    expect(edit.value('品牌')).toBe('')
    await edit.type('品牌', ' 蔚来 ')
    await edit.type('车型', 'ET5')
    await edit.type('公里数', '-4')
    await edit.tap('vehicle-save')
    // The search for 99 finds nothing, so the form stays empty but the id is kept, which makes the
    // save a PUT. The brand is trimmed, -4 is raised to 0, and the blank plate and remarks are
    // left out.
    expect(sent()).toEqual(['PUT /api/vehicles/99 {"brand":"蔚来","model":"ET5","defaultVehicle":false,"mileageKm":0}'])
  })

  it('goes back after saying so when the vehicle cannot be loaded', async () => {
    // The editor goes back only after the toast's promise has resolved, so pending timeouts are
    // run out here instead of waited for.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vehicles = { statusCode: 500, data: '' }
    const back = vi.spyOn(host.memory.pages, 'navigateBack').mockResolvedValue()
    await open('/modules/vehicle/pages/edit', { id: '5' })
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(host.toasts()).toEqual(['车辆信息加载失败，请重试'])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
