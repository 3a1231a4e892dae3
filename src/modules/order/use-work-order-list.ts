// The owner's work orders on the shared paged-list loader, filtered by the tab on screen: a tab change
// starts over from page 1, a return reloads the first page (dropping the pages beyond it), and a pull
// refreshes unless a load runs.
import { ref } from 'vue'
import { totalOrZero, usePagedList } from '@/utils/paged-list'
import { isWorkOrder, listMyWorkOrders } from './order-api'
import { listFilterOf, statusesOf, WORK_ORDER_PAGE_SIZE, type WorkOrderListFilter } from './order-list'
import type { WorkOrder } from './work-order'

export function useWorkOrderList() {
  const list = usePagedList<WorkOrder, WorkOrderListFilter>({
    size: WORK_ORDER_PAGE_SIZE,
    filter: 'all',
    fetch: async (page, size, filter) => totalOrZero(await listMyWorkOrders({ status: statusesOf(filter), page, size })),
    isItem: isWorkOrder,
  })
  const refreshing = ref(false)

  /** The first load, on the tab the `status` query names. */
  function open(status: string | undefined): Promise<boolean> {
    const tab = listFilterOf(status)
    return tab === list.filter.value ? list.reload() : list.setFilter(tab)
  }

  /** A return to the page: the first page again, once there are rows (the first load is the opening's). */
  function reshow(): void {
    if (list.items.value.length > 0) void list.reload()
  }

  function choose(tab: WorkOrderListFilter): void {
    refreshing.value = false
    void list.setFilter(tab)
  }

  async function refresh(): Promise<void> {
    if (list.view.value.loading) return
    refreshing.value = true
    await list.reload()
    refreshing.value = false
  }

  return { ...list, refreshing, open, reshow, choose, refresh }
}
