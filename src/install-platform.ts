// Imported first by main.ts: the browser platform, handed the app's route table and version, exists
// before any module reads `platform`.
import { appConfig } from '@/config'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, type BrowserPlatform } from '@/platform/browser'
import { GLOBAL_BACKGROUND, routes, tabBar } from '@/routes'
import { testRoutes } from '@/test-pages/routes'
// The tab bar's icons, by the paths the tab bar config names.
import './static/tabbar/tab-icons.css'

// Test builds also open the test pages; other builds leave them out of the bundle.
const withTestPages = import.meta.env.VITE_TEST_PAGES === '1'

export const host = installPlatform(
  createBrowserPlatform({
    routes: withTestPages ? [...routes, ...testRoutes] : routes,
    tabBar,
    background: GLOBAL_BACKGROUND,
    app: { appVersion: appConfig.appVersion, appVersionCode: appConfig.appVersionCode },
  }),
) as BrowserPlatform
