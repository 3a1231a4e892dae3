// The answers a page gives when it is shared to a chat or to the timeline.
import { platform } from '@/platform'
import type { PageHooks } from '@/platform'
import { appConfig } from '@/config'
import { pageUrl } from '@/routes'
import { isMpWeixin } from '@/utils/device-info'

export interface ShareOptions {
  title: string
  path: string
  description?: string
  imageUrl?: string
}

export interface ShareMixin extends PageHooks {
  shareAppMessage(): { title: string; path: string; desc?: string; imageUrl?: string }
  shareTimeline(): { title: string }
}

interface ShareMenuApi {
  showShareMenu(o: { withShareTicket: boolean; menus: string[] }): void
}

/** The mini-program shows its share menu only when a page asks for it; other builds have none. */
function showShareMenu(): void {
  if (!isMpWeixin) return
  try {
    const wx = platform.global.wx as Partial<ShareMenuApi> | undefined
    if (platform.pages.getCurrentPages().length === 0 || typeof wx?.showShareMenu !== 'function') return
    wx.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] })
  } catch {
    // Sharing stays off on this page.
  }
}

export function createShareMixin(options: ShareOptions): ShareMixin {
  return {
    onShow: showShareMenu,
    shareAppMessage: () => ({
      title: options.title,
      path: options.path,
      ...(options.description ? { desc: options.description } : {}),
      ...(options.imageUrl ? { imageUrl: options.imageUrl } : {}),
    }),
    shareTimeline: () => ({ title: options.title }),
  }
}

export const shareMixin = createShareMixin({
  title: appConfig.appName,
  description: appConfig.appDescription,
  path: pageUrl('/pages/tabbar/home'),
})
