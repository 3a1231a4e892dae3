// What the profile tab shows and reads on every show: who is signed in, the work-order and points
// counters and the vehicles. Each value takes only the answer of its newest load, and only an answer
// of the shape it needs.
import { computed, reactive, ref } from 'vue'
import type { Vehicle } from '@/modules/vehicle/vehicle-api'
import { listVehicles } from '@/modules/vehicle/vehicle-api'
import { getPointsAccount } from '@/modules/points/points-api'
import { useAuthStore, type AuthUser } from '@/stores/auth'
import { useNotificationStore } from '@/stores/notification'
import { runAppReminders } from '@/utils/app-reminders'
import { resolveAssetUrl } from '@/utils/asset-url'
import { maskPhone } from '@/utils/format'
import { activeWorkOrderStatuses } from '@/modules/order/work-order'
import { listMyWorkOrders } from '@/modules/order/order-api'
import { newestOnly } from '@/utils/newest-only'

export interface Identity {
  name: string
  line: string
  /** Empty: the avatar's placeholder. */
  avatar: string
  certified: boolean
}

export function identityOf(signedIn: boolean, user: AuthUser | undefined): Identity {
  if (!signedIn) return { name: '未登录', line: '登录后享受完整服务', avatar: '', certified: false }
  return {
    name: user?.nickname || '车主',
    line: user?.phone ? maskPhone(user.phone) : '未绑定手机号',
    avatar: resolveAssetUrl(user?.avatarUrl),
    certified: user?.realNameCertified === true,
  }
}

/** A count from an answer: a whole number of at least 0; undefined when the answer holds none. */
function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : undefined
}

/** Before the first answer a value is loading (never shown as 0); a failed load keeps what was shown. */
export type LoadState = 'loading' | 'ready' | 'failed'

/** An answer without the shape the tab needs. */
class BrokenAnswer extends Error {}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new BrokenAnswer()
  return value
}

export function useProfileTab() {
  const auth = useAuthStore()
  const notifications = useNotificationStore()
  const allOrders = ref(0)
  const activeOrders = ref(0)
  const points = ref(0)
  const vehicles = ref<Vehicle[]>([])
  const currentVehicle = ref(0)
  const loads = reactive<Record<'counts' | 'points' | 'vehicles', LoadState>>({ counts: 'loading', points: 'loading', vehicles: 'loading' })
  const failed = computed(() => Object.values(loads).includes('failed'))

  const identity = computed(() => identityOf(auth.isLogin, auth.profile?.user))

  /** One value's load, silent: only its newest answer writes, and a failure or a broken answer marks it failed. */
  function loader(name: keyof typeof loads, signedOut: () => void, read: () => Promise<() => void>) {
    const answers = newestOnly()
    return async (): Promise<void> => {
      const newest = answers.begin()
      if (!auth.isLogin) {
        signedOut()
        loads[name] = 'ready'
        return
      }
      try {
        const write = await read()
        if (!newest()) return
        write()
        loads[name] = 'ready'
      } catch {
        if (newest()) loads[name] = 'failed'
      }
    }
  }

  const loadCounts = loader(
    'counts',
    () => ((allOrders.value = 0), (activeOrders.value = 0)),
    async () => {
      const [all, active] = await Promise.all([
        listMyWorkOrders({ page: 1, size: 1 }),
        listMyWorkOrders({ status: activeWorkOrderStatuses, page: 1, size: 1 }),
      ])
      const counts = [required(countOf(all?.total)), required(countOf(active?.total))]
      return () => ([allOrders.value, activeOrders.value] = counts)
    },
  )

  const loadPoints = loader(
    'points',
    () => (points.value = 0),
    async () => {
      const balance = required(countOf((await getPointsAccount())?.balance))
      return () => (points.value = balance)
    },
  )

  /** Signed out the list empties and the index stays; a shorter list goes back to the first card. */
  const loadVehicles = loader(
    'vehicles',
    () => (vehicles.value = []),
    async () => {
      const list: unknown = await listVehicles({ envelope: true })
      if (!Array.isArray(list)) throw new BrokenAnswer()
      return () => {
        vehicles.value = list as Vehicle[]
        if (currentVehicle.value >= list.length) currentVehicle.value = 0
      }
    },
  )

  /** Everything fresh: the three loads side by side, and when signed in the profile, the count and the reminders. */
  function show(): Promise<void> {
    auth.syncFromStorage()
    const loads = Promise.all([loadCounts(), loadPoints(), loadVehicles()]).then(() => undefined)
    if (auth.isLogin) {
      void auth.pullProfile()
      void notifications.refreshUnreadCount()
      void runAppReminders()
    }
    return loads
  }

  return { auth, notifications, identity, allOrders, activeOrders, points, vehicles, currentVehicle, loads, failed, show }
}
