// The rescue tab's state: the active rescue followed by a silent poll while the tab is shown, the
// previous rescue offered for a recall, the rescue position chosen on the map or in the picker, and
// the owner's actions (call, recall and its prepayment, cancel, dial the technician).
import { computed, ref, shallowRef } from 'vue'
import type { AddressValue } from '@/components/c-address-picker.vue'
import type { MapLocateResult, MapSelection } from '@/components/c-map.vue'
import { appConfig } from '@/config'
import type { RescueDetail } from '@/contract/work-order'
import { listServiceProducts, type BookingSubmitResult, type ServiceProduct, type ServiceSku } from '@/modules/booking'
import { skuPrice } from '@/components/use-prepay-card'
import { getRescueDetail, listMyWorkOrders } from '@/modules/order/order-api'
import { useCancelWorkOrder } from '@/modules/order/use-cancel-work-order'
import { followedWorkOrderStatuses } from '@/modules/order/work-order'
import { platform } from '@/platform'
import { pageUrl } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { useLocationStore } from '@/stores/location'
import { getCompanyPhone } from '@/utils/company-config'
import { toastError, toastSuccess } from '@/utils/feedback'
import { requireLogin } from '@/utils/guards'
import { resolvePlace } from '@/utils/location'
import { newestOnly } from '@/utils/newest-only'
import { openPage } from '@/utils/navigation'
import { SUBMITTING_TEXT, useSubmit } from '@/utils/submit'
import { payServiceOrder, usePaySheet } from '@/utils/payment'
import { usePoll } from '@/utils/use-poll'
import { getRescueRecallCandidate, submitRescueRequest, type RescueRecallCandidate } from './rescue-call-api'
import {
  addressOfPicker,
  addressOfSnapshot,
  addressOfTap,
  displayStateOf,
  draftOf,
  isCompleteAddress,
  isFollowed,
  recallBody,
  rescueTabTexts as texts,
  technicianNumber,
  type RescueAddress,
} from './rescue-tab'

const TAB = pageUrl('/pages/tabbar/rescue')

/** No rescue service for the address: there is nothing to book, and nobody has said so yet. */
class NoRecallSku extends Error {}

/**
 * Held from the recall's answer until `closePay`. While it is null, the payment sheet has nothing
 * to charge for.
 */
interface PendingPrepay {
  serviceOrderId: number
  workOrderId: number
  amount: number
}

export function useRescueTab() {
  const auth = useAuthStore()
  const location = useLocationStore()

  // Shallow refs react only to being replaced as a whole; changing a field inside the held rescue
  // would not update the tab.
  const rescue = shallowRef<RescueDetail | null>(null)
  const candidate = shallowRef<RescueRecallCandidate | null>(null)
  const loading = ref(false)
  // Set after the first finished load, failed ones included. From then on `show` loads silently
  // instead of showing the loading state again.
  const loadedOnce = ref(false)
  const picked = shallowRef<RescueAddress | null>(null)
  const resolvingTap = ref(false)
  // A plain variable is enough here, as it only guards `applyMapLocate` and is not handed to the
  // page; `resolvingTap` is.
  let resolvingLocate = false
  const recallOpen = ref(false)
  const pickerOpen = ref(false)
  const pending = shallowRef<PendingPrepay | null>(null)
  let recallProduct: { product: ServiceProduct; sku: ServiceSku } | null = null
  const recallName = ref('')

  const state = computed(() => displayStateOf(rescue.value))
  /** While nothing was picked, the location store's position. */
  const address = computed<RescueAddress>(() => picked.value ?? addressOfSnapshot(location.current))
  // Also false while no candidate has been loaded.
  const recallable = computed(() => candidate.value?.recallable === true)
  const recallPrice = computed(() => (recallProduct ? skuPrice(recallProduct.sku) : 0))

  // ---------------------------------------------------------------- loading and the poll

  const newest = newestOnly()
  // The active rescue is followed while it can still change, only while the tab shows.
  const poll = usePoll(() => loadActiveRescue({ silent: true }), { intervalMs: appConfig.orderPollIntervalMs, while: () => isFollowed(rescue.value) })

  async function loadActiveRescue({ silent }: { silent: boolean }): Promise<void> {
    if (!auth.isLogin) {
      rescue.value = null
      candidate.value = null
      return
    }
    // Each run takes a turn, and `current()` tells whether it is still the latest. Polls, `show`
    // and the reload after a cancellation can overlap, and only the latest may write its result.
    const current = newest.begin()
    if (!silent) loading.value = true
    try {
      const page = await listMyWorkOrders({ type: 'RESCUE', status: followedWorkOrderStatuses, page: 1, size: 20 })
      // Only the first entry of the page is used; an empty or missing list means there is no
      // active rescue.
      const first = page.list?.[0]
      // A poll stays quiet about its failures.
      const active = first ? await getRescueDetail(first.id, { silent }) : null
      // A recall is looked up only when no rescue is active, so the two are never offered
      // together. A failed lookup counts as no candidate and does not fail the load.
      const offered = active ? null : await getRescueRecallCandidate({ silent }).catch(() => null)
      // A newer load has begun, so this answer is dropped rather than overwriting the fresher one.
      if (!current()) return
      rescue.value = active
      candidate.value = offered
    } catch {
      // A failed poll keeps what the tab last showed; only a load that is not silent clears it.
      if (current() && !silent) {
        rescue.value = null
        candidate.value = null
      }
    } finally {
      // An overtaken run leaves the flags to the latest one. This also holds when a silent run
      // overtakes a loud one: the silent run then ends the loading state the loud one had begun.
      if (current()) {
        loading.value = false
        loadedOnce.value = true
      }
    }
  }

  function show(): void {
    poll.resume()
    if (auth.isLogin) void loadActiveRescue({ silent: loadedOnce.value })
    // Failure is swallowed here: the tab stays usable, and a position can still be tapped or
    // picked.
    if (location.needsRetry || !location.isReady) void location.ensure().catch(() => undefined)
  }

  const hide = () => poll.pause()

  // ---------------------------------------------------------------- the map and the picker

  async function pickRescuePoint(tap: MapSelection): Promise<void> {
    // The point can be moved only while the tab is idle, and one tap is resolved at a time. Taps
    // arriving meanwhile are dropped, not queued.
    if (state.value !== 'idle' || resolvingTap.value || !Number.isFinite(tap.longitude) || !Number.isFinite(tap.latitude)) return
    resolvingTap.value = true
    try {
      // Assigned only after the place is resolved, so a failed lookup keeps the previously picked
      // point.
      picked.value = addressOfTap(await resolvePlace(tap.longitude, tap.latitude), tap, location.current)
    } catch {
      void toastError(texts.resolveFailed)
    } finally {
      resolvingTap.value = false
    }
  }

  // Writes to the location store and not to `picked`, so the rescue address follows it only while
  // nothing was picked.
  async function applyMapLocate(point: MapLocateResult): Promise<void> {
    if (resolvingLocate || !Number.isFinite(point.longitude) || !Number.isFinite(point.latitude)) return
    resolvingLocate = true
    try {
      const place = await resolvePlace(point.longitude, point.latitude)
      const { selection } = place
      // City and district names fall back to the store's current ones when the lookup gives an
      // empty name. The codes get no such fallback and are passed as they came.
      location.setLocation({
        city: selection.cityName || location.current.city,
        district: selection.districtName || location.current.district,
        latitude: place.latitude,
        longitude: place.longitude,
        provinceCode: selection.provinceCode,
        cityCode: selection.cityCode,
        districtCode: selection.districtCode,
        streetCode: selection.streetCode,
        address: place.recommendAddress || place.formattedAddress,
        fullAddress: place.formattedAddress,
      })
    } catch {
      // Without a resolved place the measured coordinates are still worth keeping, so they alone
      // are passed on.
      location.setLocation({ latitude: point.latitude, longitude: point.longitude })
    } finally {
      resolvingLocate = false
    }
  }

  function confirmPicker(value: AddressValue): void {
    picked.value = addressOfPicker(value, location.current)
  }

  // ---------------------------------------------------------------- calling and recalling

  function startRescueCall(): void {
    // The order of the checks matters: login first, then the recall offer, then the address. The
    // recall sheet may therefore open with an incomplete address, which `recallRescue` checks
    // itself.
    if (!requireLogin(TAB)) return
    if (recallable.value) {
      recallOpen.value = true
      return
    }
    if (!isCompleteAddress(address.value)) {
      void toastError(texts.noAddress)
      return
    }
    // The draft must be stored before the page opens, because the call form takes it as soon as it
    // loads.
    location.setDraftAddress(draftOf(address.value, location.current))
    void openPage('/modules/rescue/pages/call')
  }

  // The recall sheet closes before the picker opens, so the two flags are not set together.
  function changeRecallAddress(): void {
    recallOpen.value = false
    pickerOpen.value = true
  }

  // Gives null when the request fails, when no product comes back, or when the first product has
  // no SKU; `sendRecall` treats these alike.
  async function recallSku(): Promise<ServiceSku | null> {
    if (recallProduct) return recallProduct.sku
    // Silent: a failure says "暂无可用的道路救援服务" alone.
    const [product] = await listServiceProducts('RESCUE', address.value.cityCode || undefined, { silent: true }).catch(() => [])
    const sku = product?.skus?.[0]
    if (!product || !sku) return null
    recallProduct = { product, sku }
    recallName.value = product.name ?? ''
    return sku
  }

  const { submit: sendRecall } = useSubmit<RescueRecallCandidate, BookingSubmitResult>({
    loading: SUBMITTING_TEXT,
    run: async (offered) => {
      const sku = await recallSku()
      if (!sku) throw new NoRecallSku()
      const answer = await submitRescueRequest(recallBody(offered, sku.id, address.value))
      // With a prepayment due the candidate stays, since the recall is not finished yet; it is
      // cleared once the payment turns out to need nothing more.
      if (!duePayment(answer)) candidate.value = null
      return answer
    },
    // Any other failure the request client has shown, once.
    failureMessage: (error) => (error instanceof NoRecallSku ? texts.noSku : undefined),
    // While a payment is due the text is empty, because the recall is announced as done only
    // later.
    success: (answer) => (duePayment(answer) ? '' : texts.recalled),
    navigate: async (answer) => {
      const due = duePayment(answer)
      if (!due) return openPage('/modules/rescue/pages/detail', { id: answer.workOrderId })
      // A missing amount becomes 0. The next line accepts only a finite amount other than 0: 50 is
      // used as it is, while 0 or NaN takes the fallback.
      const amount = Number(answer.amount ?? 0)
      // Filled before the sheet opens, since both `check` and `payFor` read it.
      pending.value = { ...due, amount: Number.isFinite(amount) && amount !== 0 ? amount : recallPrice.value }
      payOpen.value = true
    },
  })

  /** The prepayment the recalled rescue waits for, if any. */
  function duePayment(answer: BookingSubmitResult): { serviceOrderId: number; workOrderId: number } | null {
    const { workOrderId, serviceOrderId } = answer
    // Needs the flag and a positive numeric id together. For example, `needPay: true` with
    // `serviceOrderId: 0` gives null, and the recall is handled as needing no payment.
    return answer.needPay && typeof serviceOrderId === 'number' && serviceOrderId > 0 ? { serviceOrderId, workOrderId } : null
  }

  async function recallRescue(): Promise<void> {
    // Checked before the sheet is closed, so with an incomplete address it stays open and the
    // address can be changed from there.
    if (!isCompleteAddress(address.value)) {
      void toastError(texts.noAddress)
      return
    }
    // Held in a local so that a poll replacing `candidate` during the request does not change
    // which rescue is recalled.
    const offered = candidate.value
    if (!offered) return
    recallOpen.value = false
    await sendRecall(offered)
  }

  function closePay(): void {
    payOpen.value = false
    pending.value = null
  }

  const recallPay = usePaySheet({
    // Paying after `closePay` has emptied `pending` stops here with a message instead of sending a
    // request.
    check: () => (pending.value ? undefined : texts.payAgain),
    payFor: () => {
      const due = pending.value
      if (!due || !requireLogin(TAB)) return null
      return { kind: 'order', context: { scene: 'PREPAY', bizType: 'RESCUE', serviceOrderId: due.serviceOrderId, workOrderId: due.workOrderId, amount: due.amount } }
    },
    payInfo: (channel, payFor) => payServiceOrder(payFor.kind === 'order' ? (payFor.context.serviceOrderId ?? 0) : 0, channel, { silent: true }),
    // The payment pages took over, or the sheet stays for another try; nothing due counts as the recall made.
    then: async (start, payFor) => {
      if (start !== 'nothing-due' || payFor.kind !== 'order') return
      // Closing empties `pending`, so the work order id below is taken from `payFor`, which still
      // carries it.
      closePay()
      candidate.value = null
      await toastSuccess(texts.recalled)
      // If the detail page does not open, the tab reloads itself so that the recalled rescue can
      // appear here.
      if (!(await openPage('/modules/rescue/pages/detail', { id: payFor.context.workOrderId ?? 0 }))) await loadActiveRescue({ silent: false })
    },
  })
  // Used by `closePay` and by the recall's `navigate` above. Both run only after setup has passed
  // this line; using it earlier would throw.
  const payOpen = recallPay.open

  // ---------------------------------------------------------------- the active rescue's actions

  const cancelFlow = useCancelWorkOrder({
    id: () => rescue.value?.order?.id,
    allowed: () => Boolean(rescue.value),
    loading: SUBMITTING_TEXT,
    failure: '取消失败，请重试',
    success: texts.cancelled,
    done: () => {
      // Emptied at once, so the cancelled rescue is gone from the tab while the reload is still
      // under way.
      rescue.value = null
      return loadActiveRescue({ silent: false })
    },
  })

  async function callTechnician(): Promise<void> {
    const assigned = technicianNumber(rescue.value, '')
    // The company phone is requested only when the rescue gives no number of its own. A failed
    // request counts as an empty number.
    const number = assigned || technicianNumber(null, await getCompanyPhone().catch(() => ''))
    if (!number) {
      void toastError(texts.noPhone)
      return
    }
    await platform.device.makePhoneCall(number).catch(() => void toastError(texts.dialFailed))
  }

  /** The active rescue's detail (where the owner verifies) or its plan's confirmation. */
  function openRescuePage(page: 'detail' | 'agreement'): void {
    const id = Number(rescue.value?.order?.id)
    // Written as a negated comparison so that NaN, which a missing id turns into, is refused too;
    // `id <= 0` would let it through.
    if (!(id > 0)) return
    void (page === 'detail' ? openPage('/modules/rescue/pages/detail', { id }) : openPage('/modules/rescue/pages/agreement', { id }))
  }

  return {
    rescue,
    candidate,
    state,
    loading,
    loadedOnce,
    address,
    resolvingTap,
    recallable,
    recallOpen,
    pickerOpen,
    payOpen,
    paying: recallPay.busy,
    cancelOpen: cancelFlow.open,
    cancelling: cancelFlow.busy,
    pending,
    recallName,
    recallPrice,
    show,
    hide,
    pickRescuePoint,
    applyMapLocate,
    confirmPicker,
    startRescueCall,
    changeRecallAddress,
    recallRescue,
    closePay,
    payRecallPrepay: recallPay.pay,
    cancelActiveRescue: cancelFlow.cancel,
    callTechnician,
    openRescuePage,
  }
}
