/*
 * Drives useInvoiceList over a handler that picks its answer by the last part of the path and
 * passes it the page number. Paging is judged by the requests: calls lists the page numbers asked
 * for on one path, so a lone '1' means that scrolling asked nothing and a second '1' means a
 * reload. Tests replace answers to change totals, hold a request open or send a broken body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import { useInvoiceList } from './use-invoice-list'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
let answers: Record<'invoices' | 'invoice-applications', (page: number) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>>
const calls = (path: string) => memoryHost().http.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => new URL(r.url).searchParams.get('page'))

beforeEach(() => {
  giveConsent()
  storeSession()
  // With 10 rows to a page, the invoices end after page 1, while the applications have more to
  // load up to 25.
  answers = { invoices: () => okAnswer({ list: rows(1, 10), total: 10 }), 'invoice-applications': () => okAnswer({ list: rows(1, 10), total: 25 }) }
  memoryHost().http.handle((req) => {
    const url = new URL(req.url)
    const key = url.pathname.split('/').pop() as keyof typeof answers
    return answers[key]?.(Number(url.searchParams.get('page')))
  })
})

describe('the invoice list', () => {
  it('10 of 10 is the end: scrolling asks nothing more', async () => {
    const list = useInvoiceList()
    await list.open()
    await list.loadMore()
    expect([list.tabs.invoices.view.finished, calls('/invoices')]).toEqual([true, ['1']])
  })

  it.each([
    ['invoices', '/invoices'],
    ['applications', '/invoice-applications'],
  ] as const)('a full first page of %s without a total is the end: scrolling asks nothing more', async (tab, path) => {
    answers = { invoices: () => okAnswer({ list: rows(1, 10) }), 'invoice-applications': () => okAnswer({ list: rows(1, 10) }) }
    const list = useInvoiceList()
    await list.open()
    list.choose(tab)
    // choose does not hand back its load, so a zero timeout lets the answer settle. For the
    // invoices tab choose does nothing, as that tab is already current.
    await new Promise((r) => setTimeout(r))
    for (let i = 0; i < 3; i++) await list.loadMore()
    expect([list.tabs[tab].view.finished, list.tabs[tab].items.length, calls(path)]).toEqual([true, 10, ['1']])
  })

  it('a tab loads when first chosen and keeps its pages; a show reloads only the tab on screen, once loaded', async () => {
    const list = useInvoiceList()
    await list.open()
    list.choose('applications')
    await new Promise((r) => setTimeout(r))
    await list.loadMore()
    // Page 2 repeats the ids of page 1, so 20 rows show that pages are appended without dropping
    // equal ids.
    expect(list.tabs.applications.items).toHaveLength(20)
    list.choose('invoices')
    list.choose('applications')
    expect(calls('/invoices')).toEqual(['1'])
    list.reshow()
    await new Promise((r) => setTimeout(r))
    // Pages 1 and 2 come from the first choice and the scroll, the last 1 from reshow, whose
    // reload replaces the 20 rows with 10.
    expect(calls('/invoice-applications')).toEqual(['1', '2', '1'])
    expect(list.tabs.applications.items).toHaveLength(10)
  })

  it('a pull while the tab loads does nothing; a body that is no page keeps the rows and fails', async () => {
    let release!: () => void
    // Only the first request for page 1 is held open until release is called; later requests get a
    // text that is no page.
    answers.invoices = (page) => (page === 1 && release === undefined ? new Promise((r) => (release = () => r(okAnswer({ list: rows(1, 10), total: 30 })))) : okAnswer('oops'))
    const list = useInvoiceList()
    const opening = list.open()
    await list.refresh()
    release()
    await opening
    expect([calls('/invoices'), list.refreshing.value]).toEqual([['1'], false])
    // The total of 30 leaves more to load after 10 rows, so this asks for page 2 and meets the
    // broken body.
    await list.loadMore()
    expect([list.tabs.invoices.items.length, list.tabs.invoices.view.failed]).toEqual([10, true])
  })
})
