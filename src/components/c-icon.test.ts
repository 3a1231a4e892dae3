/*
 * Covers how an icon key becomes SVG markup inside a sized, coloured box. `box` mounts the
 * component and waits for its icon, while `drawn` loads the same markup straight from `loaders`,
 * so the two can be compared as strings. The last suite mounts another component without waiting,
 * to show that icons named in a template need no load.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { loaders } from 'virtual:icons'
import { describe, expect, it, vi } from 'vitest'
import CIcon from './c-icon.vue'

/** Mounted, with any icon it loads on first use arrived. */
async function box(props: Record<string, unknown>) {
  const wrapper = mount(CIcon, { props })
  // The first flush lets the mounted component start its import, the next wait covers the import
  // itself, and the last flush lets the result reach the DOM.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, el: wrapper.element as HTMLElement }
}

/** The icon module's markup as the DOM serialises it. */
async function drawn(key: string): Promise<string> {
  const div = document.createElement('div')
  // Passing the markup through a div gives it the same serialisation as `el.innerHTML`; the raw
  // module string could differ in quoting or self-closing tags.
  div.innerHTML = (await loaders.get(key)!()).default
  return div.innerHTML
}

describe('c-icon', () => {
  it('draws the icon of its key as an SVG that fills the box', async () => {
    const { el } = await box({ name: 'notifications' })
    const svg = el.querySelector('svg')
    expect(svg).not.toBeNull()
    expect(svg?.getAttribute('width')).toBe('100%')
    expect(svg?.getAttribute('height')).toBe('100%')
    expect(el.innerHTML).toBe(await drawn('notifications'))
  })

  // `constructor` is here because a lookup on a plain object would find the inherited property and
  // take it for an icon.
  it.each([
    ['unknown key', 'no-such-icon'],
    ['empty key', ''],
    ['key of an object property', 'constructor'],
    ['no key', undefined],
  ])('%s: an empty box at the full size', async (_label, name) => {
    const { el } = await box({ name, size: 48 })
    expect(el.innerHTML).toBe('')
    expect(el.style.width).toBe('calc(48 * var(--rpx))')
    expect(el.style.height).toBe('calc(48 * var(--rpx))')
  })

  it.each([
    [undefined, 'calc(40 * var(--rpx))'],
    [40, 'calc(40 * var(--rpx))'],
    [28, 'calc(28 * var(--rpx))'],
    ['20px', '20px'],
  ])('size %s gives a %s square with the same font size', async (size, edge) => {
    const { el } = await box({ name: 'info', size })
    expect([el.style.width, el.style.height, el.style.fontSize]).toEqual([edge, edge, edge])
  })

  it('follows the surrounding text colour by default', async () => {
    const { el } = await box({ name: 'info' })
    expect(el.style.color).toBe('currentcolor')
  })

  it('applies a colour on the box and leaves the markup untouched, also when it changes', async () => {
    const { wrapper, el } = await box({ name: 'close', color: '#FFFFFF' })
    const markup = await drawn('close')
    // DOM implementations differ in whether they keep a hex colour or turn it into `rgb()`, so
    // both spellings pass.
    expect(el.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i)
    expect(el.innerHTML).toBe(markup)

    await wrapper.setProps({ color: '#EF4444' })
    expect(el.style.color).toMatch(/^(#ef4444|rgb\(239, 68, 68\))$/i)
    expect(el.innerHTML).toBe(markup)
  })

  it('redraws when the key changes', async () => {
    const { wrapper, el } = await box({ name: 'close' })
    await wrapper.setProps({ name: 'check' })
    // `setProps` waits for one Vue update, not for the import of the new icon, hence the polling.
    await vi.waitFor(async () => expect(el.innerHTML).toBe(await drawn('check')))
  })

  it('draws the same icon whether filled or not', async () => {
    expect((await box({ name: 'star', filled: true })).el.outerHTML).toBe((await box({ name: 'star', filled: false })).el.outerHTML)
  })
})

describe('icons a template names', () => {
  it('come with the component and draw in its first render', async () => {
    const { default: CAvatar } = await import('./c-avatar.vue')
    // There is deliberately no wait here: an icon fetched after mounting would still be absent
    // when the next line looks for it.
    const el = mount(CAvatar).element as HTMLElement
    expect(el.querySelector('.c-icon svg')).not.toBeNull()
  })
})
