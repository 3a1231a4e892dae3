/*
 * Checks the avatar's two faces, picture and placeholder, and when it moves from one to the other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CAvatar from './c-avatar.vue'
import CIcon from './c-icon.vue'
import { themeTokens } from './theme-tokens'

describe('c-avatar', () => {
  // The edge is twice the size in rpx and the icon takes 60% of that edge, rounded down: size 33
  // gives 66, then 39.6, then 39.
  it.each([
    [60, 'calc(120 * var(--rpx))', 72],
    [80, 'calc(160 * var(--rpx))', 96],
    [45, 'calc(90 * var(--rpx))', 54],
    [33, 'calc(66 * var(--rpx))', 39],
  ])('size %i without src: a %s placeholder with a %i rpx white person', (size, edge, iconSize) => {
    const w = mount(CAvatar, { props: { size } })
    const box = (w.element as HTMLElement).style
    expect([box.width, box.height]).toEqual([edge, edge])
    expect(w.find('img').exists()).toBe(false)
    expect(w.findComponent(CIcon).props()).toMatchObject({ name: 'person', size: iconSize, color: themeTokens.onPrimary })
  })

  // The failure must be forgotten when src changes, or one broken picture would hide later good
  // ones.
  it('a picture that fails to load gives way to the placeholder until src changes', async () => {
    const w = mount(CAvatar, { props: { src: 'https://cdn.example/a.png' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.c-avatar__placeholder').exists()).toBe(true)
    await w.setProps({ src: 'https://cdn.example/b.png' })
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/b.png')
  })
})
