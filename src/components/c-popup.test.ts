/*
 * Takes the popup through its rules for focus, closing, taps and scroll locking, then checks the
 * z-index scale and two components built on the popup. mountOpener builds a page whose button sets
 * a ref, and the popup's update:open writes back to the same ref, so opening and closing run the
 * full circle between owner and popup. The focus and the overlay count are shared by the whole
 * document, so cases leave their wrappers in mounted to be taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hostLayers } from '@/platform/browser/layers'
import { overlayCount } from '@/utils/feedback'
import CPopup, { type Props } from './c-popup.vue'
import CDrawer from './c-drawer.vue'
import COptionPicker from './c-option-picker.vue'
import { zIndex, zIndexCss } from './z-index'

let mounted: VueWrapper[] = []
afterEach(() => {
  // Unmount before emptying the body: a popup that is still open gives the focus back as it goes,
  // and the element it returns to should still be there.
  for (const w of mounted) w.unmount()
  mounted = []
  document.body.innerHTML = ''
})

/** A page that scrolls, a button that opens the popup, and the popup with a title and two buttons. */
function mountOpener(props: Partial<Props> = {}) {
  const open = ref(false)
  const closes: string[] = []
  const taps: string[] = []
  // The inner function reads open.value while it renders, so a change of the ref redraws the page
  // and hands the popup its new value.
  const Page = defineComponent(() => () =>
    h('div', { class: 'page', style: 'overflow-y: auto; overflow: auto' }, [
      h('button', { class: 'opener', onClick: () => (open.value = true) }, '打开'),
      h(
        CPopup,
        {
          ...props,
          open: open.value,
          'onUpdate:open': (value: boolean) => ((open.value = value), closes.push('update:open')),
          // Both events go into one list, which lets a case check that update:open comes before
          // close.
          onClose: () => closes.push('close'),
        },
        {
          // The popup passes titleId to its slot, and the content has to put it on the title;
          // otherwise aria-labelledby would point at no element.
          default: ({ titleId }: { titleId: string }) => [
            h('div', { id: titleId, class: 'title' }, '选择品牌'),
            h('button', { class: 'first' }, '一'),
            h('button', { class: 'last', onClick: () => taps.push('二') }, '二'),
          ],
        },
      ),
    ]),
  )
  // An element can take the focus only while it is in the document, hence the attachment to the
  // body.
  const w = mount(Page, { attachTo: document.body })
  mounted.push(w)
  const opener = w.get('.opener').element as HTMLButtonElement
  const panel = () => w.find('[role="dialog"]')
  // Sends the key to whatever has the focus, as a keyboard does, and returns the event so that a
  // case can read defaultPrevented. That works only because the event is cancelable.
  const key = async (key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
    ;(document.activeElement ?? panel().element).dispatchEvent(event)
    await flushPromises()
    return event
  }
  async function openIt() {
    // click() called from code does not move the focus, so the opener is focused first. It is the
    // element the popup must return the focus to.
    opener.focus()
    opener.click()
    await flushPromises()
  }
  return { w, open, closes, taps, opener, panel, key, openIt, page: w.get('.page').element as HTMLElement }
}

describe('c-popup', () => {
  it('takes the focus when it opens, is named by its title, and gives the focus back when it closes', async () => {
    const p = mountOpener()
    await p.openIt()
    const panel = p.panel().element as HTMLElement
    expect(document.activeElement).toBe(panel)
    expect(panel.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)?.textContent).toBe('选择品牌')

    // Here the owner closes the popup by itself; no key or mask is involved.
    p.open.value = false
    await flushPromises()
    expect(p.panel().exists()).toBe(false)
    expect(document.activeElement).toBe(p.opener)
  })

  it('gives the focus back when it is unmounted while open', async () => {
    const p = mountOpener()
    await p.openIt()
    expect(document.activeElement).not.toBe(p.opener)
    // The second popup takes the focus from the first one's panel. Removed without ever being
    // closed, it must return the focus to that panel and not to the opener further down.
    const view = mount(CPopup, { props: { open: true, label: '第二层' }, attachTo: document.body })
    await flushPromises()
    const inner = view.get('[role="dialog"]').element
    expect(document.activeElement).toBe(inner)
    expect(inner.getAttribute('aria-label')).toBe('第二层')
    view.unmount()
    expect(document.activeElement).toBe(p.panel().element)
  })

  // closeOnMask turns off the mask alone, so Escape still closes; closable turned off blocks both.
  // When nothing closes, neither event may be sent.
  it.each<{ case: string; props: Partial<Props>; key: 'Escape' | 'mask'; closes: boolean }>([
    { case: 'Escape closes', props: {}, key: 'Escape', closes: true },
    { case: 'the mask closes', props: {}, key: 'mask', closes: true },
    { case: 'the mask with closeOnMask off stays', props: { closeOnMask: false }, key: 'mask', closes: false },
    { case: 'Escape with closeOnMask off closes', props: { closeOnMask: false }, key: 'Escape', closes: true },
    { case: 'Escape on one not closable stays', props: { closable: false }, key: 'Escape', closes: false },
    { case: 'the mask on one not closable stays', props: { closable: false }, key: 'mask', closes: false },
  ])('$case', async ({ props, key, closes }) => {
    const p = mountOpener(props)
    await p.openIt()
    if (key === 'mask') await p.w.get('[data-testid="popup-mask"]').trigger('click')
    else await p.key('Escape')
    expect(p.closes).toEqual(closes ? ['update:open', 'close'] : [])
    expect(p.panel().exists()).toBe(!closes)
  })

  // A press is a pointerdown; a number is a click the browser counts as the n-th of a series (0: no pointer).
  it.each<{ case: string; on: 'button' | 'mask'; steps: Array<'press' | number>; taps: number; closes?: boolean }>([
    { case: 'the second half of the double tap that opened it', on: 'button', steps: ['press', 2], taps: 0 },
    { case: 'the rest of a triple tap that opened it', on: 'button', steps: ['press', 2, 'press', 3], taps: 0 },
    { case: 'the end of a press that began on the page', on: 'button', steps: [1], taps: 0 },
    { case: 'a tap on it', on: 'button', steps: ['press', 1], taps: 1 },
    { case: 'a double tap on it', on: 'button', steps: ['press', 1, 'press', 2], taps: 2 },
    { case: 'a tap after the double tap that opened it', on: 'button', steps: ['press', 2, 'press', 1], taps: 1 },
    { case: 'a click with no pointer', on: 'button', steps: [0], taps: 1 },
    { case: 'the second half of the double tap that opened it, on the mask', on: 'mask', steps: ['press', 2], taps: 0, closes: false },
    { case: 'a tap on the mask', on: 'mask', steps: ['press', 1], taps: 0, closes: true },
  ])('takes $case as $taps taps', async ({ on, steps, taps, closes }) => {
    const p = mountOpener()
    await p.openIt()
    const target = p.w.get(on === 'mask' ? '[data-testid="popup-mask"]' : '.last').element
    // A click counts when its press and the start of its series both fell on the popup. Press, 1,
    // press, 2 makes two taps; press, 2 makes none, because click 1 of that series went to the
    // opener. A lone 1 had its press on the page. A 0 comes without a pointer, so it needs no
    // press.
    for (const step of steps) {
      target.dispatchEvent(step === 'press' ? new MouseEvent('pointerdown', { bubbles: true }) : new MouseEvent('click', { bubbles: true, cancelable: true, detail: step }))
      await flushPromises()
    }
    expect(p.taps).toHaveLength(taps)
    // Only the mask rows set closes; for the button rows it is undefined and there is nothing to
    // compare.
    if (closes !== undefined) expect(p.closes.length > 0).toBe(closes)
  })

  it('keeps Tab inside the panel', async () => {
    const p = mountOpener()
    await p.openIt()
    const first = p.w.get('.first').element as HTMLElement
    const last = p.w.get('.last').element as HTMLElement
    // The focus starts on the panel itself. Shift+Tab from there wraps to the last button, and Tab
    // on the last button wraps to the first.
    expect((await p.key('Tab', true)).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(last)
    expect((await p.key('Tab')).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(first)
    // From the first button the next stop is still inside, so the popup leaves this Tab to the
    // browser. A dispatched key moves no focus, so only the event is checked.
    expect((await p.key('Tab')).defaultPrevented).toBe(false)
  })

  it('locks the page that scrolls under it while open, holding one overlay count', async () => {
    const p = mountOpener()
    // Differs from the auto the page was mounted with, so getting scroll back shows that the popup
    // restores the value it found on opening.
    p.page.style.overflow = 'scroll'
    const base = overlayCount.value
    await p.openIt()
    expect(p.page.style.overflow).toBe('hidden')
    expect(overlayCount.value).toBe(base + 1)
    p.open.value = false
    await flushPromises()
    expect(p.page.style.overflow).toBe('scroll')
    expect(overlayCount.value).toBe(base)
  })

  it.each<[Props['position'], keyof typeof zIndex]>([
    ['center', 'dialog'],
    ['bottom', 'sheet'],
    ['right', 'drawer'],
  ])('a %s popup sits on the %s level', async (position, layer) => {
    const w = mount(CPopup, { props: { open: true, position } })
    mounted.push(w)
    // The style names the level's variable and holds no number; the numbers are declared by
    // zIndexCss.
    expect((w.element as HTMLElement).style.zIndex).toBe(`var(--z-${layer})`)
  })
})

describe('the z-index scale', () => {
  it('declares every level as a CSS variable, each above the one before', () => {
    const levels = Object.values(zIndex)
    // Object.values keeps the order of declaration, so equality with the sorted copy means the
    // levels rise as declared. Sorting would let two equal levels pass; the Set below rules them
    // out.
    expect(levels).toEqual([...levels].sort((a, b) => a - b))
    expect(new Set(levels).size).toBe(levels.length)
    for (const [name, value] of Object.entries(zIndex)) expect(zIndexCss()).toContain(`--z-${name}:${value};`)
  })

  it("puts the navigation bar level with the host's tab bar and every level below the host's system layer", () => {
    expect(zIndex.navBar).toBe(hostLayers.tabBar)
    // Strictly below: a level equal to the system layer would fail too.
    expect(Math.max(...Object.values(zIndex))).toBeLessThan(hostLayers.system)
  })
})

describe('the kit on the popup', () => {
  // Each row holds a function, so the mount happens inside its own test and not while the table is
  // being built.
  it.each([
    ['the option picker', () => mount(COptionPicker, { props: { open: true, options: ['ABB'], title: '选择品牌' }, attachTo: document.body }), '选择品牌'],
    ['the drawer', () => mount(CDrawer, { props: { open: true, title: '设置' }, attachTo: document.body }), '设置'],
  ])('%s is named by its title and takes the focus', async (_, make, title) => {
    const w = make()
    mounted.push(w)
    // The focus moves to the panel only after the mount, so the checks wait for the next tick and
    // for pending promises.
    await nextTick()
    await flushPromises()
    const panel = w.get('[role="dialog"]').element
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)?.textContent).toBe(title)
    expect(document.activeElement).toBe(panel)
  })
})
