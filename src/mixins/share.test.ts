/*
 * Checks what a page answers when it is shared, and in which build showing a page opens the share
 * menu. Each test goes through `loadFor`, which installs a memory platform for one build, puts a
 * spy in place of the menu call and only then loads the share module.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'

async function loadFor(build: 'app' | 'mp-weixin') {
  // The build is fixed when the platform flags load, so each build gets a fresh module set.
  vi.resetModules()
  // Imported here and not at the top, so that the modules come from the set just reset. `./share`
  // comes last because the platform must be installed before it loads.
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const mem = installPlatform(createMemoryPlatform({ build })) as MemoryPlatform
  const showShareMenu = vi.fn()
  // Present in both builds, so zero calls in the app build come from the build check and not from
  // a missing function.
  mem.global.wx = { showShareMenu }
  const share = await import('./share')
  return { mem, showShareMenu, ...share }
}

describe('share mixin', () => {
  it('answers a chat share with the description and image only when given, and the timeline with the title', async () => {
    const { createShareMixin, shareMixin } = await loadFor('app')
    expect(createShareMixin({ title: 'T', path: '/pages/tabbar/home' }).shareAppMessage()).toEqual({ title: 'T', path: '/pages/tabbar/home' })
    expect(createShareMixin({ title: 'T', path: '/p', description: 'D', imageUrl: 'https://x/i.png' }).shareAppMessage()).toEqual({
      title: 'T',
      path: '/p',
      desc: 'D',
      imageUrl: 'https://x/i.png',
    })
    expect(shareMixin.shareAppMessage()).toMatchObject({ title: 'Velkaro', path: '/pages/tabbar/home' })
    expect(shareMixin.shareTimeline()).toEqual({ title: 'Velkaro' })
  })

  it.each([
    ['the app build', 'app', 0],
    ['the mini-program', 'mp-weixin', 1],
  ] as const)('on page show in %s opens the share menu %i times', async (_name, build, times) => {
    const { mem, showShareMenu, shareMixin } = await loadFor(build)
    // Without a launched page the stack is empty, and the hook returns before it reaches the menu.
    await mem.app.launch()
    shareMixin.onShow!(mem.pages.getCurrentPages()[0]!)
    expect(showShareMenu).toHaveBeenCalledTimes(times)
    if (times) expect(showShareMenu).toHaveBeenCalledWith({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] })
  })
})
