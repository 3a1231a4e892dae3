/*
 * Opens the about page on the in-memory host and checks that its texts come from the app
 * configuration and its images have a source.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appDescription, appName } from '@/config'
import { drivePage, pageHost, type PageHost } from '@/test/page-driver'

let host: PageHost

afterEach(() => host.memory.view?.unmount())

describe('about page', () => {
  it('shows banner, logo, name and introduction under the title "关于", and loads nothing', async () => {
    host = pageHost()
    const page = await drivePage(host, '/modules/settings/pages/about')
    const root = page.page()
    expect(root.querySelector('.c-nav-bar__title')?.textContent?.trim()).toBe('关于')
    expect(root.querySelector('.about__banner')?.getAttribute('src')).toBeTruthy()
    expect(root.querySelector('.about__logo')?.getAttribute('src')).toBeTruthy()
    expect(root.querySelector('.about__name')?.textContent).toBe(appName)
    expect(root.querySelector('.about__card')?.textContent).toBe(appDescription)
    // The host was given no answers; an empty list shows that the page draws itself without the
    // back end.
    expect(host.memory.http.requests).toEqual([])
  })
})
