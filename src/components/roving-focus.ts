// Arrow-key movement inside a group that Tab enters at one item (tabs, radio cards): the arrows
// wrap round, Home and End go to the ends.

const STEPS: Readonly<Partial<Record<string, (index: number, count: number) => number>>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
}

/** The item a key press on item `index` moves to, or null for a key that moves nothing. */
export function itemAfterKey(key: string, index: number, count: number): number | null {
  const step = STEPS[key]
  return step && count > 0 ? step(index, count) : null
}

/**
 * Handles a key press on item `index` of `count` siblings: focuses the item it moves to and
 * answers its index (the caller chooses it), or null when the key is not a move.
 */
export function moveFocusByKey(event: KeyboardEvent, index: number, count: number): number | null {
  const next = itemAfterKey(event.key, index, count)
  if (next === null) return null
  event.preventDefault()
  const item = (event.currentTarget as HTMLElement).parentElement?.children[next]
  if (item instanceof HTMLElement) item.focus()
  return next
}
