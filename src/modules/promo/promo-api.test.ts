/*
 * Compares whole invite links as strings to fix which base wins, how slashes are joined and how
 * the code is encoded.
 */
import { describe, expect, it } from 'vitest'
import { buildInviteLink } from './promo-api'

describe('buildInviteLink', () => {
  // The third row cuts at the first "/#" and drops the later one. The fourth leaves out userH5Base
  // and gives a route without a leading slash, which the link must add. With no base the link is
  // still built, starting at "/#".
  it.each([
    ['the web base', { userH5Base: 'https://h5.example.cn', userPageUrl: 'https://other.example.cn/#/x' }, '/pages/tabbar/home', 'https://h5.example.cn/#/pages/tabbar/home?inviteCode=AB12'],
    ['trailing slashes of the base', { userH5Base: 'https://h5.example.cn///', userPageUrl: '' }, '/pages/tabbar/home', 'https://h5.example.cn/#/pages/tabbar/home?inviteCode=AB12'],
    ['the page address before its first "/#"', { userH5Base: '', userPageUrl: 'https://u.example.cn/app/#/a/#/b?x=1' }, '/modules/repair/pages/booking', 'https://u.example.cn/app/#/modules/repair/pages/booking?inviteCode=AB12'],
    ['a page address without "/#"', { userPageUrl: 'https://u.example.cn/invite/' }, 'pages/tabbar/recycle', 'https://u.example.cn/invite/#/pages/tabbar/recycle?inviteCode=AB12'],
    ['no base at all', { userH5Base: '', userPageUrl: '' }, '/pages/tabbar/home', '/#/pages/tabbar/home?inviteCode=AB12'],
  ])('%s', (_name, context, path, link) => {
    expect(buildInviteLink({ inviteCode: 'AB12', ...context }, path)).toBe(link)
  })

  it('keeps a code with "&", "=" and blanks one query value', () => {
    const link = buildInviteLink({ inviteCode: 'a&b=c d', userH5Base: 'https://h5.example.cn', userPageUrl: '' }, '/pages/tabbar/home')
    expect(link).toBe('https://h5.example.cn/#/pages/tabbar/home?inviteCode=a%26b%3Dc%20d')
    // The link has a single "?", so the second piece is the entire query. Parsing it back shows
    // that the encoded "&" and "=" neither add a second key nor cut the code short.
    const query = new URLSearchParams(link.split('?')[1])
    expect([...query.keys()]).toEqual(['inviteCode'])
    expect(query.get('inviteCode')).toBe('a&b=c d')
  })
})
