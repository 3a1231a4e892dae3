// Real HS256 JWTs. Access tokens carry `sub`, `phone` and `exp` (seconds); refresh tokens are JWTs of
// their own kind so an access token can never be used to refresh.
import { SignJWT, jwtVerify } from 'jose'
import type { Settings } from './settings'
import { state } from './state'

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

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

export async function issueTokens(settings: Settings, userId: number, phone: string): Promise<TokenPair> {
  const accessTtl = state.faults.expireAccessTokens ? -60 : settings.accessTokenTtl
  return {
    accessToken: await sign(settings, userId, 'access', accessTtl, { phone }),
    refreshToken: await sign(settings, userId, 'refresh', settings.refreshTokenTtl),
  }
}

/** The user id of a valid token of the given kind, else null (bad signature, expired, wrong kind, revoked). */
export async function verifyToken(settings: Settings, token: string, kind: Kind): Promise<number | null> {
  if (revoked.has(token)) return null
  try {
    const { payload } = await jwtVerify(token, key(settings), { algorithms: ['HS256'] })
    if (payload.kind !== kind || !payload.sub) return null
    const id = Number(payload.sub)
    return Number.isInteger(id) ? id : null
  } catch {
    return null
  }
}

const revoked = new Set<string>()

export function revokeToken(token: string): void {
  revoked.add(token)
}
