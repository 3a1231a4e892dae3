// Bearer check for private calls. A missing, bad or expired access token answers 401 like a real
// back end; the kicked-out fault answers 401 with code 2012.
import type { Context, MiddlewareHandler } from 'hono'
import { BusinessCode, KICKED_OUT_MESSAGE } from '../src/contract/business-codes'
import { ApiError } from './envelope'
import type { AppEnv } from './app-env'
import { findUser, state, type User } from './state'
import { verifyToken } from './tokens'

function bearerOf(c: Context): string {
  const header = c.req.header('authorization') ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

export async function userOf(c: Context<AppEnv>): Promise<User | null> {
  const token = bearerOf(c)
  if (!token) return null
  const id = await verifyToken(c.get('settings'), token, 'access')
  return id == null ? null : (findUser(id) ?? null)
}

/** Middleware for a group of private routes: sets `user` or answers 401. */
export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (state.faults.kickedOut) throw new ApiError(BusinessCode.kickedOut, KICKED_OUT_MESSAGE, 401)
  const user = await userOf(c)
  if (!user) throw new ApiError(401, '未登录或登录已过期', 401)
  c.set('user', user)
  await next()
}
