// Session endpoints: token refresh, the signed-in user's profile and sign-out.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { KICKED_OUT_MESSAGE, requireUser } from '../auth-guard'
import { ApiError, ok } from '../envelope'
import { findUser, publicProfile, state } from '../state'
import { issueTokens, revokeToken, verifyToken } from '../tokens'

async function refreshTokenOf(c: { req: { json(): Promise<unknown> } }): Promise<string> {
  const body = (await c.req.json().catch(() => ({}))) as { refreshToken?: unknown }
  return typeof body?.refreshToken === 'string' ? body.refreshToken : ''
}

export default function auth(api: Hono<AppEnv>): void {
  api.post('/auth/refresh', async (c) => {
    if (state.faults.kickedOut) throw new ApiError(2012, KICKED_OUT_MESSAGE, 401)
    if (state.faults.failRefresh) throw new ApiError(401, '登录已过期', 401)
    const token = await refreshTokenOf(c)
    const userId = token ? await verifyToken(c.get('settings'), token, 'refresh') : null
    const user = userId == null ? undefined : findUser(userId)
    if (!user) throw new ApiError(401, '登录已过期', 401)
    // Each refresh token works once: the pair it was issued with is replaced.
    revokeToken(token)
    return ok(c, await issueTokens(c.get('settings'), user.id, user.phone))
  })

  api.get('/auth/me', requireUser, (c) => ok(c, publicProfile(c.get('user'))))

  api.post('/auth/logout', async (c) => {
    const token = await refreshTokenOf(c)
    if (token) revokeToken(token)
    return ok(c, null)
  })
}
