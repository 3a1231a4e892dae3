// Reading values whose shape is not known: answer bodies, stored records, platform failures.

/** An object as JSON writes one: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A failure's own message: "" when it has none, or only the success words ("ok", "success") a failure must not show. */
export function failureMessageOf(body: unknown): string {
  const message = textField(body, 'message').trim()
  return /^(ok|success)$/i.test(message) ? '' : message
}

/** The named field when the value is an object and the field is text; "" otherwise. */
export function textField(value: unknown, name: string): string {
  if (typeof value !== 'object' || value === null) return ''
  const field = (value as Record<string, unknown>)[name]
  return typeof field === 'string' ? field : ''
}
