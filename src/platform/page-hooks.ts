// Page lifecycle for SFC pages and their components, bound to the page being set up.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { PageRecord, Query } from './types'
import { PAGE_ENTRY } from './runtime/page-context'
import type { PageHookName } from './runtime/page-runtime'

function bind(name: PageHookName, hook: (arg?: unknown) => void): void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  // Outside a page (a component mounted on its own) there is no page lifecycle to follow.
  if (!entry) return
  const off = entry.on(name, hook)
  onUnmounted(off)
}

export const onLoad = (cb: (query: Query) => void): void => bind('load', (q) => cb(q as Query))
export const onShow = (cb: () => void): void => bind('show', () => cb())
export const onReady = (cb: () => void): void => bind('ready', () => cb())
export const onHide = (cb: () => void): void => bind('hide', () => cb())
export const onUnload = (cb: () => void): void => bind('unload', () => cb())
export const onPullDownRefresh = (cb: () => void): void => bind('pullDownRefresh', () => cb())
export const onReachBottom = (cb: () => void): void => bind('reachBottom', () => cb())

/** The page this component belongs to (also from components nested inside the page). */
export function usePage(): PageRecord {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('usePage() is called outside a page')
  return entry.record
}
