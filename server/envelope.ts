// The {code, message, data} envelope every answer uses; code 0 is success.
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { BusinessCode } from '../src/contract/business-codes'
import type { ApiEnvelope } from '../src/contract/envelope'

export function ok<T>(c: Context, data: T): Response {
  return c.json({ code: BusinessCode.ok, message: 'ok', data } satisfies ApiEnvelope<T>)
}

/** A business error: HTTP 200 unless a status is given. */
export function fail(c: Context, code: number, message: string, status: ContentfulStatusCode = 200, data: unknown = null): Response {
  return c.json({ code, message, data } satisfies ApiEnvelope, status)
}

/** Thrown from handlers and turned into an envelope by the app's error handler. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status: ContentfulStatusCode = 200,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export const notFound = (what = '记录') => new ApiError(404, `${what}不存在`, 404)
export const badRequest = (message: string) => new ApiError(400, message, 400)
