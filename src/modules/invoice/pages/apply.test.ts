// The invoice application page's states: the form once both lists came, and a failed list read told
// as a failure with a retry, never as "no sources".
import { afterEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import { emptyAnswer, firstThen, serverFailure } from '@/test/record-answers'

const SOURCE = { sourceType: 'SERVICE_ORDER', sourceId: 1, sourceNo: 'WO1', bizType: '充电桩报修', title: '维修', completedAt: '2026-12-01T10:00:00', invoiceableAmount: 99 }

let host: PageHost
afterEach(() => host.memory.view?.unmount())

describe('the invoice application page', { timeout: 20_000 }, () => {
  it.each<[string, MemoryHttpAnswer, string]>([
    ['both lists', okAnswer([SOURCE]), 'WO1'],
    ['no sources yet', okAnswer([]), '暂无可开票来源'],
    ['a failed source list', serverFailure, '加载失败'],
    ['a source answer that is no list', emptyAnswer, '加载失败'],
  ])('%s', async (_, first, shown) => {
    host = pageHost({ 'GET /invoiceable-sources': firstThen(first, okAnswer([SOURCE])), 'GET /invoice-titles': okAnswer([]) })
    signedIn()
    const page = await drivePage(host, '/modules/invoice/pages/apply')
    expect(page.text()).toContain(shown)
    if (shown !== '加载失败') return
    expect(page.text()).not.toContain('暂无可开票来源')
    await page.tapRole('button', '重试')
    expect(page.text()).toContain('WO1')
  })
})
