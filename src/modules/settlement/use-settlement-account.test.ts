/*
 * Drives the settlement state against an in-memory host: answers are registered by method and
 * path, modal replies are queued, and the requests, toasts and modals the host recorded are read
 * back. Each test starts from loaded(), which finishes one account read, then fills the reactive
 * fields and runs an action. A modal reply has to be queued before the action that asks for it.
 * Counting the GET requests shows whether an action read the account again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import type { SettlementAccount } from './settlement-api'
import { useSettlementAccount } from './use-settlement-account'

const region = { provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市' }
/**
 * 356.8 and the tail 7890 come back in the withdrawal tests as the amount sent and as the confirm
 * text.
 */
const bound: SettlementAccount = { accountKind: 'INDIVIDUAL', status: 'CARD_BOUND', withdrawableAmount: 356.8, linkedCardNo: '**** 7890', linkedBankName: '招商银行' }

/**
 * Looked up when a request arrives, not when the handler is set, so a test can change an answer
 * between two calls.
 */
let answers: Record<string, () => MemoryHttpAnswer>
/**
 * Keeps the method and path only: the origin, a leading /api and any query are dropped, so the
 * keys read like the paths in the API calls.
 */
const pathOf = (req: MemoryHttpRequest) => `${req.method} ${new URL(req.url).pathname.replace(/^\/api/, '')}`
const sent = (key: string) => memoryHost().http.requests.filter((r) => pathOf(r) === key).map((r) => r.data)
const toasts = () => memoryHost().ui.toasts.map((t) => t.title)
const lastModal = () => memoryHost().ui.modals.at(-1)

beforeEach(() => {
  giveConsent()
  storeSession()
  // No account is the default answer; loaded() replaces it with the account a test names.
  answers = { 'GET /settlement/account/me': () => okAnswer(null) }
  memoryHost().http.handle((req) => answers[pathOf(req)]?.())
})

/**
 * Builds the state and waits for its first read, so one GET is already on record when a test
 * begins. Spreading the state copies the refs themselves, which therefore stay live; `changes`
 * collects what onChange was given, in order.
 */
async function loaded(account: SettlementAccount | null, agentId?: number) {
  answers['GET /settlement/account/me'] = () => okAnswer(account)
  const changes: Array<SettlementAccount | null> = []
  const state = useSettlementAccount(
    () => agentId,
    (next) => changes.push(next),
  )
  await state.load()
  return { ...state, changes }
}

describe('opening', () => {
  it('sends the individual’s fields trimmed after the confirm, shows the answer and empties the ID field', async () => {
    const state = await loaded(null)
    expect(state.showOpenForm.value).toBe(true)
    expect(state.isEnterprise.value).toBe(false)
    Object.assign(state.individual, { userName: ' 张伟 ', idCardNo: ' 11010519491231002x ', phone: '13800000001 ' })
    answers['POST /settlement/account/individual/open'] = () => okAnswer({ accountKind: 'INDIVIDUAL', status: 'CREATED' })
    memoryHost().ui.queueModal({ confirm: true })
    await state.open()
    expect(lastModal()).toMatchObject({ title: '提交开户申请？', confirmText: '提交', cancelText: '再检查下' })
    // Trimmed but otherwise as typed: the lower-case x stays. There is no agentId key, since this
    // state has no agent.
    expect(sent('POST /settlement/account/individual/open')).toEqual([{ userName: '张伟', idCardNo: '11010519491231002x', phone: '13800000001' }])
    expect(state.label.value).toBe('开户申请中')
    expect(state.showOpenForm.value).toBe(false)
    expect(state.individual.idCardNo).toBe('')
    expect(state.changes.at(-1)).toMatchObject({ status: 'CREATED' })
    expect(toasts()).toContain('开户申请已提交')
  })

  it('stops at the first rule, and on a cancelled confirm, sending nothing', async () => {
    const state = await loaded(null)
    Object.assign(state.individual, { userName: '张伟', idCardNo: '11010519491231002', phone: '13800000001' })
    await state.open()
    // 17 characters fail the ID rule, and no modal reply is queued yet because the check comes
    // before the confirm.
    expect(toasts()).toEqual(['请输入正确的身份证号'])
    state.individual.idCardNo = '11010519491231002X'
    memoryHost().ui.queueModal({ confirm: false })
    await state.open()
    expect(sent('POST /settlement/account/individual/open')).toEqual([])
    // A cancelled confirm must also release the shared submit, or no later action could run.
    expect(state.busy.value).toBe(false)
  })

  it('keeps the input when the answer carries no account', async () => {
    const state = await loaded(null)
    Object.assign(state.individual, { userName: '张伟', idCardNo: '11010519491231002X', phone: '13800000001' })
    // The call itself succeeds here; it is the missing account in the answer that makes the
    // opening fail.
    answers['POST /settlement/account/individual/open'] = () => okAnswer(null)
    memoryHost().ui.queueModal({ confirm: true })
    await state.open()
    expect(state.account.value).toBeNull()
    expect(state.individual.idCardNo).toBe('11010519491231002X')
    expect(toasts()).toEqual(['开户申请提交失败，请稍后重试'])
  })

  it('in agent mode follows a refused enterprise account’s kind and sends the district only when chosen', async () => {
    const state = await loaded({ accountKind: 'ENTERPRISE', status: 'FAILED', failureReason: '执照不清晰' }, 9001)
    // This choice must lose: once an account exists its own kind decides, even when its opening
    // was refused.
    state.kind.value = 'INDIVIDUAL'
    expect(state.isEnterprise.value).toBe(true)
    expect(state.showOpenForm.value).toBe(true)
    Object.assign(state.enterprise, { uniformCreditCode: '91440300MA5ABCDE1X', legalPersonName: '张伟', legalPersonIdCard: '11010519491231002X', region, regDetail: ' 科技园 ' })
    answers['POST /settlement/account/enterprise/open'] = () => okAnswer({ accountKind: 'ENTERPRISE', status: 'CREATED' })
    memoryHost().ui.queueModal({ confirm: true })
    await state.open()
    // The fixture region has no districtCode, so regDistrictId is absent; 440000 goes out as
    // regProvId and 440300 as regAreaId.
    expect(sent('POST /settlement/account/enterprise/open')).toEqual([
      { agentId: 9001, uniformCreditCode: '91440300MA5ABCDE1X', legalPersonName: '张伟', legalPersonIdCard: '11010519491231002X', regProvId: '440000', regAreaId: '440300', regDetail: '科技园' },
    ])
    expect(state.enterprise.legalPersonIdCard).toBe('')
  })
})

describe('binding a card', () => {
  it('sends the individual’s card as type "1", then clears the card fields and reads the account again', async () => {
    const state = await loaded({ accountKind: 'INDIVIDUAL', status: 'OPENED' })
    expect(state.showCardForm.value).toBe(true)
    // Type '0' is set on purpose: the request below must carry '1' because the account is an
    // individual's.
    Object.assign(state.card, { cardNo: ' 6222021234567890 ', bankName: '招商银行', holderName: '张伟', region, cardType: '0' })
    answers['POST /settlement/account/bind-card'] = () => okAnswer(true)
    // Swapped before bind() runs, as bind() itself reads the account again at its end.
    answers['GET /settlement/account/me'] = () => okAnswer(bound)
    await state.bind()
    expect(sent('POST /settlement/account/bind-card')).toEqual([{ cardNo: '6222021234567890', bankName: '招商银行', holderName: '张伟', cardType: '1', provId: '440000', areaId: '440300' }])
    expect(state.card).toMatchObject({ cardNo: '', bankName: '', holderName: '', region: {} })
    expect(state.status.value).toBe('CARD_BOUND')
    expect(state.showCardForm.value).toBe(false)
    expect(toasts()).toContain('绑卡成功')
  })

  it('keeps the input after a refused binding', async () => {
    const state = await loaded({ accountKind: 'INDIVIDUAL', status: 'OPENED' })
    // Seven characters, one below the minimum, so the first bind() stops before any request.
    Object.assign(state.card, { cardNo: '6222021', bankName: '招商银行', holderName: '张伟', region })
    await state.bind()
    expect(toasts()).toEqual(['请输入正确的银行卡号'])
    state.card.cardNo = '62220212'
    // The HTTP status is 200 and the refusal lies in the body's code, yet the binding has to count
    // as failed.
    answers['POST /settlement/account/bind-card'] = () => ({ statusCode: 200, data: { code: 5001, message: '银行卡校验失败', data: null } })
    await state.bind()
    expect(state.card.cardNo).toBe('62220212')
    // Still the single GET of loaded(): a binding that fails does not read the account again.
    expect(memoryHost().http.requests.filter((r) => r.method === 'GET')).toHaveLength(1)
  })
})

describe('withdrawing', () => {
  it.each([
    ['a status still with the channel', { status: 'PENDING' } as object, '提现已受理，等待渠道处理'],
    ['success', { status: 'SUCCEEDED' } as object, '提现成功'],
    ['a refusal with its reason', { status: 'FAILED', failureReason: '账户冻结' } as object, '账户冻结'],
    ['a refusal without one', { status: 'FAILED' } as object, '提现失败，请稍后重试'],
    ['an answer without a status', {} as object, '提现失败，请稍后重试'],
  ])('tells %s, then reads the figures again', async (_, body, text) => {
    const state = await loaded(bound)
    answers['POST /settlement/withdrawals'] = () => okAnswer(body)
    memoryHost().ui.queueModal({ confirm: true })
    await state.withdrawAll()
    expect(lastModal()).toMatchObject({ title: '确认提现？', content: '将全部可用余额 ¥ 356.80 提现到7890结尾的银行卡，次工作日到账。' })
    // The whole withdrawable amount goes out as the number that was read, not as the formatted
    // text of the modal.
    expect(sent('POST /settlement/withdrawals')).toEqual([{ amount: 356.8, cashType: 'D1' }])
    expect(toasts().at(-1)).toBe(text)
    // One GET from loaded() and one after the answer. The refusals and the answer without a status
    // read again too.
    expect(memoryHost().http.requests.filter((r) => r.method === 'GET')).toHaveLength(2)
  })

  it('asks nothing when there is nothing to withdraw', async () => {
    const state = await loaded({ ...bound, withdrawableAmount: 0 })
    await state.withdrawAll()
    expect(toasts()).toEqual(['暂无可提现金额'])
    // The amount is tested before the confirm, so zero never opens a modal.
    expect(memoryHost().ui.modals).toEqual([])
  })
})

it('keeps the account shown when a reload fails', async () => {
  const state = await loaded(bound)
  answers['GET /settlement/account/me'] = () => ({ statusCode: 500, data: 'down' })
  await state.load()
  expect(state.account.value).toEqual(bound)
  // A failed reload is flagged beside the old data: the view stays ready, so the page can keep
  // showing the account.
  expect(state.view.value).toEqual({ status: 'ready', failed: true })
  // Were the account lost to the failure, the ready state with no account would offer the opening
  // form to a user who has one.
  expect(state.showOpenForm.value).toBe(false)
})
