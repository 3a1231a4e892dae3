// Page titles as the native title bar (in a browser: the document title) shows them: "<page title> - <app name>".
import { platform } from '@/platform'

/** The title to show: the app name appended once, unless the title is empty, is the app name or already ends with it. */
export function joinPageTitle(title: string, appName: string, separator = ' - '): string {
  const t = title.trim()
  const name = appName.trim()
  if (!t) return name
  if (!name || t === name || t.endsWith(`${separator}${name}`)) return t
  return `${t}${separator}${name}`
}

/** Asks the runtime to set the title; false when there is nothing to set it on. */
export function applyPageTitle(title: string): boolean {
  if (!title) return false
  try {
    if (platform.pages.getCurrentPages().length === 0) return false
    platform.pages.setNavigationBarTitle(title).catch(() => undefined)
    return true
  } catch {
    return false
  }
}
