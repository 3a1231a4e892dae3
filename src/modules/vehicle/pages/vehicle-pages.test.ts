// The vehicle pages on the in-memory host: their pages drawn, the back end scripted.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import type { Vehicle } from '../vehicle-api'
import { okAnswer, renderingHost, storeSession } from '@/test/helpers'

let memory: MemoryPlatform
let vehicles: MemoryHttpAnswer

beforeEach(() => {
  memory = renderingHost()
  storeSession({ user: { id: 1, phone: '13800000001' } })
  vehicles = okAnswer([])
  memory.http.handle((req) => (new URL(req.url).pathname === '/api/vehicles' && req.method === 'GET' ? vehicles : okAnswer(null)))
})
afterEach(() => memory.view?.unmount())

async function open(route: string, query: Query = {}) {
  await memory.app.launch({ path: route, query })
  await flushPromises()
  const page = () => [...memory.view!.element.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].at(-1)!
  return {
    page,
    title: () => page().querySelector('.c-nav-bar__title')?.textContent?.trim(),
    cards: () =>
      [...page().querySelectorAll('[data-testid="vehicle-card"]')].map((card) =>
        [...card.querySelectorAll('dt, dd, button')].map((el) => el.textContent!.replace(/\s+/g, ' ').trim()).filter(Boolean),
      ),
  }
}

const car = (fields: Partial<Vehicle>): Vehicle => ({ id: 1, brand: '比亚迪', model: '海豹', defaultVehicle: false, ...fields })
const sent = () => memory.http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${new URL(r.url).pathname} ${JSON.stringify(r.data ?? null)}`)

describe('vehicle list page', () => {
  it('shows each line only when it has a value, mileage 0 included, and offers "设为默认" only off the default', async () => {
    vehicles = okAnswer([car({ id: 1, defaultVehicle: true, mileageKm: 0 }), car({ id: 2, brand: '特斯拉', model: 'Model 3', plate: '粤B1', remarks: '白色' })])
    const list = await open('modules/vehicle/pages/list')
    expect(list.cards()).toEqual([
      ['车辆', '比亚迪 海豹 默认', '里程', '0 km', '编辑', '删除'],
      ['车辆', '特斯拉 Model 3', '车牌', '粤B1', '备注', '白色', '设为默认', '编辑', '删除'],
    ])
  })

  it('shows the empty state once an empty list has loaded, never "加载中…"', async () => {
    const list = await open('modules/vehicle/pages/list')
    expect(list.page().textContent).toContain('还没有添加车辆')
    expect(list.page().textContent).not.toContain('加载中…')
  })
})

describe('vehicle edit page', () => {
  it.each([['abc'], ['0'], ['-3']])('with id %j adds a new vehicle', async (id) => {
    const edit = await open('modules/vehicle/pages/edit', { id })
    expect(edit.title()).toBe('添加车辆')
    expect(edit.page().querySelector('[data-testid="vehicle-save"]')?.textContent?.trim()).toBe('添加')
  })

  it('with an id not in the list edits an empty form and saves it under that id', async () => {
    vehicles = okAnswer([car({ id: 1 })])
    const edit = await open('modules/vehicle/pages/edit', { id: '99' })
    expect(edit.title()).toBe('编辑车辆')
    const brand = edit.page().querySelector<HTMLInputElement>('input[placeholder="如：比亚迪、特斯拉"]')!
    expect(brand.value).toBe('')
    for (const [placeholder, text] of [['如：比亚迪、特斯拉', ' 蔚来 '], ['如：海豹、Model 3', 'ET5'], ['选填，整数', '-4']]) {
      const input = edit.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      input.value = text!
      input.dispatchEvent(new Event('input'))
    }
    edit.page().querySelector<HTMLElement>('[data-testid="vehicle-save"]')!.click()
    await flushPromises()
    expect(sent()).toEqual(['PUT /api/vehicles/99 {"brand":"蔚来","model":"ET5","defaultVehicle":false,"mileageKm":0}'])
  })

  it('goes back after saying so when the vehicle cannot be loaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vehicles = { statusCode: 500, data: '' }
    const back = vi.spyOn(memory.pages, 'navigateBack').mockResolvedValue()
    await open('modules/vehicle/pages/edit', { id: '5' })
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(memory.ui.toasts.map((t) => t.title)).toEqual(['车辆信息加载失败，请重试'])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
