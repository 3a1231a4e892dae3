// Lengths are written in rpx (1/750 of the screen width). The phone frame defines `--rpx` as one such unit
// in px, so an rpx length becomes a multiple of that variable. Text sizes use `--rpx-text`, the same
// unit in rem, so they also follow the reader's text size.

/** The unit variable of a length: `--rpx`, or `--rpx-text` for a text size. */
export type RpxUnit = '--rpx' | '--rpx-text'

/** CSS for `<n>rpx`; zero needs no unit. */
export function rpxToCalc(amount: string | number, unit: RpxUnit = '--rpx'): string {
  return Number(amount) === 0 ? '0' : `calc(${amount} * var(${unit}))`
}

// Quoted strings and url(...) are copied as they are; anything else that is a number followed by "rpx"
// becomes a multiple of --rpx. The look-behind keeps identifiers such as `icon-40rpx` intact.
const RPX_OR_SKIPPED =
  /(url\(\s*(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\s*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|(?<![\w.#-])([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)rpx(?![\w-])/gi

/** Rewrites every rpx length of a CSS value; the build's style step and inline styles share it. */
export function convertRpx(value: string, unit: RpxUnit = '--rpx'): string {
  return value.replace(RPX_OR_SKIPPED, (match, skipped: string | undefined, amount: string | undefined) =>
    skipped !== undefined || amount === undefined ? match : rpxToCalc(amount, unit),
  )
}

/**
 * A number is taken in rpx; a text is used as written, except that its rpx amounts become CSS
 * (inline styles skip the build's style step); nothing gives ''.
 */
export function toCssLength(value: number | string | undefined | null): string {
  if (typeof value === 'number') return Number.isFinite(value) ? rpxToCalc(value) : ''
  return convertRpx(value ?? '')
}
