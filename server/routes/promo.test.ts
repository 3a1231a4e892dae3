// @vitest-environment node
// The app's promotion calls against the stand-in over HTTP: each promoter sees only their own
// invitees and orders, and a binding with their code shows up among them.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { bindPromoCode } from '@/modules/promo/promo-code'
import { buildInviteLink, getPromoContext, getPromoIncomeSummary, listMyPromoRecords, listMyPromoRelations } from '@/modules/promo/promo-api'
import QRCode from 'qrcode'
import { createApp } from '../app'
import { readSettings } from '../settings'
import { issueTokens } from '../tokens'
import { signInAs, useStandInSuite } from '../test-http'
import { applyForAccount, reviewAccount, settlementAccountOf } from '../data/settlement'

// Checks promotion from both ends: the app's own functions against the suite's server, then a
// second app created with a static directory for invite links and the poster. Users 1, 2 and 3 act
// as promoter, unrelated promoter and invitee. The first group counts on seeded totals, so each
// test needs fresh data.
useStandInSuite(1)
beforeEach(() => setActivePinia(createPinia()))

describe('promotion', () => {
  it("gives the promoter their own code, link base, invitees by page and orders' commission", async () => {
    const context = await getPromoContext()
    expect(context).toMatchObject({ inviteCode: 'VK0001', userH5Base: 'http://localhost:5173', sourceType: 'USER' })
    // The app and the server each build the home page link, and the two must agree.
    expect(buildInviteLink(context, '/pages/tabbar/home')).toBe(context.userPageUrl)
    const [first, second, records, summary] = await Promise.all([
      listMyPromoRelations({ page: 1, size: 10 }),
      listMyPromoRelations({ page: 2, size: 10 }),
      listMyPromoRecords({ page: 1, size: 10 }),
      getPromoIncomeSummary(),
    ])
    // 12 invitees in pages of 10 leave 2 for the second page.
    expect([first.total, first.list.length, second.list.length]).toEqual([12, 10, 2])
    expect(first.list.map((r) => r.createdAt)).toEqual([...first.list.map((r) => r.createdAt)].sort().reverse())
    expect(records.list.map((r) => r.settleAmount)).toEqual([12.5, 8, null])
    expect(records.list[0]).not.toHaveProperty('promoterUserId')
    // The total is 12.5 + 8 = 20.5; the order whose amount is null adds nothing.
    expect(summary).toEqual({ totalAmount: 20.5, pendingAmount: 8, cardBound: false })
  })

  it('says a card is bound once the settlement account has one', async () => {
    expect((await getPromoIncomeSummary()).cardBound).toBe(false)
    // A reviewed application is not enough: the summary must stay false until the account has a
    // card.
    reviewAccount(applyForAccount(1, null, 'INDIVIDUAL'))
    expect((await getPromoIncomeSummary()).cardBound).toBe(false)
    // Writes the bound card straight into the stored account, so the test needs no card-binding
    // call.
    Object.assign(settlementAccountOf(1, null)!, { status: 'CARD_BOUND', card: { maskedNo: '**** 1234', bankName: '招商银行', cardType: '0' } })
    expect((await getPromoIncomeSummary()).cardBound).toBe(true)
  })

  it("another user's binding with the code joins the promoter's list once; other promoters see none of it", async () => {
    await signInAs(3)
    // The spaces around the code must not matter, and the second call with the same code must not
    // add a second relation.
    await bindPromoCode(' VK0001 ')
    await bindPromoCode('VK0001')
    await signInAs(2)
    const [relations, records, context] = await Promise.all([listMyPromoRelations({ page: 1, size: 10 }), listMyPromoRecords({ page: 1, size: 10 }), getPromoContext()])
    // User 2 has no invitees or orders, so any number above 0 would be another promoter's data.
    expect([relations.total, records.total, context.sourceType, context.inviteCode]).toEqual([0, 0, 'PLATFORM', 'VK0002'])
    await signInAs(1)
    const mine = await listMyPromoRelations({ page: 1, size: 20 })
    // The 12 seeded invitees and the new one; a size of 20 fits all 13 on one page.
    expect(mine.total).toBe(13)
    expect(mine.list.filter((r) => r.inviteeUserId === 3)).toEqual([expect.objectContaining({ inviteeName: '新用户', client: 'USER' })])
  })
})

describe('the served app’s invite pages and poster', () => {
  // A separate app with its own settings; its secret must match the one used to sign the tokens
  // below.
  const served = createApp(readSettings({ VELKARO_JWT_SECRET: 'poster', VELKARO_STATIC_DIR: 'dist' }))
  // Requests carry a full address because the server takes the link base from it. The token is
  // signed for user 1 with the same secret, without which these calls would answer 401.
  const get = async (path: string) =>
    served.request(`http://192.168.1.20:8787/api${path}`, { headers: { authorization: `Bearer ${(await issueTokens(readSettings({ VELKARO_JWT_SECRET: 'poster' }), 1, '13800000001')).accessToken}` } })

  it('puts invite links on the address the app is served on, unless a base is set', async () => {
    const { data } = (await (await get('/promo/context')).json()) as { data: { userH5Base: string; userPageUrl: string } }
    // The base is the host and port of the request, not the localhost address seen in the first
    // group.
    expect(data).toMatchObject({ userH5Base: 'http://192.168.1.20:8787', userPageUrl: 'http://192.168.1.20:8787/#/pages/tabbar/home?inviteCode=VK0001' })
  })

  it('serves a PNG whose QR code is the caller’s invite link, to the caller only', async () => {
    const res = await get('/promo/poster?client=USER')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    // Draws the same link with the same width and margin, then compares the files byte for byte,
    // so a change to any drawing option on the server must be repeated here.
    const expected = await QRCode.toBuffer('http://192.168.1.20:8787/#/pages/tabbar/home?inviteCode=VK0001', { type: 'png', width: 760, margin: 4 })
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true)
    // The same path without a bearer is refused.
    expect((await served.request('/api/promo/poster?client=USER')).status).toBe(401)
  })
})
