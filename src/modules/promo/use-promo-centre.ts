// The promotion centre's state: the promoter context (loaded once), the commission summary and the
// two lists of its tabs, each on the shared paged list; pull-to-refresh reloads the summary and the
// list on screen.
import { computed, ref, shallowRef } from 'vue'
import { pageUrl } from '@/routes'
import { usePagedList } from '@/utils/paged-list'
import { newestOnly } from '@/utils/newest-only'
import {
  buildInviteLink,
  getPromoContext,
  getPromoIncomeSummary,
  listMyPromoRecords,
  listMyPromoRelations,
  promoPageSize,
  type PromoContext,
  type PromoIncomeSummary,
  type PromoRecord,
  type PromoRelation,
} from './promo-api'
import { promoterTag, type PromoTab } from './promo-display'

/** The route the centre's link and poster open. */
export const promoHomePath = pageUrl('/pages/tabbar/home')

/**
 * Each call creates its own state, so the parts of a page must share one returned object rather
 * than call this again.
 */
export function usePromoCentre() {
  const context = shallowRef<PromoContext | null>(null)
  const contextLoading = ref(false)
  const summary = shallowRef<PromoIncomeSummary | null>(null)
  const activeTab = ref<PromoTab>('relations')
  const refreshing = ref(false)
  // The opening and a pull-to-refresh can both have a summary request running; this tells their
  // answers apart.
  const summaryAnswers = newestOnly()

  const relations = usePagedList<PromoRelation>({
    size: promoPageSize,
    filter: undefined,
    fetch: (page, size) => listMyPromoRelations({ page, size }),
  })
  const records = usePagedList<PromoRecord>({
    size: promoPageSize,
    filter: undefined,
    fetch: (page, size) => listMyPromoRecords({ page, size }),
  })
  const lists = { relations, records }
  const active = computed(() => lists[activeTab.value])

  const inviteLink = computed(() => (context.value ? buildInviteLink(context.value, promoHomePath) : ''))
  const tag = computed(() => promoterTag(context.value))
  // Before the first load, or with a total of 0, the slogan is shown instead of a count.
  const headline = computed(() =>
    relations.view.value.loaded && relations.total.value > 0 ? `已推广${relations.total.value}人` : '分享Velkaro便捷服务，赚取佣金。',
  )
  // A null summary means the card state is unknown, so the tip waits for an answer instead of
  // assuming that no card is bound.
  const showBindTip = computed(() => context.value?.sourceType === 'USER' && summary.value !== null && !summary.value.cardBound)

  async function loadContext(): Promise<void> {
    // The loading flag doubles as a lock: a second call returns at once and does not wait for the
    // first.
    if (contextLoading.value) return
    contextLoading.value = true
    try {
      context.value = await getPromoContext()
    } catch {
      // The request client has told why; what was shown stays.
    } finally {
      contextLoading.value = false
    }
  }

  async function loadSummary(): Promise<void> {
    const newest = summaryAnswers.begin()
    try {
      const answer = await getPromoIncomeSummary()
      // If a later load has begun meanwhile, this answer is dropped, so a slow old summary cannot
      // overwrite a newer one.
      if (newest()) summary.value = answer
    } catch {
      // as above
    }
  }

  /** The three loads of the page's opening, side by side. */
  async function open(): Promise<void> {
    // allSettled keeps one failed load from rejecting the opening. The records list is left out;
    // it loads when its tab is first chosen.
    await Promise.allSettled([loadContext(), loadSummary(), relations.reload()])
  }

  function selectTab(key: PromoTab): void {
    if (key === activeTab.value) return
    activeTab.value = key
    const list = lists[key]
    // Going back to a loaded tab sends no request, and a load already running is not started
    // twice.
    if (!list.view.value.loaded && !list.view.value.loading) void list.reload()
  }

  async function refresh(): Promise<void> {
    // The list is taken once, so a tab change during the refresh does not alter which list is
    // reloaded.
    const list = active.value
    // Returns before the flag is set, so while the list is loading neither it nor the summary is
    // requested again.
    if (list.view.value.loading) return
    refreshing.value = true
    try {
      await Promise.allSettled([loadSummary(), list.reload()])
    } finally {
      refreshing.value = false
    }
  }

  // Both read the active list when called, so they follow the tab chosen at that moment.
  const loadMore = () => active.value.loadMore()
  const retry = () => active.value.retry()

  return {
    context,
    contextLoading,
    summary,
    activeTab,
    refreshing,
    relations,
    records,
    active,
    inviteLink,
    tag,
    headline,
    showBindTip,
    open,
    selectTab,
    refresh,
    loadMore,
    retry,
  }
}
