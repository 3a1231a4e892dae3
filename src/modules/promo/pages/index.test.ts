// The promotion centre on the in-memory host: its opening loads, the tabs and their lists, the
// pull-to-refresh, and a signed-out visit.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost, type ScriptedAnswer } from '@/test/page-driver'
import type { PromoContext, PromoIncomeSummary } from '../promo-api'

const CONTEXT: PromoContext = { inviteCode: 'VK0001', userH5Base: 'https://h5.example.cn', userPageUrl: '', sourceType: 'USER', sourceTypeLabel: '用户推广人' }
/**
 * The user id is 500 + id, so relation(1) belongs to user 501, the number shown when the name is
 * empty.
 */
const relation = (id: number, extra = {}) => ({ id, inviteeUserId: 500 + id, inviteeName: `用户${id}`, client: 'USER', createdAt: '2026-12-20T10:00:00', ...extra })
const record = (id: number, extra = {}) => ({ id, bizType: 'REPAIR', bizTypeLabel: '充电桩报修', orderNo: `WO${id}`, orderStatus: 'PAID', settleAmount: 5, settleToAgent: false, inviteeUserId: 7, createdAt: '2026-12-20T10:00:00', ...extra })
/**
 * `total` is separate from the number of rows, so a page can announce more entries than it
 * carries.
 */
const pageOf = (rows: unknown[], total: number) => okAnswer({ list: rows, total })

let host: PageHost
afterEach(() => host.memory.view?.unmount())

/**
 * Entries in `answers` are spread last and replace the default of the same key; `summary` changes
 * the income figures alone.
 */
function centre(answers: Record<string, ScriptedAnswer> = {}, summary: PromoIncomeSummary = { totalAmount: 20.5, pendingAmount: 8, cardBound: false }) {
  host = pageHost({
    'GET /promo/context': okAnswer(CONTEXT),
    'GET /promo/income/summary': okAnswer(summary),
    'GET /promo/my-relations': pageOf([relation(1)], 1),
    'GET /promo/my-records': pageOf([], 0),
    ...answers,
  })
  // The session must exist before the page opens, since a signed-out visit goes to the login page
  // and loads nothing.
  signedIn()
  return drivePage(host, '/modules/promo/pages/index')
}

/**
 * Runs of whitespace from the template collapse to one space, so the expected texts do not depend
 * on markup layout.
 */
const byId = (p: Awaited<ReturnType<typeof centre>>, id: string) => p.all(id).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())

describe('promotion centre', () => {
  it('opens with the context, the summary and the first invitees side by side', async () => {
    const p = await centre()
    expect(['/promo/context', '/promo/income/summary', '/promo/my-relations'].map((k) => host.requests(k).length)).toEqual([1, 1, 1])
    expect(host.requests('/promo/my-relations')[0]!.url).toContain('page=1&size=10')
    // The records list waits for its tab to be chosen, so the opening must not request it.
    expect(host.requests('/promo/my-records')).toEqual([])
    expect(byId(p, 'promo-headline')).toEqual(['已推广1人'])
    expect(byId(p, 'promo-link')).toEqual(['https://h5.example.cn/#/pages/tabbar/home?inviteCode=VK0001'])
    expect([byId(p, 'promo-code'), byId(p, 'promo-total'), byId(p, 'promo-pending'), byId(p, 'promo-source-tag')]).toEqual([['VK0001'], ['¥ 20.50'], ['¥ 8.00'], ['用户推广人']])
    // The tip shows here for a user promoter whose summary says that no card is bound.
    expect(p.has('promo-bind-tip')).toBe(true)
    await p.tapRole('button', '复制推广码')
    expect(host.memory.deviceLog).toEqual([{ kind: 'setClipboardData', text: 'VK0001' }])
    expect(host.toasts()).toContain('推广码已复制')
  })

  it.each([
    ['a platform promoter', { ...CONTEXT, sourceType: 'PLATFORM', sourceTypeLabel: '' }, false, '平台推广人'],
    ['a user promoter whose summary failed', CONTEXT, 'summary fails', '用户推广人'],
  ])('%s sees no bind tip', async (_name, context, summaryFails, tag) => {
    const p = await centre({
      'GET /promo/context': okAnswer(context),
      ...(summaryFails ? { 'GET /promo/income/summary': { statusCode: 500, data: '' } } : {}),
    })
    // The two rows lack the tip for different reasons: a platform promoter has none although
    // cardBound is false, and after a failed summary the card state is unknown.
    expect([p.has('promo-bind-tip'), byId(p, 'promo-source-tag')[0]]).toEqual([false, tag])
    // An unknown total reads "--", so that a failure is not mistaken for an amount of 0.
    if (summaryFails) expect(byId(p, 'promo-total')).toEqual(['--'])
  })

  it('shows the records tab on first choice, its amounts, and still counts invitees in the headline', async () => {
    const p = await centre({
      'GET /promo/my-relations': pageOf([relation(1, { inviteeName: '', client: 'WORKER' })], 1),
      'GET /promo/my-records': pageOf([record(1, { settleAmount: null, settleToAgent: true, settleStatus: 'UNSETTLED', settleStatusLabel: '未结算' }), record(2, { settleAmount: 0 })], 2),
    })
    // With an empty name the row falls back to the user id: 500 + 1 gives 501.
    expect(byId(p, 'promo-relation')[0]).toContain('用户 501工程师端 ·')
    await p.tapRole('tab', '推广分成')
    expect(host.requests('/promo/my-records')).toHaveLength(1)
    expect(p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('推广分成')
    // A null amount means no figure and reads "—", whereas a real 0 is formatted as money; the
    // muted class goes with the null one alone.
    expect(byId(p, 'promo-settle')).toEqual(['—', '+¥ 0.00'])
    expect(p.all('promo-settle').map((el) => el.classList.contains('promo__settle--none'))).toEqual([true, false])
    expect(byId(p, 'promo-record')[0]).toContain('归二级代理')
    // The records list has a total of 2, but the headline keeps the invitees' total of 1.
    expect(byId(p, 'promo-headline')).toEqual(['已推广1人'])
    await p.tapRole('tab', '我的推广人')
    await p.tapRole('tab', '推广分成')
    // Going away and back reuses the loaded records: the count stays at the one request of the
    // first choice.
    expect(host.requests('/promo/my-records')).toHaveLength(1)
  })

  it('pages 25 invitees in three pages, then says it has no more', async () => {
    const p = await centre({
      'GET /promo/my-relations': (req) => {
        // Pages 1 and 2 give 10 rows and page 3 gives 5, which makes the total of 25; ids start at
        // page * 100 and so never repeat.
        const page = Number(new URL(req.url).searchParams.get('page'))
        return pageOf(Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => relation(page * 100 + i)), 25)
      },
    })
    await p.tap('list-more')
    await p.tap('list-more')
    // The opening loaded 10 rows and the two taps add 10 and 5. At 25 of 25 the button has to give
    // way to the closing text.
    expect([p.all('promo-relation').length, p.has('list-more'), byId(p, 'list-finished')]).toEqual([25, false, ['— 没有更多了 —']])
    expect(host.requests('/promo/my-relations')).toHaveLength(3)
  })

  it('a pull from the top reloads the summary and the list on screen, not the context', async () => {
    const p = await centre()
    const area = p.page().querySelector<HTMLElement>('.c-pull-scroll')!
    // `touches` is attached to a plain Event, so the gesture needs no TouchEvent constructor.
    const touch = (type: string, y: number) => area.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY: y }] }))
    touch('touchstart', 0)
    touch('touchmove', 300)
    touch('touchend', 300)
    await flushPromises()
    // Counts include the opening: summary and invitees go from 1 to 2, the context stays at 1, and
    // the records remain at 0 because their tab was not on screen.
    expect(['/promo/context', '/promo/income/summary', '/promo/my-relations', '/promo/my-records'].map((k) => host.requests(k).length)).toEqual([1, 2, 2, 0])
  })

  it('signed out, opens the login page with the way back and loads nothing', async () => {
    host = pageHost()
    await drivePage(host, '/modules/promo/pages/index')
    // The way back is percent-encoded because it is a query value of the login URL.
    expect((await host.nextNavigation()).url).toContain('modules/auth/pages/login?redirect=%2Fmodules%2Fpromo%2Fpages%2Findex')
    // Filtering by path leaves requests outside the promotion calls out of this check.
    expect(host.memory.http.requests.filter((r) => r.url.includes('/promo/'))).toEqual([])
  })
})
