// The signed-in user's points account.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { ok } from '../envelope'
import { pointsAccountOf } from '../data/points'

export default function points(api: Hono<AppEnv>): void {
  api.get('/points/account', requireUser, (c) => ok(c, pointsAccountOf(c.get('user').id)))
}
