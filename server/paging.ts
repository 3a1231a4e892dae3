// The one paging rule of every list: `page` and `size` are plain positive whole numbers (absent counts
// as the default), the size is capped, and a page past the end is empty with the total kept.
import type { Context } from 'hono'
import { badRequest } from './envelope'

const DIGITS = /^[1-9]\d*$/
export const MAX_PAGE_SIZE = 100

function positiveInt(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!DIGITS.test(raw) || !Number.isSafeInteger(value)) throw badRequest(`${name} 必须是正整数`)
  return value
}

export interface PageQuery {
  page: number
  size: number
}

/** The request's page and size. */
export function pageQuery(c: Context, defaultSize: number, maxSize = MAX_PAGE_SIZE): PageQuery {
  return { page: positiveInt(c.req.query('page'), 1, 'page'), size: Math.min(positiveInt(c.req.query('size'), defaultSize, 'size'), maxSize) }
}

/** The rows of the page. */
export function pageRows<T>(rows: readonly T[], { page, size }: PageQuery): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** `{list, total}` of the request's page of `rows`. */
export function pagedList<T, R = T>(c: Context, rows: readonly T[], defaultSize: number, publish?: (row: T) => R): { list: R[]; total: number } {
  const list = pageRows(rows, pageQuery(c, defaultSize))
  return { list: publish ? list.map(publish) : (list as unknown as R[]), total: rows.length }
}
