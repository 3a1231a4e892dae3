// A page reads the query keys its route declares with `readQuery`, which decodes them and drops what
// does not read as the key's kind. Kept out of `query.ts`, which start-up loads, so it loads with the pages.
import type { Query } from '@/platform'
import { routeOf, routes, type PagePath, type PageQuery, type QueryKind } from '@/routes'
import { decodeQueryValue } from './query'
import { isRouteTablePath } from './route-path'

function decodedStrictly(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

const readers: Readonly<Record<QueryKind, (raw: string) => string | number | boolean | undefined>> = {
  id: (raw) => (/^[1-9]\d*$/.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : undefined),
  text: (raw) => decodeQueryValue(raw),
  // Only a page of the app is followed: a badly encoded or outside target counts as none.
  redirect: (raw) => {
    const url = decodedStrictly(raw)
    return url && isRouteTablePath(url, routes) ? url : undefined
  },
  flag: (raw) => (raw === '1' || raw === 'true' ? true : raw === '0' || raw === 'false' ? false : undefined),
}

/** The page's declared query keys read by their kind; an empty or unreadable value is absent. */
export function readQuery<P extends PagePath>(path: P, query: Query): PageQuery<P> {
  const spec: Readonly<Record<string, QueryKind>> = routeOf(path).query
  const read: Record<string, string | number | boolean> = {}
  for (const [key, kind] of Object.entries(spec)) {
    const raw = query[key]
    if (!raw) continue
    const value = readers[kind](raw)
    if (value !== undefined && value !== '') read[key] = value
  }
  return read as PageQuery<P>
}
