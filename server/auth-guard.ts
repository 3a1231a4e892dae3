// Bearer check for private calls. A missing, bad or expired access token answers 401 like a real
// back end; the kicked-out fault answers 401 with code 2012. An account that applied for cancellation
// is refused on every device, whatever tokens it still holds.
import type { Context, MiddlewareHandler } from 'hono'
import { BusinessCode, KICKED_OUT_MESSAGE } from '../src/contract/business-codes'
import { ApiError } from './envelope'
import type { AppEnv } from './app-env'
import { findUser, state, type User } from './state'
import { accessHolderOf, type Holder } from './tokens'
import { isCancelling } from './data/account'

function bearerOf(c: Context): string {
  const header = c.req.header('authorization') ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

async function holderOf(c: Context<AppEnv>): Promise<(Holder & { user: User }) | null> {
  const token = bearerOf(c)
  const holder = token ? await accessHolderOf(c.get('settings'), token) : null
  const user = holder ? findUser(holder.userId) : undefined
  return holder && user && !isCancelling(user.id) ? { ...holder, user } : null
}

export async function userOf(c: Context<AppEnv>): Promise<User | null> {
  return (await holderOf(c))?.user ?? null
}

/** Middleware for a group of private routes: sets `user` or answers 401. */
export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (state.faults.kickedOut) throw new ApiError(BusinessCode.kickedOut, KICKED_OUT_MESSAGE, 401)
  const holder = await holderOf(c)
  if (!holder) throw new ApiError(401, '未登录或登录已过期', 401)
  c.set('user', holder.user)
  c.set('sessionId', holder.sid)
  await next()
}
