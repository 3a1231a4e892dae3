// The stand-in's reviews of the service catalogue: a few per product, the repair product enough to
// fill more than one page, and the inspection product none at all. Read-only, so no re-seeding.
import type { ProductReview, ProductReviewPage } from '../../src/contract/booking'
import { pageRows, type PageQuery } from '../paging'

interface ReviewSeed extends ProductReview {
  attitude: number
  efficiency: number
}

const NAMES = ['王先生', '', '陈女士', '刘**', '赵先生', '孙女士', '周**']
const TEXTS = ['工程师很专业，半小时就到了', '', '价格透明，服务态度好', '预约方便，处理及时', '说明很清楚，下次还会用']

/** `count` reviews of one product, newest first, scores cycling through 5, 4.5, 4 and 3. */
function reviewsOf(productId: number, count: number): ReviewSeed[] {
  const scores = [5, 4.5, 4, 3]
  return Array.from({ length: count }, (_, i) => ({
    id: productId * 1000 + i + 1,
    reviewerName: NAMES[i % NAMES.length],
    overallScore: scores[i % scores.length],
    content: TEXTS[i % TEXTS.length],
    createdAt: new Date(Date.UTC(2026, 11, 28 - i, 2 + (i % 8), 30)).toISOString(),
    attitude: 5 - (i % 2),
    efficiency: 5 - (i % 3),
  }))
}

const reviews = new Map<number, ReviewSeed[]>([
  [11, reviewsOf(11, 23)],
  [12, reviewsOf(12, 4)],
  [13, reviewsOf(13, 3)],
  [15, reviewsOf(15, 2)],
  [16, reviewsOf(16, 3)],
])

const average = (values: number[]) => (values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10 : 0)

/** One page of a product's reviews with the averages over all of them. */
export function reviewPage(productId: number, query: PageQuery): ProductReviewPage {
  const all = reviews.get(productId) ?? []
  return {
    count: all.length,
    avgOverall: average(all.map((r) => r.overallScore ?? 0)),
    avgAttitude: average(all.map((r) => r.attitude)),
    avgEfficiency: average(all.map((r) => r.efficiency)),
    items: pageRows(all, query).map(({ attitude: _a, efficiency: _e, ...review }) => review),
  }
}
