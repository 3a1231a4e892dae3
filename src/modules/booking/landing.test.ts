// The landing pages' derived values: the from price, the picture lists and the review lines.
import { describe, expect, it } from 'vitest'
import type { ServiceSku } from '@/contract/booking'
import { appConfig } from '@/config'
import { fromPrice, parseImagePathList, reviewView, starsOf, yuan } from './landing'

/**
 * Only `basePrice` differs between rows, since `fromPrice` reads nothing else of a SKU.
 */
const sku = (basePrice: ServiceSku['basePrice']): ServiceSku => ({ id: 1, name: 'x', basePrice })
/**
 * Trailing slashes are cut so that the expected addresses below have exactly one slash before the
 * path, however the origin is configured.
 */
const origin = appConfig.webOrigin.replace(/\/+$/, '')

describe('the from price', () => {
  // One unusable price pulls the whole result to 0: '' converts to 0, and 'abc' to NaN, which is
  // replaced by 0 before `Math.min` could spread it. The empty list needs its own early return,
  // because `Math.min()` of nothing is Infinity.
  it.each([
    { prices: [99, 49.5], shown: '¥49.50' },
    { prices: [99, undefined], shown: '¥0.00' },
    { prices: [99, ''], shown: '¥0.00' },
    { prices: [99, 'abc'], shown: '¥0.00' },
    { prices: ['120', 150], shown: '¥120.00' },
    { prices: [1234.5], shown: '¥1234.50' },
    { prices: [], shown: '¥0.00' },
  ])('$prices reads $shown', ({ prices, shown }) => {
    expect(yuan(fromPrice(prices.map((p) => sku(p as ServiceSku['basePrice']))))).toBe(shown)
  })
})

describe('an image list', () => {
  // '"/a.png"' is valid JSON but no array, so it gives no picture, while '[' fails to parse and is
  // therefore taken as a path when bare text is allowed. The number 1 is dropped by the string
  // filter.
  it.each([
    { text: JSON.stringify([1, '/a.png', 'https://cdn.example/b.png']), bare: false, images: [`${origin}/a.png`, 'https://cdn.example/b.png'] },
    { text: '[]', bare: false, images: [] },
    { text: '{"a":"/a.png"}', bare: false, images: [] },
    { text: '"/a.png"', bare: false, images: [] },
    { text: '', bare: true, images: [] },
    { text: undefined, bare: true, images: [] },
    { text: '/detail.png', bare: false, images: [] },
    { text: '/detail.png', bare: true, images: [`${origin}/detail.png`] },
    { text: '[', bare: true, images: [`${origin}/[`] },
  ])('$text (bare text a path: $bare)', ({ text, bare, images }) => {
    expect(parseImagePathList(text, bare)).toEqual(images)
  })
})

describe('reviews', () => {
  // Half up is floor(score + 0.5): 4.4 becomes 4.9 and then 4, 4.5 becomes 5, and 9 is capped at
  // 5.
  it.each([
    [4.5, 5],
    [4.4, 4],
    [0.5, 1],
    [undefined, 0],
    [9, 5],
  ])('a score of %s shows %i stars', (score, stars) => {
    expect(starsOf(score)).toBe(stars)
  })

  it('are empty only for a count of 0, whatever the items say', () => {
    expect(reviewView(null)).toBeNull()
    expect(reviewView({ count: 0, items: [{ id: 1, content: 'x' }] })).toBeNull()
    // A missing count still builds a view, with the count shown as 0.
    expect(reviewView({ items: [] })).toMatchObject({ summary: { count: 0, overall: '0.0' }, lines: [] })
  })

  it('show the summary and every item in order, with their fallbacks', () => {
    const view = reviewView({
      count: 35,
      avgOverall: 4.66,
      avgAttitude: 5,
      avgEfficiency: 4.25,
      items: [
        { id: 2, reviewerName: '王先生', overallScore: 4.5, content: '很好', createdAt: '2026-12-28 10:30' },
        { id: 1, reviewerName: '' },
      ],
    })
    // The 4.25 is exactly representable in binary, so `toFixed(1)` meets a true tie and takes the
    // larger value, 4.3. The second item's empty name falls back just as a missing one would.
    expect(view).toEqual({
      summary: { overall: '4.7', attitude: '5.0', efficiency: '4.3', count: 35 },
      lines: [
        { id: 2, author: '王先生', stars: 5, content: '很好', createdAt: '2026-12-28 10:30' },
        { id: 1, author: '匿名用户', stars: 0, content: '', createdAt: '-' },
      ],
    })
  })
})
