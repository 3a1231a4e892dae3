// The recycle booking form's state on the booking flow: the purchase-date bound from the server's
// clock, the licence result handed back by the verify page, and the zero-price rule.
import { computed, reactive, ref, toRef } from 'vue'
import type { CertVerifyResult } from '@/contract/verify'
import { platform } from '@/platform'
import { fetchServerTime } from '@/utils/server-time'
import { submitRecycleRequest, useBooking } from '@/modules/booking'
import { takeCertVerifyResult } from '@/modules/verify/cert-handback'
import {
  applyVehicleLicenseResult,
  emptyRecycleFields,
  isPurchaseDateInWindow,
  isZeroPriced,
  PURCHASE_DATE_FLOOR,
  purchaseDateUpperBound,
  RECYCLE_VERIFY_PREFIX,
  recycleRequestBody,
  recycleRules,
  recycleTexts,
} from './recycle-form'
import { useRecycleEstimate } from './use-recycle-estimate'

export function useRecycleForm() {
  const fields = reactive(emptyRecycleFields())
  /** The server's time as last fetched; empty until then (the device's date bounds the purchase date). */
  const serverTime = ref('')
  const upperBound = computed(() => purchaseDateUpperBound(serverTime.value))

  const booking = useBooking({
    bizType: 'RECYCLE',
    rules: () => recycleRules(fields, booking.state),
    appointment: 'required',
    loginMessage: recycleTexts.loginMessage,
    noSkuText: recycleTexts.noSku,
    media: () => fields.media,
    send: (parts) => submitRecycleRequest(recycleRequestBody(fields, { ...booking.state, skuId: booking.state.skuId! }, parts)),
    submittedText: recycleTexts.submitted,
    waitForToast: true,
    prefillContactName: true,
    checkWithServerTime: (time) => {
      serverTime.value = time
      return isPurchaseDateInWindow(fields.purchaseDate, upperBound.value) ? undefined : recycleTexts.purchaseDate
    },
    checkSku: (sku) => (isZeroPriced(sku) ? undefined : recycleTexts.notBookable),
    refusePaymentText: recycleTexts.misconfigured,
  })

  const estimate = useRecycleEstimate(toRef(fields, 'capacity'))

  /** The page's one load: prefills and lists, kept when the page comes back from a picker. */
  async function load(): Promise<void> {
    booking.prefillAddress({ onlyEmpty: false })
    booking.prefillContact()
    void booking.loadBookingSkus()
    try {
      const answer = await fetchServerTime()
      if (typeof answer?.currentTime === 'string') serverTime.value = answer.currentTime
    } catch {
      // The device's date bounds the purchase date meanwhile.
    }
  }

  /** A result whose one-time event was missed while the page was hidden. */
  function show(): void {
    const missed = takeCertVerifyResult(RECYCLE_VERIFY_PREFIX, 'VEHICLE_LICENSE')
    if (missed) applyVehicleLicenseResult(fields, missed)
  }

  function licenseVerified(result: CertVerifyResult): void {
    applyVehicleLicenseResult(fields, result)
  }

  /** The system date picker within the window; a cancel or an empty pick keeps the date. */
  async function choosePurchaseDate(): Promise<void> {
    try {
      const { value } = await platform.ui.showDatePicker({ value: fields.purchaseDate || undefined, start: PURCHASE_DATE_FLOOR, end: upperBound.value })
      if (value) fields.purchaseDate = value
    } catch {
      // cancelled
    }
  }

  return { fields, booking, estimate, load, show, licenseVerified, choosePurchaseDate }
}
