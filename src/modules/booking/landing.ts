// What the five service landing pages show from a catalogue product: the from price, the detail and
// fee pictures, and the review lines. Pure, so the pages' rules can be read and tested as tables.
import type { ProductReview, ProductReviewPage, ServiceSku } from '@/contract/booking'
import { formatDateTime } from '@/utils/format'
import { resolveAssetUrl } from '@/utils/asset-url'

/** "¥" and two decimals, no blank and no thousands separator. */
export const yuan = (amount: number): string => `¥${amount.toFixed(2)}`

/**
 * The lowest `basePrice` of the SKUs; a missing, empty or zero price counts as 0, and so does a price
 * that is no number at all (it makes the whole from price 0). 0 without SKUs.
 */
export function fromPrice(skus: readonly ServiceSku[]): number {
  if (!skus.length) return 0
  const prices = skus.map((sku) => {
    const value = Number(sku.basePrice ?? 0)
    return Number.isFinite(value) ? value : 0
  })
  return Math.max(0, Math.min(...prices))
}

/**
 * The picture addresses of a product's image list: a JSON array's texts, in order, each made absolute.
 * A text that is not JSON is no picture, or, where `bareTextIsPath`, the one picture it names.
 */
export function parseImagePathList(text: string | null | undefined, bareTextIsPath = false): string[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return bareTextIsPath ? [resolveAssetUrl(text)].filter(Boolean) : []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((item): item is string => typeof item === 'string').map((path) => resolveAssetUrl(path)).filter(Boolean)
}

/** Whole stars of a score, rounded half up; none without a score. */
export function starsOf(score: unknown): number {
  const value = typeof score === 'number' ? score : Number.NaN
  if (!Number.isFinite(value)) return 0
  return Math.min(5, Math.max(0, Math.floor(value + 0.5)))
}

/** A score with one decimal; "0.0" when missing. */
const oneDecimal = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? value : 0).toFixed(1)

export interface ReviewSummary {
  overall: string
  attitude: string
  efficiency: string
  count: number
}

export interface ReviewLine {
  id: ProductReview['id']
  author: string
  stars: number
  content: string
  createdAt: string
}

export interface ReviewView {
  summary: ReviewSummary
  lines: ReviewLine[]
}

/** What the review tab shows: nothing (the empty state) without reviews, else the summary and the lines. */
export function reviewView(page: ProductReviewPage | null): ReviewView | null {
  // A missing count is not a count of 0: only an answer that says 0 is empty.
  if (!page || page.count === 0) return null
  return {
    summary: {
      overall: oneDecimal(page.avgOverall),
      attitude: oneDecimal(page.avgAttitude),
      efficiency: oneDecimal(page.avgEfficiency),
      count: typeof page.count === 'number' && Number.isFinite(page.count) ? page.count : 0,
    },
    lines: (page.items ?? []).map((item) => ({
      id: item.id,
      author: item.reviewerName || '匿名用户',
      stars: starsOf(item.overallScore),
      content: item.content ?? '',
      createdAt: formatDateTime(item.createdAt),
    })),
  }
}
