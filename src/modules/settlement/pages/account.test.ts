// The settlement account page on the in-memory host: the real-name gate and what each state shows.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import { firstThen, serverFailure } from '@/test/record-answers'
import type { SettlementAccount } from '../settlement-api'

/**
 * Set anew by each page opening, because the requests and the navigation log belong to one host.
 * The cleanup after each case unmounts the view of the latest one.
 */
let host: PageHost
// Compiled once before the cases, so a cold cache does not eat into the wait for a navigation.
beforeAll(() => import('./account.vue'), 30_000)
afterEach(() => host.memory.view?.unmount())

/**
 * By default the owner has passed the real-name check, so a case about account states gets through
 * the gate without saying so. A null account stands for an owner who has not opened one.
 */
async function open(account: SettlementAccount | null, identity: MemoryHttpAnswer = okAnswer({ realNameCertified: true }), query = {}) {
  host = pageHost({ 'GET /identity/me': identity, 'GET /settlement/account/me': okAnswer(account) })
  signedIn()
  return drivePage(host, '/modules/settlement/pages/account', query, { over: '/pages/demo/design' })
}

describe('the settlement account page', () => {
  it('sends an owner without the real-name check to it, with the way back here', async () => {
    await open(null, okAnswer({ realNameCertified: false }))
    // The gate may have redirected before the driver marked the page open: read the whole log.
    await vi.waitFor(() =>
      expect(host.memory.navLog.at(-1)).toMatchObject({
        kind: 'redirectTo',
        url: '/modules/verify/pages/real-name?redirect=%2Fmodules%2Fsettlement%2Fpages%2Faccount',
      }),
    )
    // The gate comes before the account read: an owner sent away must not have caused that
    // request.
    expect(host.requests('GET /settlement/account/me')).toEqual([])
  })

  // Only an identity answer that says no closes the gate; a failed read lets the owner in.
  it('opens on a failed identity read, and in agent mode without asking it', async () => {
    const page = await open(null, { statusCode: 500, data: 'down' })
    expect(page.text()).toContain('开通收款账户')
    expect(page.text()).not.toContain('进件类型')
    const agent = await open(null, okAnswer({ realNameCertified: false }), { agentId: '9001' })
    // The second `open` replaced `host`, so this empty list covers the agent's page alone and not
    // the identity read made by the first page.
    expect(host.requests('GET /identity/me')).toEqual([])
    expect(host.requests('GET /settlement/account/me')[0]!.url).toContain('agentId=9001')
    expect(agent.text()).toContain('开通企业收款账户')
    expect(agent.text()).toContain('进件类型')
    await agent.tapText('个人进件')
    expect(agent.text()).toContain('代理个人收款账户（自然人/个体户）')
    expect(agent.text()).toContain('身份证号')
  })

  // Each row gives the account fields, the texts that must appear and the texts that must not. The
  // absent ones matter as much: an account under review or disabled may offer neither a new
  // application nor card binding. The amount 12.5 has to appear with two decimals, as 12.50.
  it.each([
    ['under review', { status: 'CREATED' }, ['开户申请中', '开户申请已提交渠道审核'], ['可提金额（元）', '提交开户申请', '确定绑卡']],
    ['opened without a card', { status: 'OPENED', pendingAmount: 12.5 }, ['已开户未绑卡', '12.50', '--', '绑定提现银行卡'], ['提交开户申请']],
    ['refused', { status: 'FAILED', failureReason: '证件不符' }, ['开户失败：证件不符，请核对信息后重新提交。', '重新开户'], ['可提金额（元）']],
    ['disabled', { status: 'DISABLED', linkedCardNo: '**** 7890' }, ['已停用', '银行卡（**** 7890）'], ['可提金额（元）', '提交开户申请', '确定绑卡', '换绑']],
  ])('shows an account %s', async (_, fields, shown, hidden) => {
    const page = await open({ accountKind: 'INDIVIDUAL', ...fields })
    for (const text of shown) expect(page.text()).toContain(text)
    for (const text of hidden) expect(page.text()).not.toContain(text)
  })

  it('offers the withdrawal only with something to withdraw, and the rebinding form after "换绑"', async () => {
    // A withdrawable amount of 0 disables the button although 5 is frozen: frozen money is shown
    // but does not count as available.
    const page = await open({ accountKind: 'INDIVIDUAL', status: 'CARD_BOUND', withdrawableAmount: 0, frozenBalance: 5, linkedCardNo: '**** 7890' })
    expect(page.all('settlement-withdraw')[0]!.getAttribute('aria-disabled')).toBe('true')
    expect(page.text()).toContain('另有冻结 5.00')
    expect(page.has('settlement-card-form')).toBe(false)
    await page.tapRole('button', '换绑')
    expect(page.text()).toContain('换绑银行卡')
    await page.tapRole('button', '取消')
    // Cancelling closes the form again, so the bound card's view returns without a rebinding
    // request.
    expect(page.has('settlement-card-form')).toBe(false)
  })

  // The second answer succeeds and is well wrapped, but has no `status`, so it must be handled as
  // a failed read and not as an account.
  it.each<[string, MemoryHttpAnswer]>([
    ['a 500', serverFailure],
    ['a 2xx that is no account', okAnswer({ accountKind: 'INDIVIDUAL' })],
  ])('a failed read (%s) offers a retry, never the opening form, then shows the account', async (_, first) => {
    // `firstThen` gives the bad answer to the first account read and the good one afterwards, so
    // the retry is what brings the account.
    host = pageHost({
      'GET /identity/me': okAnswer({ realNameCertified: true }),
      'GET /settlement/account/me': firstThen(first, okAnswer({ accountKind: 'INDIVIDUAL', status: 'CARD_BOUND', withdrawableAmount: 8 })),
    })
    signedIn()
    const again = await drivePage(host, '/modules/settlement/pages/account')
    expect(again.text()).toContain('加载失败')
    // A failed read does not mean that there is no account. Showing the opening form here would
    // invite an owner who already has one to apply again.
    expect(again.has('settlement-open-form')).toBe(false)
    await again.tapRole('button', '重试')
    expect(again.text()).toContain('已绑卡可分账')
    expect(again.has('settlement-open-form')).toBe(false)
  })
})
