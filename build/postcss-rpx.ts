import type { PluginCreator } from 'postcss'
import { convertRpx, type RpxUnit } from '../src/components/length'

/** The properties whose rpx lengths size text. */
const TEXT_PROPERTIES = new Set(['font-size', 'font', 'line-height'])

/** The unit a declaration of this property takes its rpx lengths in. */
const rpxUnitOf = (property: string): RpxUnit => (TEXT_PROPERTIES.has(property.toLowerCase()) ? '--rpx-text' : '--rpx')

/**
 * PostCSS step: `40rpx` -> `calc(40 * var(--rpx))` in declaration values; a text size's rpx take
 * `--rpx-text`, which follows the reader's text size.
 */
export const rpxToCss: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx-to-css',
  Declaration(decl) {
    const next = convertRpx(decl.value, rpxUnitOf(decl.prop))
    if (next !== decl.value) decl.value = next
  },
})
rpxToCss.postcss = true
