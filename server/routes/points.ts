// The signed-in user's points account and transactions.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { badRequest, ok } from '../envelope'
import { POINTS_PAGE_SIZE } from '../../src/contract/points'
import { pointsAccountOf, pointsTransactionsOf } from '../data/points'
import { pagedList } from '../paging'

/**
 * Serves the caller's points account and a paged list of transactions, both read by the signed-in
 * user's id, with an optional filter that must be one of these directions.
 */
const DIRECTIONS = ['EARN', 'SPEND', 'EXPIRE', 'ADJUST']

export default function points(api: Hono<AppEnv>): void {
  api.get('/points/account', requireUser, (c) => ok(c, pointsAccountOf(c.get('user').id)))

  api.get('/points/transactions', requireUser, (c) => {
    // An empty direction counts as absent and lists every direction.
    const direction = c.req.query('direction') || undefined
    if (direction !== undefined && !DIRECTIONS.includes(direction)) throw badRequest('direction 不正确')
    const all = pointsTransactionsOf(c.get('user').id, direction)
    // The owner's id is dropped from each entry before it is sent.
    return ok(c, pagedList(c, all, POINTS_PAGE_SIZE, ({ ownerUserId: _owner, ...entry }) => entry))
  })
}
