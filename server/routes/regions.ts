// The administrative region table: a region's children, and a region with its path from the province.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { badRequest, notFound, ok } from '../envelope'
import { childrenOf, findRegion, pathOf, toNode } from '../data/regions'

export default function regionRoutes(api: Hono<AppEnv>): void {
  api.get('/regions/children', (c) => {
    const parentCode = c.req.query('parentCode')?.trim()
    if (!parentCode) throw badRequest('缺少上级地区编码')
    return ok(c, childrenOf(parentCode).map(toNode))
  })

  api.get('/regions/:code', (c) => {
    const record = findRegion(c.req.param('code'))
    if (!record) throw notFound('地区')
    return ok(c, { ...toNode(record), path: pathOf(record).map(toNode) })
  })
}
