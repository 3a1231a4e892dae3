// The owner's inspected charging stations.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { ok } from '../envelope'
import { stationsOf } from '../data/inspection'

export default function inspection(api: Hono<AppEnv>): void {
  // The owner is the signed-in user; no request field can choose whose stations are listed.
  api.get('/inspection/my-stations', requireUser, (c) => ok(c, stationsOf(c.get('user').id)))
}
