/*
 * Checks the cancellation verdict and the confirmation that precedes an application. The table
 * cases feed checks straight to the pure functions; the others serve a precheck from the in-memory
 * host, reload the page state and then call `apply`, which relies on that loaded answer.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { blockerLines, isEligible, useCancellation } from './use-cancellation'
import type { CancellationPrecheck } from './account-api'

const host = () => platform as MemoryPlatform
const serve = (precheck: CancellationPrecheck) =>
  host().http.handle((req) => (req.url.endsWith('/precheck') ? { statusCode: 200, data: { code: 0, message: 'ok', data: precheck } } : undefined))

beforeEach(() => setActivePinia(createPinia()))

describe('cancellation verdict', () => {
  // The verdict and the counts are independent: two unfinished orders still pass with `eligible:
  // true`, while zero counts without it do not. The string 'yes' fails because the comparison is
  // strict.
  it.each([
    [{ eligible: false, unfinishedOrders: 0, unfinishedWorkOrders: 0, pendingSettlements: 0 }, false, ['无', '无', '无']],
    [{ unfinishedOrders: 0 }, false, ['无', '无', '无']],
    [{ eligible: true, unfinishedOrders: 2 }, true, ['2 项', '无', '无']],
    [{ eligible: 'yes' as unknown as boolean, pendingSettlements: 1 }, false, ['无', '无', '1 项']],
  ])('%j: eligible %s', (check, eligible, texts) => {
    expect(isEligible(check)).toBe(eligible)
    expect(blockerLines(check).map((l) => l.text)).toEqual(texts)
  })

  it.each([
    [{ eligible: true }, '7 天缓冲期'],
    [{ eligible: true, graceDays: 15 }, '15 天缓冲期'],
  ])('asks with the grace days of %j, and sends nothing on "再想想"', async (check, days) => {
    serve(check)
    const page = useCancellation()
    await page.reload()
    // The refusal is queued before `apply`, which waits for the dialog's result. Without
    // `graceDays` its text falls back to 7.
    host().ui.queueModal({ confirm: false })
    await page.apply()
    expect(host().ui.modals[0]).toMatchObject({ title: '确认注销账号？', confirmText: '确认注销', cancelText: '再想想' })
    expect(host().ui.modals[0]!.content).toContain(days)
    expect(host().http.requests.some((r) => r.url.endsWith('/apply'))).toBe(false)
  })

  it('does not ask at all when the back end says no', async () => {
    serve({ eligible: false })
    const page = useCancellation()
    await page.reload()
    await page.apply()
    expect([host().ui.modals.length, page.canApply.value]).toEqual([0, false])
  })
})
