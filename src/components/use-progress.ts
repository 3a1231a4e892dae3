// Bar widths and segment colours of the progress bar.
import { themeTokens } from '@/components/theme-tokens'

export interface ProgressSegment {
  /** Width as a percentage of the bar; not clamped. */
  value: number
  /** A status or brand name for that token, any other text as a colour, empty for primary. */
  color?: string
}

export interface SegmentBar {
  width: string
  background: string
}

const NAMED = ['success', 'warning', 'error', 'primary', 'secondary'] as const

/** The bar's share in percent, kept within 0..100; a value that is no number shows an empty bar. */
export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0
}

export function segmentColor(color: string | undefined): string {
  if (!color) return themeTokens.primary
  return (NAMED as readonly string[]).includes(color) ? themeTokens[color as (typeof NAMED)[number]] : color
}

export function segmentBars(segments: ReadonlyArray<ProgressSegment>): SegmentBar[] {
  return segments.map((s) => ({ width: `${s.value}%`, background: segmentColor(s.color) }))
}

export const GRADIENT_FILL = `linear-gradient(to right, ${themeTokens.error}, ${themeTokens.primary})`
