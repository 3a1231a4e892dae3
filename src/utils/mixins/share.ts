// The answers a page gives when it is shared to a chat or to the timeline.
import type { PageHooks } from '@/platform'
import { appConfig } from '@/config'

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

/**
 * The options are read at the moment of sharing, so changing the object later changes the answers.
 * An absent or empty description or imageUrl leaves its key out altogether.
 */
export function createShareMixin(options: ShareOptions): ShareMixin {
  return {
    shareAppMessage: () => ({
      title: options.title,
      path: options.path,
      ...(options.description ? { desc: options.description } : {}),
      ...(options.imageUrl ? { imageUrl: options.imageUrl } : {}),
    }),
    shareTimeline: () => ({ title: options.title }),
  }
}

/**
 * Built once when the module loads, and without an imageUrl, so its answer never carries that key.
 */
export const shareMixin = createShareMixin({
  title: appConfig.appName,
  description: appConfig.appDescription,
  path: '/pages/tabbar/home',
})
