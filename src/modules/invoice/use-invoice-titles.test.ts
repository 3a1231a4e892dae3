/*
 * Runs the composable against the in-memory host and checks what leaves it: the requests other
 * than GET, the toasts and the dialog text. One handler answers GET with the seeded title and
 * other methods with writeAnswer, which it reads at request time, so a test can swap the answer
 * before it acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import type { InvoiceTitle } from './invoice-api'
import { useInvoiceTitles } from './use-invoice-titles'

const seeded: InvoiceTitle = { id: 7, titleType: 'PERSONAL', titleTypeLabel: '个人/非企业', buyerName: '张伟', defaulted: false }
let writeAnswer: MemoryHttpAnswer
const writes = () => memoryHost().http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${new URL(r.url).pathname}`)
const toasts = () => memoryHost().ui.toasts.map((t) => t.title)

beforeEach(() => {
  giveConsent()
  storeSession()
  writeAnswer = okAnswer(null)
  memoryHost().http.handle((req) => (req.method === 'GET' ? okAnswer([seeded]) : writeAnswer))
})

describe('invoice titles', () => {
  it('a double tap on "设为默认" posts once', async () => {
    vi.useFakeTimers()
    const titles = useInvoiceTitles()
    const first = titles.makeDefault(seeded)
    const second = titles.makeDefault(seeded)
    // Fires the faked timers the action waits on; awaiting the two promises first could hang on a
    // timer that never advances.
    await vi.runAllTimersAsync()
    await Promise.all([first, second])
    expect(writes()).toEqual(['POST /api/invoice-titles/7/default'])
    expect(toasts()).toEqual(['已设为默认'])
    vi.useRealTimers()
  })

  it('declining the delete dialog sends nothing', async () => {
    memoryHost().ui.queueModal({ confirm: false })
    await useInvoiceTitles().remove(seeded)
    expect(memoryHost().ui.modals[0]?.content).toBe('确认删除抬头「张伟」吗？')
    expect(writes()).toEqual([])
  })

  it('a refused save tells the server\'s text once and keeps the sheet and the form', async () => {
    // The refusal sits in the body: the HTTP status is 200, and code 400 makes the save fail.
    writeAnswer = { statusCode: 200, data: { code: 400, message: '抬头数量已达上限', data: null } }
    const titles = useInvoiceTitles()
    titles.openEdit(seeded)
    // Typed after openEdit, which overwrites the form from the title.
    titles.form.email = 'a@b.cn'
    await titles.save()
    expect(writes()).toEqual(['PUT /api/invoice-titles/7'])
    expect(toasts()).toEqual(['抬头数量已达上限'])
    expect([titles.sheetOpen.value, titles.form.buyerName, titles.form.email]).toEqual([true, '张伟', 'a@b.cn'])
  })
})
