// The prepayment notice of the three cancel sheets (the work-order detail, the rescue detail and the
// rescue tab): a refund is promised only for a prepayment that was taken.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { drivePage, okAnswer, pageHost, signedIn, type PageDriver, type ScriptedAnswer } from '@/test/page-driver'
import type { PagePath } from '@/routes'

const REFUNDED = '预付款 ¥99.00 将在取消后原路退回。'
const KEPT = '由于涉及运营费用，预付款不予退款，请知会。'

const order = (type: string) => ({ id: 7, type, status: 'ACCEPTED', title: '救援/报修', orderNo: 'WO7' })
/**
 * An undefined flag leaves the key out of the answer altogether. Only an explicit false gives the
 * CREATED status, so a missing flag goes with PAID.
 */
const payment = (prepayPaid: boolean | undefined) => ({ prepayAmount: '99.00', ...(prepayPaid === undefined ? {} : { prepayPaid }), serviceOrderId: 5107, serviceOrderStatus: prepayPaid === false ? 'CREATED' : 'PAID' })
const rescue = (prepayPaid: boolean | undefined, cancelRefundable: boolean) => ({ order: order('RESCUE'), payment: payment(prepayPaid), canCancel: true, cancelRefundable })

interface Sheet {
  page: PagePath
  query: Record<string, string>
  answers: (prepayPaid: boolean | undefined, cancelRefundable: boolean) => Record<string, ScriptedAnswer>
  /** The rescue back end says whether a taken prepayment comes back; the work order's state says it there. */
  flagged: boolean
  open: (page: PageDriver) => Promise<void>
}

const SHEETS: Record<string, Sheet> = {
  'work-order detail': {
    page: '/modules/order/pages/detail',
    query: { id: '7' },
    // Takes no refundable argument, as this page's answers carry no such field.
    answers: (prepayPaid) => ({
      'GET /work-orders/7': okAnswer(order('REPAIR')),
      'GET /work-orders/7/repair': okAnswer({ payment: payment(prepayPaid) }),
      'GET /work-orders/7/timeline': okAnswer({ items: [] }),
    }),
    open: (page) => page.tapRole('button', '取消工单'),
    flagged: false,
  },
  'rescue detail': {
    page: '/modules/rescue/pages/detail',
    query: { id: '7' },
    answers: (prepayPaid, cancelRefundable) => ({
      'GET /work-orders/7/rescue': okAnswer(rescue(prepayPaid, cancelRefundable)),
      'GET /work-orders/7/timeline': okAnswer({ items: [] }),
      'GET /work-orders/7/eta': okAnswer({ available: false }),
    }),
    open: (page) => page.tapRole('button', '取消工单'),
    flagged: true,
  },
  'rescue tab': {
    page: '/pages/tabbar/rescue',
    query: {},
    // The tab gets no id in its query, so the list has to supply order 7, whose rescue is answered
    // next.
    answers: (prepayPaid, cancelRefundable) => ({
      'GET /work-orders/my': okAnswer({ list: [order('RESCUE')], total: 1 }),
      'GET /work-orders/7/rescue': okAnswer(rescue(prepayPaid, cancelRefundable)),
    }),
    open: (page) => page.tapRole('button', '取消救援'),
    flagged: true,
  },
}

// Loads the three pages up front with a 30 second allowance, so that the first test of each does
// not spend its own time limit on the import.
beforeAll(() => Promise.all([import('./pages/detail.vue'), import('@/modules/rescue/pages/detail.vue'), import('@/pages/tabbar/rescue.vue')]), 30_000)

let host: ReturnType<typeof pageHost> | undefined
afterEach(() => host?.memory.view?.unmount())

/**
 * Each row holds the name, the paid flag, the refundable flag and the expected notice, where null
 * means none. An unpaid prepayment shows no notice whichever way the second flag stands; for a
 * paid one that flag picks between the two texts.
 */
const cases: Array<[string, boolean | undefined, boolean, string | null]> = [
  ['unpaid, refundable', false, true, null],
  ['paid, refundable', true, true, REFUNDED],
  ['paid with no flag, refundable', undefined, true, REFUNDED],
  ['unpaid, not refundable', false, false, null],
  ['paid, not refundable', true, false, KEPT],
]

describe.each(Object.keys(SHEETS))('the cancel sheet of the %s', (name) => {
  const sheet = SHEETS[name]!
  // The unflagged sheet runs only the three refundable rows, since its answers could not tell the
  // others apart. The flagged ones run all five, which makes 13 tests in total.
  it.each(sheet.flagged ? cases : cases.filter(([, , refundable]) => refundable))(
    'with a prepayment %s',
    async (_case, prepayPaid, cancelRefundable, notice) => {
      host = pageHost(sheet.answers(prepayPaid, cancelRefundable))
      signedIn()
      const page = await drivePage(host, sheet.page, sheet.query)
      await sheet.open(page)
      const shown = host.memory.view!.element.querySelector('[data-testid="refund-notice"]')
      // A missing element gives undefined, turned into null here to match the table.
      expect(shown?.textContent?.trim() ?? null).toBe(notice)
      // Proves that the sheet did open; otherwise the rows expecting no notice would also pass on
      // a sheet that never appeared.
      expect(host.memory.view!.element.textContent).toContain('提交取消')
    },
  )
})
