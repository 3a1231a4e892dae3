// Real HS256 JWTs. Access tokens carry `sub`, `phone` and `exp` (seconds); refresh tokens are JWTs of
// their own kind so an access token can never be used to refresh. Both tokens of a pair carry the
// session's id (`sid`), which a refresh keeps, so one device's session can be ended on its own.
import { SignJWT, jwtVerify, type JWTPayload } from 'jose'
import type { AuthTokens } from '../src/contract/account'
import type { Settings } from './settings'
import { state } from './state'

type Kind = 'access' | 'refresh'

/** The key is imported once per secret, not for every token. */
const keys = new Map<string, Promise<CryptoKey>>()

function key(settings: Settings): Promise<CryptoKey> {
  let found = keys.get(settings.jwtSecret)
  if (!found) {
    const raw = new TextEncoder().encode(settings.jwtSecret)
    found = crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])
    keys.set(settings.jwtSecret, found)
  }
  return found
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

async function sign(settings: Settings, userId: number, kind: Kind, ttl: number, extra: Record<string, unknown>, jti = crypto.randomUUID()) {
  const now = nowSeconds()
  return new SignJWT({ ...extra, kind })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt(now)
    .setJti(jti)
    .setExpirationTime(now + ttl)
    .sign(await key(settings))
}

/**
 * Live sessions by id: whose they are, the one refresh token that may renew them (by its id) and when
 * that token lapses (seconds). A refresh swaps the token, so a used one never works again.
 */
const sessions = new Map<string, { userId: number; refreshJti: string; exp: number }>()
/** Revoked access tokens by id with their expiry (seconds); a lapsed token is refused anyway, so it is dropped. */
const revoked = new Map<string, number>()

/** Lapsed entries are swept at most once a minute, not scanned on every insert. */
const SWEEP_EVERY_S = 60
let nextSweepAt = 0

function sweep(): void {
  const now = nowSeconds()
  if (now < nextSweepAt) return
  nextSweepAt = now + SWEEP_EVERY_S
  for (const [jti, exp] of revoked) if (exp <= now) revoked.delete(jti)
  for (const [sid, session] of sessions) if (session.exp <= now) sessions.delete(sid)
}

/**
 * A token pair for a new session, or for `sid`'s when a refresh continues it.
 * `expired` decides for this pair alone whether its access token has already lapsed; else the fault switch does.
 */
export async function issueTokens(
  settings: Settings,
  userId: number,
  phone: string,
  opts: { expired?: boolean; sid?: string } = {},
): Promise<AuthTokens> {
  const sid = opts.sid ?? crypto.randomUUID()
  const refreshJti = crypto.randomUUID()
  const accessTtl = (opts.expired ?? state.faults.expireAccessTokens) ? -60 : settings.accessTokenTtl
  sweep()
  sessions.set(sid, { userId, refreshJti, exp: nowSeconds() + settings.refreshTokenTtl })
  return {
    accessToken: await sign(settings, userId, 'access', accessTtl, { phone, sid }),
    refreshToken: await sign(settings, userId, 'refresh', settings.refreshTokenTtl, { sid }, refreshJti),
  }
}

/** The payload of a well-signed, unexpired token, else null. */
async function payloadOf(settings: Settings, token: string): Promise<JWTPayload | null> {
  try {
    return (await jwtVerify(token, await key(settings), { algorithms: ['HS256'] })).payload
  } catch {
    return null
  }
}

export interface Holder {
  userId: number
  sid: string
}

/** Whose the token is, when it is of the given kind and still counts: not revoked, and a refresh token its session's current one. */
function holderOf(payload: JWTPayload | null, kind: Kind): Holder | null {
  if (!payload || payload.kind !== kind || !payload.sub || !payload.jti) return null
  const userId = Number(payload.sub)
  const sid = typeof payload.sid === 'string' ? payload.sid : ''
  if (!Number.isInteger(userId)) return null
  if (kind === 'access') return revoked.has(payload.jti) ? null : { userId, sid }
  const session = sessions.get(sid)
  return session?.userId === userId && session.refreshJti === payload.jti ? { userId, sid } : null
}

/** The user id of a valid token of the given kind, else null (bad signature, expired, wrong kind, revoked). */
export async function verifyToken(settings: Settings, token: string, kind: Kind): Promise<number | null> {
  return holderOf(await payloadOf(settings, token), kind)?.userId ?? null
}

/** The holder of a valid access token. */
export async function accessHolderOf(settings: Settings, token: string): Promise<Holder | null> {
  return holderOf(await payloadOf(settings, token), 'access')
}

/**
 * Takes a refresh token for its one use: of calls made at the same time with one token, only the first
 * to be checked gets its holder; the session waits for the pair `issueTokens` gives it next.
 */
export async function consumeRefreshToken(settings: Settings, token: string): Promise<Holder | null> {
  const holder = holderOf(await payloadOf(settings, token), 'refresh')
  // No await between this check and the swap.
  if (holder) sessions.get(holder.sid)!.refreshJti = ''
  return holder
}

/** Signing out: a refresh token ends its session, an access token is refused from now on. A text that does not verify needs no entry. */
export async function revokeToken(settings: Settings, token: string): Promise<void> {
  const payload = await payloadOf(settings, token)
  if (!payload?.jti) return
  const refresh = holderOf(payload, 'refresh')
  if (refresh) sessions.delete(refresh.sid)
  else if (payload.kind === 'access') {
    sweep()
    revoked.set(payload.jti, payload.exp ?? Number.POSITIVE_INFINITY)
  }
}

/** Ends every session of the user but `keep`: their refresh tokens no longer renew. */
export function endSessions(userId: number, keep?: string): void {
  for (const [sid, session] of sessions) if (session.userId === userId && sid !== keep) sessions.delete(sid)
}

/** How many revoked access tokens and live sessions are remembered. */
export function revokedTokenCount(): number {
  return revoked.size
}

export function liveSessionCount(): number {
  return sessions.size
}
