import { appConfig } from '@/config'

const absolute = /^(https?|data|blob):/i

/** Turns a stored file path into an address an image or download can use; "" for no path. */
export function resolveAssetUrl(path: string | null | undefined, origin: string = appConfig.webOrigin): string {
  const value = (path ?? '').trim()
  if (!value) return ''
  if (absolute.test(value)) return value
  if (value.startsWith('//')) return `https:${value}`
  const rooted = value.startsWith('/') ? value : `/${value}`
  return origin.replace(/\/+$/, '') + rooted
}
