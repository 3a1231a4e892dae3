/*
 * Checks the icon table against the real Material Symbols set and small made-up sets, the template
 * scan against component strings, and the plugin by calling its hooks directly, without a Vite
 * build. Ids go through `resolveId` first because `load` recognises just the NUL-prefixed form it
 * returns.
 */
import { icons as materialSymbols } from '@iconify-json/material-symbols'
import type { IconifyJSON } from '@iconify-json/material-symbols'
import { describe, expect, it } from 'vitest'
import { buildIconTable, ICON_KEYS, iconTable, staticIconKeys } from './icon-table'

describe('buildIconTable', () => {
  // Built while the tests are being collected, so a key missing from the installed set throws
  // here, before the tests below can run.
  const table = buildIconTable(materialSymbols)

  it('has markup for every one of the app keys and nothing else', () => {
    // The count is pinned: adding or removing a key in `ICON_KEYS` means changing this number as
    // well.
    expect(ICON_KEYS).toHaveLength(80)
    expect(Object.keys(table).sort()).toEqual([...ICON_KEYS].sort())
  })

  it.each(ICON_KEYS)('%s is a square SVG drawn in the current colour', (key) => {
    const svg = table[key]
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*>.*<\/svg>$/s)
    expect(svg).toMatch(/<svg [^>]*width="100%" height="100%"/)
    // every shape fill is the current colour, so the CSS colour of the box applies
    const fills = [...svg.matchAll(/fill="([^"]*)"/g)].map((m) => m[1])
    // The `svg` element carries one fill itself, so a second is needed to show that a shape has
    // one too.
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
    // `add` is found and so is not named; the `$` makes sure nothing follows the two missing keys,
    // which keep the order they were asked in.
    expect(() => buildIconTable(set, ['add', 'nope', 'gone'])).toThrow(/lacks these icon keys: nope, gone$/)
  })
})

describe('staticIconKeys', () => {
  // A bound `:name` is skipped because the scan wants white space right before `name=`.
  it.each([
    ['kebab and Pascal tags, each key once', '<template><c-icon name="check" :size="2" /><CIcon class="x" name="close"/><c-icon name="check"/></template>', ['check', 'close']],
    ['bound names are left to load on use', '<template><c-icon :name="icon" /></template>', []],
    ['names outside the template do not count', '<script setup>const a = \'<c-icon name="add" />\'</script><template><i /></template>', []],
  ])('%s', (_label, sfc, keys) => {
    expect(staticIconKeys(sfc)).toEqual(keys)
  })
})

describe('iconTable plugin', () => {
  const plugin = iconTable({ registry: '@/components/icon-markup' })
  const resolve = plugin.resolveId as (id: string) => string | undefined
  const load = plugin.load as (this: unknown, id: string) => Promise<string | undefined>
  // Stands in for the plugin context: `error` has to throw, as Rollup's does, or `load` would
  // carry on with an undefined icon.
  const errors = { error: (msg: string) => { throw new Error(msg) } }

  it('serves a loader per app key and one module per icon', async () => {
    expect(resolve('./other')).toBeUndefined()
    const loaders = (await load.call(errors, resolve('virtual:icons')!)) ?? ''
    // The `\1` makes each loader import the module of its own key, so a mismatched pair drops out
    // of the list and fails the comparison.
    expect([...loaders.matchAll(/\["([^"]+)", \(\) => import\("virtual:icon\/\1"\)\]/g)].map((m) => m[1])).toEqual([...ICON_KEYS])
    const check = (await load.call(errors, resolve('virtual:icon/check')!)) ?? ''
    expect(JSON.parse(check.match(/^export default (.*)\n$/s)?.[1] ?? '""')).toBe(buildIconTable(materialSymbols, ['check']).check)
    // `resolveId` accepts any key after the prefix, so an unknown one is caught at `load`.
    await expect(load.call(errors, resolve('virtual:icon/no-such-icon')!)).rejects.toThrow(/unknown icon key "no-such-icon"/)
    expect(await load.call(errors, '/src/main.ts')).toBeUndefined()
  })
})
