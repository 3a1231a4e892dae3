// The rescue call form on the booking flow: the address handed over by the rescue tab (else the
// device's), the owner's vehicles or one typed (and kept after the call when asked), the SKUs of the
// address's city, and the landing on the new rescue.
import { computed, reactive, ref } from 'vue'
import type { AddressValue } from '@/components/c-address-picker.vue'
import { prefillBookingAddress, useBooking } from '@/modules/booking'
import { createVehicle, listVehicles } from '@/modules/vehicle/vehicle-api'
import { pageUrl } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { useLocationStore } from '@/stores/location'
import { submitRescueRequest } from './rescue-call-api'
import { chosenVehicleOf, emptyRescueCall, preferredVehicle, rescueCallBody, rescueCallRules, typedVehicle } from './rescue-call'

export const rescueCallTexts = {
  loginMessage: '提交道路救援需要先登录',
  noSku: '暂无可用的道路救援服务',
  calling: '呼叫中...',
  prepayNotice: '此为基础预付款，工程师到场后会根据实际救援情况给出具体价格，费用多退少补。',
} as const

/**
 * Vehicle input lives in `fields`, while address, contact and SKU live in `booking.state`. The
 * `rules` and `send` callbacks read both at the moment they run, so a late address or vehicle
 * change still counts.
 */
export function useRescueCall() {
  const auth = useAuthStore()
  const location = useLocationStore()
  const fields = reactive(emptyRescueCall())
  /** Once the owner confirmed an address, the location no longer fills it. */
  const addressConfirmed = ref(false)

  // The callbacks below name `booking` inside its own initializer. That works only because they
  // run after `useBooking` has returned; reading it during that call would throw.
  const booking = useBooking({
    bizType: 'RESCUE',
    rules: () => rescueCallRules(fields, booking.state),
    appointment: 'none',
    loginMessage: rescueCallTexts.loginMessage,
    noSkuText: rescueCallTexts.noSku,
    skuCityCode: () => booking.state.address.cityCode || undefined,
    send: async () => {
      // The request goes first: if it throws, the vehicle save below is not reached, so no typed
      // vehicle is stored for a call that failed. The `!` on `skuId` is a type assertion only and
      // checks nothing at run time.
      const answer = await submitRescueRequest(rescueCallBody(fields, { ...booking.state, skuId: booking.state.skuId! }))
      // The rescue is called whatever becomes of the vehicle.
      if (!chosenVehicleOf(fields) && fields.save) await createVehicle(typedVehicle(fields), { silent: true }).catch(() => undefined)
      return answer
    },
    submittedText: '救援已呼叫',
    paidText: '支付成功，救援已呼叫',
    waitForToast: true,
    prefillContactName: true,
    submittingText: rescueCallTexts.calling,
    landingPage: (id) => pageUrl('/modules/rescue/pages/detail', { id }),
    landingFallback: pageUrl('/pages/tabbar/rescue'),
  })
  const { state } = booking

  const chosenVehicle = computed(() => chosenVehicleOf(fields))
  // A coordinate of 0 counts as present; undefined, null and NaN count as missing.
  const complete = () => !!state.address.fullAddress && Number.isFinite(state.address.longitude) && Number.isFinite(state.address.latitude)

  function prefillAddress(): void {
    if (!complete() && !addressConfirmed.value) booking.prefillAddress({ onlyEmpty: false })
  }

  // Tries the handed-over draft, then the booking prefill, then the prefill again once the
  // location is ready. Everything up to the first `await` runs synchronously, which is what lets
  // `load` rely on the draft being in place.
  async function initRescueAddress(): Promise<void> {
    const draft = location.takeDraftAddress()
    if (draft) state.address = prefillBookingAddress(state.address, draft, { onlyEmpty: false })
    if (complete()) return
    prefillAddress()
    if (complete()) return
    try {
      await location.ensure()
      // An address may have been confirmed during the wait; `prefillAddress` checks again and then
      // leaves it alone.
      prefillAddress()
    } catch {
      // The owner picks the address.
    }
  }

  function openManual(): void {
    fields.save = true
    fields.editorOpen = true
    fields.manualOpen = true
  }

  async function loadVehicles(): Promise<void> {
    if (!auth.isLogin) return openManual()
    fields.vehiclesLoading = true
    try {
      fields.vehicles = await listVehicles()
      const preferred = preferredVehicle(fields.vehicles)
      // The list arrives late, so the preferred vehicle is selected only if nothing was chosen or
      // typed meanwhile. A brand entered while loading, say, keeps the choice at null.
      if (fields.chosenVehicleId === null && preferred && !fields.brand && !fields.model) fields.chosenVehicleId = preferred.id
      if (fields.vehicles.length === 0) openManual()
    } catch {
      // A failed list still leaves a way to call: the typed form opens, and `editorOpen` stays as
      // it was.
      fields.vehicles = []
      fields.save = true
      fields.manualOpen = true
    } finally {
      fields.vehiclesLoading = false
    }
  }

  function load(): void {
    booking.prefillContact()
    // The draft is taken at once, before the SKU request leaves: the SKUs are those of the draft's city.
    void initRescueAddress()
    void loadVehicles()
    void booking.loadBookingSkus()
  }

  function show(): void {
    booking.prefillContact()
    prefillAddress()
  }

  function chooseVehicle(id: number): void {
    Object.assign(fields, { chosenVehicleId: id, save: false, manualOpen: false, editorOpen: false })
  }

  // Dropping a chosen vehicle also blanks the typed fields; with none chosen, this only toggles
  // the form and keeps the text.
  function addOtherVehicle(): void {
    if (chosenVehicle.value) {
      Object.assign(fields, { chosenVehicleId: null, brand: '', model: '', plate: '', manualOpen: true })
    } else {
      fields.manualOpen = !fields.manualOpen
    }
    fields.save = true
  }

  // Unlike `addOtherVehicle`, this keeps any brand, model and plate already typed.
  function startTyping(): void {
    Object.assign(fields, { chosenVehicleId: null, save: true, manualOpen: true })
  }

  function changeVehicle(): void {
    fields.editorOpen = true
    fields.manualOpen = false
  }

  function openDetails(): void {
    if (chosenVehicle.value) fields.detailsOpen = true
  }

  // The flag holds even for an address without coordinates, so a later `show` does not replace the
  // owner's choice.
  function confirmAddress(value: AddressValue): void {
    booking.confirmAddress(value)
    addressConfirmed.value = true
  }

  return { fields, booking, chosenVehicle, load, show, chooseVehicle, addOtherVehicle, startTyping, changeVehicle, openDetails, confirmAddress }
}
