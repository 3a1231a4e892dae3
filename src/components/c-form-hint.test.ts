/*
 * Checks how the hint maps its props to colour, icon size and content. Tone sets one colour in two
 * places, the icon's prop and the root's inline style, so both are compared. `danger` and `large`
 * are unrecognised values and must land on the neutral colour and on 36, the `md` size.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CFormHint from './c-form-hint.vue'
import CIcon from './c-icon.vue'
import { themeTokens } from './theme-tokens'

describe('c-form-hint', () => {
  it.each<[string, string]>([
    ['neutral', themeTokens.foregroundSecondary],
    ['error', themeTokens.error700],
    ['success', themeTokens.success700],
    ['danger', themeTokens.foregroundSecondary],
  ])('tone %s colours text and icon', (tone, color) => {
    const w = mount(CFormHint, { props: { text: '请按设备铭牌填写', tone } })
    expect(w.findComponent(CIcon).props('color')).toBe(color)
    expect(w.attributes('style')).toContain(`color: ${color}`)
  })

  it.each<[string, number]>([
    ['sm', 32],
    ['md', 36],
    ['large', 36],
  ])('size %s draws the icon at %i', (size, iconSize) => {
    expect(mount(CFormHint, { props: { size } }).findComponent(CIcon).props('size')).toBe(iconSize)
  })

  // An empty icon key leaves the `CIcon` out altogether, instead of keeping an empty box beside
  // the text.
  it('shows the text alone without an icon key', () => {
    const w = mount(CFormHint, { props: { text: '仅支持中国大陆手机号', icon: '' } })
    expect(w.findComponent(CIcon).exists()).toBe(false)
    expect(w.text()).toBe('仅支持中国大陆手机号')
  })

  it('a slot replaces the text', () => {
    const w = mount(CFormHint, { props: { text: '默认' }, slots: { default: '<b>自定义</b>' } })
    expect(w.find('.c-form-hint__text').html()).toContain('<b>自定义</b>')
    expect(w.text()).not.toContain('默认')
  })
})
