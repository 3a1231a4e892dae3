// A list page's rows as the back end hands them out: a whole list (`useWholeList`) or pages of one
// (`usePagedList`). An answer without the shape the rows need is a failed load, not an empty list;
// a failed load keeps the rows on screen. Copy this shape:
//
//   const { items, view, reload, loadMore, retry } = usePagedList({
//     size: 10,
//     filter: 'ALL' as Category,
//     fetch: (page, size, category) => listThings(page, size, category),
//     isItem: isThing,
//   })
//   onShow(reload)
//   onReachBottom(loadMore)
//   <c-list-state v-bind="view" empty-title="暂无记录" @retry="retry" @more="loadMore">…rows…</c-list-state>
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { pageOf, rowsOf, type ShapeCheck } from './answer-shape'
import { newestOnly } from './newest-only'
import { isRecord } from './record-fields'

/** What `c-list-state` draws: the first load, a failure with its retry, the empty list, the footer. */
export interface ListView {
  loading: boolean
  failed: boolean
  /** An answer was taken since the list started over: before that an empty list is still loading. */
  loaded: boolean
  count: number
  finished: boolean
}

const anything = <T>(_: unknown): _ is T => true

interface ListCore<T> {
  items: Ref<T[]>
  loading: Ref<boolean>
  failed: Ref<boolean>
  loaded: Ref<boolean>
  /** Runs a load and takes its answer only while it is the newest; false when it failed or was overtaken. */
  run<A>(fetch: () => Promise<A>, take: (answer: A) => void): Promise<boolean>
  startOver(): void
}

function listCore<T>(): ListCore<T> {
  // Deep: a page may change a row in place (an item marked read).
  const items = ref<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  const answers = newestOnly()

  async function run<A>(fetch: () => Promise<A>, take: (answer: A) => void): Promise<boolean> {
    const newest = answers.begin()
    loading.value = true
    try {
      const answer = await fetch()
      if (!newest()) return false
      take(answer)
      failed.value = false
      loaded.value = true
      return true
    } catch {
      // The request client has told why; a malformed answer is told by the failed state.
      if (newest()) failed.value = true
      return false
    } finally {
      if (newest()) loading.value = false
    }
  }

  function startOver(): void {
    answers.dropPending()
    items.value = []
    loading.value = false
    failed.value = false
    loaded.value = false
  }

  return { items, loading, failed, loaded, run, startOver }
}

export interface WholeListOptions<T> {
  fetch: () => Promise<unknown>
  /** Every row must pass, or the answer counts as a failed load. */
  isItem?: ShapeCheck<T>
}

export interface WholeList<T> {
  items: Readonly<Ref<T[]>>
  view: ComputedRef<ListView>
  /** Loads the list again; the rows stay until the answer replaces them. Resolves false on a failure. */
  reload(): Promise<boolean>
  retry(): Promise<boolean>
}

/** A list the back end answers whole (the saved addresses, the vehicles). */
export function useWholeList<T>(options: WholeListOptions<T>): WholeList<T> {
  const core = listCore<T>()
  const reload = () =>
    core.run(
      async () => rowsOf(await options.fetch(), options.isItem ?? anything<T>),
      (rows) => (core.items.value = rows),
    )
  const view = computed<ListView>(() => ({
    loading: core.loading.value,
    failed: core.failed.value,
    loaded: core.loaded.value,
    count: core.items.value.length,
    finished: true,
  }))
  return { items: core.items, view, reload, retry: reload }
}

export interface PagedListOptions<T, F> {
  fetch: (page: number, size: number, filter: F) => Promise<unknown>
  /** Rows per page. */
  size: number
  /** The filter or tab the list starts on. */
  filter: F
  isItem?: ShapeCheck<T>
}

export interface PagedListState<T, F> extends WholeList<T> {
  filter: Readonly<Ref<F>>
  /** The `total` of the newest answer taken (0 before one, and when it has none). */
  total: Readonly<Ref<number>>
  /** The next page, when none is loading and the end is not reached; a failed one is asked again. */
  loadMore(): Promise<boolean>
  /** Another filter starts over from page 1; answers for the previous one are dropped. */
  setFilter(next: F): Promise<boolean>
}

/** For a list whose answer without a `total` counts as total 0, so its first page is the end. */
export const totalOrZero = (answer: unknown): unknown => (isRecord(answer) && answer.total == null ? { ...answer, total: 0 } : answer)

/**
 * A list the back end hands out in pages. The end is reached when the rows number `total` or a page
 * comes back short.
 */
export function usePagedList<T, F = undefined>(options: PagedListOptions<T, F>): PagedListState<T, F> {
  const core = listCore<T>()
  const filter = ref(options.filter) as Ref<F>
  const finished = ref(false)
  const total = ref(0)
  let nextPage = 1
  // The page of the last load begun: a retry asks for it again.
  let asked = 1

  function load(page: number): Promise<boolean> {
    const askedFilter = filter.value
    asked = page
    return core.run(
      async () => pageOf(await options.fetch(page, options.size, askedFilter), options.isItem ?? anything<T>),
      ({ list: rows, total: count }) => {
        core.items.value = page === 1 ? rows : [...core.items.value, ...rows]
        nextPage = page + 1
        total.value = Number.isFinite(count) ? count : 0
        finished.value = rows.length < options.size || (Number.isFinite(count) && core.items.value.length >= count)
      },
    )
  }

  const reload = () => load(1)

  async function loadMore(): Promise<boolean> {
    if (core.loading.value || finished.value || !core.loaded.value) return false
    return load(nextPage)
  }

  const retry = () => load(asked)

  function setFilter(next: F): Promise<boolean> {
    if (next === filter.value) return Promise.resolve(false)
    filter.value = next
    core.startOver()
    finished.value = false
    total.value = 0
    nextPage = 1
    return load(1)
  }

  const view = computed<ListView>(() => ({
    loading: core.loading.value,
    failed: core.failed.value,
    loaded: core.loaded.value,
    count: core.items.value.length,
    finished: finished.value,
  }))

  return { items: core.items, filter, total, view, reload, loadMore, retry, setFilter }
}
