// The feedback form as pure functions: the categories of each client type, the checks in the order
// the user hears of them, and the body that is posted.
import type { AuthUser } from '@/contract/account'
import { firstRefusal, isBlank, isMobileNumber, type Refusal } from '@/utils/validate'
import type { FeedbackCategoryValue, FeedbackClientType, FeedbackInput } from './feedback-api'

export const feedbackCategoryLabels: Readonly<Record<FeedbackCategoryValue, string>> = {
  BILLING: '计费问题',
  TRAINING: '培训问题',
  SETTLEMENT: '结算问题',
  PRODUCT_SUGGESTION: '产品建议',
  COMPLAINT_REPORT: '投诉举报',
  OTHER: '其他',
}

const userCategories: readonly FeedbackCategoryValue[] = ['BILLING', 'TRAINING', 'PRODUCT_SUGGESTION', 'COMPLAINT_REPORT', 'OTHER']
const workerCategories: readonly FeedbackCategoryValue[] = ['TRAINING', 'SETTLEMENT', 'PRODUCT_SUGGESTION', 'COMPLAINT_REPORT', 'OTHER']

/** Any client type but "USER" is the engineers'. */
export function clientTypeOf(value: string): FeedbackClientType {
  return value === 'USER' ? 'USER' : 'WORKER'
}

/** The categories offered, in their order. */
export function feedbackCategoriesOf(clientType: string): readonly FeedbackCategoryValue[] {
  return clientTypeOf(clientType) === 'USER' ? userCategories : workerCategories
}

/** "YYYY-MM-DD" of the local day. */
export function localDateText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** A picked date is taken only in the date form and not after today (compared as text). */
export function isPickableDate(value: unknown, today: string): value is string {
  return typeof value === 'string' && DATE_TEXT.test(value) && value <= today
}

/** The contact name a support form starts with: the certified name, else the nickname. */
export function defaultContactName(user: Pick<AuthUser, 'realName' | 'nickname'> | null | undefined): string {
  return (typeof user?.realName === 'string' && user.realName) || (typeof user?.nickname === 'string' && user.nickname) || ''
}

export const FEEDBACK_CONTENT_MIN = 10

export interface FeedbackFormState {
  category: FeedbackCategoryValue
  problemDate: string
  description: string
  contactName: string
  contactPhone: string
}

/** The first failing check, with the form field it is about; undefined when the form may be sent. */
export function feedbackProblem(form: FeedbackFormState, today: string): Refusal | undefined {
  return firstRefusal([
    { required: true, value: form.problemDate, message: '请选择问题发生时间' },
    { test: (d: string) => d <= today, value: form.problemDate, message: '问题发生时间不能晚于今天' },
    { required: true, value: form.description, message: '请填写反馈问题', field: 'description' },
    { test: (d: string) => d.trim().length >= FEEDBACK_CONTENT_MIN, value: form.description, message: '反馈问题请不少于 10 字，便于我们核实处理', field: 'description' },
    { required: true, value: form.contactName, message: '请填写联系人', field: 'contactName' },
    { test: isMobileNumber, value: form.contactPhone, message: '请填写正确的联系电话', field: 'contactPhone' },
  ])
}

/** The body of POST /feedbacks; `images` only when there are any. */
export function feedbackInputOf(form: FeedbackFormState, clientType: string, images: readonly string[]): FeedbackInput {
  return {
    occurredAt: `${form.problemDate}T00:00:00`,
    content: form.description.trim(),
    ...(images.length > 0 ? { images: [...images] } : {}),
    contactName: form.contactName.trim(),
    contactPhone: form.contactPhone.trim(),
    clientType: clientTypeOf(clientType),
    category: form.category,
  }
}

/** Blank fields take the prefill; a typed one is never overwritten. */
export function prefilled(current: string, prefill: string): string {
  return isBlank(current) ? prefill : current
}
