import type { IconifyJSON } from '@iconify-json/material-symbols'
import { getIconData, iconToHTML, iconToSVG } from '@iconify/utils'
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

const MODULE_ID = 'virtual:icon-table'
const RESOLVED_ID = `\0${MODULE_ID}`

/** Vite plugin providing `virtual:icon-table`: a Map from icon key to SVG markup, built at build time. */
export function iconTable(): Plugin {
  let source: string | undefined
  return {
    name: 'icon-table',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined
      if (source === undefined) {
        // The whole set is large; it is read only when the table is first asked for.
        const { icons } = await import('@iconify-json/material-symbols')
        source = `export default new Map(${JSON.stringify(Object.entries(buildIconTable(icons)))})\n`
      }
      return source
    },
  }
}
