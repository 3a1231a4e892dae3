// The load states of the two pages that read a work order with its agreement (rescue and recycle): a
// 404 or a bad id read as "工单不存在", a failed read as a failure with a retry that then shows the order.
import { afterEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import type { PagePath } from '@/routes'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import { emptyAnswer, firstThen, missingAnswer, serverFailure } from '@/test/record-answers'

/**
 * Each entry ties a page to the request key of its record read and to a body for it. The `shows`
 * text is taken from that body (planText, deliveryModeLabel), so seeing it on the page proves that
 * the record itself was rendered.
 */
const PAGES: Array<{ path: PagePath; read: string; detail: object; shows: string }> = [
  {
    path: '/modules/rescue/pages/agreement',
    read: 'GET /work-orders/9/rescue',
    detail: { order: { id: 9, type: 'RESCUE', status: 'IN_PROGRESS', orderNo: 'WO9' }, substatus: 'PLAN_PROPOSED', planText: '拖车至合作维修站', payment: { prepayAmount: 200, prepayPaid: true } },
    shows: '拖车至合作维修站',
  },
  {
    path: '/modules/recycle/pages/agreement',
    read: 'GET /work-orders/9/recycle',
    detail: { order: { id: 9, type: 'RECYCLE', status: 'IN_PROGRESS', orderNo: 'WO9' }, substatus: 'QUOTE_ACCEPTED', quotedAmount: 320, deliveryModeLabel: '上门回收' },
    shows: '上门回收',
  },
]

let host: PageHost
afterEach(() => host.memory.view?.unmount())

describe('the agreement pages of a work order', { timeout: 20_000 }, () => {
  // Five situations for each of the two pages make ten rows. The map puts the title first for `%s`
  // and the page second, so the tuple order has to match the test's parameters. The "no id" row
  // has a good answer waiting, yet must still end as a missing order.
  const cases = PAGES.flatMap((page) =>
    (
      [
        ['the order', 'id=9', okAnswer(page.detail), page.shows, []],
        ['no id', '', okAnswer(page.detail), '工单不存在', ['参数错误']],
        ['a 404', 'id=9', missingAnswer('工单不存在'), '工单不存在', ['工单不存在']],
        ['a 500', 'id=9', serverFailure, '加载失败', ['服务器开小差了']],
        ['a 2xx without the order', 'id=9', emptyAnswer, '加载失败', ['服务返回异常，请稍后重试']],
      ] as Array<[string, string, MemoryHttpAnswer, string, string[]]>
    ).map(([what, ...rest]) => [`${page.path}: ${what}`, page, ...rest] as const),
  )

  it.each(cases)('%s', async (_, page, query, first, shown, toasts) => {
    // The first read gets the answer under test and the next one the full order, which is what
    // lets the retry succeed.
    host = pageHost({
      [page.read]: firstThen(first, okAnswer(page.detail)),
      'GET /work-orders/9/agreement/preview': okAnswer({ status: 'SIGNING', agreementNo: '', title: '服务协议', version: '1', content: '协议正文' }),
    })
    signedIn()
    const driver = await drivePage(host, page.path, query)
    expect(driver.text()).toContain(shown)
    // The exact list also proves that a failure is told once, not by both the request client and
    // the page.
    expect(host.toasts()).toEqual(toasts)
    // The retry belongs to the failed reads alone; the other three rows end here.
    if (shown !== '加载失败') return
    expect(driver.text()).not.toContain('工单不存在')
    await driver.tapRole('button', '重试')
    expect(driver.text()).toContain(page.shows)
  })
})
