// The page on top of the stack, for code that decides where to go from where the user is, and the
// hook in front of every page change that opens a page. Start-up reads these; the pages' own way to
// open and leave pages is `navigation.ts`, kept apart so it loads with the pages.
import { platform } from '@/platform'
import type { NavKind, PageRecord } from '@/platform'

/** The top page; undefined when there is none yet or the stack cannot be read. */
export function topPage(): PageRecord | undefined {
  try {
    const pages = platform.pages.getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

const FORWARD_NAVIGATIONS: readonly NavKind[] = ['navigateTo', 'switchTab', 'redirectTo', 'reLaunch']

/** Runs `invoke` before every forward page change; answering false cancels the change. */
export function interceptForwardNavigations(invoke: (url: string | undefined, kind: NavKind) => boolean): void {
  for (const kind of FORWARD_NAVIGATIONS) platform.pages.addInterceptor(kind, { invoke: (args) => invoke(args?.url, kind) })
}
