// The states of the three agreement pages on the in-memory host: the document, a bad query and a 404
// read as the page's own text, a failed read offering a retry that then shows the document.
import { afterEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import type { PagePath } from '@/routes'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'
import { emptyAnswer, firstThen, missingAnswer, serverFailure } from '@/test/record-answers'

const PREVIEW = { status: 'SIGNING', agreementNo: 'AG1', title: '维修服务协议', version: '1', markedContent: '', content: '协议正文' }
const SIGNED = { documentTitle: '维修服务协议', agreementNo: 'AG1', documentVersion: '1', content: '协议正文', signedAt: '2027-01-05T09:30', partyBSignedAt: '' }

/**
 * `read` is the route key used both to answer the request and to count it; `missing` is the text
 * expected for a 404 and for an empty query alike.
 */
interface PageCase {
  path: PagePath
  query: string
  read: string
  answer: unknown
  missing: string
}
const PAGES: Record<string, PageCase> = {
  sign: { path: '/modules/agreement/pages/sign', query: 'id=102&type=REPAIR', read: 'GET /work-orders/102/agreement/preview', answer: PREVIEW, missing: '协议加载失败，请返回重试' },
  'signed view': { path: '/modules/agreement/pages/signed-view', query: 'agreementNo=AG1', read: 'GET /signed-agreements/AG1', answer: SIGNED, missing: '协议加载失败，请返回重试' },
  commitment: { path: '/modules/agreement/pages/commitment', query: 'codes=safety&key=K1', read: 'GET /agreements/preview', answer: PREVIEW, missing: '承诺书加载失败，请返回重试' },
}

let host: PageHost
afterEach(() => host.memory.view?.unmount())

describe('the agreement pages', { timeout: 20_000 }, () => {
  // Three pages times four first answers give twelve cases; the third item of each row is the text
  // the page must show after that first answer.
  const cases = Object.entries(PAGES).flatMap(([name, page]) =>
    (
      [
        ['the document', okAnswer(page.answer), '协议正文'],
        ['a 404', missingAnswer('协议不存在'), page.missing],
        ['a 500', serverFailure, '加载失败'],
        ['a 2xx without the document', emptyAnswer, '加载失败'],
      ] as Array<[string, MemoryHttpAnswer, string]>
    ).map(([what, first, shown]) => [`${name}: ${what}`, page, first, shown] as const),
  )

  it.each(cases)('%s', async (_, page, first, shown) => {
    // The first read gets the answer under test and a later one gets the document, so a retry has
    // something to succeed with.
    host = pageHost({ [page.read]: firstThen(first, okAnswer(page.answer)) })
    signedIn()
    const driver = await drivePage(host, page.path, page.query)
    expect(driver.text()).toContain(shown)
    // This text marks the two failures that can be retried; the document and 404 cases end here.
    if (shown !== '加载失败') return
    // The `missing` texts contain 加载失败 as well, so the check above would also pass on them. The
    // absence of 请返回重试 is what tells a retryable failure from a missing document.
    expect(driver.text()).not.toContain('请返回重试')
    await driver.tapRole('button', '重试')
    expect(driver.text()).toContain('协议正文')
  })

  // The route is answered all the same, so a page that did ask would show the document and leave a
  // request in the list.
  it.each(Object.entries(PAGES))('%s: a query naming no document asks nothing', async (_, page) => {
    host = pageHost({ [page.read]: okAnswer(page.answer) })
    signedIn()
    const driver = await drivePage(host, page.path, '')
    expect(driver.text()).toContain(page.missing)
    expect(host.requests(page.read)).toEqual([])
  })
})
