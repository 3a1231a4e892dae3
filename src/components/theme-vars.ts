import { themeTokens, type ThemeTokenName } from './theme-tokens'
import { zIndexCss } from './z-index'

/** The style element's id; the build writes one into index.html, and then the app adds none. */
export const THEME_STYLE_ID = 'theme-tokens'

/** One `:root` rule declaring every token as a custom property. */
export function themeTokensCss(): string {
  const decls = (Object.keys(themeTokens) as ThemeTokenName[])
    .map((token) => `--c-${token}:${themeTokens[token]};`)
    .join('')
  return `:root{${decls}}`
}

/** The token variables and the z-index levels. */
export function themeCss(): string {
  return themeTokensCss() + zIndexCss()
}

/** Puts the token variables and the z-index levels into the document once; later calls do nothing. */
export function applyThemeTokens(doc: Document = document): void {
  if (doc.getElementById(THEME_STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = THEME_STYLE_ID
  style.textContent = themeCss()
  doc.head.append(style)
}
