// The inspection booking form: a station choice instead of a SKU, an appointment bounded only by
// the picker, a confirm of the package price, and that price handed to the payment.
import { computed, reactive } from 'vue'
import { pageUrl } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { confirmDialog, showBlockingLoading, toastSuccess } from '@/utils/feedback'
import { loginPrompt, requireLogin } from '@/utils/guards'
import { replacePage } from '@/utils/navigation'
import { SUBMITTING_TEXT, useSubmit } from '@/utils/submit'
import { firstRefusal } from '@/utils/validate'
import { appointmentTexts, hasAppointment, parseSlotRange, startBookingPrepay, submitInspectionRequest, toAppointmentRange, useBooking, type AppointmentRange, type BookingSubmitResult } from '@/modules/booking'
import { listMyInspectionStations } from './inspection-api'
import {
  chooseStation,
  confirmText,
  emptyInspectionFields,
  hasNoPiles,
  inspectionPackagePrice,
  inspectionRequestBody,
  inspectionRules,
  inspectionTexts,
  preselect,
} from './inspection-form'

const FORM = pageUrl('/modules/inspection/pages/form')

/** A step that ends the submit before the order exists; an empty message ends it quietly. */
class InspectionStop extends Error {}

type Outcome = { kind: 'handed-off' } | { kind: 'land'; workOrderId: number; text: string }

export function useInspectionForm() {
  const fields = reactive(emptyInspectionFields())
  // The shared booking state gives the contact, the station address and the appointment pickers; this form has no SKU.
  const booking = useBooking({
    bizType: 'INSPECTION',
    rules: () => [],
    appointment: 'optional',
    loginMessage: inspectionTexts.loginMessage,
    noSkuText: '',
    send: () => Promise.reject(new Error('the inspection form books by its own submit')),
    submittedText: inspectionTexts.submitted,
    waitForToast: false,
  })
  const { state } = booking
  const auth = useAuthStore()
  const price = computed(() => inspectionPackagePrice(fields))

  /** The page's one load: prefills and lists, kept when the page comes back from a picker. */
  async function load(): Promise<void> {
    if (!requireLogin(FORM)) return
    const phone = auth.profile?.user.phone
    if (!state.contactPhone && phone) state.contactPhone = phone
    try {
      fields.stations = await listMyInspectionStations()
      preselect(fields, state)
    } catch {
      // The client has said why; a new station can still be booked.
    }
  }

  /** Optional, and bounded only by the minimum the picker was opened with; a slot must end after it starts. */
  function appointment(): AppointmentRange | null {
    if (!hasAppointment(state.appointment)) return null
    if (state.appointment.mode === 'SLOT') {
      const range = parseSlotRange(state.appointment.slot)
      if (!range) throw new InspectionStop(appointmentTexts.badSlot)
      if (range.endMinute <= range.startMinute) throw new InspectionStop(appointmentTexts.endNotAfterStart)
    }
    return toAppointmentRange(state.appointment)
  }

  async function book(): Promise<Outcome> {
    if (hasNoPiles(fields)) throw new InspectionStop(inspectionTexts.noPiles)
    const range = appointment()
    if (!(await loginPrompt(inspectionTexts.loginMessage))) throw new InspectionStop('')
    if (!(await confirmDialog(confirmText(fields)))) throw new InspectionStop('')
    const amount = price.value
    showBlockingLoading(SUBMITTING_TEXT)
    const answer: BookingSubmitResult = await submitInspectionRequest(inspectionRequestBody(fields, state, range))
    const { workOrderId, serviceOrderId } = answer
    if (!answer.needPay || typeof serviceOrderId !== 'number' || serviceOrderId <= 0) return { kind: 'land', workOrderId, text: inspectionTexts.submitted }
    // The package price is what is owed, whatever the answer names.
    const paid = await startBookingPrepay({ ...answer, serviceOrderId, amount: undefined }, 'INSPECTION', state.channel, amount)
    if (paid === 'handed-off') return { kind: 'handed-off' }
    return { kind: 'land', workOrderId, text: paid === 'paid' ? '支付成功' : '' }
  }

  const { busy, submit, fieldError } = useSubmit<void, Outcome>({
    check: () => (fields.choice.kind === 'none' ? inspectionTexts.noChoice : firstRefusal(inspectionRules(fields, state))),
    run: book,
    navigate: async (outcome) => {
      if (outcome.kind !== 'land') return
      if (outcome.text) void toastSuccess(outcome.text)
      await replacePage(pageUrl('/modules/order/pages/detail', { id: outcome.workOrderId }))
    },
    failureMessage: (error) => (error instanceof InspectionStop ? error.message : undefined),
    once: (outcome) => outcome.kind === 'land',
  })

  return {
    fields,
    booking,
    busy,
    fieldError,
    price,
    load,
    chooseStation: (id: number | null) => chooseStation(fields, state, id),
    submit: () => submit(),
  }
}
