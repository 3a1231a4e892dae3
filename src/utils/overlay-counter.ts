// Count of open in-page overlays. Native layers (the map, the signature pad) draw above the page,
// so they step aside while any count is held.
import { computed, onBeforeUnmount, readonly, ref, watch, type WatchSource } from 'vue'

const count = ref(0)

export const overlayCount = readonly(count)
export const anyOverlayOpen = computed(() => count.value > 0)

export function retainOverlay(): void {
  count.value += 1
}

export function releaseOverlay(): void {
  count.value = Math.max(0, count.value - 1)
}

/**
 * Holds one count while `open` is true: from creation when created open, released on close and on
 * unmount. Call from a component's setup.
 */
export function useOverlayHold(open: WatchSource<boolean>): void {
  let held = false
  const sync = (isOpen: boolean) => {
    if (isOpen && !held) {
      held = true
      retainOverlay()
    } else if (!isOpen && held) {
      held = false
      releaseOverlay()
    }
  }
  watch(open, sync, { immediate: true, flush: 'sync' })
  onBeforeUnmount(() => sync(false))
}
