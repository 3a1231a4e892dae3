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

/** A count from an answer: a whole number of at least 0, else 0. */
function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function useProfileTab() {
  const auth = useAuthStore()
  const notifications = useNotificationStore()
  const allOrders = ref(0)
  const activeOrders = ref(0)
  const points = ref(0)
  const vehicles = ref<Vehicle[]>([])
  const currentVehicle = ref(0)
  const countsAnswers = newestOnly()
  const pointsAnswers = newestOnly()
  const vehiclesAnswers = newestOnly()

  const identity = computed(() => identityOf(auth.isLogin, auth.profile?.user))

  function setCounts(all: number, active: number): void {
    allOrders.value = all
    activeOrders.value = active
  }

  /** Silent; a failure of either call gives 0 for both. */
  async function loadCounts(): Promise<void> {
    const newest = countsAnswers.begin()
    if (!auth.isLogin) return setCounts(0, 0)
    try {
      const [all, active] = await Promise.all([
        listMyWorkOrders({ page: 1, size: 1 }),
        listMyWorkOrders({ status: activeWorkOrderStatuses, page: 1, size: 1 }),
      ])
      if (newest()) setCounts(countOf(all?.total), countOf(active?.total))
    } catch {
      if (newest()) setCounts(0, 0)
    }
  }

  async function loadPoints(): Promise<void> {
    const newest = pointsAnswers.begin()
    if (!auth.isLogin) {
      points.value = 0
      return
    }
    try {
      const account = await getPointsAccount()
      if (newest()) points.value = countOf(account?.balance)
    } catch {
      if (newest()) points.value = 0
    }
  }

  /** Signed out the list empties and the index stays; a shorter list or a failure goes back to the first card. */
  async function loadVehicles(): Promise<void> {
    const newest = vehiclesAnswers.begin()
    if (!auth.isLogin) {
      vehicles.value = []
      return
    }
    try {
      const list = await listVehicles()
      if (!newest()) return
      vehicles.value = Array.isArray(list) ? list : []
      if (currentVehicle.value >= vehicles.value.length) currentVehicle.value = 0
    } catch {
      if (!newest()) return
      vehicles.value = []
      currentVehicle.value = 0
    }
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
