// Feedback and complaints: checked as a real back end would, and a complaint only about one of the
// caller's own work orders (another owner's answers like a missing one).
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf, type Body } from '../body'
import { badRequest, ok } from '../envelope'
import { nextId } from '../state'
import { supportFormStore } from '../data/support-forms'
import { findPublicUpload } from '../data/uploads'
import { localDateTime } from '../data/time'
import { workOrders } from '../data/work-orders'
import { mobileNumberPattern } from '../../src/contract/patterns'
import { BizType } from '../../src/contract/work-order'
import {
  feedbackCategoryValues,
  feedbackClientTypes,
  supportFieldLimits as LIMITS,
  type ComplaintInput,
  type FeedbackInput,
} from '../../src/contract/support'

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/
// eslint-disable-next-line no-control-regex
const LINE_CONTROL_CHARS = /[\u0000-\u001f\u007f]/

/**
 * Spaces at the ends don't count: the text is trimmed before it is measured, so nine characters
 * padded with blanks are still too short.
 */
function content(body: Body, label: string): string {
  const text = textOf(body.content).trim()
  if (text.length < 10) throw badRequest(`${label}不少于 10 个字`)
  // CONTROL_CHARS leaves out tab, line feed and carriage return, so a text of several lines passes
  // while other control characters are refused.
  if (text.length > LIMITS.content || CONTROL_CHARS.test(text)) throw badRequest(`${label}无效`)
  return text
}

/**
 * `required` only decides what a blank name does: feedback is refused, while a complaint gets
 * undefined and is stored without the field. A name that is given goes through the same checks in
 * both cases.
 */
function contactName(body: Body, required: boolean): string | undefined {
  const name = textOf(body.contactName).trim()
  if (!name) {
    if (required) throw badRequest('请填写联系人')
    return undefined
  }
  // Unlike in the content, line breaks and tabs are refused here. Trimming has already removed
  // those at the ends, so this catches one inside, as in "张\n伟".
  if (name.length > LIMITS.contactName || LINE_CONTROL_CHARS.test(name)) throw badRequest('联系人无效')
  return name
}

function contactPhone(body: Body): string {
  const phone = textOf(body.contactPhone).trim()
  if (!mobileNumberPattern.test(phone)) throw badRequest('联系电话无效')
  return phone
}

/** Absent is none; otherwise at most six addresses of images the caller uploaded here. */
function images(body: Body, userId: number): string[] | undefined {
  if (body.images === undefined) return undefined
  const list = body.images
  // Only an absent field means no photos. An empty list or null is refused, so a stored `images`
  // has at least one entry.
  if (!Array.isArray(list) || list.length === 0 || list.length > LIMITS.images) throw badRequest('图片无效')
  return list.map((url) => {
    // A single address that isn't this caller's own upload of kind `images` refuses the whole
    // form.
    if (!findPublicUpload(url, userId, 'images')) throw badRequest('图片无效')
    return url as string
  })
}

/**
 * Uses the server's local calendar day, where toISOString would give the UTC day. The zero padding
 * makes text order equal date order, which the comparison in `occurredAt` needs: "2025-03-09"
 * sorts before "2025-03-10".
 */
function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Takes a day written as midnight and returns the text unchanged. If the server's day is
 * 2025-03-07, then 2025-03-08 still passes and 2025-03-09 is refused.
 */
function occurredAt(body: Body): string {
  const value = textOf(body.occurredAt)
  const match = /^(\d{4}-\d{2}-\d{2})T00:00:00$/.exec(value)
  // The pattern checks only the digits' layout; the parse refuses a day such as 2025-13-01.
  if (!match || Number.isNaN(Date.parse(match[1]))) throw badRequest('问题发生时间无效')
  // A day ahead for the caller's time zone.
  if (match[1] > localDate(new Date(Date.now() + 24 * 3600_000))) throw badRequest('问题发生时间不能晚于今天')
  return value
}

/**
 * Compares strictly, without conversion, and hands back the matching list entry, so the result has
 * the narrow type T without a cast.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown, label: string): T {
  const found = values.find((v) => v === value)
  if (!found) throw badRequest(`${label}无效`)
  return found
}

export default function supportForms(api: Hono<AppEnv>): void {
  api.post('/feedbacks', requireUser, async (c) => {
    const body = await bodyOf(c)
    // Photos are checked before the other fields, so a form with several mistakes reports the
    // photos first.
    const photos = images(body, c.get('user').id)
    // The input is built field by field, so unknown fields in the body never reach the store. The
    // checks run in the order written, and the first to fail decides the message.
    const input: FeedbackInput = {
      occurredAt: occurredAt(body),
      content: content(body, '反馈问题'),
      contactName: contactName(body, true)!,
      contactPhone: contactPhone(body),
      clientType: oneOf(feedbackClientTypes, body.clientType, 'clientType'),
      category: oneOf(feedbackCategoryValues, body.category, '反馈分类'),
      ...(photos ? { images: photos } : {}),
    }
    // Reached only when every check has passed, so a refused post takes no id and stores nothing.
    const record = { id: nextId(), userId: c.get('user').id, createdAt: localDateTime(), ...input }
    supportFormStore.feedbacks.push(record)
    return ok(c, { id: record.id })
  })

  api.post('/complaints', requireUser, async (c) => {
    const body = await bodyOf(c)
    // The accepted types are the keys of BizType, so an entry added there is accepted here too.
    const type = oneOf(Object.keys(BizType) as BizType[], body.type, '投诉类型')
    // Throws when the order is missing or belongs to someone else, so `order` can be used below
    // without a check.
    const order = workOrders.lookup(c.get('user').id, body.bizId)
    // The stated type must be the order's own: a complaint of type REPAIR about a BATTERY_DETECT
    // order gets 400.
    if (order.type !== type) throw badRequest('投诉类型与工单不符')
    const name = contactName(body, false)
    const photos = images(body, c.get('user').id)
    const input: ComplaintInput = {
      type,
      bizId: order.id,
      contactPhone: contactPhone(body),
      content: content(body, '投诉内容'),
      ...(name ? { contactName: name } : {}),
      ...(photos ? { images: photos } : {}),
    }
    const record = { id: nextId(), userId: c.get('user').id, createdAt: localDateTime(), ...input }
    supportFormStore.complaints.push(record)
    return ok(c, { id: record.id })
  })
}

/** Test control: what the app posted. */
export function registerSupportFormsTestControl(app: Hono<AppEnv>): void {
  app.get('/__test/support-forms', (c) => ok(c, supportFormStore))
}
