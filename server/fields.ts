// The write bodies' fields, checked as a real back end checks them: a field of the wrong type, over its
// length, out of range or carrying control characters is refused with a 400, never stored, trimmed to
// fit or read as empty.
import { badRequest } from './envelope'

/** Control characters and the bidirectional overrides that can make a text read other than it is. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/
const CONTROL_BUT_LINE_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/

interface TextRule {
  label: string
  max: number
  /** A note field that may hold line breaks; every other text is one line. */
  multiline?: boolean
}

/** A text field, trimmed; undefined when absent, null or blank. */
export function optionalText(value: unknown, { label, max, multiline = false }: TextRule): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw badRequest(`${label}格式不正确`)
  const text = value.trim()
  if ((multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(text)) throw badRequest(`${label}含有不支持的字符`)
  if (text.length > max) throw badRequest(`${label}不能超过 ${max} 个字`)
  return text || undefined
}

/** A whole number in [min, max]; undefined when absent or null. */
export function optionalWholeNumber(value: unknown, { label, min, max }: { label: string; min: number; max: number }): number | undefined {
  if (value === undefined || value === null) return undefined
  if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) throw badRequest(`${label}须为 ${min}-${max} 的整数`)
  return value as number
}

/** A flag; `fallback` when absent. */
export function optionalFlag(value: unknown, label: string, fallback = false): boolean {
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'boolean') throw badRequest(`${label}必须是布尔值`)
  return value
}
