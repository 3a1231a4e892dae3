// The caller's settlement account: read, open (an individual must match the certified identity),
// bind a card once opened, and withdraw no more than the withdrawable amount. An agent id names an
// agent the caller runs, else it answers 404 like a missing one.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf, type Body } from '../body'
import { ApiError, badRequest, fail, notFound, ok } from '../envelope'
import { optionalText } from '../fields'
import { idOf } from '../ids'
import { BusinessCode } from '../../src/contract/business-codes'
import { mobileNumberPattern } from '../../src/contract/patterns'
import { SETTLEMENT_CARD_NO_MIN, settlementFieldLimits as limits, settlementIdCardPattern } from '../../src/contract/settlement'
import { identityStore } from '../data/identity'
import {
  applyForAccount,
  maskCardNo,
  publishAccount,
  reviewAccount,
  settlementAccountOf,
  settlementStore,
  startWithdrawal,
  type StoredSettlementAccount,
} from '../data/settlement'
import { findUserByPhone } from '../state'

/** The agent named by a query or body value, checked to be the caller's; null for the caller's own account. */
function agentOf(userId: number, raw: unknown): number | null {
  // An absent or empty id is no error: it selects the caller's own account.
  if (raw === undefined || raw === null || raw === '') return null
  const id = idOf(raw)
  // `agents` maps an agent id to the user who runs it. An unreadable id, an unknown agent and
  // someone else's agent all end in the same 404, so the answer does not tell them apart.
  if (id === undefined || settlementStore.agents.get(id) !== userId) throw notFound('代理')
  return id
}

/**
 * Turns a missing or empty field into an error naming its label. Several callers drop the returned
 * text: they call it only to insist that the field is there.
 */
function required(body: Body, key: string, label: string, max: number): string {
  const text = optionalText(body[key], { label, max })
  if (!text) throw badRequest(`请填写${label}`)
  return text
}

/** An account that may be (re)applied for: none yet, or a refused one. */
function mayApply(userId: number, agentId: number | null): void {
  // CREATED, OPENED and CARD_BOUND all block a new application. The own account and each agent's
  // account are looked up separately, so one does not block another.
  const existing = settlementAccountOf(userId, agentId)
  if (existing && existing.status !== 'FAILED') throw new ApiError(409, '收款账户已存在')
}

/**
 * Expects an agent id that has already passed `agentOf`. Unlike the read route, which answers
 * null, the routes using this cannot go on without an account and stop with 404.
 */
function ownAccount(c: Context<AppEnv>, agentId: number | null): StoredSettlementAccount {
  const account = settlementAccountOf(c.get('user').id, agentId)
  if (!account) throw notFound('收款账户')
  return account
}

export default function settlement(api: Hono<AppEnv>): void {
  api.get('/settlement/account/me', requireUser, (c) => {
    const account = settlementAccountOf(c.get('user').id, agentOf(c.get('user').id, c.req.query('agentId')))
    return ok(c, account ? publishAccount(account) : null)
  })

  api.post('/settlement/account/individual/open', requireUser, async (c) => {
    const user = c.get('user')
    const body = await bodyOf(c)
    const agentId = agentOf(user.id, body.agentId)
    const userName = required(body, 'userName', '姓名', limits.name)
    const idCardNo = required(body, 'idCardNo', '身份证号', limits.idCardNo)
    const phone = required(body, 'phone', '手机号', limits.phone)
    if (!settlementIdCardPattern.test(idCardNo)) throw badRequest('身份证号格式不正确')
    if (!mobileNumberPattern.test(phone)) throw badRequest('手机号格式不正确')
    // Comes after the format checks, so malformed input is reported as such even when an account
    // already exists.
    mayApply(user.id, agentId)
    // The channel takes an individual only as the certified person.
    const identity = identityStore.identities.get(user.id)
    // Both the user's certified flag and the stored identity are needed: the next check compares
    // against that record.
    if (!user.realNameCertified || !identity) throw new ApiError(BusinessCode.realNameRequired, '请先完成实名认证')
    // The name must match exactly, while the ID number ignores case because its last character may
    // be an X: 11010519491231002x equals 11010519491231002X.
    if (identity.realName !== userName || identity.idCardNo.toUpperCase() !== idCardNo.toUpperCase()) {
      throw new ApiError(BusinessCode.realNameRequired, '姓名或身份证号与实名信息不一致')
    }
    // The name, ID number and phone have served their purpose as checks and are not passed on to
    // the account.
    return ok(c, publishAccount(applyForAccount(user.id, agentId, 'INDIVIDUAL')))
  })

  api.post('/settlement/account/enterprise/open', requireUser, async (c) => {
    const user = c.get('user')
    const body = await bodyOf(c)
    if (body.agentId === undefined || body.agentId === null) throw badRequest('企业进件须由代理提交')
    const agentId = agentOf(user.id, body.agentId)
    // These fields are checked for presence and length, then dropped. Only the legal person's ID
    // number is kept, for the format check below; the district alone may be left out.
    required(body, 'uniformCreditCode', '统一社会信用代码', limits.creditCode)
    required(body, 'legalPersonName', '法人姓名', limits.name)
    const idCard = required(body, 'legalPersonIdCard', '法人身份证号', limits.idCardNo)
    required(body, 'regProvId', '注册地址省份', 12)
    required(body, 'regAreaId', '注册地址城市', 12)
    optionalText(body.regDistrictId, { label: '注册地址区县', max: 12 })
    required(body, 'regDetail', '注册详细地址', limits.regDetail)
    if (!settlementIdCardPattern.test(idCard)) throw badRequest('法人身份证号格式不正确')
    mayApply(user.id, agentId)
    return ok(c, publishAccount(applyForAccount(user.id, agentId, 'ENTERPRISE')))
  })

  api.post('/settlement/account/bind-card', requireUser, async (c) => {
    const body = await bodyOf(c)
    const account = ownAccount(c, agentOf(c.get('user').id, body.agentId))
    // CARD_BOUND is let through too, so binding again replaces the card. An account still under
    // review or refused gets the 409.
    if (account.status !== 'OPENED' && account.status !== 'CARD_BOUND') throw new ApiError(409, '收款账户尚未开通')
    const cardNo = required(body, 'cardNo', '银行卡号', limits.cardNo)
    const bankName = required(body, 'bankName', '银行名称', limits.bankName)
    required(body, 'holderName', '持卡人户名', limits.name)
    required(body, 'provId', '银行所在省份', 12)
    required(body, 'areaId', '银行所在城市', 12)
    if (!/^\d+$/.test(cardNo) || cardNo.length < SETTLEMENT_CARD_NO_MIN) throw badRequest('银行卡号格式不正确')
    const cardType = body.cardType
    if (cardType !== '0' && cardType !== '1') throw badRequest('结算卡类型不正确')
    // An enterprise account may bind either type; an individual one only '1', the holder's own
    // card.
    if (account.accountKind !== 'ENTERPRISE' && cardType !== '1') throw badRequest('个人账户只能绑定本人银行卡')
    // Runs after all checks, so a refused call leaves an earlier card in place. Only the mask,
    // bank name and type are stored; the full number, holder and bank region are not.
    account.card = { maskedNo: maskCardNo(cardNo), bankName, cardType }
    account.status = 'CARD_BOUND'
    return ok(c, true)
  })

  api.post('/settlement/withdrawals', requireUser, async (c) => {
    const body = await bodyOf(c)
    const account = ownAccount(c, agentOf(c.get('user').id, body.agentId))
    // Checked before the body's values, so an account without a card gets this 409 whatever amount
    // was sent.
    if (account.status !== 'CARD_BOUND') throw new ApiError(409, '请先绑定提现银行卡')
    if (body.cashType !== 'D1') throw badRequest('提现类型不正确')
    // Kept as sent, without conversion, so a text such as '10' fails the type check. The tolerance
    // of 1e-6 fen lets binary rounding pass (1.1 * 100 gives 110.00000000000001) and still stops
    // 1.005, which is half a fen off.
    const amount = body.amount
    // Whole fen, at least one: an amount with more decimals is not money the channel can pay.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || Math.round(amount * 100) < 1 || Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) {
      throw badRequest('提现金额不正确')
    }
    // Both sides are compared in whole fen, so rounding noise cannot block a withdrawal of the
    // full balance: 356.8 against 356.8 is 35680 on both sides and passes, 356.81 is 35681 and
    // does not.
    if (Math.round(amount * 100) > Math.round(account.withdrawableAmount * 100)) throw new ApiError(409, '提现金额超过可提金额')
    startWithdrawal(account, amount)
    return ok(c, { status: 'PROCESSING' })
  })
}

/** The channel's review, played by a test: {phone, agentId?, failureReason?} opens (or refuses) the applied account. */
export function registerSettlementTestControl(app: Hono<AppEnv>): void {
  // The account is found by phone, not by session, so a test can play the review whoever is signed
  // in.
  app.post('/__test/settlement/review', async (c) => {
    const body = await bodyOf(c)
    const user = findUserByPhone(textOf(body.phone))
    // Anything but a number means the user's own account.
    const agentId = typeof body.agentId === 'number' ? body.agentId : null
    const account = user && settlementAccountOf(user.id, agentId)
    // An unknown phone, no account and an account already reviewed get the same answer; a review
    // works once per application.
    if (!account || account.status !== 'CREATED') return fail(c, 404, 'no applied account', 404)
    // An empty reason becomes undefined, which opens the account; any other text refuses it.
    reviewAccount(account, textOf(body.failureReason) || undefined)
    return ok(c, publishAccount(account))
  })
}
