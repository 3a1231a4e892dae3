// The previous rescue offered for a recall.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { ok } from '../envelope'
import { recallCandidateOf } from '../data/rescue-recall'

export default function rescueRecall(api: Hono<AppEnv>): void {
  // The user id comes from the session, not from the request, so callers can ask only about their
  // own rescues.
  api.get('/work-orders/rescue/recall-candidate', requireUser, (c) => ok(c, recallCandidateOf(c.get('user').id)))
}
