// The home tab's two order lists: the owner's two newest in-progress orders and two newest finished
// ones. Signed out asks nothing; a failure empties its list without a word (the call is silent); an
// answer that arrives after sign-out, or for another account, or behind a newer load, is dropped.
import { shallowRef, type ShallowRef } from 'vue'
import { tokenSubject, useAuthStore } from '@/stores/auth'
import { newestOnly } from '@/utils/newest-only'
import { isRecord } from '@/utils/record-fields'
import type { WorkOrder, WorkOrderStatus } from '@/modules/order/work-order'

type HomeList = 'inProgress' | 'recent'

const RECENT_STATUSES: readonly WorkOrderStatus[] = ['VERIFIED', 'SETTLED', 'CANCELLED']

// The order calls and vocabulary load with the first list, off the start path.
const orderCalls = () =>
  Promise.all([import('@/modules/order/order-api'), import('@/modules/order/work-order')]).then(([api, vocabulary]) => ({
    listMyWorkOrders: api.listMyWorkOrders,
    statusesOf: (list: HomeList): readonly WorkOrderStatus[] =>
      list === 'inProgress' ? [...vocabulary.activeWorkOrderStatuses, 'COMPLETED'] : RECENT_STATUSES,
  }))

const PAGE_SIZE = 20
const SHOWN = 2

const isListedOrder = (value: unknown): value is WorkOrder =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string') && typeof value.type === 'string' && typeof value.status === 'string'

export interface HomeOrders {
  inProgress: ShallowRef<WorkOrder[]>
  recent: ShallowRef<WorkOrder[]>
  /** Loads both lists again; never fails. */
  load(): Promise<void>
}

export function useHomeOrders(): HomeOrders {
  const auth = useAuthStore()
  const inProgress = shallowRef<WorkOrder[]>([])
  const recent = shallowRef<WorkOrder[]>([])
  const loads = { inProgress: newestOnly(), recent: newestOnly() }

  async function fill(kind: HomeList, list: ShallowRef<WorkOrder[]>, newest: () => boolean): Promise<void> {
    if (!auth.isLogin) {
      list.value = []
      return
    }
    const askedFor = tokenSubject(auth.token)
    let orders: WorkOrder[] = []
    try {
      const { listMyWorkOrders, statusesOf } = await orderCalls()
      const answer: unknown = await listMyWorkOrders({ status: statusesOf(kind), page: 1, size: PAGE_SIZE })
      const rows = isRecord(answer) && Array.isArray(answer.list) ? answer.list : []
      orders = rows.filter(isListedOrder).slice(0, SHOWN)
    } catch {
      orders = []
    }
    if (!newest()) return
    list.value = auth.isLogin && tokenSubject(auth.token) === askedFor ? orders : []
  }

  function load(): Promise<void> {
    return Promise.all([
      fill('inProgress', inProgress, loads.inProgress.begin()),
      fill('recent', recent, loads.recent.begin()),
    ]).then(() => undefined)
  }

  return { inProgress, recent, load }
}
