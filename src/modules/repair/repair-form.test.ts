/*
 * Checks the repair form's plain functions: the rules, through the first message they give; the
 * request body; and the helpers that change the fields in place when a pile kind or an unknown
 * model is chosen or the form is reset. `complete` and `booking` build input that passes, so each
 * case changes only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { runRules } from '@/utils/validate'
import { choosePileKind, emptyRepairFields, markModelUnknown, repairRequestBody, repairRules, resetRepairFields, type RepairBookingState, type RepairFields } from './repair-form'

const photo = { type: 'IMAGE' as const, path: '/tmp/a.png' }

/**
 * The change is spread last and wins over the defaults. With no change the pile is PRIVATE and the
 * fault category INTERRUPTED, as the first body case expects.
 */
function complete(change: Partial<RepairFields> = {}): RepairFields {
  return { ...emptyRepairFields(), brand: '特来电', model: 'TL-7', description: '充不上电', media: [photo], ...change }
}
/**
 * The empty `address` inside the address is there to be dropped: the body must carry the full
 * address and longitude without it.
 */
const booking = (change: Partial<Omit<RepairBookingState, 'skuId'>> = {}): RepairBookingState & { skuId: number } => ({
  skuId: 1101,
  contactName: '张先生',
  contactPhone: '13800000001',
  address: { fullAddress: '深圳市南山区科发路2号', longitude: 113.9, address: '' },
  ...change,
})
/**
 * These are the uploaded files handed to the body builder, separate from the local photo in
 * `media`, which the rules look at.
 */
const attachments = [{ attachmentType: 'IMAGE' as const, url: '/api/uploads/files/a.png', description: '现场照片' }]

describe('the rules, in their order', () => {
  // Several rows leave a later field wrong as well, which pins the order and not just the message.
  // The row without a company also lacks an address, yet the company is asked for first; the rows
  // without a description or media also lack a contact name, which comes after both.
  it.each<[string, Partial<RepairFields>, Partial<Omit<RepairBookingState, 'skuId'>>, string | undefined]>([
    ['everything missing: the brand first', { brand: '', model: '', description: '', media: [] }, { contactName: '', address: {} }, '请选择充电桩品牌'],
    ['no model', { model: ' ' }, {}, '请填写充电桩型号，不清楚可点选「未知」'],
    ['no model but marked 未知', { model: '', modelUnknown: true }, {}, undefined],
    ['an enterprise without a company', { pileKind: 'PUBLIC', ownerType: 'ENTERPRISE', companyName: '' }, { address: {} }, '请填写公司名称'],
    ['an enterprise with a bad code', { pileKind: 'PUBLIC', ownerType: 'ENTERPRISE', companyName: '某公司', creditCode: '123' }, { address: {} }, '请填写正确的 18 位统一社会信用代码'],
    ['an enterprise with a lower-case code', { pileKind: 'PUBLIC', ownerType: 'ENTERPRISE', companyName: '某公司', creditCode: '91440300ma5dc0gx1a' }, {}, undefined],
    ['a private pile skips the company rules', { pileKind: 'PRIVATE', ownerType: 'ENTERPRISE', companyName: '' }, {}, undefined],
    ['no address', {}, { address: {} }, '请选择故障地址'],
    ['no description', { description: '' }, { contactName: '' }, '请描述具体故障现象'],
    ['no media', { media: [] }, { contactName: '' }, '请上传至少 1 张现场照片或视频'],
    ['no contact', {}, { contactName: '', contactPhone: '' }, '请填写联系人姓名'],
    ['a bad phone', {}, { contactPhone: '1380000' }, '请填写正确的手机号'],
  ])('%s', (_name, fields, state, message) => {
    expect(runRules(repairRules(complete(fields), booking(state)))).toBe(message)
  })
})

describe('the body', () => {
  it('of a private pile: urgency, no owner fields, the address without empty fields, no appointment', () => {
    const body = repairRequestBody(complete({ urgent: true, ownerType: 'ENTERPRISE', companyName: 'x' }), booking(), { appointment: null, attachments })
    // toStrictEqual also fails on a key that is present but undefined, so the owner and
    // appointment keys must be absent altogether, although the fields name an enterprise.
    expect(body).toStrictEqual({
      skuId: 1101,
      pileBrand: '特来电',
      pileModel: 'TL-7',
      pileKind: 'PRIVATE',
      faultCategory: 'INTERRUPTED',
      description: '充不上电',
      urgency: 2,
      contactName: '张先生',
      contactPhone: '13800000001',
      fullAddress: '深圳市南山区科发路2号',
      longitude: 113.9,
      attachments,
    })
  })

  it('of an enterprise’s public pile: trimmed, upper-cased and never urgent, with the appointment', () => {
    // Urgency depends on the pile kind: the same `urgent: true` that gives 2 for the private pile
    // above gives 1 here.
    const fields = complete({ pileKind: 'PUBLIC', ownerType: 'ENTERPRISE', companyName: ' 某公司 ', creditCode: ' 91440300ma5dc0gx1a ', urgent: true })
    const body = repairRequestBody(fields, booking(), { appointment: { appointmentStartAt: '2025-03-09T09:00', appointmentEndAt: '2025-03-09T11:00' }, attachments })
    expect(body).toMatchObject({ ownerType: 'ENTERPRISE', companyName: '某公司', unifiedSocialCreditCode: '91440300MA5DC0GX1A', urgency: 1, appointmentStartAt: '2025-03-09T09:00', appointmentEndAt: '2025-03-09T11:00' })
  })

  it('sends 未知 for a model marked unknown, whatever was typed before', () => {
    const fields = complete({ model: 'TL-7' })
    // Marking the model unknown clears the typed text, so the 未知 in the body comes from the mark
    // and not from the field.
    markModelUnknown(fields, true)
    expect(fields.model).toBe('')
    expect(repairRequestBody(fields, booking(), { appointment: null, attachments }).pileModel).toBe('未知')
  })
})

it('a public pile starts from an individual owner and turns urgency off; the reset keeps the fault category', () => {
  const fields = complete({ urgent: true, ownerType: 'ENTERPRISE', faultCategory: 'TRIPPED' })
  choosePileKind(fields, 'PUBLIC')
  expect(fields).toMatchObject({ ownerType: 'INDIVIDUAL', urgent: false })
  // Choosing ENTERPRISE, then going to a private pile and back, must not bring the earlier owner
  // type back.
  fields.ownerType = 'ENTERPRISE'
  choosePileKind(fields, 'PRIVATE')
  choosePileKind(fields, 'PUBLIC')
  expect(fields.ownerType).toBe('INDIVIDUAL')
  // The reset works on the same object and clears everything but the fault category, so TRIPPED
  // stays where the default would be INTERRUPTED.
  resetRepairFields(fields)
  expect(fields).toEqual({ ...emptyRepairFields(), faultCategory: 'TRIPPED' })
})
