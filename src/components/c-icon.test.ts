import { mount } from '@vue/test-utils'
import icons from 'virtual:icon-table'
import { describe, expect, it } from 'vitest'
import CIcon from './c-icon.vue'

function box(props: Record<string, unknown>) {
  const wrapper = mount(CIcon, { props })
  return { wrapper, el: wrapper.element as HTMLElement }
}

/** The table's markup as the DOM serialises it. */
function drawn(key: string): string {
  const div = document.createElement('div')
  div.innerHTML = icons.get(key) ?? ''
  return div.innerHTML
}

describe('c-icon', () => {
  it('draws the icon of its key as an SVG that fills the box', () => {
    const { el } = box({ name: 'notifications' })
    const svg = el.querySelector('svg')
    expect(svg).not.toBeNull()
    expect(svg?.getAttribute('width')).toBe('100%')
    expect(svg?.getAttribute('height')).toBe('100%')
    expect(el.innerHTML).toBe(drawn('notifications'))
  })

  it.each([
    ['unknown key', 'no-such-icon'],
    ['empty key', ''],
    ['key of an object property', 'constructor'],
    ['no key', undefined],
  ])('%s: an empty box at the full size', (_label, name) => {
    const { el } = box({ name, size: 48 })
    expect(el.innerHTML).toBe('')
    expect(el.style.width).toBe('calc(48 * var(--rpx))')
    expect(el.style.height).toBe('calc(48 * var(--rpx))')
  })

  it.each([
    [undefined, 'calc(40 * var(--rpx))'],
    [40, 'calc(40 * var(--rpx))'],
    [28, 'calc(28 * var(--rpx))'],
    ['20px', '20px'],
  ])('size %s gives a %s square with the same font size', (size, edge) => {
    const { el } = box({ name: 'info', size })
    expect([el.style.width, el.style.height, el.style.fontSize]).toEqual([edge, edge, edge])
  })

  it('follows the surrounding text colour by default', () => {
    const { el } = box({ name: 'info' })
    expect(el.style.color).toBe('currentcolor')
  })

  it('applies a colour on the box and leaves the markup untouched, also when it changes', async () => {
    const { wrapper, el } = box({ name: 'close', color: '#FFFFFF' })
    const markup = drawn('close')
    expect(el.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i)
    expect(el.innerHTML).toBe(markup)

    await wrapper.setProps({ color: '#EF4444' })
    expect(el.style.color).toMatch(/^(#ef4444|rgb\(239, 68, 68\))$/i)
    expect(el.innerHTML).toBe(markup)
  })

  it('redraws when the key changes', async () => {
    const { wrapper, el } = box({ name: 'close' })
    await wrapper.setProps({ name: 'check' })
    expect(el.innerHTML).toBe(drawn('check'))
  })

  it('draws the same icon whether filled or not', () => {
    expect(box({ name: 'star', filled: true }).el.outerHTML).toBe(box({ name: 'star', filled: false }).el.outerHTML)
  })
})
