import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CPullScroll from './c-pull-scroll.vue'

enableAutoUnmount(afterEach)

const touch = (y: number) => ({ touches: [{ clientY: y }] })

function area(props = {}) {
  const w = mount(CPullScroll, { props: { label: '列表', ...props }, slots: { default: '<p>rows</p>' } })
  const el = w.element as HTMLElement
  const size = (scrollHeight: number, clientHeight: number, scrollTop: number) => {
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
    el.scrollTop = scrollTop
  }
  return { w, size }
}

describe('c-pull-scroll', () => {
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

  it('keeps its indicator while the owner refreshes, and asks for more near the end only', async () => {
    const { w, size } = area({ refreshing: true })
    expect(w.get('[role="status"]').text()).toBe('刷新中...')
    size(2000, 600, 1200)
    await w.trigger('scroll')
    size(2000, 600, 1300)
    await w.trigger('scroll')
    expect(w.emitted('end')).toHaveLength(1)
  })
})
