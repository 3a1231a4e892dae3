// Every test starts on a fresh in-memory platform with empty storage. One is installed before any
// module loads too, so what modules read once at load (the platform flags) is read from the app's host.
// Hosts are handed the app's route table and version, as the browser host is at start.
import { beforeAll, beforeEach } from 'vitest'
import { preloadFeedbackDialog } from '@/components/feedback-dialog'
import { appConfig } from '@/config'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, setMemoryHostDefaults } from '@/platform/memory'
import { GLOBAL_BACKGROUND, routes, tabBar } from '@/routes'

setMemoryHostDefaults({
  table: { routes, tabBar, background: GLOBAL_BACKGROUND },
  app: { appVersion: appConfig.appVersion, appVersionCode: appConfig.appVersionCode },
})
installPlatform(createMemoryPlatform())

// Dialogs draw in the task that asks, as in the app once the first page is drawn.
beforeAll(() => preloadFeedbackDialog())

beforeEach(() => {
  installPlatform(createMemoryPlatform()).storage.clear()
})
