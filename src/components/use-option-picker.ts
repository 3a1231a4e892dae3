// The option picker's search: the keyword, whether the box has the focus, and the options it lets through.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'

/** Options holding the keyword (outer spaces and case ignored), in their order; all of them for an empty keyword. */
export function filterOptions(options: readonly string[], keyword: string): string[] {
  const needle = keyword.trim().toLowerCase()
  if (needle === '') return [...options]
  return options.filter((option) => option.toLowerCase().includes(needle))
}

export interface OptionSearch {
  keyword: Ref<string>
  focused: Ref<boolean>
  visible: ComputedRef<string[]>
  /** The search box's input and compositionend handler: the keyword becomes the box's whole text. */
  onKeywordInput: (event: Event) => void
}

/** Each opening starts with an empty keyword, so a reopened sheet lists every option. */
export function useOptionSearch(options: () => readonly string[], open: () => boolean): OptionSearch {
  const keyword = ref('')
  const focused = ref(false)
  const visible = computed(() => filterOptions(options(), keyword.value))

  watch(open, (isOpen, wasOpen) => {
    if (isOpen && !wasOpen) {
      keyword.value = ''
      focused.value = false
    }
  })

  // Letters of an input method composition are not a keyword yet.
  const onKeywordInput = (event: Event) => {
    if (event.type === 'input' && (event as InputEvent).isComposing) return
    keyword.value = (event.target as HTMLInputElement | null)?.value ?? ''
  }

  return { keyword, focused, visible, onKeywordInput }
}
