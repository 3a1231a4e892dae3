import { icons as materialSymbols } from '@iconify-json/material-symbols'
import type { IconifyJSON } from '@iconify-json/material-symbols'
import { describe, expect, it } from 'vitest'
import { buildIconTable, ICON_KEYS, iconTable } from './icon-table'

describe('buildIconTable', () => {
  const table = buildIconTable(materialSymbols)

  it('has markup for every one of the app keys and nothing else', () => {
    expect(ICON_KEYS).toHaveLength(80)
    expect(Object.keys(table).sort()).toEqual([...ICON_KEYS].sort())
  })

  it.each(ICON_KEYS)('%s is a square SVG drawn in the current colour', (key) => {
    const svg = table[key]
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*>.*<\/svg>$/s)
    expect(svg).toMatch(/<svg [^>]*width="100%" height="100%"/)
    // every shape fill is the current colour, so the CSS colour of the box applies
    const fills = [...svg.matchAll(/fill="([^"]*)"/g)].map((m) => m[1])
    expect(fills.length).toBeGreaterThan(1)
    expect(new Set(fills)).toEqual(new Set(['currentColor']))
  })

  it('follows aliases of the set', () => {
    const set: IconifyJSON = {
      prefix: 'test',
      icons: { mobile: { body: '<path fill="currentColor" d="M0 0h1v1z"/>' } },
      aliases: { smartphone: { parent: 'mobile' } },
    }
    expect(buildIconTable(set, ['smartphone']).smartphone).toContain('d="M0 0h1v1z"')
  })

  it('fails naming every key the set lacks', () => {
    const set: IconifyJSON = { prefix: 'test', icons: { add: { body: '<path d="M0 0"/>' } } }
    expect(() => buildIconTable(set, ['add', 'nope', 'gone'])).toThrow(/lacks these icon keys: nope, gone$/)
  })
})

describe('iconTable plugin', () => {
  it('serves virtual:icon-table as a Map of the app keys', async () => {
    const plugin = iconTable()
    const resolve = plugin.resolveId as (id: string) => string | undefined
    const load = plugin.load as (id: string) => Promise<string | undefined>
    const id = resolve('virtual:icon-table')
    expect(id).toBeDefined()
    expect(resolve('./other')).toBeUndefined()

    const source = (await load(id!)) ?? ''
    const entries = JSON.parse(source.match(/^export default new Map\((.*)\)\n$/s)?.[1] ?? '[]') as [string, string][]
    expect(entries.map(([key]) => key)).toEqual([...ICON_KEYS])
    expect(await load('/src/main.ts')).toBeUndefined()
  })
})
