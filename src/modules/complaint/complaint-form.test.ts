/*
 * Checks the complaint page's pure functions in the order the page uses them: query to target,
 * target and form to the first refusal, then both to the posted body. The query rows run through
 * the real `readQuery` with the page's route, so they cover its parsing together with
 * `complaintTargetOf`.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from '@/utils/page-query'
import { complaintInputOf, complaintProblem, complaintTargetOf } from './complaint-form'

/**
 * Valid as it stands, with 13 characters of content, so each row below overrides only what it is
 * about.
 */
const form = { content: '师傅迟到两个小时也没有说明', contactName: '', contactPhone: '13800000001' }

describe('complaint page', () => {
  // Decoding 'WO%2520' once gives 'WO%20'; a second decoding would turn that into a blank and fail
  // the row.
  it.each([
    ['a lower-case type', { type: 'rescue', bizId: '7' }, { type: 'RESCUE', bizId: 7, bizNo: '' }],
    ['no business type', { type: 'SHOPPING', bizId: '7' }, { type: undefined, bizId: 7, bizNo: '' }],
    ['an id of 0', { type: 'REPAIR', bizId: '0' }, { type: 'REPAIR', bizId: undefined, bizNo: '' }],
    ['a negative id', { type: 'REPAIR', bizId: '-3' }, { type: 'REPAIR', bizId: undefined, bizNo: '' }],
    ['a non-numeric id', { type: 'REPAIR', bizId: 'abc' }, { type: 'REPAIR', bizId: undefined, bizNo: '' }],
    ['an order number decoded once', { type: 'REPAIR', bizId: '7', bizNo: 'WO%2520%E5%8D%95' }, { type: 'REPAIR', bizId: 7, bizNo: 'WO%20单' }],
    ['nothing', {}, { type: undefined, bizId: undefined, bizNo: '' }],
  ])('keeps what it knows of %s', (_, query, target) => {
    expect(complaintTargetOf(readQuery('/modules/complaint/pages/submit', query))).toEqual(target)
  })

  // The order of the rules matters in the third row: its five characters are also too short, yet
  // the phone is reported first. The nine-character row is 11 long with its blanks, so it is
  // refused only because the length is taken after trimming.
  it.each([
    ['an unknown order', { bizNo: '' }, form, { message: '投诉入口参数不完整，请从工单详情重新进入' }],
    ['no content', { type: 'REPAIR', bizId: 7, bizNo: '' }, { ...form, content: '  ' }, { message: '请填写投诉内容', field: 'content' }],
    ['a wrong phone before a short text', { type: 'REPAIR', bizId: 7, bizNo: '' }, { ...form, content: '太慢了太慢', contactPhone: '123' }, { message: '请填写正确的联系电话', field: 'contactPhone' }],
    ['9 characters', { type: 'REPAIR', bizId: 7, bizNo: '' }, { ...form, content: ' 一二三四五六七八九 ' }, { message: '投诉内容请不少于 10 字，便于我们核实处理', field: 'content' }],
    ['no contact name', { type: 'REPAIR', bizId: 7, bizNo: '' }, form, undefined],
  ] as const)('%s', (_, target, state, refusal) => {
    expect(complaintProblem(target, state)).toEqual(refusal)
  })

  it('leaves a blank name and no photos out, and never sends the order number', () => {
    // `toEqual` compares the whole body, so an empty `images` array or a blank `contactName` left
    // in it would fail here.
    expect(complaintInputOf({ type: 'BATTERY_DETECT', bizId: 103 }, { ...form, contactName: '  ' }, [])).toEqual({
      type: 'BATTERY_DETECT',
      bizId: 103,
      contactPhone: '13800000001',
      content: '师傅迟到两个小时也没有说明',
    })
    expect(complaintInputOf({ type: 'REPAIR', bizId: 7 }, { ...form, contactName: ' 张伟 ' }, ['/p.png'])).toMatchObject({ contactName: '张伟', images: ['/p.png'] })
  })
})
