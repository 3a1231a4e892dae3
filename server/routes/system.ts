import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { ok } from '../envelope'
import { localDateTime } from '../data/time'
import { state } from '../state'

export default function system(api: Hono<AppEnv>): void {
  // The server's wall-clock time; booking forms refuse appointments at or before it. The test switch
  // `serverTime` (a "YYYY-MM-DDTHH:mm:ss" text) stops the clock there.
  api.get('/system/time', (c) => {
    const fixed = state.faults.serverTime
    return ok(c, { currentTime: typeof fixed === 'string' && fixed ? fixed : localDateTime() })
  })
}
