import { describe, expect, it } from 'vitest'
import { userTypePageUrl, wayBackOf } from './way-back'

describe('leaving after sign-in', () => {
  it.each<[string, string, { kind: string; url: string }]>([
    ['none: the home tab', '', { kind: 'switchTab', url: '/pages/tabbar/home' }],
    ['the profile tab with a bare "?"', '/pages/tabbar/profile?', { kind: 'switchTab', url: '/pages/tabbar/profile' }],
    ['a tab drops its query', '/pages/tabbar/rescue?from=x', { kind: 'switchTab', url: '/pages/tabbar/rescue' }],
    ['the booking tab under modules', '/modules/repair/pages/booking', { kind: 'switchTab', url: '/modules/repair/pages/booking' }],
    ['a form page that is no tab keeps its query', '/pages/tabbar/repair?skuId=3', { kind: 'redirectTo', url: '/pages/tabbar/repair?skuId=3' }],
    ['an ordinary page', '/pages/demo/design', { kind: 'redirectTo', url: '/pages/demo/design' }],
    ['an outside URL', 'https://evil.example', { kind: 'switchTab', url: '/pages/tabbar/home' }],
    ['an unknown path', '/pages/nowhere?x=1', { kind: 'switchTab', url: '/pages/tabbar/home' }],
  ])('%s', (_, redirect, expected) => {
    expect(wayBackOf(redirect)).toEqual(expected)
  })

  it('hands the way back to the user-type page encoded once more', () => {
    expect(userTypePageUrl('/modules/order/pages/detail?id=7')).toBe(
      '/modules/auth/pages/user-type?redirect=%2Fmodules%2Forder%2Fpages%2Fdetail%3Fid%3D7',
    )
    expect(userTypePageUrl('')).toBe('/modules/auth/pages/user-type')
  })
})
