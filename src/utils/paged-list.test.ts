/*
 * Drives `usePagedList` and `useWholeList` with a fetch that settles only when the test says so,
 * which lets requests finish late, out of order or with an error. A test starts a load, settles
 * the matching entry of `calls` by its index, awaits the load and then reads the list's refs. Each
 * test builds its own fetch and list, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, useWholeList } from './paged-list'

type Row = { id: number }
const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && typeof (v as Row).id === 'number'
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A fetch whose answers the test hands out one by one, in any order. */
function heldFetch() {
  const calls: Array<{ args: unknown[]; answer: (v: unknown) => void; fail: (e: unknown) => void }> = []
  // The Promise executor runs synchronously, and so does a load up to its fetch, so `calls[0]`
  // exists right after `reload()` without an await.
  const fetch = vi.fn(
    (...args: unknown[]) => new Promise<unknown>((answer, fail) => calls.push({ args, answer, fail })),
  )
  return { fetch, calls }
}

describe('usePagedList', () => {
  it('pages on until the total is reached or a page comes back short', async () => {
    const { fetch, calls } = heldFetch()
    const list = usePagedList({ size: 2, filter: 'ALL', fetch, isItem: isRow })
    const first = list.reload()
    // Two rows fill a page of 2 but stay below the total of 3, so the list is not finished.
    calls[0]!.answer({ list: rows(1, 2), total: 3 })
    await first
    expect(list.view.value).toMatchObject({ count: 2, finished: false, loaded: true })
    const more = list.loadMore()
    expect(calls[1]!.args).toEqual([2, 2, 'ALL'])
    calls[1]!.answer({ list: rows(3, 1), total: 3 })
    await more
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.view.value.finished).toBe(true)
    // Once finished, `loadMore` returns before fetching. A third request would leave this await
    // hanging, as nothing answers `calls[2]`.
    expect(await list.loadMore()).toBe(false)
  })

  it('drops an answer for the previous filter and starts the new one over', async () => {
    const { fetch, calls } = heldFetch()
    const list = usePagedList({ size: 2, filter: 'ALL', fetch })
    void list.reload()
    const switched = list.setFilter('SYSTEM')
    // `setFilter` clears the list and begins its load before returning the promise, so the empty
    // state is visible without an await.
    expect(list.view.value).toMatchObject({ count: 0, loaded: false })
    // The newest load is answered first. The older answer then finds itself overtaken and returns
    // before it touches rows or total.
    calls[1]!.answer({ list: [{ id: 9 }], total: 1 })
    calls[0]!.answer({ list: rows(1, 2), total: 5 })
    await switched
    expect(list.items.value).toEqual([{ id: 9 }])
    // The total is the newest answer's too, not the dropped one's.
    expect(list.total.value).toBe(1)
    expect(calls[1]!.args).toEqual([1, 2, 'SYSTEM'])
  })

  it.each<[string, unknown]>([
    ['no list', { total: 3 }],
    ['a body that is not a record', '<html>'],
    ['a row of the wrong shape', { list: [{ id: 'x' }], total: 1 }],
    ['null', null],
  ])('a 2xx with %s is a failed load that keeps the rows', async (_, broken) => {
    const { fetch, calls } = heldFetch()
    const list = usePagedList({ size: 2, filter: undefined, fetch, isItem: isRow })
    const first = list.reload()
    calls[0]!.answer({ list: rows(1, 2), total: 4 })
    await first
    const again = list.reload()
    calls[1]!.answer(broken)
    expect(await again).toBe(false)
    expect(list.view.value).toMatchObject({ failed: true, count: 2, loading: false })
    const retried = list.retry()
    // The failed load had asked for page 1, so the retry does too, and page 1 replaces the rows:
    // ids 5 and 6, not 1, 2, 5, 6.
    expect(calls[2]!.args[0]).toBe(1)
    calls[2]!.answer({ list: rows(5, 2), total: 4 })
    await retried
    expect(list.view.value.failed).toBe(false)
    expect(list.items.value.map((r) => r.id)).toEqual([5, 6])
  })

  it('asks for a failed next page again on retry', async () => {
    const { fetch, calls } = heldFetch()
    const list = usePagedList({ size: 2, filter: undefined, fetch })
    const first = list.reload()
    calls[0]!.answer({ list: rows(1, 2), total: 4 })
    await first
    const more = list.loadMore()
    calls[1]!.fail(new Error('offline'))
    await more
    void list.retry()
    expect(calls[2]!.args[0]).toBe(2)
  })
})

describe('useWholeList', () => {
  it('is loading before its first answer, then empty; a later broken answer keeps the rows', async () => {
    const { fetch, calls } = heldFetch()
    const list = useWholeList({ fetch, isItem: isRow })
    const first = list.reload()
    expect(list.view.value).toMatchObject({ loading: true, loaded: false, count: 0 })
    calls[0]!.answer(rows(1, 3))
    await first
    expect(list.view.value).toMatchObject({ loading: false, loaded: true, count: 3, finished: true })
    const again = list.reload()
    // A whole list must be a bare array, so a record around an empty list is a failure, not an
    // empty result.
    calls[1]!.answer({ list: [] })
    await again
    expect(list.view.value).toMatchObject({ failed: true, count: 3 })
  })

  it('takes only the newest of overlapping loads', async () => {
    const { fetch, calls } = heldFetch()
    const list = useWholeList({ fetch })
    void list.reload()
    const second = list.reload()
    calls[1]!.answer([{ id: 2 }])
    calls[0]!.answer([{ id: 1 }])
    await second
    // Gives the overtaken load another microtask turn, so that an overwrite by it would show in
    // the check below.
    await Promise.resolve()
    expect(list.items.value).toEqual([{ id: 2 }])
  })
})
