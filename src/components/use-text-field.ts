// What the text fields (one-line, multi-line, the option picker's search box) share: the browser field
// for a keyboard kind, the length limit, and reporting the field's text.
import { ref, watch, type Ref } from 'vue'

export interface FieldKind {
  /** The `type` of the <input>. */
  type: string
  /** Which on-screen keyboard to offer; absent leaves it to `type`. */
  inputmode?: 'numeric' | 'decimal' | 'tel' | 'text'
  /** The field keeps only the digits of what is typed or pasted ("138 0000 0001" → "13800000001"). */
  digitsOnly?: boolean
}

// Number kinds stay text fields: a browser number field ignores maxlength and hides partial input.
const FIELD_KINDS: Readonly<Record<string, FieldKind>> = {
  text: { type: 'text' },
  password: { type: 'password' },
  number: { type: 'text', inputmode: 'numeric', digitsOnly: true },
  digit: { type: 'text', inputmode: 'decimal' },
  tel: { type: 'tel', inputmode: 'tel' },
  idcard: { type: 'text', inputmode: 'text' },
}

/** "password" masks input on the ordinary keyboard; any other kind is handed to the field. */
export function fieldKind(type: string): FieldKind {
  return FIELD_KINDS[type] ?? { type }
}

/** What a field of this kind keeps of a typed or pasted text. */
export function keptText(kind: FieldKind, text: string): string {
  return kind.digitsOnly ? text.replace(/\D+/g, '') : text
}

/** The text cut to `maxlength` UTF-16 code units; a negative limit means none. */
export function clipText(text: string, maxlength: number): string {
  return maxlength >= 0 && text.length > maxlength ? text.slice(0, maxlength) : text
}

export interface TextFieldState {
  focused: Ref<boolean>
  onInput: (event: Event) => void
  onCompositionEnd: (event: Event) => void
}

/**
 * Reports the field's whole text after every change, kept to what the kind accepts and cut to the limit
 * (the field shows that text too). Input method composition is reported once it is committed, not
 * letter by letter.
 */
export function useTextField(
  maxlength: () => number,
  report: (text: string) => void,
  kind: () => FieldKind = () => FIELD_KINDS.text!,
): TextFieldState {
  const focused = ref(false)

  const read = (event: Event) => {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement | null
    const raw = field?.value ?? ''
    const text = clipText(keptText(kind(), raw), maxlength())
    if (field && text !== raw) field.value = text
    report(text)
  }

  return {
    focused,
    onInput: (event) => {
      if ((event as InputEvent).isComposing) return
      read(event)
    },
    onCompositionEnd: read,
  }
}

/**
 * A field whose error appears takes the focus (a refused form leads the person to what it refused);
 * the field the person is typing in keeps it.
 */
export function useFocusOnError(error: () => string, field: Ref<HTMLElement | undefined>): void {
  watch(error, (now, before) => {
    const el = field.value
    if (now !== '' && before === '' && el && document.activeElement !== el) el.focus()
  })
}
