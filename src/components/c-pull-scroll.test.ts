/*
 * Drives the pull-to-refresh area with synthetic touch, scroll and wheel events and counts the
 * refresh and end events it emits. Scroll geometry is set by hand before each gesture, because the
 * component decides from the element's heights and scroll position. A pull needs both enough
 * distance and a start at the top, while asking for more depends on how little is left below the
 * view.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CPullScroll from './c-pull-scroll.vue'

enableAutoUnmount(afterEach)

const touch = (y: number) => ({ touches: [{ clientY: y }] })

function area(props = {}) {
  const w = mount(CPullScroll, { props: { label: '列表', ...props }, slots: { default: '<p>rows</p>' } })
  const el = w.element as HTMLElement
  // Own properties shadow the element's read-only heights. They must be configurable, since
  // scenarios call this again with another height and redefining a fixed property would throw.
  const size = (scrollHeight: number, clientHeight: number, scrollTop: number) => {
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
    el.scrollTop = scrollTop
  }
  return { w, size }
}

describe('c-pull-scroll', () => {
  // The same 200 px pull refreshes from position 0 but not from 30, and 60 px from the top is too
  // short.
  it.each([
    ['a long pull from the top', 0, 200, 1],
    ['a short pull', 0, 60, 0],
    ['a pull while scrolled down', 30, 200, 0],
  ])('%s: refreshes %#', async (_name, scrollTop, to, refreshes) => {
    const { w, size } = area()
    size(2000, 600, scrollTop)
    await w.trigger('touchstart', touch(100))
    await w.trigger('touchmove', touch(100 + to))
    await w.trigger('touchend')
    expect(w.emitted('refresh')?.length ?? 0).toBe(refreshes)
  })

  // Each step sets the position (scrollHeight, scrollTop) and then fires an event; the area is 600 px high.
  it.each<[string, Array<[number, number, 'scroll' | 'wheel down' | 'wheel up' | 'finger up' | 'finger down']>, number]>([
    ['a scroll to the end', [[2000, 1300, 'scroll']], 1],
    ['a scroll that stays far from the end', [[2000, 600, 'scroll']], 0],
    ['the position pulled back as the rows shrink', [[3000, 2400, 'scroll'], [1000, 400, 'scroll']], 1],
    ['a scroll to the end, then back up a little', [[2000, 1390, 'scroll'], [2000, 1300, 'scroll']], 1],
    ['a wheel down at an end that no longer scrolls', [[1000, 400, 'wheel down']], 1],
    ['a wheel up at the end', [[1000, 400, 'wheel up']], 0],
    ['a finger pushing up at the end', [[1000, 400, 'finger up']], 1],
    ['a finger pulling down at the end', [[1000, 400, 'finger down']], 0],
  ])('%s asks for more %i times', async (_name, steps, ends) => {
    const { w, size } = area()
    // What is left below the view is height minus 600 minus top: 2000 and 1300 leave 100, which
    // asks for more, while 2000 and 600 leave 800, which does not. In the shrinking case both
    // steps leave 0, yet only the first may count.
    for (const [height, top, event] of steps) {
      size(height, 600, top)
      if (event === 'scroll') await w.trigger('scroll')
      else if (event.startsWith('wheel')) await w.trigger('wheel', { deltaY: event === 'wheel down' ? 40 : -40 })
      else {
        await w.trigger('touchstart', touch(300))
        await w.trigger('touchmove', touch(event === 'finger up' ? 250 : 350))
        await w.trigger('touchend')
      }
    }
    expect(w.emitted('end')?.length ?? 0).toBe(ends)
  })

  it('keeps its indicator while the owner refreshes, and asks for more near the end only', async () => {
    const { w, size } = area({ refreshing: true })
    expect(w.get('[role="status"]').text()).toBe('刷新中...')
    // The first position leaves 200 px below the view and stays silent; the second leaves 100 and
    // gives the single end event.
    size(2000, 600, 1200)
    await w.trigger('scroll')
    size(2000, 600, 1300)
    await w.trigger('scroll')
    expect(w.emitted('end')).toHaveLength(1)
  })
})
