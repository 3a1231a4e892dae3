// The points page's figures and its list, one direction at a time, 20 entries a page. Only the answer
// for the direction on screen is taken: a tab chosen while a page loads starts over for that tab.
import { reactive, ref } from 'vue'
import { usePagedList } from '@/utils/paged-list'
import { POINTS_PAGE_SIZE, getPointsAccount, isPointsTransaction, listPointsTransactions } from './points-api'
import { figuresOf, type PointsFigures, type PointsTab } from './points-rules'

export function usePointsPage() {
  const figures = ref<PointsFigures>(figuresOf(null))
  const list = reactive(
    usePagedList({
      size: POINTS_PAGE_SIZE,
      filter: '' as PointsTab,
      fetch: (page, size, direction) => listPointsTransactions(page, size, direction || undefined),
      isItem: isPointsTransaction,
    }),
  )

  /** Every show: the figures (not waited for; a failure keeps them) and the list from page 1. */
  function show(): void {
    getPointsAccount().then(
      (account) => (figures.value = figuresOf(account)),
      () => undefined,
    )
    void list.reload()
  }

  const choose = (tab: PointsTab) => void list.setFilter(tab)

  return { figures, list, show, choose }
}
