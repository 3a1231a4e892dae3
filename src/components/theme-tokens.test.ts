/*
 * Guards the colour table from three sides: the format of its values, its use across the sources,
 * and the contrast of chosen text and background pairs. It then checks that the generated
 * stylesheet carries the same names and values into the document.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio } from './contrast'
import { themeTokens, type ThemeTokenName } from './theme-tokens'
import { applyThemeTokens, themeTokensCss } from './theme-vars'

// Every source file of the app that may name a colour variable, as text.
const sources = import.meta.glob<string>(['/src/**/*.{vue,ts,css}', '/index.html', '!**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

const tokenNames = Object.keys(themeTokens) as ThemeTokenName[]

describe('themeTokens', () => {
  it('holds colours only, each "#" and six hex digits', () => {
    // Collecting the names makes a failure list the bad tokens. The contrast helper reads two
    // digits each at positions 1, 3 and 5, so a short form such as #FFF would give NaN.
    const malformed = Object.entries(themeTokens).filter(([, value]) => !/^#[0-9a-fA-F]{6}$/.test(value)).map(([name]) => name)
    expect(malformed).toEqual([])
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(themeTokens)).toBe(true)
  })

  it('names every colour variable the sources use', () => {
    // If the glob matched nothing, the search below would find no unknown names and pass, so a
    // minimum number of files is required first.
    expect(Object.keys(sources).length).toBeGreaterThan(50)
    const known = new Set<string>(tokenNames)
    // A name ends at the first character outside the class, so var(--c-ink) yields ink. A name
    // built at run time, as in --c-${name}, has no such character after the prefix and is not
    // checked.
    const unknown = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/--c-([A-Za-z0-9_-]+)/g)].filter(([, name]) => !known.has(name!)).map(([used]) => `${file}: ${used}`),
    )
    expect(unknown).toEqual([])
  })
})

describe('text colours', () => {
  // The text on its background each darker shade was chosen for, and the least it must read at.
  it.each<[ThemeTokenName, ThemeTokenName, number]>([
    ['inkMute', 'card', 4.5],
    ['foregroundTertiary', 'neutral50', 4.5],
    ['inkMute', 'background', 3],
    ['onPrimary', 'accentDeep', 4.5],
    ['successDeep', 'card', 4.5],
    ['accentDeep', 'card', 4.5],
    ['successDeep', 'success100', 3],
  ])('%s on %s reads at %s:1 or more', (text, ground, least) => {
    // For inkMute on card, #6B7280 on white gives about 4.83, above the required 4.5. The order of
    // the two colours does not matter, as the helper sorts them by luminance.
    expect(contrastRatio(themeTokens[text], themeTokens[ground])).toBeGreaterThanOrEqual(least)
  })
})

describe('theme CSS variables', () => {
  it('declares every token as --c-<name> with its value on :root', () => {
    const css = themeTokensCss()
    expect(css.startsWith(':root{')).toBe(true)
    // The colon after the name keeps ink from being satisfied by inkMute.
    expect(tokenNames.filter((name) => !css.includes(`--c-${name}:${themeTokens[name]};`))).toEqual([])
  })

  it('inserts the stylesheet once however often it is applied', () => {
    applyThemeTokens()
    applyThemeTokens()
    expect(document.head.querySelectorAll('style#theme-tokens')).toHaveLength(1)
    // The value is read back through computed style, which shows that the inserted sheet takes
    // effect; trim drops blanks that may surround a custom property's value.
    expect(getComputedStyle(document.documentElement).getPropertyValue('--c-primary500').trim()).toBe(themeTokens.primary500)
  })
})
