// Query values reach pages as written in the URL; pages decode the ones they read (`readQuery` in
// `page-query.ts` reads the keys a route declares).

/** The value percent-decoded once; badly encoded text is kept as written. */
export function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
