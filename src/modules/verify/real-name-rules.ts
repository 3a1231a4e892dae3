// The real-name form's checks: the hints shown while typing and the submit checks, first failure wins.
import { isValidIdCardNo, realNamePattern } from '@/contract/verify'
import { runRules } from '@/utils/validate'

const ID_CARD_HINT = '身份证号格式不正确'
const NAME_HINT = '请输入 2-20 位中文姓名'
const CONSENT_MISSING = '请先阅读并同意《实名认证敏感个人信息处理规则》'

export interface RealNameForm {
  realName: string
  idCardNo: string
  frontPhoto: string
  backPhoto: string
  agreed: boolean
}

/** The line under the name field: only for a non-empty name that fails the test. */
export function nameHint(realName: string): string {
  const name = realName.trim()
  return name && !realNamePattern.test(name) ? NAME_HINT : ''
}

export function idCardHint(idCardNo: string): string {
  const id = idCardNo.trim()
  return id && !isValidIdCardNo(id) ? ID_CARD_HINT : ''
}

export function realNameProblem(form: RealNameForm): string | undefined {
  const name = form.realName.trim()
  const id = form.idCardNo.trim()
  return runRules([
    { test: (agreed: boolean) => agreed, value: form.agreed, message: CONSENT_MISSING },
    { required: true, value: name, message: '请填写真实姓名' },
    { test: (n: string) => realNamePattern.test(n), value: name, message: '姓名需为 2-20 位中文' },
    { required: true, value: id, message: '请填写身份证号' },
    { test: isValidIdCardNo, value: id, message: '请输入有效的 18 位身份证号' },
    { required: true, value: form.frontPhoto, message: '请上传身份证人像面' },
    { required: true, value: form.backPhoto, message: '请上传身份证国徽面' },
  ])
}

/** First and last four characters with one "*" for each in between; shorter than 8 shows whole. */
export function maskIdCardNo(idCardNo: string): string {
  if (idCardNo.length < 8) return idCardNo
  return `${idCardNo.slice(0, 4)}${'*'.repeat(idCardNo.length - 8)}${idCardNo.slice(-4)}`
}
