/*
 * Mounts the card and reads what it drew. One table pairs a tone with the colour handed to `CIcon`
 * and the colour in the bubble's inline style; the other pairs a set of props and slots with
 * whether a header appears. The `danger` row expects the primary colours, which pins the fallback
 * for a tone without colours of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CFormCard from './c-form-card.vue'
import CIcon from './c-icon.vue'
import { themeTokens } from './theme-tokens'

type CardProps = InstanceType<typeof CFormCard>['$props']

describe('c-form-card', () => {
  it.each<[string, string, string]>([
    ['primary', themeTokens.primary600, themeTokens.primary100],
    ['secondary', themeTokens.secondary700, themeTokens.secondary100],
    ['neutral', themeTokens.foreground, themeTokens.neutral100],
    ['danger', themeTokens.primary600, themeTokens.primary100],
  ])('tone %s colours the bubble', (tone, iconColor, bubble) => {
    const w = mount(CFormCard, { props: { title: '车辆信息', icon: 'directions-car', tone } })
    expect(w.findComponent(CIcon).props('color')).toBe(iconColor)
    expect(w.find('.c-form-card__bubble').attributes('style')).toContain(bubble)
  })

  // A title, subtitle or icon is each enough to draw the header, but an action slot alone is not.
  it.each<[string, CardProps, Record<string, string>, boolean]>([
    ['nothing but an action', {}, { action: '<button>管理</button>' }, false],
    ['a title', { title: '联系人' }, {}, true],
    ['only a subtitle', { subtitle: '用于上门服务' }, {}, true],
    ['only an icon', { icon: 'person' }, {}, true],
  ])('header with %s', (_, props, slots, drawn) => {
    const w = mount(CFormCard, { props, slots: { default: '<i>field</i>', ...slots } })
    expect(w.find('.c-form-card__header').exists()).toBe(drawn)
    expect(w.find('.c-form-card__body').text()).toBe('field')
  })
})
