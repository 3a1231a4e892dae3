// A 2xx answer is taken as content only once it has the shape the caller reads: rows where rows are
// due, a record where one is due. Anything else is a failed read, never "nothing here".
import type { PagedList } from '@/contract/envelope'
import { isRecord } from './record-fields'

export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError'
  constructor() {
    super('服务器响应异常')
  }
}

export type ShapeCheck<T> = (value: unknown) => value is T

/** The answer as rows that each pass `isItem`; throws `MalformedAnswerError` otherwise. */
export function rowsOf<T>(value: unknown, isItem: ShapeCheck<T>): T[] {
  if (!Array.isArray(value) || !value.every((row) => isItem(row))) throw new MalformedAnswerError()
  return value
}

/** A page of rows: `list` checked as `rowsOf`, `total` a count of at least 0 when it is one. */
export function pageOf<T>(value: unknown, isItem: ShapeCheck<T>): PagedList<T> {
  if (!isRecord(value)) throw new MalformedAnswerError()
  const list = rowsOf(value.list, isItem)
  const total = Number(value.total)
  return { list, total: Number.isFinite(total) && total >= 0 ? total : NaN }
}

/** A positive whole number: the ids the back end hands out. */
export const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0

/** Absent, or of the type a check says. */
export const optional = <T>(value: unknown, check: (v: unknown) => v is T): value is T | undefined => value === undefined || value === null || check(value)

export const isText = (value: unknown): value is string => typeof value === 'string'
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
