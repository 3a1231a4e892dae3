/*
 * Runs the points page composable against scripted account and list answers, looking at paging and
 * at a tab change during a load. The shared handler routes by path and passes list requests to
 * `listAnswer`, which each test sets before calling `show`. Sent queries are read back from the
 * host's request log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import type { PointsTransaction } from './points-api'
import { usePointsPage } from './use-points-page'

/**
 * Ids count up from `from`, so callers choose ranges that do not overlap; directions other than
 * EARN get a negative amount.
 */
const entries = (from: number, count: number, direction = 'EARN'): PointsTransaction[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, direction, bizType: 'SERVICE', amount: direction === 'EARN' ? 10 : -10, createdAt: '2026-12-01 10:00' }))

let listAnswer: (query: URLSearchParams) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>
const listQueries = () =>
  memoryHost()
    .http.requests.filter((r) => r.url.includes('/points/transactions'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))

beforeEach(() => {
  giveConsent()
  storeSession()
  memoryHost().http.handle((req: MemoryHttpRequest) => {
    const url = new URL(req.url)
    // Two figures are left out on purpose: the first test expects them as 0.
    if (url.pathname.endsWith('/points/account')) return okAnswer({ balance: 1280, totalEarned: 1580 })
    if (url.pathname.endsWith('/points/transactions')) return listAnswer(url.searchParams)
    return undefined
  })
})

describe('the points page', () => {
  it('loads 45 entries in pages of 20, 20 and 5, then asks for nothing more', async () => {
    // Page n starts at id n * 100: 100 to 119, 200 to 219, then 300 to 304, so no id repeats among
    // the 45.
    listAnswer = (q) => okAnswer({ list: entries(Number(q.get('page')) * 100, q.get('page') === '3' ? 5 : 20), total: 45 })
    const { figures, list, show } = usePointsPage()
    show()
    await flushPromises()
    expect(figures.value).toEqual({ balance: 1280, totalEarned: 1580, totalSpent: 0, expiringSoon: 0 })
    await list.loadMore()
    await list.loadMore()
    // `show` fetched page 1 and the two calls before this fetched pages 2 and 3. With 45 of 45
    // loaded this one must send nothing, which the three logged queries confirm.
    await list.loadMore()
    expect(list.items).toHaveLength(45)
    expect(list.view.finished).toBe(true)
    expect(listQueries()).toEqual([
      { page: '1', size: '20' },
      { page: '2', size: '20' },
      { page: '3', size: '20' },
    ])
  })

  it('lists the direction on screen when the tab changes while the previous one loads', async () => {
    let releaseAll!: () => void
    listAnswer = (q) => {
      if (q.get('direction') === 'SPEND') return okAnswer({ list: entries(500, 2, 'SPEND'), total: 2 })
      // The answer for all directions is held back until `releaseAll` runs, which forces it to
      // arrive after the one for SPEND.
      return new Promise((resolve) => (releaseAll = () => resolve(okAnswer({ list: entries(1, 20), total: 30 }))))
    }
    const { list, show, choose } = usePointsPage()
    show()
    await flushPromises()
    choose('SPEND')
    await flushPromises()
    // The late answer brings 20 EARN entries; none may replace or join the two SPEND entries on
    // screen.
    releaseAll()
    await flushPromises()
    expect(list.filter).toBe('SPEND')
    expect(list.items.map((t) => t.direction)).toEqual(['SPEND', 'SPEND'])
    expect(listQueries().at(-1)).toEqual({ direction: 'SPEND', page: '1', size: '20' })
  })
})
