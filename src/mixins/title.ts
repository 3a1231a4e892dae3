// Keeps the native title bar (in a browser: the document title) on "<page title> - <app name>".
import { platform } from '@/platform'
import type { PageHooks } from '@/platform'
import { appConfig } from '@/config'
import { applyPageTitle, joinPageTitle } from '@/utils/page-title'

let lastApplied = ''

function updateTitle(): void {
  setTimeout(() => {
    const appName = appConfig.appName
    const base = platform.browser?.document.title || appName
    const title = joinPageTitle(base, appName)
    if (title && title !== lastApplied && applyPageTitle(title)) lastApplied = title
  }, 0)
}

export const titleMixin: PageHooks = { onReady: updateTitle, onShow: updateTitle }
