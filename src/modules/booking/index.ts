// The booking area as the service areas (repair, battery, charging, inspection, recycle, rescue,
// training) use it: the landing page, the form's shared state and fields, the appointment, the booking
// calls and the prepayment. They import it from here; what is not listed stays the area's own.
export { default as AppointmentField } from './components/appointment-field.vue'
export { default as BookingCompanyFields } from './components/booking-company-fields.vue'
export { default as BookingContactFields } from './components/booking-contact-fields.vue'
export { default as ServiceLanding } from './components/service-landing.vue'
export { appointmentTexts, bookingTimeSlots, hasAppointment, parseSlotRange, toAppointmentRange } from './appointment'
export type { AppointmentChoice, AppointmentRange } from './appointment'
export { prefillBookingAddress } from './booking-address'
export {
  BOOKING_MEDIA_MAX,
  listServiceProducts,
  repairFieldLimits,
  submitBatteryRequest,
  submitBooking,
  submitInspectionRequest,
  submitMobileChargingRequest,
  submitRecycleRequest,
  submitRepairRequest,
  UNKNOWN_PILE_MODEL,
} from './booking-api'
export type { BookingAddress, BookingBody, BookingSubmitResult, RepairRequestBody, ServiceProduct, ServiceSku } from './booking-api'
export { filledAddress, optionalTrimmed } from './booking-fields'
export { startBookingPrepay } from './booking-pay'
export { landingPages } from './landing-pages'
export { useBooking } from './use-booking'
export type { BookingParts } from './use-booking'
export { useServiceLanding } from './use-service-landing'
