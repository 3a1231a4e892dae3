/*
 * Checks where the user lands after signing in and the address built for the user-type page. The
 * landing cases start the in-memory app on the login page, call leaveTo and compare the navigation
 * it logged.
 */
import { describe, expect, it } from 'vitest'
import { memoryHost } from '@/test/helpers'
import { leaveTo, userTypePageUrl } from './way-back'

describe('leaving after sign-in', () => {
  // The route table decides what is a tab, not the folder: the booking page under modules is one,
  // while the repair form under tabbar is not and so keeps its query.
  it.each<[string, string, [string, string]]>([
    ['none: the home tab', '', ['switchTab', '/pages/tabbar/home']],
    ['the profile tab with a bare "?"', '/pages/tabbar/profile?', ['switchTab', '/pages/tabbar/profile']],
    ['a tab drops its query', '/pages/tabbar/rescue?from=x', ['switchTab', '/pages/tabbar/rescue']],
    ['the booking tab under modules', '/modules/repair/pages/booking', ['switchTab', '/modules/repair/pages/booking']],
    ['a form page that is no tab keeps its query', '/pages/tabbar/repair?skuId=3', ['redirectTo', '/pages/tabbar/repair?skuId=3']],
    ['an ordinary page', '/pages/demo/design', ['redirectTo', '/pages/demo/design']],
    ['an outside URL', 'https://evil.example', ['switchTab', '/pages/tabbar/home']],
    ['an unknown path', '/pages/nowhere?x=1', ['switchTab', '/pages/tabbar/home']],
  ])('%s', async (_, redirect, expected) => {
    const memory = memoryHost()
    await memory.app.launch({ path: 'modules/auth/pages/login' })
    // Drops whatever the launch logged, so the comparison below also proves that leaving makes
    // exactly one navigation.
    memory.navLog.length = 0
    await leaveTo(redirect)
    expect(memory.navLog.map((e) => [e.kind, e.url])).toEqual([expected])
  })

  it('hands the way back to the user-type page encoded once more', () => {
    // The inner "?" and "=" become %3F and %3D, so the order's id stays part of the redirect value
    // instead of turning into a parameter of the user-type page.
    expect(userTypePageUrl('/modules/order/pages/detail?id=7')).toBe(
      '/modules/auth/pages/user-type?redirect=%2Fmodules%2Forder%2Fpages%2Fdetail%3Fid%3D7',
    )
    expect(userTypePageUrl('')).toBe('/modules/auth/pages/user-type')
  })
})
