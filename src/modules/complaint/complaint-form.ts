// The complaint page as pure functions: what it keeps of its query, the checks in the order the user
// hears of them, and the body that is posted.
import { complaintBizTypeLabels, type BizType } from '@/modules/order/work-order'
import { firstRefusal, isMobileNumber, type Refusal } from '@/utils/validate'
import type { ComplaintInput } from './complaint-api'

export interface ComplaintTarget {
  type?: BizType
  bizId?: number
  /** Shown only; "" when missing. */
  bizNo: string
}

export interface ComplaintFormState {
  content: string
  contactName: string
  contactPhone: string
}

export const COMPLAINT_CONTENT_MIN = 10

function isBizType(value: string): value is BizType {
  return Object.prototype.hasOwnProperty.call(complaintBizTypeLabels, value)
}

/** The page's query as its route reads it: a type that is no business type counts as none. */
export function complaintTargetOf(query: { type?: string; bizId?: number; bizNo?: string }): ComplaintTarget {
  const type = (query.type ?? '').trim().toUpperCase()
  return { type: isBizType(type) ? type : undefined, bizId: query.bizId, bizNo: query.bizNo ?? '' }
}

/** The first failing check, with the form field it is about; undefined when the complaint may be sent. */
export function complaintProblem(target: ComplaintTarget, form: ComplaintFormState): Refusal | undefined {
  if (!target.type || target.bizId === undefined) return { message: '投诉入口参数不完整，请从工单详情重新进入' }
  return firstRefusal([
    { required: true, value: form.content, message: '请填写投诉内容', field: 'content' },
    { test: isMobileNumber, value: form.contactPhone, message: '请填写正确的联系电话', field: 'contactPhone' },
    { test: (c: string) => c.trim().length >= COMPLAINT_CONTENT_MIN, value: form.content, message: '投诉内容请不少于 10 字，便于我们核实处理', field: 'content' },
  ])
}

/** The body of POST /complaints; a blank contact name and an empty photo list are left out. */
export function complaintInputOf(target: Required<Omit<ComplaintTarget, 'bizNo'>>, form: ComplaintFormState, images: readonly string[]): ComplaintInput {
  const contactName = form.contactName.trim()
  return {
    type: target.type,
    bizId: target.bizId,
    ...(contactName ? { contactName } : {}),
    contactPhone: form.contactPhone.trim(),
    content: form.content.trim(),
    ...(images.length > 0 ? { images: [...images] } : {}),
  }
}
