// The repair request form's state: its own fields on top of the booking flow, what each show fills
// in, and the reset once a booking has been handed to the payment app.
import { reactive, ref } from 'vue'
import type { AddressValue } from '@/components/c-address-picker.vue'
import { pageUrl } from '@/routes'
import { useNotificationStore } from '@/stores/notification'
import { requireLogin } from '@/utils/guards'
import { submitRepairRequest, useBooking } from '@/modules/booking'
import { emptyRepairFields, repairRequestBody, repairRules, repairTexts, resetRepairFields } from './repair-form'

export function useRepairForm() {
  const fields = reactive(emptyRepairFields())
  /** Once the owner confirmed an address, the location no longer fills it. */
  const addressPicked = ref(false)
  const notification = useNotificationStore()

  const booking = useBooking({
    bizType: 'REPAIR',
    rules: () => repairRules(fields, booking.state),
    appointment: 'optional',
    loginMessage: repairTexts.loginMessage,
    noSkuText: repairTexts.noSku,
    media: () => fields.media,
    send: (parts) => submitRepairRequest(repairRequestBody(fields, { ...booking.state, skuId: booking.state.skuId! }, parts)),
    submittedText: repairTexts.submitted,
    waitForToast: false,
    afterHandOff: reset,
  })

  /** Every show: signed out goes to sign-in (and back here); signed in fills what is still empty. */
  function show(): void {
    if (!requireLogin(pageUrl('/pages/tabbar/repair'))) return
    booking.prefillContact()
    if (!addressPicked.value) booking.prefillAddress({ onlyEmpty: true })
    void booking.loadBookingSkus()
    void notification.refreshUnreadCount()
  }

  function confirmAddress(value: AddressValue): void {
    booking.confirmAddress(value)
    addressPicked.value = true
  }

  /** Contact, address, fault category, appointment mode, SKU and channel stay. */
  function reset(): void {
    resetRepairFields(fields)
    Object.assign(booking.state.appointment, { exactValue: '', slotDate: '', slot: '' })
  }

  return { fields, booking, show, confirmAddress }
}
