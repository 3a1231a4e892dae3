import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { ok } from '../envelope'

export default function system(api: Hono<AppEnv>): void {
  api.get('/system/time', (c) => ok(c, { serverTime: Date.now() }))
}
