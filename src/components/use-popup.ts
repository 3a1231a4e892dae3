// What every popup does while open, apart from drawing: the page under it stops scrolling, the focus
// moves into its panel and stays there, and goes back where it was when the popup closes.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { focusedElement } from '@/platform/focus-trap'

interface Lock {
  count: number
  overflow: string
}

// Nested popups over the same page share its lock; the last one to close restores the page's own value.
const locks = new WeakMap<HTMLElement, Lock>()

function scrollingAncestors(el: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = []
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') found.push(node)
  }
  return found
}

/** Stops the boxes that scroll around `el` (its scroll position is kept); the result undoes it. */
function lockScroll(el: HTMLElement): () => void {
  const boxes = scrollingAncestors(el)
  for (const box of boxes) {
    const lock = locks.get(box)
    if (lock) lock.count += 1
    else {
      locks.set(box, { count: 1, overflow: box.style.overflow })
      box.style.overflow = 'hidden'
    }
  }
  return () => {
    for (const box of boxes) {
      const lock = locks.get(box)
      if (!lock || --lock.count > 0) continue
      locks.delete(box)
      box.style.overflow = lock.overflow
    }
  }
}

/**
 * While `open` is true: the page under the popup is locked and the focus is on the panel (so a
 * screen reader names the dialog); when it closes or unmounts, the focus returns to what had it
 * before it opened, if that is still on screen. Call from a component's setup.
 */
export function usePopupFocus(open: () => boolean, root: Ref<HTMLElement | undefined>, panel: Ref<HTMLElement | undefined>): void {
  let returnTo: HTMLElement | null = null
  let unlock: (() => void) | null = null

  function release() {
    unlock?.()
    unlock = null
    const target = returnTo
    returnTo = null
    if (target?.isConnected) target.focus()
  }

  watch(
    open,
    async (isOpen, wasOpen) => {
      if (isOpen === Boolean(wasOpen)) return
      if (!isOpen) {
        release()
        return
      }
      // Read before the panel is drawn: this is what opened it.
      returnTo = focusedElement()
      await nextTick()
      if (!open()) return
      if (root.value && !unlock) unlock = lockScroll(root.value)
      panel.value?.focus()
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    if (open()) release()
  })
}
