// The owner's lists (addresses, vehicles, notifications) as their pages load them: one GET on opening,
// a loading state until the first answer, and an answer without the rows' shape shown as a failed load
// with "重试", never as an empty list, keeping the rows a good answer showed.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import type { PagePath } from '@/routes'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'

/**
 * Carries the fields `isAddress` requires. Dropping one of them, or making `defaultAddress`
 * anything but a boolean, would turn the good answer into a failed load and break the cases that
 * expect a row.
 */
const address = { id: 501, contactName: '张先生', contactPhone: '13800000001', provinceCode: '440000000000', provinceName: '广东省', cityCode: '440300000000', cityName: '深圳市', address: '福华三路 88 号', fullAddress: '广东省深圳市福华三路 88 号', defaultAddress: true }
const vehicle = { id: 501, brand: '比亚迪', model: '海豹', plate: '粤B12345', defaultVehicle: true }
const notice = { id: 1, title: '工单已完成', content: '请评价', createdAt: '2026-05-01 10:00:00', read: false }

interface ListCase {
  path: PagePath
  api: string
  rows: MemoryHttpAnswer
  row: string
  empty: string
}

/**
 * Addresses and vehicles answer with a bare array, notifications with `{ list, total }`. Each
 * `rows` answer holds exactly one record, which is why the tests count one `row` element.
 */
const lists: ListCase[] = [
  { path: '/modules/address/pages/list', api: 'GET /addresses', rows: okAnswer([address]), row: 'address-card', empty: '还没有添加地址' },
  { path: '/modules/vehicle/pages/list', api: 'GET /vehicles', rows: okAnswer([vehicle]), row: 'vehicle-card', empty: '还没有添加车辆' },
  { path: '/modules/notification/pages/list', api: 'GET /notifications', rows: okAnswer({ list: [notice], total: 1 }), row: 'notification-item', empty: '暂无消息' },
]

/**
 * Each case has status 200, so the failure has to be found in the body. The last two are wrapped
 * by `okAnswer` like the good answers, which leaves the check of the rows to refuse them. For
 * notifications the last case is already wrong at the outer level: an array where `{ list, total
 * }` is due.
 */
const broken: Array<[string, MemoryHttpAnswer]> = [
  ['malformed JSON', { statusCode: 200, data: '{"code":0,"data":[' }],
  ['an empty body', { statusCode: 200, data: '' }],
  ['an HTML page', { statusCode: 200, data: '<!doctype html><title>502</title>' }],
  ['no rows where rows are due', okAnswer({ rows: [] })],
  ['rows of the wrong shape', okAnswer([{ id: 'x' }])],
]

let host: PageHost
beforeEach(() => {
  host = pageHost({ 'GET /notifications/unread-count': okAnswer(1) })
  signedIn()
})
afterEach(() => host.memory.view?.unmount())

describe.each(lists)('$path', ({ path, api, rows, row, empty }) => {
  it('asks for its list once on opening', async () => {
    // Set before the page is driven, because the page sends its GET while opening.
    host.answers[api] = rows
    const page = await drivePage(host, path)
    expect(host.requests(api)).toHaveLength(1)
    expect(page.all(row)).toHaveLength(1)
  })

  it('shows that it is loading until the first answer, never the empty state', async () => {
    // Assigned only once the page's GET reaches the handler and the promise is created. Calling
    // `answer` before that request would throw, so the page is opened first.
    let answer!: (a: MemoryHttpAnswer) => void
    host.answers[api] = () => new Promise((resolve) => (answer = resolve))
    const page = await drivePage(host, path)
    expect(page.has('list-loading')).toBe(true)
    expect(page.text()).not.toContain(empty)
    // The empty answer must still have the shape its list expects, or the page would show a failed
    // load instead of the empty state.
    answer(okAnswer(api.includes('notifications') ? { list: [], total: 0 } : []))
    await flushPromises()
    expect([page.has('list-loading'), page.text().includes(empty)]).toEqual([false, true])
  })

  it.each(broken)('a 2xx with %s is a failed load with a retry', async (_, answer) => {
    host.answers[api] = answer
    const page = await drivePage(host, path)
    expect(page.has('list-failed')).toBe(true)
    expect(page.text()).not.toContain(empty)
    // Swapped before the tap, so the retry gets one good row and must replace the failure with it.
    host.answers[api] = rows
    await page.tapRole('button', '重试')
    expect([page.has('list-failed'), page.all(row).length]).toEqual([false, 1])
  })

  it('keeps the rows when a later reload answers badly', async () => {
    host.answers[api] = rows
    const page = await drivePage(host, path, {}, { over: '/pages/demo/design' })
    // The HTML page. It takes the place of the good answer only after the first load, so the rows
    // are already on screen when the bad answer comes.
    host.answers[api] = broken[2]![1]
    // Leaving for another page and coming back is what makes the list load again.
    void host.memory.pages.navigateTo('/modules/settings/pages/about')
    await host.nextNavigation()
    await flushPromises()
    void host.memory.pages.navigateBack()
    await flushPromises()
    // One GET from opening and one from coming back. Without the second, the rows would still be
    // there simply because nothing had been asked.
    expect(host.requests(api)).toHaveLength(2)
    expect([page.all(row).length, page.has('list-failed')]).toEqual([1, true])
  })
})
