// The inbox page on the in-memory host: its footer, its reload on a pull-down.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'

/**
 * The items are already read and their ids count up from 1. The empty createdAt still passes the
 * item check, which asks only for a string or a number.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `消息${i + 1}`, content: '', createdAt: '', read: true }))
let host: PageHost
// openInbox assigns host, so a test that skips it would fail here.
afterEach(() => host.memory.view?.unmount())

async function openInbox(first: MemoryHttpAnswer) {
  host = pageHost({ 'GET /notifications': first, 'GET /notifications/unread-count': okAnswer(0) })
  signedIn()
  const page = await drivePage(host, '/modules/notification/pages/list')
  return {
    ...page,
    // Finds whichever footer is drawn, and gives undefined when there is neither, as in the empty
    // state.
    footer: () => page.page().querySelector('[data-testid="list-more"], [data-testid="list-finished"]')?.textContent?.trim(),
    count: () => page.all('notification-item').length,
  }
}

describe('inbox page', () => {
  // With 45 in total, 25 are still to be fetched; with 20 the first page is the whole list.
  it.each([
    [20, 45, '点击加载更多'],
    [20, 20, '没有更多消息'],
  ])('a first page of %i of %i ends with "%s"', async (n, total, footer) => {
    const inbox = await openInbox(okAnswer({ list: items(n), total }))
    expect([inbox.count(), inbox.footer()]).toEqual([n, footer])
  })

  it('shows the empty state without items', async () => {
    const inbox = await openInbox(okAnswer({ list: [], total: 0 }))
    expect(inbox.text()).toContain('暂无消息')
    expect(inbox.footer()).toBeUndefined()
  })

  it('ends the pull-down also when the reload fails, keeping the items', async () => {
    const inbox = await openInbox(okAnswer({ list: items(3), total: 3 }))
    // Swapped in after the first page has arrived, so only the reload fails and there are three
    // items to keep.
    host.answers['GET /notifications'] = { statusCode: 500, data: '' }
    const before = host.requests('GET /notifications').length
    host.memory.pages.startPullDownRefresh()
    // Read before any answer can settle; without it, the false below could also mean that the
    // refresh never began.
    expect(host.memory.pages.state.pullDownRefreshing).toBe(true)
    await flushPromises()
    expect([host.requests('GET /notifications').length - before, host.memory.pages.state.pullDownRefreshing, inbox.count()]).toEqual([1, false, 3])
  })

  it('draws a chevron only on an item whose link opens a page of the app', async () => {
    const linked = (id: number, relatedUrl?: string) => ({ ...items(1)[0], id, relatedUrl })
    // In order: a page of the app, an outside address, a path shaped like a page that does not
    // exist, and no link.
    const inbox = await openInbox(okAnswer({ list: [linked(1, '/modules/vehicle/pages/list'), linked(2, 'https://elsewhere.example/'), linked(3, '/no/such/page'), linked(4)], total: 4 }))
    const chevrons = inbox.all('notification-item').map((el) => el.querySelector('.inbox__chevron') !== null)
    expect(chevrons).toEqual([true, false, false, false])
  })
})
