// Keeping the keyboard inside a dialog: what Tab reaches in it, and wrapping past its ends. The
// kit's popups and the host's own sheets share it.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The controls Tab reaches inside `panel`, in order. */
export function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hidden && el.getAttribute('aria-hidden') !== 'true')
}

/** Keeps Tab and Shift+Tab inside the panel: past its last control to its first, and back. */
export function trapTab(event: KeyboardEvent, panel: HTMLElement): void {
  const controls = focusablesIn(panel)
  if (controls.length === 0) {
    event.preventDefault()
    return
  }
  const first = controls[0]!
  const last = controls[controls.length - 1]!
  const active = document.activeElement
  const outside = !panel.contains(active)
  if (event.shiftKey && (active === first || active === panel || outside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault()
    first.focus()
  }
}

/** What has the focus now, unless nothing does. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}
