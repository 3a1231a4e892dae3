// Page paths as the guards compare them.

/**
 * The target's path with the query cut off and a run of leading "/" collapsed into one. A relative path
 * keeps its form, so it never equals a listed page.
 */
export function guardPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0]!
  return path.startsWith('/') ? `/${path.replace(/^\/+/, '')}` : path
}

/** Dot segments or empty inner segments: the page runtime refuses such a path, so no list may cover it. */
function hasIrregularSegment(path: string): boolean {
  return path
    .slice(1)
    .split('/')
    .some((segment) => segment === '' || segment === '.' || segment === '..')
}

/** True when the target equals a listed page or lies below one ("/modules/auth" covers its pages). */
export function isPublicTarget(url: string, publicPaths: readonly string[]): boolean {
  const path = guardPath(url)
  if (!path.startsWith('/') || hasIrregularSegment(path)) return false
  return publicPaths.some((entry) => {
    const listed = guardPath(entry)
    return path === listed || path.startsWith(`${listed}/`)
  })
}

/** True when the target's path is a page of the route table; targets from outside open nothing else. */
export function isRouteTablePath(url: string, routes: readonly { path: string }[]): boolean {
  // "//host/..." names another site in a browser.
  if (url.startsWith('//')) return false
  const path = guardPath(url)
  if (!path.startsWith('/') || hasIrregularSegment(path)) return false
  return routes.some((route) => `/${route.path}` === path)
}
