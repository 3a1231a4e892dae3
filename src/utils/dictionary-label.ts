// A dictionary's label of a key (a status, a type, an address tag), taken from the dictionary's own
// entries only, so a key such as "toString" reads as itself.

export type Dictionary = Readonly<Record<string, string>>

/** The dictionary's own entry for the key, if it has one. */
export function entryOf(dictionary: Dictionary, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined
}

/** The dictionary's label of a key, else the label the record carries beside it, else the key itself. */
export function labelOf(dictionary: Dictionary, key: string | null | undefined, recordLabel?: string | null): string {
  return (key ? entryOf(dictionary, key) : undefined) || recordLabel || key || ''
}
