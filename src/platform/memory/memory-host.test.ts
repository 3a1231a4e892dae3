/*
 * Runs the shared navigation cases against the in-memory host twice, first with pages kept as
 * records and then with pages mounted, on a freshly launched platform for every case.
 */
import { afterEach } from 'vitest'
import { describeNavigationContract, contractRoutes, contractTabBar } from '../runtime/navigation.contract'
import { createMemoryPlatform, type MemoryPlatform } from './index'

let current: MemoryPlatform | undefined
afterEach(() => current?.view?.unmount())

describeNavigationContract('memory host (records only)', async () => {
  const memory = (current = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar }))
  await memory.app.launch()
  return { pages: memory.pages, visibleRoute: () => memory.pages.getCurrentPages().at(-1)?.route }
})

describeNavigationContract('memory host (rendering)', async () => {
  const memory = (current = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar, render: true }))
  await memory.app.launch()
  const visible = () =>
    [...memory.view!.element.querySelectorAll<HTMLElement>('[data-testid="platform-page"]')].filter((el) => el.style.display !== 'none')
  return {
    pages: memory.pages,
    visibleRoute: () => {
      // Returning the count instead of a route makes the comparison fail with a readable message
      // when a navigation leaves two pages showing, or none.
      const shown = visible()
      return shown.length === 1 ? shown[0].dataset.route : `${shown.length} pages visible`
    },
  }
})
