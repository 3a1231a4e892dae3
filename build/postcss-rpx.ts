import type { PluginCreator } from 'postcss'
import { rpxToCalc } from '../src/components/length'

// Quoted strings and url(...) are copied as they are; anything else that is a number followed by "rpx"
// becomes a multiple of --rpx. The look-behind keeps identifiers such as `icon-40rpx` intact.
const RPX_OR_SKIPPED =
  /(url\(\s*(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\s*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|(?<![\w.#-])([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)rpx(?![\w-])/gi

/** Rewrites every rpx length of one declaration value. */
export function convertRpx(value: string): string {
  return value.replace(RPX_OR_SKIPPED, (match, skipped: string | undefined, amount: string | undefined) =>
    skipped !== undefined || amount === undefined ? match : rpxToCalc(amount),
  )
}

/** PostCSS step: `40rpx` -> `calc(40 * var(--rpx))` in declaration values. */
export const rpxToCss: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx-to-css',
  Declaration(decl) {
    const next = convertRpx(decl.value)
    if (next !== decl.value) decl.value = next
  },
})
rpxToCss.postcss = true
