/*
 * Checks the pure form functions by feeding them plain values and comparing what they return. One
 * valid form is the base: the refusal cases change a single field of it, and the body case adds
 * spaces that must be trimmed. Today is passed in as text, so apart from one explicit Date no case
 * depends on the clock or the time zone.
 */
import { describe, expect, it } from 'vitest'
import { defaultContactName, feedbackCategoriesOf, feedbackInputOf, feedbackProblem, isPickableDate, localDateText, type FeedbackFormState } from './feedback-form'

const TODAY = '2027-01-01'
/**
 * Passes every check as it stands (the description has 12 characters, the minimum is 10), so a
 * refusal in the table comes from the row's change alone.
 */
const valid: FeedbackFormState = {
  category: 'BILLING',
  problemDate: TODAY,
  description: '充电计费和订单金额不一致',
  contactName: '张伟',
  contactPhone: '13800000001',
}

describe('feedback form', () => {
  // The description row is 13 characters long as typed but 9 once trimmed, so it fails only if the
  // length is taken after trimming.
  it.each([
    ['no date', { problemDate: '' }, '请选择问题发生时间'],
    ['a date after today', { problemDate: '2027-01-02' }, '问题发生时间不能晚于今天'],
    ['a description of only spaces', { description: '    ' }, '请填写反馈问题'],
    ['9 characters inside spaces', { description: '  一二三四五六七八九  ' }, '反馈问题请不少于 10 字，便于我们核实处理'],
    ['no contact name', { contactName: ' ' }, '请填写联系人'],
    ['a phone whose second digit is 2', { contactPhone: '12800000001' }, '请填写正确的联系电话'],
    ['today and a phone inside spaces', { contactPhone: ' 13800000001 ' }, undefined],
  ])('%s', (_, change, message) => {
    // The optional chaining turns "no refusal" into undefined, which the last row expects.
    expect(feedbackProblem({ ...valid, ...change }, TODAY)?.message).toBe(message)
  })

  it('posts the day at midnight, trimmed texts, and photos only when there are any', () => {
    const form = { ...valid, description: ' 充电计费和订单金额不一致 ', contactPhone: ' 13800000001 ' }
    expect(feedbackInputOf(form, 'USER', [])).toEqual({
      occurredAt: '2027-01-01T00:00:00',
      content: '充电计费和订单金额不一致',
      contactName: '张伟',
      contactPhone: '13800000001',
      clientType: 'USER',
      category: 'BILLING',
    })
    expect(feedbackInputOf(form, 'anything', ['/a.png']).images).toEqual(['/a.png'])
    expect(feedbackInputOf(form, 'anything', []).clientType).toBe('WORKER')
  })

  it('offers the engineers’ categories to any client type but the user’s', () => {
    expect(feedbackCategoriesOf('USER')[0]).toBe('BILLING')
    expect(feedbackCategoriesOf('WORKER')[0]).toBe('TRAINING')
    // Index 1 tells the lists apart: the user's second category is TRAINING, the engineers' is
    // SETTLEMENT. An empty type counts as an engineer's.
    expect(feedbackCategoriesOf('')[1]).toBe('SETTLEMENT')
  })

  it('takes a picked date only in the date form and not after today', () => {
    // "2027-1-1" fails for its missing zeros and 20270101 for being a number; "2026-12-31" shows
    // that text comparison holds across a year's end.
    expect([TODAY, '2026-12-31', '2027-01-02', '2027-1-1', 20270101].map((d) => isPickableDate(d, TODAY))).toEqual([true, true, false, false, false])
    // Month 0 is January. One minute before midnight the local day must still be the 5th, whatever
    // UTC says.
    expect(localDateText(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })

  it('prefills the certified name, else the nickname', () => {
    expect(defaultContactName({ realName: '张伟', nickname: '张先生' })).toBe('张伟')
    expect(defaultContactName({ realName: '', nickname: '张先生' })).toBe('张先生')
    expect(defaultContactName(undefined)).toBe('')
  })
})
