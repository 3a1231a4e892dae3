// What the profile tab shows and reads on every show: who is signed in, the work-order and points
// counters and the vehicles. Each value takes only the answer of its newest load, and only an answer
// of the shape it needs.
import { computed, reactive, ref, watch } from 'vue'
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
import { MalformedAnswerError, type ShapeCheck } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'
import { useRecord, type RecordView } from '@/utils/use-record'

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

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new MalformedAnswerError()
  return value
}

const isCounts = (value: unknown): value is { all: number; active: number } => isRecord(value) && typeof value.all === 'number' && typeof value.active === 'number'
const isBalance = (value: unknown): value is { balance: number } => isRecord(value) && typeof value.balance === 'number'
const isVehicleList = (value: unknown): value is Vehicle[] => Array.isArray(value)

export function useProfileTab() {
  const auth = useAuthStore()
  const notifications = useNotificationStore()
  const currentVehicle = ref(0)

  const identity = computed(() => identityOf(auth.isLogin, auth.profile?.user))

  /** One value's read: signed out it is its empty value, asked of nobody. */
  const valueRead = <T>(signedOut: T, read: () => Promise<T>, check: ShapeCheck<T>) =>
    useRecord<T>({ fetch: () => (auth.isLogin ? read() : Promise.resolve(signedOut)), check, missing: () => false })

  const counts = valueRead(
    { all: 0, active: 0 },
    async () => {
      const [all, active] = await Promise.all([
        listMyWorkOrders({ page: 1, size: 1 }),
        listMyWorkOrders({ status: activeWorkOrderStatuses, page: 1, size: 1 }),
      ])
      return { all: required(countOf(all?.total)), active: required(countOf(active?.total)) }
    },
    isCounts,
  )
  const balance = valueRead({ balance: 0 }, async () => ({ balance: required(countOf((await getPointsAccount())?.balance)) }), isBalance)
  const vehicleList = valueRead<Vehicle[]>([], () => listVehicles({ envelope: true }) as Promise<Vehicle[]>, isVehicleList)

  const allOrders = computed(() => counts.record.value?.all ?? 0)
  const activeOrders = computed(() => counts.record.value?.active ?? 0)
  const points = computed(() => balance.record.value?.balance ?? 0)
  const vehicles = computed(() => vehicleList.record.value ?? [])
  // Signed out the list empties and the index stays; a shorter list goes back to the first card.
  watch(
    vehicles,
    (list) => {
      if (auth.isLogin && currentVehicle.value >= list.length) currentVehicle.value = 0
    },
    { flush: 'sync' },
  )

  const stateOf = (read: { view: { value: RecordView } }): LoadState => (read.view.value.failed ? 'failed' : read.view.value.status === 'loading' ? 'loading' : 'ready')
  const loads = reactive({
    counts: computed(() => stateOf(counts)),
    points: computed(() => stateOf(balance)),
    vehicles: computed(() => stateOf(vehicleList)),
  })
  const failed = computed(() => Object.values(loads).includes('failed'))

  /** Everything fresh: the three loads side by side, and when signed in the profile, the count and the reminders. */
  function show(): Promise<void> {
    auth.syncFromStorage()
    const reads = [counts, balance, vehicleList].map((read) => read.reload({ silent: true }))
    const loads = Promise.all(reads).then(() => undefined)
    if (auth.isLogin) {
      void auth.pullProfile()
      void notifications.refreshUnreadCount()
      void runAppReminders()
    }
    return loads
  }

  return { auth, notifications, identity, allOrders, activeOrders, points, vehicles, currentVehicle, loads, failed, show }
}
