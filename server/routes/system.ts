import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { ok } from '../envelope'
import { localDateTime } from '../data/time'

export default function system(api: Hono<AppEnv>): void {
  // The server's wall-clock time; booking forms refuse appointments at or before it.
  api.get('/system/time', (c) => ok(c, { currentTime: localDateTime() }))
}
