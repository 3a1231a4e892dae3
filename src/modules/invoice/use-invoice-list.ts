// The invoice list's two tabs, each with its own pages: loaded when first chosen, kept while the other
// is shown, reloaded from page 1 on return only once loaded. A load of a tab waits for the one running.
import { reactive, ref } from 'vue'
import { INVOICE_PAGE_SIZE } from '@/contract/invoice'
import { isRecord } from '@/utils/record-fields'
import { listInvoiceApplications, listInvoices, type Invoice, type InvoiceApplication, type PagedList } from './invoice-api'

export type InvoiceTab = 'invoices' | 'applications'

export const invoiceTabs: ReadonlyArray<{ key: InvoiceTab; label: string }> = [
  { key: 'invoices', label: '已开发票' },
  { key: 'applications', label: '申请记录' },
]

export interface TabState<T> {
  loading: boolean
  refreshing: boolean
  noMore: boolean
  /** The last load failed: the items stay, and a retry is offered. */
  failed: boolean
  page: number
  size: number
  total: number
  list: T[]
  loaded: boolean
}

const tabState = <T>(): TabState<T> => ({
  loading: false,
  refreshing: false,
  noMore: false,
  failed: false,
  page: 1,
  size: INVOICE_PAGE_SIZE,
  total: 0,
  list: [],
  loaded: false,
})

/** A page answer's rows, or undefined when the body is no page at all; a missing list is no rows. */
function rowsOf<T>(answer: PagedList<T> | null | undefined): { list: T[]; total: number } | undefined {
  if (!isRecord(answer)) return undefined
  if (answer.list !== undefined && answer.list !== null && !Array.isArray(answer.list)) return undefined
  return { list: (answer.list as T[] | null | undefined) ?? [], total: Number(answer.total) || 0 }
}

export function useInvoiceList() {
  const current = ref<InvoiceTab>('invoices')
  const tabs = reactive({ invoices: tabState<Invoice>(), applications: tabState<InvoiceApplication>() })

  const fetchers = {
    invoices: (page: number, size: number) => listInvoices(page, size),
    applications: (page: number, size: number) => listInvoiceApplications(page, size),
  }

  async function loadPage(tab: InvoiceTab, reset: boolean): Promise<void> {
    const state = tabs[tab] as TabState<Invoice | InvoiceApplication>
    if (state.loading || (!reset && state.noMore)) return
    state.loading = true
    if (reset) {
      state.page = 1
      state.noMore = false
    }
    try {
      const rows = rowsOf<Invoice | InvoiceApplication>(await fetchers[tab](state.page, state.size))
      if (!rows) throw new Error('not a page')
      state.list = reset ? rows.list : [...state.list, ...rows.list]
      state.total = rows.total
      if (state.list.length >= state.total) state.noMore = true
      else state.page += 1
      state.failed = false
    } catch {
      // the items stay (a failed call has been told by the request client)
      state.failed = true
    } finally {
      state.loading = false
      state.refreshing = false
      state.loaded = true
    }
  }

  const open = () => loadPage('invoices', true)

  /** On return: the tab on screen from page 1, when it was loaded before. */
  function reshow(): void {
    if (tabs[current.value].loaded) void loadPage(current.value, true)
  }

  function choose(tab: InvoiceTab): void {
    if (tab === current.value) return
    current.value = tab
    if (!tabs[tab].loaded) void loadPage(tab, true)
  }

  function refresh(): void {
    const state = tabs[current.value]
    if (state.loading) return
    state.refreshing = true
    void loadPage(current.value, true)
  }

  const loadMore = () => loadPage(current.value, false)
  const retry = () => loadPage(current.value, tabs[current.value].list.length === 0)

  return { current, tabs, open, reshow, choose, refresh, loadMore, retry }
}
