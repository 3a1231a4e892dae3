// The option picker's search: the keyword, whether the box has the focus, and the options it lets through.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useTextField } from '@/components/use-text-field'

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
  /** The search box's handlers: the keyword becomes the box's whole text once no composition is under way. */
  onInput: (event: Event) => void
  onCompositionEnd: (event: Event) => void
}

/** Each opening starts with an empty keyword, so a reopened sheet lists every option. */
export function useOptionSearch(options: () => readonly string[], open: () => boolean): OptionSearch {
  const keyword = ref('')
  const { focused, onInput, onCompositionEnd } = useTextField(
    () => -1,
    (text) => (keyword.value = text),
  )
  const visible = computed(() => filterOptions(options(), keyword.value))

  watch(open, (isOpen, wasOpen) => {
    if (isOpen && !wasOpen) {
      keyword.value = ''
      focused.value = false
    }
  })

  return { keyword, focused, visible, onInput, onCompositionEnd }
}
