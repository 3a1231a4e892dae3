/*
 * Checks the two pure functions between the title form and a save: titleProblem, which gives the
 * first failing message or undefined, and buildTitleInput, which makes the request body. Cases
 * spread one of two base forms and override the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { buildTitleInput, emptyTitleForm, titleProblem, type InvoiceTitleForm } from './invoice-title-form'

const person: InvoiceTitleForm = { ...emptyTitleForm(), buyerName: ' 张伟 ' }
/**
 * The blanks around the tax number let the expected body show the trim.
 */
const company: InvoiceTitleForm = { ...person, titleType: 'COMPANY', buyerName: '某某科技有限公司', buyerTaxNo: ' 91440300MA5F000000 ' }

describe('invoice title form', () => {
  // The length rule runs last, so the 33-character tax number has to pass the name, tax number and
  // e-mail checks before its message can come out.
  it.each<[string, InvoiceTitleForm, string | undefined]>([
    ['a blank name', { ...person, buyerName: '  ' }, '请填写抬头名称'],
    ['a company without tax number', { ...company, buyerTaxNo: ' ' }, '企业抬头需填写纳税人识别号'],
    ['a person without tax number', person, undefined],
    ['an e-mail typed with a blank before it', { ...person, email: ' a@b.cn' }, '邮箱格式不正确'],
    ['an e-mail without a dot after the @', { ...person, email: 'a@b' }, '邮箱格式不正确'],
    ['a good e-mail', { ...person, email: 'a@b.cn' }, undefined],
    ['a tax number over 32 characters', { ...company, buyerTaxNo: '9'.repeat(33) }, '填写内容过长'],
    ['a name of 128 characters', { ...person, buyerName: '名'.repeat(128) }, undefined],
  ])('save check: %s', (_, form, message) => {
    expect(titleProblem(form)).toBe(message)
  })

  it('sends texts trimmed and leaves empty ones out', () => {
    expect(buildTitleInput({ ...company, buyerBankName: ' 招商银行 ', email: 'a@b.cn' })).toEqual({
      titleType: 'COMPANY',
      buyerName: '某某科技有限公司',
      buyerTaxNo: '91440300MA5F000000',
      buyerBankName: '招商银行',
      email: 'a@b.cn',
      defaulted: false,
    })
  })

  // The form still holds a tax number and an address, so only titleType can be the reason they are
  // missing from the body.
  it('a person title leaves out the company fields typed before switching', () => {
    expect(buildTitleInput({ ...company, titleType: 'PERSONAL', buyerAddress: '科苑路 8 号' })).toEqual({
      titleType: 'PERSONAL',
      buyerName: '某某科技有限公司',
      defaulted: false,
    })
  })
})
