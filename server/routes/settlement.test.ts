// @vitest-environment node
// The settlement account and the points history against the stand-in over HTTP, through the app's calls.
import { describe, expect, it } from 'vitest'
import { bindSettlementCard, getSettlementAccount, openEnterpriseAccount, openIndividualAccount, withdraw } from '@/modules/settlement/settlement-api'
import { listPointsTransactions } from '@/modules/points/points-api'
import type { PointsTransaction } from '@/contract/points'
import { apiClient } from '@/utils/request'
import { reviewAccount, settlementAccountOf, settlementStore } from '../data/settlement'
import { signInAs, useStandInSuite } from '../test-http'

useStandInSuite(1)
const silent = { silent: true }
/**
 * The lower-case x at the end of the ID number is accepted because the route compares both numbers
 * in upper case.
 */
const owner = { userName: '张伟', idCardNo: '11010519491231002x', phone: '13800000001' }
const card = { cardNo: '6222021234567890', bankName: '招商银行', holderName: '张伟', cardType: '1' as const, provId: '440000', areaId: '440300' }
/**
 * Posts a raw body past the typed API functions, so a test can send values those would not allow,
 * and reads the refusal silently.
 */
const post = (path: string, body: unknown) => apiClient.post(path, body, silent)

/**
 * Leaves user 1 with an OPENED account and no card. A review without a failure reason is what
 * opens it.
 */
async function openedAccount() {
  await openIndividualAccount(owner)
  reviewAccount(settlementAccountOf(1, null)!)
}

describe('settlement account', () => {
  it('goes from none through applied and opened to a bound card, keeping only the masked number', async () => {
    // Having no account is a normal answer of null, not a 404.
    expect(await getSettlementAccount()).toBeNull()
    expect(await openIndividualAccount(owner)).toMatchObject({ accountKind: 'INDIVIDUAL', status: 'CREATED' })
    // The account is only CREATED until the review, and a card can be bound from OPENED on.
    await expect(post('/settlement/account/bind-card', card)).rejects.toMatchObject({ code: 409 })
    reviewAccount(settlementAccountOf(1, null)!)
    expect(await getSettlementAccount()).toMatchObject({ status: 'OPENED', withdrawableAmount: 356.8 })
    await bindSettlementCard(card)
    const account = await getSettlementAccount()
    // Only the last four digits of 6222021234567890 survive in the mask.
    expect(account).toMatchObject({ status: 'CARD_BOUND', linkedCardNo: '**** **** **** 7890', linkedBankName: '招商银行' })
    expect(JSON.stringify(settlementStore.accounts)).not.toContain(card.cardNo)
    expect(JSON.stringify(settlementStore.accounts)).not.toContain('1101051949')
  })

  // The last column is either an HTTP status (400, malformed input) or a business code (4003,
  // well-formed but not matching the certified identity).
  it.each([
    ['a name that is not the certified one', { ...owner, userName: '李四' }, 4003],
    ['an ID number of another person', { ...owner, idCardNo: '110105194912310010' }, 4003],
    ['an ID number of 17 characters', { ...owner, idCardNo: '11010519491231002' }, 400],
    ['a bad phone', { ...owner, phone: '12345' }, 400],
  ])('refuses an individual opening with %s', async (_, body, code) => {
    await expect(post('/settlement/account/individual/open', body)).rejects.toMatchObject(code === 400 ? { httpStatus: 400 } : { code })
    // A refused opening must leave no account behind, or the next attempt would meet the 409 for
    // an existing one.
    expect(settlementAccountOf(1, null)).toBeUndefined()
  })

  it('refuses a second opening unless the first was refused', async () => {
    await openIndividualAccount(owner)
    await expect(post('/settlement/account/individual/open', owner)).rejects.toMatchObject({ code: 409 })
    // A review with a reason refuses the account. FAILED is the one status from which the owner
    // may apply again, and the account then returns to CREATED.
    reviewAccount(settlementAccountOf(1, null)!, '身份证信息有误')
    expect(await getSettlementAccount()).toMatchObject({ status: 'FAILED', failureReason: '身份证信息有误' })
    expect(await openIndividualAccount(owner)).toMatchObject({ status: 'CREATED' })
  })

  it('takes a withdrawal up to the withdrawable amount and moves it under way', async () => {
    await openedAccount()
    await bindSettlementCard(card)
    // One fen too much: 35681 against 35680 withdrawable.
    await expect(post('/settlement/withdrawals', { amount: 356.81, cashType: 'D1' })).rejects.toMatchObject({ code: 409 })
    // Each value breaks the rule of whole fen, at least one. -1, 0, 0.004 and the tiny ones round
    // to less than 1 fen; 1.005 is about 100.5 fen, half a fen off a whole number; '10' is text,
    // not a number.
    for (const amount of [-1, 0, 0.000000001, 0.004, 1.005, 1e-300, '10']) {
      await expect(post('/settlement/withdrawals', { amount, cashType: 'D1' }), String(amount)).rejects.toMatchObject({ httpStatus: 400 })
    }
    // The refused attempts must not have touched the balance.
    expect(await getSettlementAccount()).toMatchObject({ withdrawableAmount: 356.8, withdrawInTransitAmount: 0 })
    expect(await withdraw(356.8)).toEqual({ status: 'PROCESSING' })
    // The money is not gone yet: the full 356.8 has moved from withdrawable to in transit.
    expect(await getSettlementAccount()).toMatchObject({ withdrawableAmount: 0, availableBalance: 0, withdrawInTransitAmount: 356.8 })
  })

  it('refuses a withdrawal before a card is bound and an individual’s company card', async () => {
    await openedAccount()
    await expect(post('/settlement/withdrawals', { amount: 10, cashType: 'D1' })).rejects.toMatchObject({ code: 409 })
    // Card type '0' is refused for an individual account; the number in the next case consists of
    // digits but is too short.
    await expect(post('/settlement/account/bind-card', { ...card, cardType: '0' })).rejects.toMatchObject({ httpStatus: 400 })
    await expect(post('/settlement/account/bind-card', { ...card, cardNo: '1234567' })).rejects.toMatchObject({ httpStatus: 400 })
  })

  it('serves an agent’s account to its owner only, and an enterprise opening only for an agent', async () => {
    const enterprise = {
      agentId: 9001,
      uniformCreditCode: '91440300MA5ABCDE1X',
      legalPersonName: '张伟',
      legalPersonIdCard: '11010519491231002X',
      regProvId: '440000',
      regAreaId: '440300',
      regDetail: '科技园 1 号',
    }
    // JSON drops an undefined field, so this posts a body without an agent id.
    await expect(post('/settlement/account/enterprise/open', { ...enterprise, agentId: undefined })).rejects.toMatchObject({ httpStatus: 400 })
    expect(await openEnterpriseAccount(enterprise)).toMatchObject({ accountKind: 'ENTERPRISE', status: 'CREATED' })
    // The agent's account is separate from the caller's own, which still does not exist.
    expect(await getSettlementAccount()).toBeNull()
    await signInAs(2)
    // User 2 does not run agent 9001 and gets the same 404 for reading its account as for opening
    // one.
    await expect(apiClient.get('/settlement/account/me', { agentId: 9001 }, silent)).rejects.toMatchObject({ httpStatus: 404 })
    await expect(post('/settlement/account/enterprise/open', enterprise)).rejects.toMatchObject({ httpStatus: 404 })
  })
})

describe('points transactions', () => {
  const page = async (direction: 'EARN' | 'SPEND' | undefined, n: number) =>
    (await listPointsTransactions(n, 20, direction)) as { list: PointsTransaction[]; total: number }

  it('pages the owner’s history and filters it by direction', async () => {
    const first = await page(undefined, 1)
    const second = await page(undefined, 2)
    expect(first.list).toHaveLength(20)
    // Holds only while the seeded history has 20 to 40 entries, so that the second page is the
    // last.
    expect(second.list).toHaveLength(first.total - 20)
    const spends = await page('SPEND', 1)
    // Needed because `every` is true for an empty list. Spends carry negative amounts.
    expect(spends.list.length).toBeGreaterThan(0)
    expect(spends.list.every((t) => t.direction === 'SPEND' && t.amount < 0)).toBe(true)
  })

  it('shows another owner none of them', async () => {
    await signInAs(4)
    // The total is 0 as well, so not even the number of other users' entries shows.
    expect(await page(undefined, 1)).toEqual({ list: [], total: 0 })
  })
})
