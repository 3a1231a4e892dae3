// The home tab's two order lists: the owner's two newest in-progress orders and two newest finished
// ones, each through the one record loader (a failed or broken answer offers "重试", never "暂无订单").
// Signed out asks nothing and shows none; an answer that arrives after sign-out, or for another
// account, shows none; one behind a newer load is dropped.
import type { ComputedRef } from 'vue'
import { computed } from 'vue'
import { tokenSubject, useAuthStore } from '@/stores/auth'
import { pageOf } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'
import { useRecord, type RecordView } from '@/utils/use-record'
import type { WorkOrder, WorkOrderStatus } from '@/modules/order/work-order'

type HomeList = 'inProgress' | 'recent'

const RECENT_STATUSES: readonly WorkOrderStatus[] = ['VERIFIED', 'SETTLED', 'CANCELLED']

// The order calls and vocabulary load with the first list, off the start path.
const orderCalls = () =>
  Promise.all([import('@/modules/order/order-api'), import('@/modules/order/work-order')]).then(([api, vocabulary]) => ({
    listMyWorkOrders: api.listMyWorkOrders,
    statusesOf: (list: HomeList): readonly WorkOrderStatus[] => (list === 'inProgress' ? vocabulary.followedWorkOrderStatuses : RECENT_STATUSES),
  }))

const PAGE_SIZE = 20
const SHOWN = 2

const isListedOrder = (value: unknown): value is WorkOrder =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string') && typeof value.type === 'string' && typeof value.status === 'string'

interface Shown {
  orders: WorkOrder[]
}

const isShown = (value: unknown): value is Shown => isRecord(value) && Array.isArray(value.orders)

/** One section: its orders (none until an answer), the loader's view and a retry. */
export interface HomeOrderList {
  orders: ComputedRef<WorkOrder[]>
  view: ComputedRef<RecordView>
  retry: () => Promise<unknown>
}

export interface HomeOrders {
  inProgress: HomeOrderList
  recent: HomeOrderList
  /** Loads both lists again, quietly: a failure shows in its section. */
  load(): Promise<void>
}

export function useHomeOrders(): HomeOrders {
  const auth = useAuthStore()

  function list(kind: HomeList): HomeOrderList & { reload: () => Promise<unknown> } {
    const loader = useRecord<Shown>({
      fetch: async () => {
        if (!auth.isLogin) return { orders: [] }
        const askedFor = tokenSubject(auth.token)
        const { listMyWorkOrders, statusesOf } = await orderCalls()
        const answer: unknown = await listMyWorkOrders({ status: statusesOf(kind), page: 1, size: PAGE_SIZE })
        const orders = pageOf(answer, isListedOrder).list.slice(0, SHOWN)
        return { orders: auth.isLogin && tokenSubject(auth.token) === askedFor ? orders : [] }
      },
      check: isShown,
      // A list is never "not there": every failure is a failed load.
      missing: () => false,
    })
    return {
      orders: computed(() => loader.record.value?.orders ?? []),
      view: loader.view,
      retry: loader.retry,
      reload: () => loader.reload({ silent: true }),
    }
  }

  const inProgress = list('inProgress')
  const recent = list('recent')

  return {
    inProgress,
    recent,
    load: () => Promise.all([inProgress.reload(), recent.reload()]).then(() => undefined),
  }
}
