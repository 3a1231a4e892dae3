// The service catalogue: public, as the landing pages show it before sign-in.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { badRequest, notFound, ok } from '../envelope'
import { BizType } from '../../src/contract/work-order'
import { findProduct, listProducts, productPicture } from '../data/products'
import { reviewPage } from '../data/product-reviews'
import { pathId } from '../ids'
import { pageQuery } from '../paging'

/**
 * Answers the product list, a product's reviews and its pictures without sign-in. Query values are
 * checked before the data functions see them, and this limit is passed to pageQuery for the review
 * pages, which default to 10.
 */
const MAX_PAGE_SIZE = 50

export default function products(api: Hono<AppEnv>): void {
  api.get('/service-products', (c) => {
    const bizType = c.req.query('bizType') ?? ''
    // An empty type means the whole catalogue; own keys only, so 'toString' is refused.
    if (bizType && !Object.hasOwn(BizType, bizType)) throw badRequest(`未知的业务类型：${bizType}`)
    const cityCode = c.req.query('cityCode') ?? ''
    if (cityCode && !/^\d{6,12}$/.test(cityCode)) throw badRequest('城市编码格式不正确')
    // Every city is served the same catalogue.
    return ok(c, listProducts((bizType || undefined) as BizType | undefined))
  })

  api.get('/service-products/:id/reviews', (c) => {
    const id = pathId(c, '服务商品')
    // Without this check an unknown product could not be told from one that has no reviews.
    if (!findProduct(id)) throw notFound('服务商品')
    return ok(c, reviewPage(id, pageQuery(c, 10, MAX_PAGE_SIZE)))
  })

  api.get('/service-products/images/:name', (c) => {
    const svg = productPicture(c.req.param('name'))
    if (!svg) throw notFound('图片')
    // Browsers and shared caches may keep a picture for 3600 seconds, one hour.
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  })
}
