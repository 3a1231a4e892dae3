// The invoice detail's states on the in-memory host: loading, the application, a missing one, and a
// failed read offering a retry.
import { afterEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import { emptyAnswer, firstThen, missingAnswer, serverFailure } from '@/test/record-answers'

/**
 * The cancel button shows for this SUBMITTED status, which the IA5 row below counts on.
 */
const APPLICATION = { id: 5, applicationNo: 'IA5', invoiceTypeLabel: '电子普通发票', status: 'SUBMITTED', statusLabel: '审核中', buyerName: '张伟', createdAt: '2026-12-01T10:00:00', applyAmount: 99, invoices: [] }

let host: PageHost
afterEach(() => host.memory.view?.unmount())

/**
 * The first read gets the given answer and the next one the application, so a retry after a
 * failure succeeds. Host and session have to stand before the page is driven, because opening it
 * already starts the read.
 */
async function open(query: string, first: MemoryHttpAnswer) {
  host = pageHost({ 'GET /invoice-applications/5': firstThen(first, okAnswer(APPLICATION)) })
  signedIn()
  return drivePage(host, '/modules/invoice/pages/detail', query)
}

describe('the invoice detail page', { timeout: 20_000 }, () => {
  it.each<[string, string, MemoryHttpAnswer, string]>([
    ['an application', 'applicationId=5', okAnswer(APPLICATION), 'IA5'],
    ['no application id', '', okAnswer(APPLICATION), '申请不存在'],
    ['a 404', 'applicationId=5', missingAnswer('申请不存在'), '申请不存在'],
    ['a 500', 'applicationId=5', serverFailure, '加载失败'],
    ['a 2xx without the application', 'applicationId=5', emptyAnswer, '加载失败'],
  ])('%s', async (_, query, first, shown) => {
    const page = await open(query, first)
    expect(page.text()).toContain(shown)
    // Only a loaded application may offer the cancel button; the missing and failed states must
    // not.
    expect(page.text().includes('取消申请')).toBe(shown === 'IA5')
    // The host would have answered with the application, so the empty request list proves that the
    // page stopped before asking.
    if (query === '') expect([host.toasts(), host.requests('GET /invoice-applications/5')]).toEqual([['参数错误'], []])
    // A missing application ends here: the retry is checked for failed reads only.
    if (shown !== '加载失败') return
    await page.tapRole('button', '重试')
    expect(page.text()).toContain('IA5')
    expect(page.text()).not.toContain('加载失败')
  })
})
