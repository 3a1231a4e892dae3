// What the profile tab shows and reads on every show: who is signed in, the work-order and points
// counters and the vehicles. Each value takes only the answer of its newest load.
import { computed, ref } from 'vue'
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

/** A count from an answer: a whole number of at least 0, else 0. */
function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Runs `load` so that only the newest call writes its answer. */
function latestOnly() {
  let latest = 0
  return async <T>(load: () => Promise<T>, write: (value: T) => void, onFailure: () => void): Promise<void> => {
    const ticket = ++latest
    try {
      const value = await load()
      if (ticket === latest) write(value)
    } catch {
      if (ticket === latest) onFailure()
    }
  }
}

export function useProfileTab() {
  const auth = useAuthStore()
  const notifications = useNotificationStore()
  const allOrders = ref(0)
  const activeOrders = ref(0)
  const points = ref(0)
  const vehicles = ref<Vehicle[]>([])
  const currentVehicle = ref(0)
  const counting = latestOnly()
  const pointing = latestOnly()
  const listing = latestOnly()

  const identity = computed(() => identityOf(auth.isLogin, auth.profile?.user))

  function setCounts(all: number, active: number): void {
    allOrders.value = all
    activeOrders.value = active
  }

  function loadCounts(): Promise<void> {
    if (!auth.isLogin) return counting(async () => [0, 0] as const, ([a, b]) => setCounts(a, b), () => undefined)
    return counting(
      () => Promise.all([listMyWorkOrders({ page: 1, size: 1 }), listMyWorkOrders({ status: activeWorkOrderStatuses, page: 1, size: 1 })]),
      ([all, active]) => setCounts(countOf(all?.total), countOf(active?.total)),
      () => setCounts(0, 0),
    )
  }

  function loadPoints(): Promise<void> {
    if (!auth.isLogin) return pointing(async () => 0, (n) => (points.value = n), () => undefined)
    return pointing(
      getPointsAccount,
      (account) => (points.value = countOf(account?.balance)),
      () => (points.value = 0),
    )
  }

  function loadVehicles(): Promise<void> {
    if (!auth.isLogin) return listing(async () => [] as Vehicle[], (list) => (vehicles.value = list), () => undefined)
    return listing(
      listVehicles,
      (list) => {
        vehicles.value = Array.isArray(list) ? list : []
        if (currentVehicle.value >= vehicles.value.length) currentVehicle.value = 0
      },
      () => {
        vehicles.value = []
        currentVehicle.value = 0
      },
    )
  }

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

  return { auth, notifications, identity, allOrders, activeOrders, points, vehicles, currentVehicle, show }
}
