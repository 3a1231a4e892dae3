// Imported first by main.ts: the browser platform, handed the app's route table and version, exists
// before any module reads `platform`.
import { appConfig } from '@/config'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, type BrowserPlatform } from '@/platform/browser'
import { GLOBAL_BACKGROUND, routes, tabBar } from '@/routes'

export const host = installPlatform(
  createBrowserPlatform({
    routes,
    tabBar,
    background: GLOBAL_BACKGROUND,
    app: { appVersion: appConfig.appVersion, appVersionCode: appConfig.appVersionCode },
  }),
) as BrowserPlatform
