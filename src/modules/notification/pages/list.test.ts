// The inbox page on the in-memory host: its footer, its reload on a pull-down.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import { okAnswer, renderingHost, storeSession } from '@/test/helpers'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `消息${i + 1}`, content: '', createdAt: '', read: true }))
let memory: MemoryPlatform
let answer: MemoryHttpAnswer

beforeEach(() => {
  memory = renderingHost()
  storeSession({ user: { id: 1, phone: '13800000001' } })
  memory.http.handle((req) => (new URL(req.url).pathname === '/api/notifications' ? answer : { statusCode: 200, data: 0 }))
})
afterEach(() => memory.view?.unmount())

async function openInbox() {
  await memory.app.launch({ path: 'modules/notification/pages/list' })
  await flushPromises()
  const page = () => memory.view!.element.querySelector<HTMLElement>('[data-route="modules/notification/pages/list"]')!
  return {
    footer: () => page().querySelector('[data-testid="list-more"], [data-testid="list-finished"]')?.textContent?.trim(),
    count: () => page().querySelectorAll('[data-testid="notification-item"]').length,
    text: () => page().textContent ?? '',
  }
}

describe('inbox page', () => {
  it.each([
    [20, 45, '点击加载更多'],
    [20, 20, '没有更多消息'],
  ])('a first page of %i of %i ends with "%s"', async (n, total, footer) => {
    answer = okAnswer({ list: items(n), total })
    const inbox = await openInbox()
    expect([inbox.count(), inbox.footer()]).toEqual([n, footer])
  })

  it('shows the empty state without items', async () => {
    answer = okAnswer({ list: [], total: 0 })
    const inbox = await openInbox()
    expect(inbox.text()).toContain('暂无消息')
    expect(inbox.footer()).toBeUndefined()
  })

  it('ends the pull-down also when the reload fails, keeping the items', async () => {
    answer = okAnswer({ list: items(3), total: 3 })
    const inbox = await openInbox()
    answer = { statusCode: 500, data: '' }
    const lists = () => memory.http.requests.filter((r) => new URL(r.url).pathname === '/api/notifications').length
    const before = lists()
    memory.pages.startPullDownRefresh()
    expect(memory.pages.state.pullDownRefreshing).toBe(true)
    await flushPromises()
    expect([lists() - before, memory.pages.state.pullDownRefreshing, inbox.count()]).toEqual([1, false, 3])
  })

  it('draws a chevron only on an item whose link opens a page of the app', async () => {
    const linked = (id: number, relatedUrl?: string) => ({ ...items(1)[0], id, relatedUrl })
    answer = okAnswer({ list: [linked(1, '/modules/vehicle/pages/list'), linked(2, 'https://elsewhere.example/'), linked(3, '/no/such/page'), linked(4)], total: 4 })
    await openInbox()
    const chevrons = [...memory.view!.element.querySelectorAll('[data-testid="notification-item"]')].map((el) => el.querySelector('.inbox__chevron') !== null)
    expect(chevrons).toEqual([true, false, false, false])
  })
})
