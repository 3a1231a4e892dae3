// The app's one stacking order, low to high. Each level is also the CSS custom property
// `--z-<name>` (declared with the theme tokens), so styles write `z-index: var(--z-sheet)`.
// The host draws its tab bar level with the navigation bar and its own toasts, loading and modals
// above every level here.

export const zIndex = Object.freeze({
  /** A control floating over its own page (the sign-in pages' back arrow). */
  raised: 10,
  /** A page's fixed bottom bar. */
  bottomBar: 90,
  /** The fixed navigation bar. */
  navBar: 900,
  /** A side panel over the page. */
  drawer: 1000,
  /** A bottom sheet: above a drawer it was opened from. */
  sheet: 1500,
  /** A centred dialog: above any sheet, as a confirm or the captcha may be asked for from one. */
  dialog: 2000,
})

export type ZLayer = keyof typeof zIndex

/** `z-index: var(--z-<layer>)` as a CSS value. */
export const zIndexVar = (layer: ZLayer): string => `var(--z-${layer})`

/** One `:root` rule declaring every level as `--z-<name>`. */
export function zIndexCss(): string {
  const decls = (Object.keys(zIndex) as ZLayer[]).map((layer) => `--z-${layer}:${zIndex[layer]};`).join('')
  return `:root{${decls}}`
}
