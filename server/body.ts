// Request bodies as the handlers read them: a JSON object, or {} for anything else (no body, bad JSON,
// null, an array), so a field read never throws.
import type { Context } from 'hono'

export type Body = Record<string, unknown>

export async function bodyOf(c: Context): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => ({}))
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

/** The value when it is text, else "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')
