/*
 * Drives useInvoiceApply without a page, against an in-memory host that answers from three
 * variables. The handler reads them at request time, so a test can reassign them and load again to
 * play a changed server. Results are read from the composable's refs and from what the host
 * recorded: posted bodies, toasts and navigation. The cases follow a submit to the detail page or
 * the list, through refusals and failures, and a reload under existing ticks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import type { InvoiceableSource, InvoiceTitle } from './invoice-api'
import { useInvoiceApply } from './use-invoice-apply'

/**
 * Type and id together form the key of a tick: source(1, 99) is ticked as SERVICE_ORDER:1.
 */
const source = (sourceId: number, invoiceableAmount: number): InvoiceableSource => ({
  sourceType: 'SERVICE_ORDER',
  sourceId,
  sourceNo: `WO${sourceId}`,
  bizType: '充电桩报修',
  title: '维修',
  completedAt: '2026-12-01T10:00:00',
  invoiceableAmount,
})
const title = (id: number, fields: Partial<InvoiceTitle> = {}): InvoiceTitle => ({
  id,
  titleType: 'PERSONAL',
  titleTypeLabel: '个人/非企业',
  buyerName: `抬头${id}`,
  defaulted: false,
  ...fields,
})

let sources: InvoiceableSource[]
let titles: InvoiceTitle[]
let submitAnswer: MemoryHttpAnswer

function serve() {
  memoryHost().http.handle((req: MemoryHttpRequest) => {
    const path = new URL(req.url).pathname
    if (path.endsWith('/invoiceable-sources')) return okAnswer(sources)
    if (path.endsWith('/invoice-titles')) return okAnswer(titles)
    if (path.endsWith('/invoice-applications')) return submitAnswer
    return undefined
  })
}

const posted = () => memoryHost().http.requests.filter((r) => r.method === 'POST').map((r) => r.data)
const toasts = () => memoryHost().ui.toasts.map((t) => t.title)

beforeEach(() => {
  giveConsent()
  storeSession()
  sources = [source(1, 99), source(2, 1280.5), source(3, 50)]
  // The default title stands second, so choosing it cannot be mistaken for taking the first of the
  // list.
  titles = [title(7), title(8, { defaulted: true })]
  submitAnswer = okAnswer({ id: 31 })
  serve()
})

async function loaded() {
  const apply = useInvoiceApply()
  await apply.load()
  return apply
}

describe('the invoice application', () => {
  it('chooses the default title, totals the ticks and sends them in list order', async () => {
    vi.useFakeTimers()
    const apply = await loaded()
    expect(apply.titleId.value).toBe(8)
    // Ticked as 3 and then 1, while the body has to list 1 before 3. The total is 50 + 99 = 149.
    apply.toggle(sources[2]!)
    apply.toggle(sources[0]!)
    apply.remark.value = '  报销用  '
    expect(apply.total.value).toBe(149)
    // Started but not awaited: with the clock faked, the wait behind the success toast ends only
    // when the timers are run, so awaiting the submit first would hang.
    const submitting = apply.submit()
    await vi.runAllTimersAsync()
    await submitting
    expect(posted()).toEqual([
      { titleId: 8, sources: [{ sourceType: 'SERVICE_ORDER', sourceId: 1 }, { sourceType: 'SERVICE_ORDER', sourceId: 3 }], remark: '报销用' },
    ])
    expect(toasts()).toEqual(['已提交申请'])
    expect(memoryHost().navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/modules/invoice/pages/detail?applicationId=31' })
    // Busy while the page leaves: a second tap sends nothing.
    await apply.submit()
    expect(posted()).toHaveLength(1)
    vi.useRealTimers()
  })

  // Two applications have no single detail page, and one without an id gives no address for it, so
  // both lead to the list. The lone object still counts as one application, which is why its text
  // names no number.
  it.each<[string, unknown, string]>([
    ['two applications', [{ id: 31 }, { id: 32 }], '已提交 2 张开票申请'],
    ['one without an id', { applyAmount: 99 }, '已提交申请'],
  ])('%s open the list', async (_, data, text) => {
    vi.useFakeTimers()
    submitAnswer = okAnswer(data)
    const apply = await loaded()
    apply.toggle(sources[0]!)
    const submitting = apply.submit()
    await vi.runAllTimersAsync()
    await submitting
    expect(toasts()).toEqual([text])
    expect(memoryHost().navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/modules/invoice/pages/list' })
    vi.useRealTimers()
  })

  it('an answer that is no envelope is a failure: no success text, the form kept and usable', async () => {
    // The status is 200, so this case shows that the status alone does not make a success. The
    // tick has to survive and canSubmit has to turn true again, or the user could not try once
    // more.
    submitAnswer = { statusCode: 200, data: '<html>gateway</html>' }
    const apply = await loaded()
    apply.toggle(sources[0]!)
    expect(await apply.submit()).toBe(false)
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0]).not.toContain('已提交')
    expect(apply.selected.value).toEqual(['SERVICE_ORDER:1'])
    expect(apply.canSubmit.value).toBe(true)
  })

  it('a company title without tax number is refused before anything is sent', async () => {
    // This company title carries no buyerTaxNo, so the last rule of the check fails before the
    // request is built.
    titles = [title(9, { titleType: 'COMPANY', defaulted: true })]
    const apply = await loaded()
    apply.toggle(sources[0]!)
    await apply.submit()
    expect(toasts()).toEqual(['企业抬头缺少纳税人识别号，请先完善抬头'])
    expect(posted()).toEqual([])
  })

  it('on return, vanished ticks drop out and a deleted title gives way to the default', async () => {
    const apply = await loaded()
    apply.toggle(sources[1]!)
    apply.toggle(sources[0]!)
    apply.chooseTitle(titles[0]!)
    // Source 2 and the hand-picked title 7 are gone from the second answer. The ticks shrink from
    // 2 and 1 to 1 alone, the total falls from 1379.5 to 99, and title 8 takes over as the
    // default.
    sources = [sources[0]!, sources[2]!]
    titles = [title(8, { defaulted: true })]
    await apply.load()
    expect(apply.selected.value).toEqual(['SERVICE_ORDER:1'])
    expect(apply.total.value).toBe(99)
    expect(apply.titleId.value).toBe(8)
  })

  it('nothing ticked or no title: submitting is not possible', async () => {
    // The first assertion lacks both a tick and a title, the second only the title, so a tick
    // alone is shown not to be enough.
    titles = []
    const apply = await loaded()
    expect(apply.canSubmit.value).toBe(false)
    apply.toggle(sources[0]!)
    expect(apply.canSubmit.value).toBe(false)
  })
})
