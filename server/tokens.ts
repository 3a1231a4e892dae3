// Real HS256 JWTs. Access tokens carry `sub`, `phone` and `exp` (seconds); refresh tokens are JWTs of
// their own kind so an access token can never be used to refresh.
import { SignJWT, jwtVerify, type JWTPayload } from 'jose'
import type { AuthTokens } from '../src/contract/account'
import type { Settings } from './settings'
import { state } from './state'

type Kind = 'access' | 'refresh'

function key(settings: Settings): Uint8Array {
  return new TextEncoder().encode(settings.jwtSecret)
}

async function sign(settings: Settings, userId: number, kind: Kind, ttl: number, extra: Record<string, unknown> = {}) {
  const now = Math.floor(Date.now() / 1000)
  return new SignJWT({ ...extra, kind })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt(now)
    .setJti(crypto.randomUUID())
    .setExpirationTime(now + ttl)
    .sign(key(settings))
}

/** `expired` decides for this pair alone whether its access token has already lapsed; else the fault switch does. */
export async function issueTokens(settings: Settings, userId: number, phone: string, opts: { expired?: boolean } = {}): Promise<AuthTokens> {
  const accessTtl = (opts.expired ?? state.faults.expireAccessTokens) ? -60 : settings.accessTokenTtl
  return {
    accessToken: await sign(settings, userId, 'access', accessTtl, { phone }),
    refreshToken: await sign(settings, userId, 'refresh', settings.refreshTokenTtl),
  }
}

/** The payload of a well-signed, unexpired token, else null. */
async function payloadOf(settings: Settings, token: string): Promise<JWTPayload | null> {
  try {
    return (await jwtVerify(token, key(settings), { algorithms: ['HS256'] })).payload
  } catch {
    return null
  }
}

function userIdOf(payload: JWTPayload | null, kind: Kind): number | null {
  if (!payload || payload.kind !== kind || !payload.sub) return null
  const id = Number(payload.sub)
  return Number.isInteger(id) ? id : null
}

/** The user id of a valid token of the given kind, else null (bad signature, expired, wrong kind, revoked). */
export async function verifyToken(settings: Settings, token: string, kind: Kind): Promise<number | null> {
  if (revoked.has(token)) return null
  return userIdOf(await payloadOf(settings, token), kind)
}

/**
 * Verifies a token and revokes it in one step, for tokens that work once: of calls made at the same time
 * with one token, only the first to be checked gets its user id.
 */
export async function consumeToken(settings: Settings, token: string, kind: Kind): Promise<number | null> {
  const payload = await payloadOf(settings, token)
  const id = userIdOf(payload, kind)
  // No await between this check and the revoke.
  if (id == null || revoked.has(token)) return null
  remember(token, payload!.exp)
  return id
}

/** Revoked tokens with their expiry (seconds); a lapsed one is refused anyway, so it is dropped. */
const revoked = new Map<string, number>()

function remember(token: string, exp: number | undefined): void {
  const now = Math.floor(Date.now() / 1000)
  for (const [t, at] of revoked) if (at <= now) revoked.delete(t)
  revoked.set(token, exp ?? Number.POSITIVE_INFINITY)
}

/** A text that does not verify can never be used, so it needs no entry. */
export async function revokeToken(settings: Settings, token: string): Promise<void> {
  const payload = await payloadOf(settings, token)
  if (payload) remember(token, payload.exp)
}

/** How many revoked tokens are remembered. */
export function revokedTokenCount(): number {
  return revoked.size
}
