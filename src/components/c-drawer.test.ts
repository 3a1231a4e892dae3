/*
 * Checks that an open drawer holds exactly one shared overlay count and gives it back however it
 * goes away: closed by its parent, closed by its own button, or removed. The first group uses a
 * page that owns the open flags, so that a close request really changes the prop; the second
 * mounts the drawer alone and records the order of its events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CDrawer from './c-drawer.vue'
import { overlayCount, releaseOverlay, retainOverlay } from '@/utils/feedback'

// The overlay count outlives a test, so unmounting after each one lets drawers left open give
// theirs back.
enableAutoUnmount(afterEach)

/** A page holding `count` drawers whose open flags it owns, as a parent does with v-model:open. */
function mountPage(initial: boolean[]) {
  const opens = initial.map((o) => ref(o))
  const Page = defineComponent({
    setup: () => () =>
      opens.map((open, i) =>
        h(CDrawer, {
          key: i,
          open: open.value,
          title: `抽屉${i}`,
          'onUpdate:open': (v: boolean) => (open.value = v),
        }),
      ),
  })
  // Turning this off removes the whole page with its drawers, without touching their open flags.
  const show = ref(true)
  const Host = defineComponent({ setup: () => () => (show.value ? h(Page) : null) })
  const w = mount(Host)
  return { w, opens, show }
}

const held = () => overlayCount.value

describe('c-drawer overlay count', () => {
  it('is held from creation when created open and given back on close', async () => {
    const base = held()
    const { w, opens } = mountPage([true])
    // Read without waiting for a tick: the count is taken during mounting.
    expect(held()).toBe(base + 1)
    opens[0]!.value = false
    await w.vm.$nextTick()
    expect(held()).toBe(base)
  })

  it('follows every change of open, once per drawer', async () => {
    const base = held()
    const { w, opens } = mountPage([false])
    expect(held()).toBe(base)
    opens[0]!.value = true
    await w.vm.$nextTick()
    expect(held()).toBe(base + 1)
    // Writing the same value again must not take a second count, or one close would leave the
    // overlay held.
    opens[0]!.value = true
    await w.vm.$nextTick()
    expect(held()).toBe(base + 1)
    opens[0]!.value = false
    await w.vm.$nextTick()
    expect(held()).toBe(base)
  })

  it('two open drawers hold two counts', () => {
    const base = held()
    mountPage([true, true])
    expect(held()).toBe(base + 2)
  })

  it.each([
    ['removed while open gives its count back', true],
    ['removed while closed gives nothing back', false],
  ])('%s', async (_, open) => {
    // Another overlay stays open throughout, so a stray release would show.
    retainOverlay()
    // Base includes the overlay retained above, so it is at least one before the drawer mounts.
    const base = held()
    const { w, show } = mountPage([open])
    show.value = false
    await w.vm.$nextTick()
    expect(held()).toBe(base)
    // Balances the extra count, which unmounting would not give back.
    releaseOverlay()
  })

  // The drawer asks to close and the parent's handler sets its flag to false; that change of the
  // prop releases the count.
  it('closing by the back button gives the count back once the parent hides it', async () => {
    const base = held()
    const { w } = mountPage([true])
    await w.find('.c-drawer__back').trigger('click')
    expect(w.find('.c-drawer').exists()).toBe(false)
    expect(held()).toBe(base)
  })
})

describe('c-drawer closing', () => {
  // The closeOnMask prop governs the mask alone, so the back button works with it off too.
  it.each([
    ['back button', true, '.c-drawer__back', true],
    ['back button with closeOnMask false', false, '.c-drawer__back', true],
    ['mask', true, '[data-testid="popup-mask"]', true],
    ['mask with closeOnMask false', false, '[data-testid="popup-mask"]', false],
  ])('%s', async (_, closeOnMask, target, closes) => {
    // One array for both handlers shows that the open flag is updated before close is announced.
    const order: string[] = []
    const w = mount(CDrawer, {
      props: {
        open: true,
        closeOnMask,
        'onUpdate:open': (v: boolean) => order.push(`update:open ${v}`),
        onClose: () => order.push('close'),
      },
    })
    await w.find(target).trigger('click')
    expect(order).toEqual(closes ? ['update:open false', 'close'] : [])
  })

  it('draws nothing while closed and its content while open', async () => {
    const w = mount(CDrawer, { props: { open: false, title: '设置' }, slots: { default: '内容' } })
    expect(w.find('.c-drawer').exists()).toBe(false)
    await w.setProps({ open: true })
    expect(w.find('.c-drawer__title').text()).toBe('设置')
    expect(w.find('.c-drawer__body').text()).toBe('内容')
  })
})
