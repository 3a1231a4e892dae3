/*
 * Checks the settings list: each row acts as a button that emits its item's url, by pointer or by
 * keyboard. The component only reports the url, and the tests look at the emitted event rather
 * than at any page change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CSettingList, { type SettingListItem } from './c-setting-list.vue'

/**
 * The rows cover the optional fields: one with an icon and its colours, one with a subtitle, and
 * one with just a url and a title.
 */
const items: SettingListItem[] = [
  { url: '/modules/settings/pages/profile', icon: 'person', iconBg: '#EAE8FF', iconColor: '#3D32CC', title: '个人资料' },
  { url: '/modules/settings/pages/security', title: '账号与安全', subtitle: '修改密码、注销账号' },
  { url: '/modules/settings/pages/about', title: '关于我们' },
]

describe('c-setting-list', () => {
  it.each([0, 1, 2])('a tap on row %i reports its url', async (index) => {
    const w = mount(CSettingList, { props: { items } })
    await w.findAll('.c-setting-list__row')[index]!.trigger('click')
    expect(w.emitted('navigate')).toEqual([[items[index]!.url]])
  })

  it('rows are buttons a keyboard reaches, Enter and Space report them', async () => {
    const w = mount(CSettingList, { props: { items } })
    const row = w.findAll('.c-setting-list__row')[1]!
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await row.trigger('keydown', { key: 'Enter' })
    // A single blank is the key value that browsers report for the space bar.
    await row.trigger('keydown', { key: ' ' })
    expect(w.emitted('navigate')).toEqual([[items[1]!.url], [items[1]!.url]])
  })

  it('draws dividers under every row but the last', () => {
    const w = mount(CSettingList, { props: { items } })
    // A divider separates two rows, so three rows have two of them and the last row has none.
    expect(w.findAll('.c-setting-list__row').map((r) => r.classes('c-setting-list__row--divided'))).toEqual([
      true,
      true,
      false,
    ])
  })
})
