// The mobile-charging form's state on the booking flow, and what it does once the page loads.
import { reactive } from 'vue'
import { submitMobileChargingRequest, useBooking } from '@/modules/booking'
import { chargingAppointment, chargingRequestBody, chargingRules, chargingTexts, emptyChargingFields } from './charging-form'

export function useChargingForm() {
  const fields = reactive(emptyChargingFields())

  const booking = useBooking({
    bizType: 'MOBILE_CHARGING',
    rules: () => chargingRules(fields, booking.state),
    appointment: 'required',
    loginMessage: chargingTexts.loginMessage,
    noSkuText: chargingTexts.noSku,
    send: ({ appointment }) =>
      submitMobileChargingRequest(
        chargingRequestBody(fields, { ...booking.state, skuId: booking.state.skuId! }, chargingAppointment(booking.state.appointment, appointment!, fields.duration)),
      ),
    submittedText: chargingTexts.submitted,
    waitForToast: true,
    prefillContactName: true,
  })

  /** The page's one load: prefills and lists, kept when the page comes back from a picker. */
  function load(): void {
    booking.prefillAddress({ onlyEmpty: false })
    booking.prefillContact()
    const located = booking.state.address.longitude !== undefined && booking.state.address.latitude !== undefined
    if (!located || !booking.state.address.fullAddress) void booking.locateBookingAddress()
    void booking.loadBookingSkus()
  }

  return { fields, booking, load }
}
