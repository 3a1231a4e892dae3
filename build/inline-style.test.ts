/*
 * Feeds `inlineStyleSheets` a small page and a map from file name to CSS text, and checks the HTML
 * that comes back. The names have no leading slash, as in the bundle, while the link's `href` has
 * one.
 */
import { describe, expect, it } from 'vitest'
import { INLINED_STYLE_ATTR, inlineStyleSheets } from './inline-style'

const html = '<head><script type="module" src="/assets/index-a.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/index-b.css"></head>'

describe('inlineStyleSheets', () => {
  it('puts the sheet before its link and disables the link, so nothing fetches it', () => {
    const out = inlineStyleSheets(html, new Map([['assets/index-b.css', '.a{color:red}']]))
    expect(out).toBe(
      `<head><script type="module" src="/assets/index-a.js"></script>\n<style ${INLINED_STYLE_ATTR}>.a{color:red}</style><link rel="stylesheet" crossorigin href="/assets/index-b.css" disabled></head>`,
    )
  })

  // `$&` would expand to the matched link tag if the replacement were a string; a replacer
  // function keeps it literal.
  it.each([
    ['a "</style" in the sheet cannot end the element', '.a::after{content:"</style>"}', '.a::after{content:"<\\/style>"}'],
    ['"$&" in the sheet is kept as written', '.a::after{content:"$&"}', '.a::after{content:"$&"}'],
  ])('%s', (_case, css, written) => {
    expect(inlineStyleSheets(html, new Map([['assets/index-b.css', css]]))).toContain(`>${written}</style>`)
  })

  it('fails on a sheet the page does not link', () => {
    // Throwing stops a build whose page would otherwise silently lack the styles.
    expect(() => inlineStyleSheets(html, new Map([['assets/other.css', '']]))).toThrow(/does not link assets\/other.css/)
  })
})
