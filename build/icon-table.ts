import type { IconifyJSON } from '@iconify-json/material-symbols'
import { getIconData, iconToHTML, iconToSVG } from '@iconify/utils'
import { readFile } from 'node:fs/promises'
import type { Plugin } from 'vite'

/** Every icon key the app draws; only these go into the bundle. */
export const ICON_KEYS = [
  'add', 'add-a-photo', 'arrow-back-ios-new', 'arrow-forward', 'assignment', 'badge', 'battery-charging-full',
  'block', 'bolt', 'broken-image', 'build', 'calendar-today', 'call', 'check', 'check-circle', 'chevron-left',
  'chevron-right', 'cleaning-services', 'close', 'confirmation-number', 'content-copy', 'contract', 'delete',
  'description', 'directions-car', 'download', 'edit', 'edit-note', 'engineering', 'error', 'error-outline',
  'event', 'event-available', 'expand-more', 'fact-check', 'feedback', 'fingerprint', 'flash-on', 'graphic-eq',
  'groups', 'health-and-safety', 'help-outline', 'hourglass-empty', 'image', 'inbox', 'info', 'layers',
  'location-on', 'lock', 'map', 'my-location', 'notifications', 'pause-circle', 'payments', 'person',
  'person-add', 'photo-camera', 'play-circle', 'policy', 'priority-high', 'radio-button-unchecked',
  'receipt-long', 'recycling', 'schedule', 'school', 'search', 'send', 'settings', 'share', 'shield',
  'smartphone', 'star', 'support-agent', 'system-update-alt', 'tune', 'verified', 'verified-user', 'warning',
  'wifi-off', 'workspace-premium',
] as const

/**
 * SVG markup per key, sized to fill its box. Shapes carry fill="currentColor", so the colour set by CSS
 * on the surrounding box applies. Throws, naming them, when the set lacks any key.
 */
export function buildIconTable(set: IconifyJSON, keys: readonly string[] = ICON_KEYS): Record<string, string> {
  const table: Record<string, string> = {}
  const missing: string[] = []
  for (const key of keys) {
    const data = getIconData(set, key) // follows the set's aliases
    if (!data) {
      missing.push(key)
      continue
    }
    const svg = iconToSVG(data, { width: '100%', height: '100%' })
    table[key] = iconToHTML(svg.body, { ...svg.attributes, fill: 'currentColor', 'aria-hidden': 'true' })
  }
  if (missing.length) throw new Error(`Icon set "${set.prefix}" lacks these icon keys: ${missing.join(', ')}`)
  return table
}

const LOADERS_ID = 'virtual:icons'
const ICON_PREFIX = 'virtual:icon/'

/** The keys a component's template names literally: `<c-icon name="check">`. */
export function staticIconKeys(sfc: string): string[] {
  const template = sfc.match(/<template>([\s\S]*)<\/template>/)?.[1] ?? ''
  const keys = [...template.matchAll(/<(?:c-icon|CIcon)\b[^>]*?\sname="([^"]+)"/g)].map((m) => m[1])
  return [...new Set(keys)]
}

/**
 * Vite plugin for icons loaded per use. `virtual:icon/<key>` is one icon's markup; `virtual:icons`
 * maps every key to a loader of its module. A component whose template names an icon literally
 * brings that icon in its own chunk and hands it to `registry`'s `provideIcons` when it loads, so
 * it draws without a request of its own; any other icon loads on first use.
 */
export function iconTable(options: { registry: string }): Plugin {
  let table: Record<string, string> | undefined
  const markup = async () => {
    // The whole set is large; it is read only when an icon is first asked for.
    table ??= buildIconTable((await import('@iconify-json/material-symbols')).icons)
    return table
  }
  const known = new Set<string>(ICON_KEYS)
  return {
    name: 'icon-table',
    resolveId(id) {
      if (id === LOADERS_ID || id.startsWith(ICON_PREFIX)) return `\0${id}`
      return undefined
    },
    async load(id) {
      if (id === `\0${LOADERS_ID}`) {
        const entries = ICON_KEYS.map((key) => `[${JSON.stringify(key)}, () => import(${JSON.stringify(ICON_PREFIX + key)})]`)
        return `export const loaders = new Map([\n${entries.join(',\n')}\n])\n`
      }
      if (!id.startsWith(`\0${ICON_PREFIX}`)) return undefined
      const key = id.slice(ICON_PREFIX.length + 1)
      const svg = (await markup())[key]
      if (svg === undefined) this.error(`unknown icon key "${key}"; the app's keys are in ICON_KEYS`)
      return `export default ${JSON.stringify(svg)}\n`
    },
    async transform(code, id) {
      if (!id.endsWith('.vue') || id.includes('/node_modules/')) return undefined
      const keys = staticIconKeys(await readFile(id, 'utf8'))
      if (!keys.length) return undefined
      const unknown = keys.filter((k) => !known.has(k))
      if (unknown.length) this.error(`unknown icon key(s) ${unknown.join(', ')} in ${id}; the app's keys are in ICON_KEYS`)
      const imports = keys.map((key, i) => `import __icon${i} from ${JSON.stringify(ICON_PREFIX + key)}`)
      const provided = keys.map((key, i) => `${JSON.stringify(key)}: __icon${i}`).join(', ')
      const head = `${imports.join('\n')}\nimport { provideIcons as __provideIcons } from ${JSON.stringify(options.registry)}\n__provideIcons({ ${provided} })\n`
      return { code: head + code, map: null }
    },
  }
}
