// The booking flow every service form runs: its SKU list and choice, pay channel, contact, address and
// appointment, the pickers it opens, and the submit in its order: rules, appointment against the
// server's clock, sign-in, SKU, media, the request, the prepayment, and the landing on the new order.
// Guarded from the first step; once an order exists, the form never books the same input again.
import { computed, reactive, ref, watch } from 'vue'
import type { MediaItem } from '@/components/c-media-uploader.vue'
import { skuPrice as priceOfSku } from '@/components/use-prepay-card'
import type { BizType } from '@/contract/work-order'
import { pageUrl } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { useLocationStore } from '@/stores/location'
import { hideBlockingLoading, showBlockingLoading, toastError, toastSuccess } from '@/utils/feedback'
import { loginPrompt } from '@/utils/guards'
import { locateAndResolve } from '@/utils/location'
import { replacePage } from '@/utils/navigation'
import { defaultPayChannel, type PayChannel } from '@/utils/payment'
import { fetchServerTime } from '@/utils/server-time'
import { SUBMITTING_TEXT, useSubmit } from '@/utils/submit'
import { firstRefusal, type ValidationRule } from '@/utils/validate'
import type { AppointmentValue } from '@/components/c-appointment-time-picker.vue'
import type { AddressValue } from '@/components/c-address-picker.vue'
import {
  appointmentTexts,
  bookingTimeSlots,
  checkAppointmentTime,
  choiceAfterConfirm,
  emptyAppointment,
  hasAppointment,
  toAppointmentRange,
  type AppointmentRange,
} from './appointment'
import { addressFromPicker, addressPickerValue, locatedBookingAddress, locatedSnapshotPatch, prefillBookingAddress } from './booking-address'
import { listServiceProducts, type BookingAddress, type BookingAttachment, type BookingSubmitResult, type ServiceSku } from './booking-api'
import { uploadBookingMedia } from './booking-media'
import { startBookingPrepay } from './booking-pay'

/** What the flow gathered for the request. */
export interface BookingParts {
  /** Null without an appointment: neither field is sent. */
  appointment: AppointmentRange | null
  attachments: BookingAttachment[]
}

export interface BookingForm {
  bizType: BizType
  /** The form's rules in their order; the first failing one is shown. */
  rules: () => readonly ValidationRule[]
  appointment: 'none' | 'optional' | 'required'
  loginMessage: string
  /** The text when no SKU can be had. */
  noSkuText: string
  media?: () => readonly MediaItem[]
  send: (parts: BookingParts) => Promise<BookingSubmitResult>
  /** Shown on landing when nothing was paid. */
  submittedText: string
  /** Leave only once the success toast has ended (the repair form leaves under it). */
  waitForToast: boolean
  /** The form was handed to a payment app and stays beneath the pay result. */
  afterHandOff?: () => void
  /** The prefilled contact takes the nickname too, not only the phone. */
  prefillContactName?: boolean
  /** A check against the server's time before the appointment's own; the time is fetched first, a failure ends the submit. */
  checkWithServerTime?: (serverTime: string) => string | undefined
  /** The city whose SKUs the form offers (the rescue's address); absent: every city's. */
  skuCityCode?: () => string | undefined
  /** A check of the chosen SKU before anything is uploaded or sent. */
  checkSku?: (sku: ServiceSku) => string | undefined
  /** A booking that must never be prepaid: an answer asking for payment ends with this text, no payment starts. */
  refusePaymentText?: string
  /** The blocking loading's text while the order is booked; "提交中..." by default. */
  submittingText?: string
  /** Shown on landing after a paid prepayment; "支付成功" by default. */
  paidText?: string
  /** The new order's page; the work-order detail by default. */
  landingPage?: (workOrderId: number) => string
  /** Opened when the landing page cannot be. */
  landingFallback?: string
}

/** A step that ends the submit before the order exists; an empty message ends it quietly. */
class BookingStop extends Error {}

type BookingOutcome = { kind: 'handed-off' } | { kind: 'land'; workOrderId: number; text: string }

export function useBooking(form: BookingForm) {
  const auth = useAuthStore()
  const location = useLocationStore()

  const state = reactive({
    skus: [] as ServiceSku[],
    skuId: null as number | null,
    channel: defaultPayChannel as PayChannel,
    contactName: '',
    contactPhone: '',
    address: {} as BookingAddress,
    appointment: emptyAppointment(),
    /** The server's time as last fetched; the picker's minimum. */
    serverTime: '',
    appointmentOpen: false,
  })
  const locating = ref(false)

  const chosenSku = computed(() => state.skus.find((sku) => sku.id === state.skuId))
  const skuPrice = computed(() => (chosenSku.value ? priceOfSku(chosenSku.value) : 0))

  /** Fills the SKU list once; a failed load (toasted by the client) leaves it empty. */
  async function loadBookingSkus(): Promise<void> {
    if (state.skus.length > 0) return
    try {
      const [product] = await listServiceProducts(form.bizType, form.skuCityCode?.())
      state.skus = product?.skus ?? []
      if (state.skuId === null && state.skus.length > 0) state.skuId = state.skus[0]!.id
    } catch {
      // Nothing to add to the client's toast.
    }
  }

  function prefillContact(): void {
    const user = auth.profile?.user
    if (!user) return
    if (!state.contactPhone && user.phone) state.contactPhone = user.phone
    if (form.prefillContactName && !state.contactName && user.nickname) state.contactName = user.nickname
  }
  watch(
    () => auth.profile?.user.phone,
    (phone) => {
      if (phone) prefillContact()
    },
  )

  function prefillAddress({ onlyEmpty }: { onlyEmpty: boolean }): void {
    state.address = prefillBookingAddress(state.address, location.current, { onlyEmpty })
  }

  /** A silent fix; any failure leaves the address for the user to pick. */
  async function locateBookingAddress(): Promise<void> {
    if (locating.value) return
    locating.value = true
    try {
      const place = await locateAndResolve()
      state.address = locatedBookingAddress(state.address, place)
      location.setLocation(locatedSnapshotPatch(location.current, place))
    } catch {
      // Picked by hand instead.
    } finally {
      locating.value = false
    }
  }

  const addressPicker = computed(() => addressPickerValue(state.address, location.current))

  function confirmAddress(value: Partial<AddressValue>): void {
    state.address = addressFromPicker(value)
  }

  async function serverTimeText(): Promise<string | null> {
    try {
      const answer = await fetchServerTime()
      return typeof answer?.currentTime === 'string' ? answer.currentTime : ''
    } catch {
      return null
    }
  }

  async function openAppointmentPicker(): Promise<void> {
    const time = await serverTimeText()
    if (time === null) {
      void toastError(appointmentTexts.serverTimeFailed)
      return
    }
    state.serverTime = time
    state.appointmentOpen = true
  }

  const appointmentPicker = computed(() =>
    state.appointment.mode === 'SLOT'
      ? {
          mode: 'slot' as const,
          title: '选择预约时段',
          dateValue: state.appointment.slotDate,
          slotValue: state.appointment.slot,
          timeSlots: bookingTimeSlots,
          minDateTime: state.serverTime,
        }
      : { mode: 'datetime' as const, title: '选择具体时间', value: state.appointment.exactValue, minDateTime: state.serverTime },
  )

  function confirmAppointment(value: AppointmentValue): void {
    state.appointment = choiceAfterConfirm(value)
  }

  async function appointmentStep(): Promise<AppointmentRange | null> {
    let time: string | null = null
    if (form.checkWithServerTime) {
      time = await serverTimeText()
      if (time === null) throw new BookingStop(appointmentTexts.serverTimeFailed)
      const problem = form.checkWithServerTime(time)
      if (problem) throw new BookingStop(problem)
    }
    if (form.appointment === 'none') return null
    if (!hasAppointment(state.appointment)) {
      if (form.appointment === 'required') throw new BookingStop(appointmentTexts.missing)
      return null
    }
    time ??= await serverTimeText()
    if (time === null) throw new BookingStop(appointmentTexts.serverTimeFailed)
    const problem = checkAppointmentTime(state.appointment, time)
    if (problem) throw new BookingStop(problem)
    return toAppointmentRange(state.appointment)
  }

  async function book(): Promise<BookingOutcome> {
    const appointment = await appointmentStep()
    if (!(await loginPrompt(form.loginMessage))) throw new BookingStop('')
    if (!chosenSku.value) await loadBookingSkus()
    if (!chosenSku.value) throw new BookingStop(form.noSkuText)
    const skuProblem = form.checkSku?.(chosenSku.value)
    if (skuProblem) throw new BookingStop(skuProblem)

    showBlockingLoading(form.submittingText ?? SUBMITTING_TEXT)
    const attachments = form.media ? await uploadBookingMedia(form.media()) : []
    const answer = await form.send({ appointment, attachments })
    const { workOrderId, serviceOrderId } = answer
    if (answer.needPay && form.refusePaymentText) throw new BookingStop(form.refusePaymentText)
    if (!answer.needPay || typeof serviceOrderId !== 'number' || serviceOrderId <= 0) return { kind: 'land', workOrderId, text: form.submittedText }

    // The order exists from here on: whatever the payment does, this input is not booked again.
    const paid = await startBookingPrepay({ ...answer, serviceOrderId }, form.bizType, state.channel, skuPrice.value)
    if (paid === 'handed-off') {
      hideBlockingLoading()
      form.afterHandOff?.()
      return { kind: 'handed-off' }
    }
    return { kind: 'land', workOrderId, text: paid === 'paid' ? (form.paidText ?? '支付成功') : '' }
  }

  async function land(outcome: BookingOutcome): Promise<void> {
    if (outcome.kind !== 'land') return
    const toast = outcome.text ? toastSuccess(outcome.text) : undefined
    if (form.waitForToast) await toast
    const url = form.landingPage?.(outcome.workOrderId) ?? pageUrl('/modules/order/pages/detail', { id: outcome.workOrderId })
    const fallback = form.landingFallback
    if (!(await replacePage(url)) && fallback) await replacePage(fallback)
  }

  const { busy, submit, fieldError } = useSubmit<void, BookingOutcome>({
    check: () => firstRefusal(form.rules()),
    run: book,
    navigate: land,
    failureMessage: (error) => (error instanceof BookingStop ? error.message : undefined),
    // A landing keeps the form busy while it is replaced; a hand-off leaves it usable beneath the pay result.
    once: (outcome) => outcome.kind === 'land',
  })

  return {
    state,
    busy,
    fieldError,
    locating,
    chosenSku,
    skuPrice,
    addressPicker,
    appointmentPicker,
    loadBookingSkus,
    prefillContact,
    prefillAddress,
    locateBookingAddress,
    confirmAddress,
    openAppointmentPicker,
    confirmAppointment,
    submit: () => submit(),
  }
}

export type Booking = ReturnType<typeof useBooking>
