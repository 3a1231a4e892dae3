import type { PluginCreator } from 'postcss'
import { convertRpx, rpxUnitOf } from '../src/components/length'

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
