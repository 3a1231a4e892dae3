// Imported first by main.ts: the browser platform exists before any module reads `platform`.
import { routes } from '@/routes'
import { testRoutes } from '@/test-pages/routes'
import { installPlatform } from '../index'
import { createBrowserPlatform, type BrowserPlatform } from './index'

// Test builds also open the test pages; other builds leave them out of the bundle.
const withTestPages = import.meta.env.VITE_TEST_PAGES === '1'

export const host = installPlatform(
  createBrowserPlatform(withTestPages ? { routes: [...routes, ...testRoutes] } : {}),
) as BrowserPlatform
