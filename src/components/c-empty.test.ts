/*
 * Checks the empty-state block with its defaults and with its texts and action supplied.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CEmpty from './c-empty.vue'
import CIcon from './c-icon.vue'
import { themeTokens } from './theme-tokens'

describe('c-empty', () => {
  // Optional parts must be absent from the page, not just blank, so that they take up no space.
  it('without props shows the inbox icon and "暂无数据", no subtitle and no action row', () => {
    const w = mount(CEmpty)
    expect(w.findComponent(CIcon).props()).toMatchObject({ name: 'inbox', size: 96, color: themeTokens.outline })
    expect(w.find('.c-empty__title').text()).toBe('暂无数据')
    expect(w.find('.c-empty__subtitle').exists()).toBe(false)
    expect(w.find('.c-empty__action').exists()).toBe(false)
  })

  // An empty title is not the same as a missing one: Vue applies a default for undefined alone, so
  // an empty string removes the line instead of showing "暂无数据". The counter proves that the slot's
  // own handler runs.
  it('an empty title is left out; the action slot is shown and works', async () => {
    let tapped = 0
    const w = mount(CEmpty, {
      props: { title: '', subtitle: '下单后可在这里查看' },
      slots: { action: () => h('button', { onClick: () => tapped++ }, '去下单') },
    })
    expect(w.find('.c-empty__title').exists()).toBe(false)
    expect(w.find('.c-empty__subtitle').text()).toBe('下单后可在这里查看')
    await w.find('.c-empty__action button').trigger('click')
    expect(tapped).toBe(1)
  })
})
