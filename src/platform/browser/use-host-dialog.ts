// The host's own sheets and dialogs behave as the app's popups do: the focus moves in when one is
// drawn, Tab stays inside, Escape dismisses it, and the focus goes back to what opened it.
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { focusedElement, trapTab } from '../focus-trap'

/**
 * Call from the setup of a component drawn while the dialog is open. `dismiss` answers Escape
 * (absent: the dialog must be answered); `first` takes the focus instead of the panel.
 */
export function useHostDialog(
  panel: Ref<HTMLElement | undefined>,
  dismiss?: () => void,
  first?: Ref<HTMLElement | undefined>,
): { onKeydown: (event: KeyboardEvent) => void } {
  const opener = focusedElement()

  onMounted(() => {
    void nextTick(() => (first?.value ?? panel.value)?.focus())
  })
  onBeforeUnmount(() => {
    if (opener?.isConnected) opener.focus()
  })

  return {
    onKeydown(event) {
      if (event.key === 'Escape') {
        event.stopPropagation()
        dismiss?.()
      } else if (event.key === 'Tab' && panel.value) {
        trapTab(event, panel.value)
      }
    },
  }
}
