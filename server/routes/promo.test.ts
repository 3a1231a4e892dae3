// @vitest-environment node
// The app's promotion calls against the stand-in over HTTP: each promoter sees only their own
// invitees and orders, and a binding with their code shows up among them.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { bindPromoCode } from '@/modules/promo/promo-code'
import { buildInviteLink, getPromoContext, getPromoIncomeSummary, listMyPromoRecords, listMyPromoRelations } from '@/modules/promo/promo-api'
import { signInAs, useStandInSuite } from '../test-http'
import { applyForAccount, reviewAccount, settlementAccountOf } from '../data/settlement'

useStandInSuite(1)
beforeEach(() => setActivePinia(createPinia()))

describe('promotion', () => {
  it("gives the promoter their own code, link base, invitees by page and orders' commission", async () => {
    const context = await getPromoContext()
    expect(context).toMatchObject({ inviteCode: 'VK0001', userH5Base: 'http://localhost:5173', sourceType: 'USER' })
    expect(buildInviteLink(context, '/pages/tabbar/home')).toBe(context.userPageUrl)
    const [first, second, records, summary] = await Promise.all([
      listMyPromoRelations({ page: 1, size: 10 }),
      listMyPromoRelations({ page: 2, size: 10 }),
      listMyPromoRecords({ page: 1, size: 10 }),
      getPromoIncomeSummary(),
    ])
    expect([first.total, first.list.length, second.list.length]).toEqual([12, 10, 2])
    expect(first.list.map((r) => r.createdAt)).toEqual([...first.list.map((r) => r.createdAt)].sort().reverse())
    expect(records.list.map((r) => r.settleAmount)).toEqual([12.5, 8, null])
    expect(records.list[0]).not.toHaveProperty('promoterUserId')
    expect(summary).toEqual({ totalAmount: 20.5, pendingAmount: 8, cardBound: false })
  })

  it('says a card is bound once the settlement account has one', async () => {
    expect((await getPromoIncomeSummary()).cardBound).toBe(false)
    reviewAccount(applyForAccount(1, null, 'INDIVIDUAL'))
    expect((await getPromoIncomeSummary()).cardBound).toBe(false)
    Object.assign(settlementAccountOf(1, null)!, { status: 'CARD_BOUND', card: { maskedNo: '**** 1234', bankName: '招商银行', cardType: '0' } })
    expect((await getPromoIncomeSummary()).cardBound).toBe(true)
  })

  it("another user's binding with the code joins the promoter's list once; other promoters see none of it", async () => {
    await signInAs(3)
    await bindPromoCode(' VK0001 ')
    await bindPromoCode('VK0001')
    await signInAs(2)
    const [relations, records, context] = await Promise.all([listMyPromoRelations({ page: 1, size: 10 }), listMyPromoRecords({ page: 1, size: 10 }), getPromoContext()])
    expect([relations.total, records.total, context.sourceType, context.inviteCode]).toEqual([0, 0, 'PLATFORM', 'VK0002'])
    await signInAs(1)
    const mine = await listMyPromoRelations({ page: 1, size: 20 })
    expect(mine.total).toBe(13)
    expect(mine.list.filter((r) => r.inviteeUserId === 3)).toEqual([expect.objectContaining({ inviteeName: '新用户', client: 'USER' })])
  })
})
