import { themeTokens, type ThemeTokenName } from './theme-tokens'
import { zIndexCss } from './z-index'

const STYLE_ID = 'theme-tokens'

/** One `:root` rule declaring every token as a custom property. */
export function themeTokensCss(): string {
  const decls = (Object.keys(themeTokens) as ThemeTokenName[])
    .map((token) => `--c-${token}:${themeTokens[token]};`)
    .join('')
  return `:root{${decls}}`
}

/** Puts the token variables and the z-index levels into the document once; later calls do nothing. */
export function applyThemeTokens(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = themeTokensCss() + zIndexCss()
  doc.head.append(style)
}
