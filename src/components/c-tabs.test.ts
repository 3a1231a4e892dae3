/*
 * Tests the tab bar in its three roles: marking the active tab, reporting a newly chosen one, and
 * handling the keyboard. Items may be plain texts, which are keyed by their numeric position, or
 * objects with a key of their own. The component is controlled: a tap emits update:modelValue and
 * then change, and the active tab moves only when the parent passes the new key back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CTabs from './c-tabs.vue'
import type { TabItem, TabKey } from './use-tabs'

type Items = ReadonlyArray<string | TabItem>

function mountTabs(items: Items, modelValue: TabKey) {
  return mount(CTabs, { props: { items, modelValue } })
}

/**
 * One flag for each tab in order, so a test sees both a missing and a doubled active mark.
 */
const active = (w: ReturnType<typeof mountTabs>) =>
  w.findAll('.c-tabs__item').map((el) => el.classes('c-tabs__item--active'))

describe('c-tabs', () => {
  // Keys are compared together with their type: the number 0 matches the first plain text, but the
  // text '0' matches no tab, and the text '1' does not match the key 1.
  it.each<[string, Items, TabKey, boolean[]]>([
    ['plain texts keyed by position', ['全部', '进行中'], 0, [true, false]],
    ['a text key never equals a position', ['全部', '进行中'], '0', [false, false]],
    ['keyed items', [{ key: 'done', label: '已完成' }, { key: 'open', label: '进行中' }], 'open', [false, true]],
    ['a key of another type', [{ key: 1, label: '一' }], '1', [false]],
  ])('%s', (_, items, modelValue, expected) => {
    expect(active(mountTabs(items, modelValue))).toEqual(expected)
  })

  // The number is the position of the tapped tab, and null means that no event is expected. In the
  // last row the text '0' leaves no tab active, so even the first tab counts as new and reports
  // the number 0.
  it.each<[string, Items, TabKey, number, TabKey | null]>([
    ['another tab reports its position', ['全部', '进行中'], 0, 1, 1],
    ['the active tab reports nothing', ['全部', '进行中'], 0, 0, null],
    ['a keyed item reports its key', [{ key: 'a', label: 'A' }, { key: 'b', label: 'B' }], 'a', 1, 'b'],
    ['with no active tab any tap reports', ['全部', '进行中'], '0', 0, 0],
  ])('tap: %s', async (_, items, modelValue, tapped, reported) => {
    const w = mountTabs(items, modelValue)
    await w.findAll('.c-tabs__item')[tapped]!.trigger('click')
    if (reported === null) {
      expect(w.emitted()).not.toHaveProperty('update:modelValue')
      expect(w.emitted()).not.toHaveProperty('change')
    } else {
      expect(w.emitted('update:modelValue')).toEqual([[reported]])
      expect(w.emitted('change')).toEqual([[reported]])
    }
  })

  it('reports update:modelValue before change', async () => {
    const order: string[] = []
    const w = mount(CTabs, {
      props: {
        items: ['全部', '进行中'],
        modelValue: 0,
        'onUpdate:modelValue': () => order.push('update'),
        onChange: () => order.push('change'),
      },
    })
    await w.findAll('.c-tabs__item')[1]!.trigger('click')
    expect(order).toEqual(['update', 'change'])
  })

  it('follows v-model: after a tap the new tab is active', async () => {
    // The handler refers to w inside its own initialiser. That works because it runs only on a
    // tap, after mount has returned. It plays the parent's part of v-model by passing the key
    // back.
    const w = mount(CTabs, {
      props: {
        items: ['全部', '进行中', '已完成'],
        modelValue: 0,
        'onUpdate:modelValue': (key: TabKey) => w.setProps({ modelValue: key }),
      },
    })
    await w.findAll('.c-tabs__item')[2]!.trigger('click')
    expect(active(w)).toEqual([false, false, true])
  })

  it('lets Tab reach the active tab only, or the first one when none is active', () => {
    // Mounts a new bar for each value. A key that matches no tab would otherwise leave the bar out
    // of reach of the Tab key, so the first tab steps in.
    const stops = (modelValue: TabKey) => mountTabs(['全部', '进行中', '已完成'], modelValue).findAll('.c-tabs__item').map((el) => el.attributes('tabindex'))
    expect(stops(1)).toEqual(['-1', '0', '-1'])
    expect(stops('none')).toEqual(['0', '-1', '-1'])
  })

  // The numbers are the starting and the target position among three tabs. The arrows wrap, so
  // right from 2 goes to 0 and left from 0 goes to 2; null marks a key that the bar leaves alone.
  it.each<[string, number, number | null]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 0, null],
  ])('%s on tab %i chooses and focuses %s', async (key, from, to) => {
    // Focus is checked below, and only an element attached to the document can become the active
    // one.
    const w = mount(CTabs, { props: { items: ['全部', '进行中', '已完成'], modelValue: from }, attachTo: document.body })
    const items = w.findAll('.c-tabs__item')
    await items[from]!.trigger('keydown', { key })
    if (to === null) {
      expect(w.emitted()).not.toHaveProperty('update:modelValue')
    } else {
      expect(w.emitted('change')).toEqual([[to]])
      expect(document.activeElement).toBe(items[to]!.element)
    }
    // Takes the bar out of the document again, since this file does not unmount automatically.
    w.unmount()
  })

  it('Enter and Space choose the focused tab', async () => {
    const w = mountTabs(['全部', '进行中'], 0)
    // The value stays 0, so the second tab is still inactive when Space arrives and both keys
    // report 1. Had the first report been written back, the second key would have hit the active
    // tab.
    await w.findAll('.c-tabs__item')[1]!.trigger('keydown', { key: 'Enter' })
    await w.findAll('.c-tabs__item')[1]!.trigger('keydown', { key: ' ' })
    expect(w.emitted('change')).toEqual([[1], [1]])
  })
})
