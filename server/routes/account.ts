// Account cancellation: the check of what still blocks it, and the application, which starts the
// grace period; from then on the account cannot sign in, and its sessions on every device end.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { ApiError, ok } from '../envelope'
import { cancellationPrecheck, cancellationStore } from '../data/account'
import { localDateTime } from '../data/time'
import { BusinessCode } from '../../src/contract/business-codes'
import { endSessions } from '../tokens'

export default function account(api: Hono<AppEnv>): void {
  api.get('/account/cancellation/precheck', requireUser, (c) => ok(c, cancellationPrecheck(c.get('user').id)))

  api.post('/account/cancellation/apply', requireUser, (c) => {
    const { id } = c.get('user')
    if (!cancellationPrecheck(id).eligible) throw new ApiError(BusinessCode.cancellationNotEligible, '有未完成的事项，请先处理完成后再申请注销')
    cancellationStore.appliedAt.set(id, localDateTime())
    endSessions(id)
    return ok(c, null)
  })
}
