// What the settlement account shows and checks, apart from any call: the status labels, the opening
// and card forms' rules (first failure as its message) and the withdrawal's confirm text.
import { mobileNumberPattern } from '@/contract/patterns'
import { SETTLEMENT_CARD_NO_MIN, settlementIdCardPattern, type SettlementCardType } from '@/contract/settlement'
import type { RegionSelection } from '@/components/use-region-picker'
import { formatMoney } from '@/utils/format'
import type { SettlementAccount, SettlementAccountKind } from './settlement-api'

export const settlementStatusLabels: Record<string, string> = {
  CREATED: '开户申请中',
  OPENED: '已开户未绑卡',
  CARD_BOUND: '已绑卡可分账',
  FAILED: '开户失败',
  DISABLED: '已停用',
}

export const accountKindLabels: Readonly<Record<SettlementAccountKind, string>> = { ENTERPRISE: '企业进件', INDIVIDUAL: '个人进件' }
export const accountKindOrder = ['ENTERPRISE', 'INDIVIDUAL'] as const satisfies readonly SettlementAccountKind[]

export const cardTypeLabels: Readonly<Record<SettlementCardType, string>> = { '0': '对公账户', '1': '法人个人卡' }
export const cardTypeOrder = ['0', '1'] as const satisfies readonly SettlementCardType[]

export const statusLabelOf = (account: SettlementAccount | null): string =>
  account ? account.statusLabel || settlementStatusLabels[account.status] || '' : ''

/** The channel's ID shape (17 digits and a digit or X), not the real-name page's check-digit test. */
export const isIdCardNoShape = (value: string): boolean => settlementIdCardPattern.test(value.trim())

type Region = Partial<RegionSelection>
const hasCity = (region: Region) => !!region.provinceCode && !!region.cityCode
const blank = (text: string) => text.trim() === ''

export interface IndividualForm {
  userName: string
  idCardNo: string
  phone: string
}

export interface EnterpriseForm {
  uniformCreditCode: string
  legalPersonName: string
  legalPersonIdCard: string
  region: Region
  regDetail: string
}

export interface CardForm {
  cardNo: string
  bankName: string
  holderName: string
  region: Region
  cardType: SettlementCardType
}

export function individualProblem(form: IndividualForm): string {
  if (blank(form.userName)) return '请输入姓名'
  if (!isIdCardNoShape(form.idCardNo)) return '请输入正确的身份证号'
  if (!mobileNumberPattern.test(form.phone.trim())) return '请输入正确的手机号'
  return ''
}

export function enterpriseProblem(form: EnterpriseForm): string {
  if (blank(form.uniformCreditCode)) return '请输入统一社会信用代码'
  if (blank(form.legalPersonName)) return '请输入法人姓名'
  if (!isIdCardNoShape(form.legalPersonIdCard)) return '请输入正确的法人身份证号'
  if (!hasCity(form.region)) return '请选择注册地址所在省/市/区'
  if (blank(form.regDetail)) return '请填写注册详细地址（与营业执照一致）'
  return ''
}

export function cardProblem(form: CardForm): string {
  if (form.cardNo.trim().length < SETTLEMENT_CARD_NO_MIN) return '请输入正确的银行卡号'
  if (blank(form.bankName)) return '请输入银行名称'
  if (blank(form.holderName)) return '请输入持卡人户名'
  if (!hasCity(form.region)) return '请选择银行所在省/市'
  return ''
}

/** The last four digits of the card as the back end shows it; '' when it shows none. */
export const cardTail = (cardNo: string | undefined): string => (cardNo ?? '').replace(/\D/g, '').slice(-4)

export function withdrawConfirmText(amount: number, cardNo: string | undefined): string {
  const tail = cardTail(cardNo)
  return `将全部可用余额 ${formatMoney(amount)} 提现到${tail ? `${tail}结尾的` : '绑定的'}银行卡，次工作日到账。`
}

/** An amount figure: money without the sign, "--" when the field is missing. */
export const figure = (amount: number | undefined): string => (typeof amount === 'number' && Number.isFinite(amount) ? formatMoney(amount, false) : '--')
