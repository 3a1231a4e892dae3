import { describe, expect, it } from 'vitest'
import { themeTokens, type ThemeTokenName } from './theme-tokens'
import { applyThemeTokens, themeTokensCss } from './theme-vars'

describe('themeTokens', () => {
  it('holds 101 colours, each "#" and six hex digits', () => {
    const entries = Object.entries(themeTokens)
    expect(entries).toHaveLength(101)
    const malformed = entries.filter(([, value]) => !/^#[0-9a-fA-F]{6}$/.test(value)).map(([name]) => name)
    expect(malformed).toEqual([])
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(themeTokens)).toBe(true)
  })

  const aliases: [ThemeTokenName, ThemeTokenName, string][] = [
    ['background', 'primary50', '#F5F4FF'],
    ['surface', 'primary50', '#F5F4FF'],
    ['backgroundSecondary', 'neutral100', '#F3F4F6'],
    ['muted', 'neutral100', '#F3F4F6'],
    ['surfaceLow', 'neutral100', '#F3F4F6'],
    ['foreground', 'neutral900', '#111827'],
    ['cardForeground', 'neutral900', '#111827'],
    ['popoverForeground', 'neutral900', '#111827'],
    ['ink', 'neutral900', '#111827'],
    ['foregroundSecondary', 'neutral500', '#6B7280'],
    ['mutedForeground', 'neutral500', '#6B7280'],
    ['inkSecondary', 'neutral500', '#6B7280'],
    ['foregroundTertiary', 'neutral400', '#9CA3AF'],
    ['inkMute', 'neutral400', '#9CA3AF'],
    ['foregroundDisabled', 'neutral300', '#D1D5DB'],
    ['borderStrong', 'neutral300', '#D1D5DB'],
    ['surfaceHigh', 'neutral300', '#D1D5DB'],
    ['surfaceHighest', 'neutral300', '#D1D5DB'],
    ['surfaceDim', 'neutral300', '#D1D5DB'],
    ['outline', 'neutral300', '#D1D5DB'],
    ['border', 'neutral200', '#E5E7EB'],
    ['surfaceDefault', 'neutral200', '#E5E7EB'],
    ['outlineVariant', 'neutral200', '#E5E7EB'],
    ['card', 'primaryForeground', '#FFFFFF'],
    ['popover', 'secondaryForeground', '#FFFFFF'],
    ['onPrimary', 'accentForeground', '#FFFFFF'],
    ['surfaceLowest', 'primaryForeground', '#FFFFFF'],
    ['ring', 'primary500', '#5B4EFF'],
    ['primary', 'primary500', '#5B4EFF'],
    ['secondary', 'secondary500', '#00C896'],
    ['accent', 'accent500', '#FF6B35'],
    ['success', 'success500', '#10B981'],
    ['warning', 'warning500', '#F59E0B'],
    ['error', 'error500', '#EF4444'],
    ['info', 'info500', '#3B82F6'],
    ['primaryDeep', 'primary700', '#3D32CC'],
    ['primaryPress', 'primary800', '#2F26B3'],
    ['primarySoft', 'primary400', '#9B8DFF'],
    ['primaryFixed', 'primary100', '#EAE8FF'],
    ['secondaryContainer', 'secondary600', '#00B386'],
    ['secondaryFixed', 'secondary100', '#E6FFF9'],
  ]
  it.each(aliases)('%s equals %s (%s)', (alias, step, value) => {
    expect(themeTokens[alias]).toBe(themeTokens[step])
    expect(themeTokens[alias]).toBe(value)
  })

  it.each([
    ['tertiary', '#95003b'],
    ['tertiaryContainer', '#c1004f'],
    ['tertiaryFixed', '#ffd9de'],
  ] as const)('%s keeps its own value %s', (name, value) => {
    expect(themeTokens[name]).toBe(value)
  })

  it.each([
    ['primary', ['#F5F4FF', '#EAE8FF', '#D5D1FF', '#B8B1FF', '#9B8DFF', '#5B4EFF', '#4A3EE6', '#3D32CC', '#2F26B3', '#221B99']],
    ['secondary', ['#F0FFFB', '#E6FFF9', '#CCFFF2', '#99FFE6', '#66FFD9', '#00C896', '#00B386', '#009D75', '#008865', '#007254']],
    ['accent', ['#FFF7F5', '#FFF0EC', '#FFE0D9', '#FFC2B3', '#FFA38C', '#FF6B35', '#E65F30', '#CC532A', '#B34725', '#993B1F']],
  ] as const)('the %s scale runs 50 to 900 with a white foreground', (scale, values) => {
    const steps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]
    expect(steps.map((s) => themeTokens[`${scale}${s}` as ThemeTokenName])).toEqual(values)
    expect(themeTokens[`${scale}Foreground`]).toBe('#FFFFFF')
  })
})

describe('theme CSS variables', () => {
  it('declares every token as --c-<name> on :root', () => {
    const css = themeTokensCss()
    expect(css.startsWith(':root{')).toBe(true)
    expect(css.match(/--c-[A-Za-z0-9]+:#[0-9a-fA-F]{6};/g)).toHaveLength(101)
    expect(css).toContain('--c-primary500:#5B4EFF;')
    expect(css).toContain('--c-inkMute:#9CA3AF;')
  })

  it('inserts the stylesheet once however often it is applied', () => {
    applyThemeTokens()
    applyThemeTokens()
    expect(document.head.querySelectorAll('style#theme-tokens')).toHaveLength(1)
    expect(getComputedStyle(document.documentElement).getPropertyValue('--c-primary500').trim()).toBe('#5B4EFF')
  })
})
