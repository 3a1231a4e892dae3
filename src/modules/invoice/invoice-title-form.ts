// The invoice title form: its fields, the checks a save runs in order, and the body a save sends.
import { invoiceEmailPattern, invoiceTitleLimits } from '@/contract/invoice'
import { runRules } from '@/utils/validate'
import type { InvoiceTitle, InvoiceTitleInput, InvoiceTitleType } from './invoice-api'

export { InvoiceTitleType as invoiceTitleTypeLabels, invoiceTitleLimits } from '@/contract/invoice'

export interface InvoiceTitleForm {
  titleType: InvoiceTitleType
  buyerName: string
  buyerTaxNo: string
  buyerAddress: string
  buyerPhone: string
  buyerBankName: string
  buyerBankAccount: string
  email: string
  defaulted: boolean
}

/** The fields only a company title has; a person's title sends none of them. */
const companyFields = ['buyerTaxNo', 'buyerAddress', 'buyerPhone', 'buyerBankName', 'buyerBankAccount'] as const

export function emptyTitleForm(): InvoiceTitleForm {
  return {
    titleType: 'PERSONAL',
    buyerName: '',
    buyerTaxNo: '',
    buyerAddress: '',
    buyerPhone: '',
    buyerBankName: '',
    buyerBankAccount: '',
    email: '',
    defaulted: false,
  }
}

/** A title laid into the form: missing optional fields as empty text. */
export function titleFormOf(title: InvoiceTitle): InvoiceTitleForm {
  return {
    titleType: title.titleType === 'COMPANY' ? 'COMPANY' : 'PERSONAL',
    buyerName: title.buyerName ?? '',
    buyerTaxNo: title.buyerTaxNo ?? '',
    buyerAddress: title.buyerAddress ?? '',
    buyerPhone: title.buyerPhone ?? '',
    buyerBankName: title.buyerBankName ?? '',
    buyerBankAccount: title.buyerBankAccount ?? '',
    email: title.email ?? '',
    defaulted: title.defaulted === true,
  }
}

/** The first failing check's message; undefined when the form may be saved. */
export function titleProblem(form: InvoiceTitleForm): string | undefined {
  return runRules([
    { required: true, value: form.buyerName.trim(), message: '请填写抬头名称' },
    { test: (f: InvoiceTitleForm) => f.titleType !== 'COMPANY' || f.buyerTaxNo.trim() !== '', value: form, message: '企业抬头需填写纳税人识别号' },
    // As typed: a blank around the address is a wrong address, not one to tidy up.
    { test: (email: string) => email === '' || invoiceEmailPattern.test(email), value: form.email, message: '邮箱格式不正确' },
    {
      test: (f: InvoiceTitleForm) => (Object.keys(invoiceTitleLimits) as Array<keyof typeof invoiceTitleLimits>).every((k) => f[k].trim().length <= invoiceTitleLimits[k]),
      value: form,
      message: '填写内容过长',
    },
  ])
}

/** Texts trimmed, empty ones left out; a person's title leaves the company's fields out. */
export function buildTitleInput(form: InvoiceTitleForm): InvoiceTitleInput {
  const body: InvoiceTitleInput = { titleType: form.titleType, buyerName: form.buyerName.trim(), defaulted: form.defaulted }
  const optional = form.titleType === 'COMPANY' ? [...companyFields, 'email' as const] : (['email'] as const)
  for (const field of optional) {
    const value = form[field].trim()
    if (value) body[field] = value
  }
  return body
}
