// The booking calls: the service catalogue and the submit of each business type. An answer is taken
// only with the shape the form needs: a catalogue that is no list, or a booking without the id of
// the order it created, is a failure, never an empty catalogue or a landing on no order.
import { bookingSubmitSegments, type BookingBody, type BookingSubmitResult, type ProductReviewPage, type RepairRequestBody, type ServiceProduct } from '@/contract/booking'
import type { BizType } from '@/contract/work-order'
import { toastError } from '@/utils/feedback'
import { isId } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'
import { apiClient, apiPath, ResponseStatusError, type RequestOptions } from '@/utils/request'

export type {
  BookingAddress,
  BookingAttachment,
  BookingBody,
  BookingSubmitResult,
  ProductReview,
  ProductReviewPage,
  RepairRequestBody,
  ServiceProduct,
  ServiceSku,
} from '@/contract/booking'
export { bookingAddressKeys, BOOKING_MEDIA_MAX, repairFieldLimits, UNKNOWN_PILE_MODEL } from '@/contract/booking'

const BROKEN_ANSWER_TEXT = '服务返回异常，请稍后重试'

function brokenAnswer(options: Partial<RequestOptions>): ResponseStatusError {
  if (!options.silent) void toastError(BROKEN_ANSWER_TEXT)
  return new ResponseStatusError(200, BROKEN_ANSWER_TEXT)
}

const isProduct = (value: unknown): value is ServiceProduct =>
  isRecord(value) && (value.skus === undefined || value.skus === null || Array.isArray(value.skus))

/** The catalogue, of one business type (and city) when given; not silent. */
export async function listServiceProducts(bizType?: BizType, cityCode?: string, options: Partial<RequestOptions> = {}): Promise<ServiceProduct[]> {
  const answer = await apiClient.get<unknown>('/service-products', { bizType, cityCode }, options)
  if (!Array.isArray(answer) || !answer.every(isProduct)) throw brokenAnswer(options)
  return answer
}

const isReviewPage = (value: unknown): value is ProductReviewPage =>
  isRecord(value) && (value.items === undefined || value.items === null || (Array.isArray(value.items) && value.items.every(isRecord)))

/** One page of a product's reviews with its averages; not silent. */
export async function listProductReviews(productId: number, page = 1, size = 10, options: Partial<RequestOptions> = {}): Promise<ProductReviewPage> {
  const answer = await apiClient.get<unknown>(apiPath`/service-products/${productId}/reviews`, { page, size }, options)
  if (!isReviewPage(answer)) throw brokenAnswer(options)
  return answer
}

const isSubmitResult = (value: unknown): value is BookingSubmitResult => isRecord(value) && isId(value.workOrderId)

/** Books a service of the type; not silent. */
export async function submitBooking(bizType: BizType, body: BookingBody): Promise<BookingSubmitResult> {
  const answer = await apiClient.post<unknown>(`/work-orders/${bookingSubmitSegments[bizType]}/submit`, body)
  if (!isSubmitResult(answer)) throw brokenAnswer({})
  return { ...answer, needPay: answer.needPay === true }
}

export const submitRepairRequest = (body: RepairRequestBody) => submitBooking('REPAIR', body)
export const submitBatteryRequest = (body: BookingBody) => submitBooking('BATTERY_DETECT', body)
export const submitMobileChargingRequest = (body: BookingBody) => submitBooking('MOBILE_CHARGING', body)
export const submitInspectionRequest = (body: BookingBody) => submitBooking('INSPECTION', body)
export const submitRecycleRequest = (body: BookingBody) => submitBooking('RECYCLE', body)
