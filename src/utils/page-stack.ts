// The page on top of the stack, for code that decides where to go from where the user is.
import { platform } from '@/platform'
import type { PageRecord } from '@/platform'

/** The top page; undefined when there is none yet or the stack cannot be read. */
export function topPage(): PageRecord | undefined {
  try {
    const pages = platform.pages.getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}
