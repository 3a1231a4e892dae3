// Items, tone colours and the tap rule of the home tab's service grid.
import { platform } from '@/platform'
import { themeTokens } from '@/components/theme-tokens'

export type ServiceTone =
  | 'core'
  | 'energy'
  | 'urgent'
  | 'neutral'
  | 'primary'
  | 'secondary'
  | 'accent'
  | 'warning'
  | 'info'
  | 'error'
  | 'tertiary'

export interface ServiceGridItem {
  /** Identity of the item; its label when missing. */
  key?: string
  label: string
  icon: string
  /** "core" when missing. */
  tone?: ServiceTone
  /** A route opened after `select`. */
  to?: string
}

export type ServiceIconVariant = 'tint' | 'solid'

interface ToneColours {
  icon: string
  tile: string
  solid: string
}

const t = themeTokens
const BRAND_TILE = '#F7F7FC'

const TONES: Readonly<Record<ServiceTone, ToneColours>> = {
  core: { icon: '#5148D9', tile: BRAND_TILE, solid: t.primary500 },
  energy: { icon: '#0D8B79', tile: BRAND_TILE, solid: t.secondary500 },
  urgent: { icon: '#C95A38', tile: BRAND_TILE, solid: t.accent500 },
  neutral: { icon: t.neutral700, tile: BRAND_TILE, solid: t.neutral500 },
  primary: { icon: t.primary700, tile: t.primary100, solid: t.primary500 },
  secondary: { icon: t.secondary700, tile: t.secondary100, solid: t.secondary500 },
  accent: { icon: t.accent600, tile: t.accent100, solid: t.accent500 },
  warning: { icon: t.warning700, tile: t.warning100, solid: t.warning500 },
  info: { icon: t.info600, tile: t.info100, solid: t.info500 },
  error: { icon: t.error700, tile: t.error100, solid: t.error500 },
  tertiary: { icon: t.accent600, tile: t.accent100, solid: t.accent500 },
}

export interface TileLook {
  /** Tile background; undefined for a tone outside the table. */
  background?: string
  /** Icon colour; undefined keeps the icon's default. */
  iconColor?: string
  iconSize: number
}

export function tileLook(tone: string | undefined, variant: ServiceIconVariant): TileLook {
  const colours = Object.hasOwn(TONES, tone ?? 'core') ? TONES[(tone ?? 'core') as ServiceTone] : undefined
  if (variant === 'solid') return { background: colours?.solid, iconColor: colours && '#FFFFFF', iconSize: 52 }
  return { background: colours?.tile, iconColor: colours?.icon, iconSize: 36 }
}

export const itemKey = (item: ServiceGridItem): string => item.key ?? item.label

/** Opens an item's route as a new page, else as a tab; a failure of both is not reported. */
export async function openGridItem(item: ServiceGridItem): Promise<void> {
  if (!item.to) return
  try {
    await platform.pages.navigateTo(item.to)
  } catch {
    await platform.pages.switchTab(item.to).catch(() => undefined)
  }
}
