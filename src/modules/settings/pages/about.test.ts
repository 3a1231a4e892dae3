import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import { appDescription, appName } from '@/config'
import { freshMemoryHost } from '@/test/helpers'

let memory: MemoryPlatform

afterEach(() => memory.view?.unmount())

describe('about page', () => {
  it('shows banner, logo, name and introduction under the title "关于", and loads nothing', async () => {
    memory = freshMemoryHost({ render: true })
    await memory.app.launch({ path: 'modules/settings/pages/about' })
    await flushPromises()
    const root = memory.view!.element
    expect(root.querySelector('.c-nav-bar__title')?.textContent?.trim()).toBe('关于')
    expect(root.querySelector('.about__banner')?.getAttribute('src')).toBeTruthy()
    expect(root.querySelector('.about__logo')?.getAttribute('src')).toBeTruthy()
    expect(root.querySelector('.about__name')?.textContent).toBe(appName)
    expect(root.querySelector('.about__card')?.textContent).toBe(appDescription)
    expect(memory.http.requests).toEqual([])
  })
})
