// The signed-in user's points account and transactions.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { badRequest, ok } from '../envelope'
import { POINTS_PAGE_SIZE } from '../../src/contract/points'
import { pointsAccountOf, pointsTransactionsOf } from '../data/points'

const DIRECTIONS = ['EARN', 'SPEND', 'EXPIRE', 'ADJUST']
const MAX_PAGE_SIZE = 100

function positive(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isSafeInteger(value) || value < 1) throw badRequest(`${name} 必须是正整数`)
  return value
}

export default function points(api: Hono<AppEnv>): void {
  api.get('/points/account', requireUser, (c) => ok(c, pointsAccountOf(c.get('user').id)))

  api.get('/points/transactions', requireUser, (c) => {
    const direction = c.req.query('direction') || undefined
    if (direction !== undefined && !DIRECTIONS.includes(direction)) throw badRequest('direction 不正确')
    const page = positive(c.req.query('page'), 1, 'page')
    const size = Math.min(positive(c.req.query('size'), POINTS_PAGE_SIZE, 'size'), MAX_PAGE_SIZE)
    const all = pointsTransactionsOf(c.get('user').id, direction)
    const list = all.slice((page - 1) * size, page * size).map(({ ownerUserId: _owner, ...entry }) => entry)
    return ok(c, { list, total: all.length })
  })
}
