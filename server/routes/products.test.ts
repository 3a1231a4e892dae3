// @vitest-environment node
// The app's review call against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import { listProductReviews, listServiceProducts } from '@/modules/booking/booking-api'
import { useStandInSuite } from '../test-http'

// Fetches reviews through the app's booking functions and checks paging, averages and refusals.
// Product ids are taken from the catalogue by business type, except in the refusal cases, which
// name them directly.
useStandInSuite(1)

describe('product reviews', () => {
  it('page through one product with its averages over all of them', async () => {
    const [repair] = await listServiceProducts('REPAIR')
    const first = await listProductReviews(repair!.id, 1, 20)
    const second = await listProductReviews(repair!.id, 2, 20)
    expect(first).toMatchObject({ count: 23, avgOverall: expect.any(Number), avgAttitude: expect.any(Number), avgEfficiency: expect.any(Number) })
    // 23 reviews in pages of 20 leave 3 for the second page.
    expect([first.items!.length, second.items!.length]).toEqual([20, 3])
    // 23 distinct ids across both pages show that no review is repeated or skipped.
    expect(new Set([...first.items!, ...second.items!].map((r) => r.id)).size).toBe(23)
    expect(first.items![0]).toEqual({ id: expect.any(Number), reviewerName: expect.any(String), overallScore: 5, content: expect.any(String), createdAt: expect.any(String) })
  })

  it('answer a product without reviews with a count of 0', async () => {
    const [inspection] = await listServiceProducts('INSPECTION')
    expect(await listProductReviews(inspection!.id)).toEqual({ count: 0, avgOverall: 0, avgAttitude: 0, avgEfficiency: 0, items: [] })
  })

  // The route looks up the product before it reads the page, so 11 must be a seeded product for
  // 0.5 to reach the page check.
  it.each([
    ['an unknown product', 999, 1, 404],
    ['a page that is no whole number', 11, 0.5, 400],
  ])('refuse %s', async (_name, id, page, status) => {
    await expect(listProductReviews(id, page)).rejects.toMatchObject({ httpStatus: status })
  })
})
