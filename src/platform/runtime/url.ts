// Navigation targets: only exact paths of the route table, addressed with one leading "/".
// Query values stay as written (not percent-decoded); pages decode what they need themselves.
import type { PlatformFailure, Query, RouteDef } from '../types'

export interface ParsedUrl {
  def: RouteDef
  /** The route path, no leading "/". */
  path: string
  query: Query
  /** The raw text after "?", "" when none. */
  search: string
}

/** "a=1&b=%25&c" -> {a: "1", b: "%25", c: ""}, in URL order; a repeated key keeps its last value. */
export function parseQuery(search: string): Query {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    delete query[key]
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

export function failure(kind: string, reason: string): PlatformFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

/** The route and query of `url`, or a failure naming the page that is not in the table. */
export function parseUrl(kind: string, url: unknown, routes: readonly RouteDef[]): ParsedUrl | PlatformFailure {
  if (typeof url !== 'string' || url === '') return failure(kind, 'url is required')
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const path = rawPath.replace(/^\//, '')
  const notFound = failure(kind, `page "${path}" is not found`)
  // One leading "/", then plain segments: no scheme, no "//", no "." or "..", no empty segment.
  if (!rawPath.startsWith('/') || path.split('/').some((s) => s === '' || s === '.' || s === '..')) return notFound
  const def = routes.find((r) => r.path === path)
  if (!def) return notFound
  return { def, path, query: parseQuery(search), search }
}

export function isFailure(value: unknown): value is PlatformFailure {
  return typeof value === 'object' && value !== null && typeof (value as PlatformFailure).errMsg === 'string'
}
