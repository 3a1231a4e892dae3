/*
 * Drives the inbox composable with a real store and the in-memory host, so each check sees the
 * requests sent as well as the state left behind. A test first installs its list answers through
 * serve, then creates the list and reloads it, because the items it opens or marks come from that
 * load. The unread count lives in the store apart from the items, and tests that need one set it
 * by hand.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryHttpAnswer, MemoryHttpRequest, MemoryPlatform } from '@/platform/memory'
import { useNotificationStore } from '@/stores/notification'
import { setAccessToken } from '@/utils/session'
import type { NotificationItem } from './notification-api'
import { useNotificationList } from './use-notification-list'

const host = () => platform as MemoryPlatform
const ok = (data: unknown): MemoryHttpAnswer => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
const item = (id: number, read = false, relatedUrl?: string): NotificationItem => ({ id, title: `t${id}`, content: '', createdAt: '', read, relatedUrl })
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i))
/**
 * The question mark keeps the unread count and the marking calls out, since their paths go on
 * after "/notifications".
 */
const listCalls = () => host().http.requests.filter((r) => r.url.includes('/notifications?'))
/**
 * A zero-delay timer runs after the promise jobs already queued, so a request just started has
 * time to reach the handler.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Answers list calls by the handler; the others (count, marks) answer ok. */
function serve(list: (req: MemoryHttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>) {
  host().http.handle((req) => {
    if (req.url.includes('/notifications?')) return list(req)
    if (req.url.endsWith('/unread-count')) return { statusCode: 200, data: 3 }
    return ok(null)
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // exp counts seconds while Date.now() gives milliseconds, hence the division; an hour ahead
  // keeps the token from expiring during the run.
  setAccessToken(`h.${btoa(JSON.stringify({ sub: '1', exp: Math.floor(Date.now() / 1000) + 3600 }))}.s`)
})

describe('notification paging', () => {
  // The third row ends although 23 items seem to remain: a page shorter than the 20 asked for
  // counts as the last one.
  it.each([
    ['20 of 20', 20, 20, true],
    ['20 of 45', 20, 45, false],
    ['7 of 30', 7, 30, true],
  ])('a first page of %s ends the list: %s', async (_name, count, total, finished) => {
    serve(() => ok({ list: page(1, count), total }))
    const list = useNotificationList()
    await list.reload()
    expect([list.items.value.length, list.view.value.finished]).toEqual([count, finished])
  })

  it('loads the next page only when idle and unfinished, and appends it', async () => {
    serve((req) => ok({ list: req.url.includes('page=1') ? page(1, 20) : page(21, 5), total: 25 }))
    const list = useNotificationList()
    await list.reload()
    // Of the two simultaneous calls one sends page 2. The call after them finds 25 of 25 loaded
    // and sends nothing.
    await Promise.all([list.loadMore(), list.loadMore()])
    await list.loadMore()
    expect(listCalls().map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2'])
    expect(list.items.value.map((n) => n.id)).toEqual([...page(1, 20), ...page(21, 5)].map((n) => n.id))
    expect(new URL(listCalls()[0]!.url).searchParams.get('size')).toBe('20')
  })

  it('shows only the category switched to, whatever order the answers come in', async () => {
    const held: Record<string, (a: MemoryHttpAnswer) => void> = {}
    // Parks each request under its category, which lets the test choose the order of the answers.
    serve((req) => new Promise((resolve) => (held[new URL(req.url).searchParams.get('category')!] = resolve)))
    const list = useNotificationList()
    const first = list.reload()
    void list.setFilter('SYSTEM')
    await settle()
    held.SYSTEM!(ok({ list: [item(9)], total: 1 }))
    await settle()
    // The older request is answered last. If its page were applied, the ids would be 1 to 20 and
    // the list unfinished, as 20 of 40 are loaded.
    held.ALL!(ok({ list: page(1, 20), total: 40 }))
    await first
    expect(list.items.value.map((n) => n.id)).toEqual([9])
    expect([list.view.value.finished, list.view.value.loading]).toEqual([true, false])
  })

  it('keeps what it has when a load fails', async () => {
    let fail = false
    serve(() => (fail ? { statusCode: 500, data: { code: 500, message: '服务繁忙', data: null } } : ok({ list: page(1, 20), total: 30 })))
    const list = useNotificationList()
    await list.reload()
    fail = true
    // refresh waits for both of its calls to settle and does not reject, so the failure shows only
    // in the view.
    await list.refresh()
    expect([list.items.value.length, list.view.value.finished, list.view.value.loading, list.view.value.failed]).toEqual([20, false, false, true])
  })
})

describe('marking read', () => {
  it('marks an unread item once however often it is tapped, lowers the count and opens its app page', async () => {
    serve(() => ok({ list: [item(1, false, '/modules/vehicle/pages/list')], total: 1 }))
    const list = useNotificationList()
    const store = useNotificationStore()
    await list.reload()
    // reload fetches no unread count, so it is set here for open to lower from 1 to 0.
    store.setUnreadCount(1)
    const open = vi.spyOn(host().pages, 'navigateTo').mockResolvedValue()
    // Taken from the loaded list, because open changes the very item it is given.
    const target = list.items.value[0]!
    // The second call finds the id still in the marking set and returns without a request, a count
    // change or a navigation.
    await Promise.all([list.open(target), list.open(target)])
    expect(host().http.requests.filter((r) => r.method === 'PUT').map((r) => r.url)).toEqual([expect.stringMatching(/\/notifications\/1\/read$/)])
    expect(target.read).toBe(true)
    expect(target.readAt).toMatch(/^\d{4}-\d\d-\d\dT/)
    expect(store.unreadCount).toBe(0)
    expect(open).toHaveBeenCalledWith('/modules/vehicle/pages/list')
    // The item is read by now, so this tap skips the marking and leaves the count alone.
    await list.open(target)
    expect(store.unreadCount).toBe(0)
  })

  it.each([['https://www.example.com/promo'], ['/pages/../modules/x'], ['//evil.test/a'], ['/no/such/page']])(
    'opens nothing for %s',
    async (url) => {
      // The item is already read, so open goes straight to the link and the address alone decides.
      serve(() => ok({ list: [item(1, true, url)], total: 1 }))
      const list = useNotificationList()
      await list.reload()
      const open = vi.spyOn(host().pages, 'navigateTo')
      await list.open(list.items.value[0]!)
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('opens no page when marking fails', async () => {
    serve(() => ok({ list: [item(1, false, '/modules/vehicle/pages/list')], total: 1 }))
    // Speaks up only for PUT; undefined leaves other requests to the handler from serve, which the
    // reload below still needs.
    host().http.handle((req) => (req.method === 'PUT' ? { statusCode: 500, data: { code: 500, message: 'x', data: null } } : undefined))
    const list = useNotificationList()
    await list.reload()
    const open = vi.spyOn(host().pages, 'navigateTo')
    await list.open(list.items.value[0]!)
    expect([list.items.value[0]!.read, open.mock.calls.length]).toEqual([false, 0])
  })

  it('reads all only with unread left, and then turns every loaded item read at once', async () => {
    serve(() => ok({ list: [item(1), item(2, true)], total: 2 }))
    const list = useNotificationList()
    const store = useNotificationStore()
    await list.reload()
    // Item 1 is unread, yet nothing is sent: the store's count decides, not the loaded items.
    await list.readAll()
    expect(host().http.requests.some((r) => r.url.endsWith('/read-all'))).toBe(false)
    // Four is more than the two loaded items, so the final 0 shows that the count is cleared, not
    // lowered per item.
    store.setUnreadCount(4)
    await Promise.all([list.readAll(), list.readAll()])
    expect(host().http.requests.filter((r) => r.url.endsWith('/read-all'))).toHaveLength(1)
    // batchRead is still true because its 200 ms timer has not run out yet.
    expect([list.items.value.every((n) => n.read), store.unreadCount, list.batchRead.value]).toEqual([true, 0, true])
    expect(host().ui.toasts.map((t) => t.title)).toEqual(['已全部标为已读'])
  })
})
