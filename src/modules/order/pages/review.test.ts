// The review page: what it posts (scores from 5, the text trimmed or left out), one post however often
// it is tapped, where it goes afterwards, and a page opened without an order.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { drivePage, okAnswer, pageHost, settledNavigation, signedIn, type PageHost } from '@/test/page-driver'

const REVIEW = '/modules/order/pages/review'
const POST = 'POST /work-orders/7/reviews'

let host: PageHost
beforeEach(() => {
  // A fresh host for each test, so an answer replaced in one does not reach the next. The default
  // is a post that succeeds.
  host = pageHost({ [POST]: okAnswer(null) })
  signedIn()
})
afterEach(() => host.memory.view?.unmount())

/**
 * Read from the whole view; without a bar it is empty text, so a failing test reports the missing
 * title instead of throwing.
 */
const title = () => host.memory.view!.element.querySelector('.c-nav-bar')?.textContent ?? ''

describe('the review page', () => {
  // Each row fills in the form and names the exact body expected. Blank text must leave `content`
  // out, while text with spaces around it is sent trimmed.
  it.each([
    ['untouched', async () => undefined, { attitudeScore: 5, efficiencyScore: 5 }],
    ['blank text', async (page: Page) => page.type('评价内容', '   '), { attitudeScore: 5, efficiencyScore: 5 }],
    [
      'four stars for attitude, two for efficiency and a text',
      async (page: Page) => {
        await page.tap('star-4')
        // Both star rows use the same test ids. A plain tap reaches the first row, attitude, so
        // the second match has to be picked to set efficiency to 2.
        await page.page().querySelectorAll<HTMLElement>('[data-testid="star-2"]')[1]!.click()
        await page.type('评价内容', '  准时到达，处理专业 ')
      },
      { attitudeScore: 4, efficiencyScore: 2, content: '准时到达，处理专业' },
    ],
  ])('%s posts the scores and only a text with content', async (_, fill, body) => {
    // Opened over another page, so there is one to go back to after the post.
    const page = await drivePage(host, REVIEW, { id: '7', type: 'REPAIR' }, { over: '/pages/demo/design' })
    await fill(page)
    await page.tap('review-submit')
    expect(host.sent(POST)).toEqual([body])
    expect(await settledNavigation(host.navigationsSinceMark)).toMatchObject({ kind: 'navigateBack' })
    expect(host.toasts()).toContain('感谢您的评价')
  })

  it('posts once however often it is tapped while the post runs', async () => {
    // Assigned only when the post arrives, hence the `!`. Until it is called the post stays open,
    // so both taps below fall within it.
    let answer!: (a: MemoryHttpAnswer) => void
    host.answers[POST] = () => new Promise((resolve) => (answer = resolve))
    const page = await drivePage(host, REVIEW, { id: '7' }, { over: '/pages/demo/design' })
    await page.tap('review-submit')
    await page.tap('review-submit')
    expect(page.text()).toContain('提交中...')
    answer(okAnswer(null))
    await flushPromises()
    expect(host.requests(POST)).toHaveLength(1)
  })

  it('alone in the stack lands on the work-order list', async () => {
    // With no page underneath, going back is impossible and the list has to replace this page. The
    // lower-case type must still be understood as a recycling, which gives the title 评价服务.
    const page = await drivePage(host, REVIEW, { id: '7', type: 'recycle' })
    expect(title()).toContain('评价服务')
    await page.tap('review-submit')
    expect(await settledNavigation(host.navigationsSinceMark)).toMatchObject({ kind: 'redirectTo', url: expect.stringContaining('modules/order/pages/list') })
  })

  it('keeps its input after a failed post, and may be sent again', async () => {
    host.answers[POST] = { statusCode: 500, data: { code: 500, message: '服务繁忙', data: null } }
    const page = await drivePage(host, REVIEW, { id: '7' }, { over: '/pages/demo/design' })
    await page.tap('star-3')
    await page.tap('review-submit')
    // A failed post must not leave the page, or the scores would be lost with it.
    expect(host.navigationsSinceMark()).toEqual([])
    host.answers[POST] = okAnswer(null)
    await page.tap('review-submit')
    // The second body equals the first: three stars survive the failure, and the untouched score
    // stays at 5.
    expect(host.sent(POST)).toEqual([
      { attitudeScore: 3, efficiencyScore: 5 },
      { attitudeScore: 3, efficiencyScore: 5 },
    ])
  })

  it('without a valid order says "参数错误" and sends nothing', async () => {
    // An id of 0 is not a valid order, and no type is given either, so the title is the general
    // 评价工程师.
    const page = await drivePage(host, REVIEW, { id: '0' })
    expect(title()).toContain('评价工程师')
    await page.tap('review-submit')
    expect(host.toasts()).toEqual(['参数错误'])
    // Looks at every post, not only those to order 7, since a wrong id would give another path.
    expect(host.memory.http.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
})

/**
 * The driven page as `drivePage` resolves it. Types are known throughout the module, so the table
 * above can use it before this line.
 */
type Page = Awaited<ReturnType<typeof drivePage>>
