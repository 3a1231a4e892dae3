// Loads of one value may overlap (a show, a pull-down, a filter change): only the answer of the load
// begun last may be taken, so what is on screen is never an older answer than one already asked for.

export interface NewestOnly {
  /** Starts a load; the function it gives says whether that load is still the newest one begun. */
  begin(): () => boolean
  /** Answers of every load begun so far are no longer taken. */
  dropPending(): void
}

export function newestOnly(): NewestOnly {
  let latest = 0
  return {
    begin() {
      const ticket = ++latest
      return () => ticket === latest
    },
    dropPending() {
      latest++
    },
  }
}
