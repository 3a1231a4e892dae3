// Ids as the wire names them: the plain decimal digits of a safe integer above 0, as a path segment or
// a JSON number. "0x65", "1.01e2", "+101", " 101" and "0101" name nothing, so no spelling of an id
// reaches a record that its plain digits would not.
import type { Context } from 'hono'
import { notFound } from './envelope'

const DIGITS = /^[1-9]\d*$/

/** The id `raw` spells; undefined when it spells none. */
export function idOf(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : undefined
  if (typeof raw !== 'string' || !DIGITS.test(raw)) return undefined
  const id = Number(raw)
  return Number.isSafeInteger(id) ? id : undefined
}

/** The id of the path's `:id` (or another parameter); 404 naming `noun` when it spells none. */
export function pathId(c: Context, noun: string, name = 'id'): number {
  const id = idOf(c.req.param(name))
  if (id === undefined) throw notFound(noun)
  return id
}
