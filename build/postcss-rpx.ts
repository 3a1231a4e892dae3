import type { PluginCreator } from 'postcss'
import { convertRpx } from '../src/components/length'

/** PostCSS step: `40rpx` -> `calc(40 * var(--rpx))` in declaration values. */
export const rpxToCss: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx-to-css',
  Declaration(decl) {
    const next = convertRpx(decl.value)
    if (next !== decl.value) decl.value = next
  },
})
rpxToCss.postcss = true
