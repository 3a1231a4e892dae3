// The battery detection form's state on the booking flow, and what it does once the page loads.
import { reactive } from 'vue'
import { submitBatteryRequest, useBooking } from '@/modules/booking'
import { batteryRequestBody, batteryRules, batteryTexts, emptyBatteryFields } from './battery-form'

export function useBatteryForm() {
  const fields = reactive(emptyBatteryFields())

  const booking = useBooking({
    bizType: 'BATTERY_DETECT',
    rules: () => batteryRules(fields, booking.state),
    appointment: 'none',
    loginMessage: batteryTexts.loginMessage,
    noSkuText: batteryTexts.noSku,
    send: () => submitBatteryRequest(batteryRequestBody(fields, { ...booking.state, skuId: booking.state.skuId! })),
    submittedText: batteryTexts.submitted,
    waitForToast: true,
    prefillContactName: true,
  })

  /** The page's one load: prefills and lists, kept when the page comes back from a picker. */
  function load(): void {
    const { state } = booking
    booking.prefillAddress({ onlyEmpty: false })
    booking.prefillContact()
    if (state.address.longitude === undefined || state.address.latitude === undefined) void booking.locateBookingAddress()
    void booking.loadBookingSkus()
  }

  return { fields, booking, load }
}
