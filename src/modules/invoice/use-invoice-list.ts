// The invoice list's two tabs, each paged on its own by the shared loader: a tab loads when first
// chosen and keeps its pages while the other is shown; a return reloads the tab on screen once it has
// loaded; a pull refreshes it unless it is loading.
import { reactive, ref } from 'vue'
import { INVOICE_PAGE_SIZE } from '@/contract/invoice'
import { totalOrZero, usePagedList } from '@/utils/paged-list'
import { isInvoice, isInvoiceApplication, listInvoiceApplications, listInvoices } from './invoice-api'

export type InvoiceTab = 'invoices' | 'applications'

export const invoiceTabs: ReadonlyArray<{ key: InvoiceTab; label: string }> = [
  { key: 'invoices', label: '已开发票' },
  { key: 'applications', label: '申请记录' },
]

export function useInvoiceList() {
  const current = ref<InvoiceTab>('invoices')
  const refreshing = ref(false)
  const tabs = {
    invoices: reactive(usePagedList({ size: INVOICE_PAGE_SIZE, filter: undefined, fetch: async (page, size) => totalOrZero(await listInvoices(page, size)), isItem: isInvoice })),
    applications: reactive(
      usePagedList({ size: INVOICE_PAGE_SIZE, filter: undefined, fetch: async (page, size) => totalOrZero(await listInvoiceApplications(page, size)), isItem: isInvoiceApplication }),
    ),
  }

  const open = () => tabs.invoices.reload()

  /** On return: the tab on screen from page 1, when it has loaded before. */
  function reshow(): void {
    const tab = tabs[current.value]
    if (tab.view.loaded) void tab.reload()
  }

  function choose(key: InvoiceTab): void {
    if (key === current.value) return
    current.value = key
    const tab = tabs[key]
    if (!tab.view.loaded && !tab.view.loading) void tab.reload()
  }

  async function refresh(): Promise<void> {
    const tab = tabs[current.value]
    if (tab.view.loading) return
    refreshing.value = true
    await tab.reload()
    refreshing.value = false
  }

  const loadMore = () => tabs[current.value].loadMore()
  const retry = () => tabs[current.value].retry()

  return { current, tabs, refreshing, open, reshow, choose, refresh, loadMore, retry }
}
